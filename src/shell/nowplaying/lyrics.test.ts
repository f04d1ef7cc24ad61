/*
 * Checks the lyrics code in two layers. The pure rules (LRC parsing, title cleaning, length
 * offset, current line, choice among searched records) run on literal tables, and the look-up runs
 * against a fake fetch that records the URLs asked for. Each look-up test builds its own finder,
 * so no cached answer passes from one to another. `describe`, `it` and `expect` are not imported,
 * so the test runner has to supply them as globals.
 */
import { vi } from 'vitest';
import { createLyricsFinder } from './lyricsLookup';
import {
  cleanLyricsTitle,
  currentLyricsLine,
  lyricsOffset,
  parseLrc,
  pickSearchedRecord,
  recordToLyrics,
} from './lyricsRules';

describe('parseLrc', () => {
  // The last row pins the tag's shape: seconds need two digits and minutes at most two, so neither
  // line there counts as timed.
  it.each([
    ['minutes, seconds and hundredths', '[01:02.50] Hello', [{ time: 62.5, text: 'Hello' }]],
    ['one-digit minute, no fraction', '[1:05]Go', [{ time: 65, text: 'Go' }]],
    ['a three-digit fraction is thousandths', '[00:01.005] a', [{ time: 1.005, text: 'a' }]],
    ['one-digit fraction is tenths', '[00:01.5] a', [{ time: 1.5, text: 'a' }]],
    [
      'two tags on one line give two entries, sorted in',
      '[00:10.00][00:30.00] Chorus\n[00:20.00] Verse',
      [
        { time: 10, text: 'Chorus' },
        { time: 20, text: 'Verse' },
        { time: 30, text: 'Chorus' },
      ],
    ],
    [
      'header tags and untimed lines are skipped',
      '[ar:Someone]\n[ti:Song]\nno tag\n[00:03.00] x',
      [{ time: 3, text: 'x' }],
    ],
    [
      'an empty timed line stays, as empty text',
      '[00:04.00]\r\n[00:05.00] y\r',
      [
        { time: 4, text: '' },
        { time: 5, text: 'y' },
      ],
    ],
    ['other bracketed parts leave the text', '[00:06.00] Oh [x2] yes', [{ time: 6, text: 'Oh  yes' }]],
    ['a malformed tag is not a time', '[0:6] a\n[000:06.00] b', []],
  ])('%s', (_name, text, lines) => {
    expect(parseLrc(text)).toEqual(lines);
  });

  it('keeps the written order of lines with equal times', () => {
    // b and c share 2 s and must stay in that order after a moves to the front, which rests on the
    // sort being stable.
    expect(parseLrc('[00:02.00] b\n[00:01.00] a\n[00:02.00] c').map((l) => l.text)).toEqual(['a', 'b', 'c']);
  });
});

describe('lyrics rules', () => {
  // '(Intro)' would be cleaned to nothing, so the whole title comes back. 'Half-time' stays
  // because a tail needs white space on both sides of its hyphen.
  it.each([
    ['Song (Live) [Bonus] - Remastered', 'Song'],
    ['(Intro)', '(Intro)'],
    ['  Plain  ', 'Plain'],
    ['Half-time', 'Half-time'],
  ])('cleans the title %j to %j', (title, cleaned) => {
    expect(cleanLyricsTitle(title)).toBe(cleaned);
  });

  // The offset is player length minus lyrics length and counts from 1.5 to 45 s: 200 - 190 gives
  // 10, while 1 and 60 fall outside and give 0.
  it.each([
    ['10 s shorter lyrics run 10 s later', 190, 200, 10],
    ['1 s is not corrected', 199, 200, 0],
    ['60 s is not corrected', 140, 200, 0],
    ['both bounds count', 198.5, 200, 1.5],
    ['unknown length', 0, 200, 0],
  ])('offset: %s', (_name, lyrics, player, offset) => {
    expect(lyricsOffset(lyrics, player)).toBe(offset);
  });

  const lines = [0, 10, 20, 30].map((time) => ({ time, text: String(time) }));
  // The look-ahead is 0.15 s: 9.9 becomes 10.05 and reaches the line at 10, 9.8 becomes 9.95 and
  // does not. With offset 10, position 25 becomes 15.15, which is still on index 1.
  it.each([
    ['before the first line', [{ time: 5, text: '' }], 1, 0, -1],
    ['a line 0.1 s ahead is already current', lines, 9.9, 0, 1],
    ['a line 0.2 s ahead is not yet', lines, 9.8, 0, 0],
    ['past the last line', lines, 500, 0, 3],
    ['the offset moves the lines later', lines, 25, 10, 1],
    ['no lines', [], 3, 0, -1],
  ])('current line: %s', (_name, list, position, offset, index) => {
    expect(currentLyricsLine(list, position, offset)).toBe(index);
  });

  it('turns a record into lyrics, or null when it holds nothing', () => {
    expect(recordToLyrics({ syncedLyrics: '[00:01.00] a', plainLyrics: ' a \n', duration: 90 })).toEqual({
      synced: [{ time: 1, text: 'a' }],
      plain: 'a',
      instrumental: false,
      duration: 90,
    });
    // The instrumental mark alone is enough for a result; an absent length becomes 0.
    expect(recordToLyrics({ instrumental: true })).toEqual({
      synced: null,
      plain: null,
      instrumental: true,
      duration: 0,
    });
    // Both fields hold text, yet a header gives no timed line and blanks trim to nothing, so the
    // record counts as empty.
    expect(recordToLyrics({ syncedLyrics: '[ar:x]', plainLyrics: '  ' })).toBeNull();
    expect(recordToLyrics(null)).toBeNull();
  });

  const synced = (duration: number) => ({ syncedLyrics: '[00:01.00] s', duration });
  const plain = (duration: number) => ({ plainLyrics: 'p', duration });
  // Synced records sort first and only the winner is held against the 12 s tolerance. In the first
  // row 220 wins, is 20 s off, and the plain 201 is not tried after it.
  it.each([
    [
      'a synced record 20 s off is chosen and rejected, though a plain one is 1 s off',
      [synced(220), plain(201)],
      200,
      null,
    ],
    ['a synced record within the tolerance wins over a nearer plain one', [plain(200), synced(211)], 200, synced(211)],
    ['nearest first among the same kind', [plain(190), plain(203)], 200, plain(203)],
    ['12 s off is still taken', [plain(212)], 200, plain(212)],
    ['nothing within 12 s', [plain(213), plain(150)], 200, null],
    ['an unknown song length takes any record', [plain(10), synced(999)], 0, synced(999)],
    ['a record without length is taken', [{ plainLyrics: 'p' }], 200, { plainLyrics: 'p' }],
    ['records without content are skipped', [{ duration: 200 }, plain(205)], 200, plain(205)],
  ])('search choice: %s', (_name, records, duration, chosen) => {
    // Compared by value, because the helpers build a new object on each call.
    expect(pickSearchedRecord(records, duration)).toEqual(chosen);
  });
});

describe('findLyrics', () => {
  // An Error stands for a request that fails before any response arrives.
  type Answer = { status: number; body?: unknown } | Error;
  // Builds a finder whose get and search requests each have one fixed answer, and `calls` lists
  // the URLs in the order asked.
  function service(get: Answer, search: Answer) {
    const calls: string[] = [];
    const fetch = vi.fn(async (url: string) => {
      calls.push(url);
      const answer = url.includes('/get?') ? get : search;
      if (answer instanceof Error) throw answer;
      // A new Response for each call, since a body can be read only once. An answer without a body
      // sends JSON null.
      return new Response(JSON.stringify(answer.body ?? null), { status: answer.status });
    });
    const finder = createLyricsFinder({
      fetch: fetch as unknown as typeof globalThis.fetch,
      base: () => 'https://lyrics.test/api',
    });
    return { finder, calls };
  }
  const song = { title: 'Open Road (Live)', artist: 'Nova Lane feat. Ada', album: 'A', duration: 200.4 };
  const record = { syncedLyrics: '[00:01.00] one', plainLyrics: 'one', instrumental: false, duration: 200 };

  it('asks the get with the cleaned title, the first artist and the rounded length, and keeps the answer', async () => {
    // The search would answer 500 and reject, so a result here can only come from the get.
    const { finder, calls } = service({ status: 200, body: record }, { status: 500 });
    const first = await finder.findLyrics(song);
    expect(first?.synced).toEqual([{ time: 1, text: 'one' }]);
    expect(calls).toEqual(['https://lyrics.test/api/get?artist_name=Nova+Lane&track_name=Open+Road&duration=200']);
    // `toBe` asks for the very same object, so it came from the cache: the key is the artist and
    // cleaned title in lower case, without the length.
    expect(await finder.findLyrics({ ...song, title: 'OPEN ROAD' })).toBe(first);
    expect(calls).toHaveLength(1);
  });

  // In the last row 221 is measured against the unrounded 200.4, which is 20.6 s off and beyond
  // the tolerance.
  it.each<[string, Answer, Answer, unknown]>([
    ['a 404 get falls back to the search', { status: 404 }, { status: 200, body: [record] }, 'one'],
    ['a failed get falls back to the search', new Error('offline'), { status: 200, body: [record] }, 'one'],
    ['a 500 get falls back to the search', { status: 500 }, { status: 200, body: [record] }, 'one'],
    ['a 404 search is a miss', { status: 404 }, { status: 404 }, null],
    [
      'a search whose only record is 20 s off is a miss',
      { status: 404 },
      { status: 200, body: [{ ...record, duration: 221 }] },
      null,
    ],
  ])('%s', async (_name, get, search, plain) => {
    const { finder } = service(get, search);
    const found = await finder.findLyrics(song);
    expect(found?.plain ?? null).toBe(plain);
  });

  it('sends no length for a song without one and caches a miss', async () => {
    const { finder, calls } = service({ status: 404 }, { status: 200, body: [] });
    expect(await finder.findLyrics({ title: 'X', artist: 'Y', duration: 0 })).toBeNull();
    expect(await finder.findLyrics({ title: 'X', artist: 'Y', duration: 0 })).toBeNull();
    // Both URLs belong to the first look-up. The second is answered by the stored null, which the
    // cache tells apart from a key it does not hold.
    expect(calls).toEqual([
      'https://lyrics.test/api/get?artist_name=Y&track_name=X',
      'https://lyrics.test/api/search?q=Y+X',
    ]);
  });

  it('rejects when the search fails, and keeps nothing so the next showing asks again', async () => {
    const { finder, calls } = service({ status: 404 }, { status: 503 });
    await expect(finder.findLyrics(song)).rejects.toThrow('Lyrics service 503');
    expect(finder.cacheSize()).toBe(0);
    await expect(finder.findLyrics(song)).rejects.toThrow();
    // Two look-ups with a get and a search each; a stored miss would have left it at two.
    expect(calls).toHaveLength(4);
  });

  it('holds at most 200 answers, dropping the oldest', async () => {
    const { finder, calls } = service({ status: 404 }, { status: 200, body: [] });
    // The loop includes 200, so it makes 201 look-ups, one more than the cache holds.
    for (let i = 0; i <= 200; i++) await finder.findLyrics({ title: `T${i}`, artist: 'A' });
    expect(finder.cacheSize()).toBe(200);
    const before = calls.length;
    await finder.findLyrics({ title: 'T200', artist: 'A' });
    expect(calls.length).toBe(before);
    await finder.findLyrics({ title: 'T0', artist: 'A' });
    // T0 was stored first and so dropped first; asking again costs a get and a search.
    expect(calls.length).toBe(before + 2);
  });
});
