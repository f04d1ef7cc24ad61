// Song identity over a generated library of 100,000 songs: the text folds, match
// keys, the same-song test and de-duplication, cold (memos empty) and warm, each
// against a plain baseline measured in the same run.
import type { OnlineTrack } from '../src/model';
import { TEXT_MEMO_LIMIT, dedupeSongs, foldToAscii, isSameSong, matchKey, normalizeText } from '../src/model';
import { shuffleWithRandom } from '../src/model/recommend/random';
import { clearTextMemos, textMemoSizes } from '../src/model/text';
import { prng, timeEach, verdict } from './measure';

/**
 * Builds one seeded library, then times the song identity functions over it and prints throughput
 * and speed-up. The text memo tables are shared state that outlives a section, so the order of
 * calls matters: a cold pass needs `clearTextMemos` before it, and a warm pass needs an earlier
 * pass over the same input. The pair and de-duplication sections also work on copied records, so
 * nothing remembered for the original objects can help their cold pass. Results are added to
 * `sink`, which is read at the very end.
 */
const LIBRARY_SIZE = 100_000;
const NEAR_DUPLICATE_SHARE = 0.25;
const WARM_SET = 40_000; // distinct texts that stay inside one memo table
const PAIRWISE_SLICE = 5_000;

// ---------- generated library ----------

const ASCII_WORDS =
  'night light river glass harbour summer winter fire rain heart dream city road home blue gold silver echo shadow wild young old love lost found north south ocean storm moon sun star dance slow fast run stay golden paper stone velvet neon electric midnight morning evening'.split(
    ' ',
  );
const ACCENTED_WORDS =
  'café señor über déjà naïve björk zoë ångström mañana corazón élan façade crème brûlée jalapeño fiancée résumé piñata smörgås øresund łódź čaj žena'.split(
    ' ',
  );
const OTHER_SCRIPT_WORDS = '東京 夜 音楽 사랑 노래 любовь музыка ночь حب ελπίδα θάλασσα नमस्ते'.split(' ');

/**
 * All draws come from one generator in a fixed order, so adding, removing or moving a `random()`
 * call changes the names, titles and durations that follow it, and figures from before and after
 * no longer describe the same library.
 */
function buildLibrary(size: number): OnlineTrack[] {
  const random = prng(2024);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // The first draw chooses the word list, the second the word: 60% plain ASCII, 25% accented, 15%
  // other scripts. A draw of 0.7, for example, takes an accented word.
  const word = () => {
    const r = random();
    return r < 0.6 ? pick(ASCII_WORDS) : r < 0.85 ? pick(ACCENTED_WORDS) : pick(OTHER_SCRIPT_WORDS);
  };
  const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
  // Indexes 0, 7, 14 and so on get a second name after an ampersand, which the video-style
  // duplicates below cut off again.
  const artists = Array.from(
    { length: 5_000 },
    (_, i) => `${cap(word())} ${cap(word())}${i % 7 === 0 ? ' & ' + cap(word()) : ''}`,
  );
  // With 100,000 songs and a share of 0.25 this is 75,000 originals; the second loop then fills
  // the list up to `size`.
  const originals = Math.round(size * (1 - NEAR_DUPLICATE_SHARE));
  const tracks: OnlineTrack[] = [];
  for (let i = 0; i < originals; i++) {
    const words = 1 + Math.floor(random() * 4);
    const title =
      Array.from({ length: words }, () => cap(word())).join(' ') + (random() < 0.1 ? ` (${cap(word())} Remix)` : '');
    tracks.push({
      id: `itunes:${100000 + i}`,
      provider: 'itunes',
      providerTrackId: String(100000 + i),
      title,
      artist: pick(artists),
      artistId: String(5000 + (i % 5000)),
      album: cap(word()),
      albumId: String(9000 + (i % 9000)),
      artwork: null,
      duration: 120 + Math.floor(random() * 240),
      genre: 'Pop',
      playCount: 0,
      releaseDate: '2020-01-01T00:00:00Z',
      previewUrl: null,
    });
  }
  // a quarter: the same songs again from the video catalogue
  for (let i = 0; tracks.length < size; i++) {
    // The index stays below `originals`, so a copy is always taken from an original and never from
    // an earlier copy. The same original can be drawn more than once.
    const source = tracks[Math.floor(random() * originals)];
    // Half the copies get a video-style title and channel name, the rest differ just in case and a
    // final exclamation mark. The length moves by -1, 0 or 1 second, which keeps a copy within the
    // two seconds that `plainSameSong` allows.
    const styled = random() < 0.5;
    tracks.push({
      ...source,
      id: `yt:v${i.toString(36).padStart(9, '0')}`,
      provider: 'youtube',
      providerTrackId: `v${i}`,
      title: styled ? `${source.artist} - ${source.title} (Official Video)` : `${source.title.toUpperCase()}!`,
      artist: styled ? `${source.artist.replace(/ & .*/, '')} VEVO` : source.artist.toLowerCase(),
      artistId: '',
      duration: source.duration + Math.floor(random() * 3) - 1,
    });
  }
  // spread the duplicates through the list
  return shuffleWithRandom(tracks, random);
}

// ---------- plain baselines ----------

const plainNormalize = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
/**
 * Letters without a canonical decomposition are lost here, not folded: "łódź" becomes "odz", and a
 * title written wholly in Japanese becomes an empty string.
 */
const plainFold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
/**
 * Entries must be lower case and without outer spaces, because they are compared with trimmed,
 * lower-cased text.
 */
const PLACEHOLDERS = ['unknown artist', 'unknown title', 'youtube track', 'loading track details…'];
/**
 * The id test comes first, so two records with one id match even when a title or artist is blank.
 * After that, missing or placeholder text means no match, since two unknown songs would otherwise
 * look equal.
 */
function plainSameSong(a: OnlineTrack, b: OnlineTrack): boolean {
  if (a.id === b.id) return true;
  if (!a.title || !b.title || !a.artist || !b.artist) return false;
  if ([a.title, b.title, a.artist, b.artist].some((t) => PLACEHOLDERS.includes(t.trim().toLowerCase()))) return false;
  if (plainNormalize(a.title) !== plainNormalize(b.title) || plainNormalize(a.artist) !== plainNormalize(b.artist))
    return false;
  // A length of 0 or null counts as unknown and gives no match. Lengths of 200 and 202 seconds
  // match, 200 and 203 do not.
  return !!a.duration && !!b.duration && Math.abs(a.duration - b.duration) <= 2;
}
/** De-duplication without buckets: each song against every song kept so far. */
function allPairsDedupe(list: readonly OnlineTrack[]): OnlineTrack[] {
  // The first record of a song is the one kept, in list order. With no duplicates, 5,000 songs
  // need about 12.5 million comparisons, which is why this runs on a slice.
  const out: OnlineTrack[] = [];
  for (const record of list) if (!out.some((kept) => isSameSong(kept, record))) out.push(record);
  return out;
}

// ---------- measuring ----------

let sink = 0;
/** The best time of `rounds` runs. */
const time = (run: () => void, rounds = 3): number => Math.min(...timeEach(rounds, run));
const opsPerSecond = (ops: number, ms: number) => (ops / ms) * 1000;
const fmt = (n: number) =>
  n >= 1e6 ? `${(n / 1e6).toFixed(2)} M` : n >= 1e3 ? `${(n / 1e3).toFixed(1)} k` : n.toFixed(0);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * The ratio divides total times, so `baselineMs` must cover the same number of operations as `ms`.
 * Above 1 means faster than the baseline: 50 ms against 10 ms prints x5.0. A target has no effect
 * without a baseline.
 */
function row(name: string, ops: number, ms: number, baselineMs?: number, target?: number): void {
  let line = `  ${name.padEnd(34)} ${fmt(opsPerSecond(ops, ms)).padStart(9)} ops/s  ${ms.toFixed(1).padStart(8)} ms`;
  if (baselineMs !== undefined) {
    const ratio = baselineMs / ms;
    line += `  x${ratio.toFixed(1)} vs baseline`;
    if (target !== undefined) line += `  (aim >= ${target}x: ${verdict(ratio >= target)})`;
  }
  console.log(line);
}

function foldBench(
  label: string,
  fold: (text: string) => string,
  plain: (text: string) => string,
  all: string[],
  warm: string[],
): void {
  const baseAll = time(() => all.forEach((t) => (sink += plain(t).length)));
  // Clearing inside the timed function makes each of the three rounds start empty; cleared
  // outside, the second and third would be warm and `time` would report the best of those.
  const cold = time(() => {
    clearTextMemos();
    all.forEach((t) => (sink += fold(t).length));
  });
  // Read before the warm pass can add entries. The function serves both folds and does not know
  // which table its own uses, so it takes the larger count.
  const sizes = textMemoSizes();
  const afterCold = Math.max(sizes.normalize, sizes.ascii);
  const baseWarm = time(() => warm.forEach((t) => (sink += plain(t).length)));
  // An untimed pass fills the memo first, because the cold pass may have emptied the table on
  // reaching its limit and left some of these texts out.
  warm.forEach((t) => fold(t));
  const hot = time(() => warm.forEach((t) => (sink += fold(t).length)), 5);
  console.log(`${label}`);
  row(`plain baseline, ${all.length} texts`, all.length, baseAll);
  row('cold memo', all.length, cold, baseAll);
  row(`warm memo, ${warm.length} texts`, warm.length, hot, baseWarm, 5);
  console.log(
    `  memo table after the cold pass: ${afterCold} entries (limit ${TEXT_MEMO_LIMIT}, emptied whole when full)`,
  );
}

export default async function run(): Promise<void> {
  // Taken before the library exists, so the closing heap figure includes the records as well as
  // the memo tables.
  const heapStart = process.memoryUsage().heapUsed;
  const library = buildLibrary(LIBRARY_SIZE);
  const texts = library.flatMap((t) => [t.title, t.artist]);
  // A Set keeps first-seen order, so the warm texts are distinct and the same on each run.
  const warmTexts = [...new Set(texts)].slice(0, WARM_SET);
  console.log(
    `library: ${library.length} songs (${Math.round(NEAR_DUPLICATE_SHARE * 100)}% near-duplicates from the video catalogue), ${new Set(texts).size} distinct texts`,
  );

  foldBench('normalizeText', normalizeText, plainNormalize, texts, warmTexts);
  foldBench('foldToAscii', foldToAscii, plainFold, texts, warmTexts);

  // matchKey: the baseline is a fresh record each call with empty text memos
  const baseMatch = time(() => {
    clearTextMemos();
    library.forEach((t) => (sink += matchKey({ ...t }).length));
  }, 1);
  // The baseline has just filled the text memos, so they are emptied again. The cold pass gets a
  // single round, as a second would find its own results.
  clearTextMemos();
  const coldMatch = time(() => library.forEach((t) => (sink += matchKey(t).length)), 1);
  const warmMatch = time(() => library.forEach((t) => (sink += matchKey(t).length)), 5);
  const keys = new Set(library.map(matchKey));
  console.log(`matchKey (${keys.size} distinct keys)`);
  row('unmemoised baseline', library.length, baseMatch);
  row('cold memo', library.length, coldMatch, baseMatch);
  row('warm memo', library.length, warmMatch, baseMatch, 5);

  // isSameSong over neighbouring pairs
  const fresh = library.map((t) => ({ ...t }));
  const pairs = library.length - 1;
  const basePairs = time(() => {
    for (let i = 0; i < pairs; i++) sink += plainSameSong(library[i], library[i + 1]) ? 1 : 0;
  });
  // The copies in `fresh` have not been compared before, and clearing the text memos removes what
  // the `matchKey` passes left. The warm loop must follow on these same objects.
  clearTextMemos();
  const coldPairs = time(() => {
    for (let i = 0; i < pairs; i++) sink += isSameSong(fresh[i], fresh[i + 1]) ? 1 : 0;
  }, 1);
  const warmPairs = time(() => {
    for (let i = 0; i < pairs; i++) sink += isSameSong(fresh[i], fresh[i + 1]) ? 1 : 0;
  }, 5);
  console.log('isSameSong (neighbouring pairs)');
  row('plain baseline', pairs, basePairs);
  row('cold memo', pairs, coldPairs, basePairs);
  row('warm memo', pairs, warmPairs, basePairs);

  // dedupeSongs: bucketed over the whole library; all-pairs baseline on a slice
  const slice = library.slice(0, PAIRWISE_SLICE);
  let pairwiseKept = 0;
  // Milliseconds per song on the slice. The all-pairs cost per song grows with the number already
  // kept, so this figure belongs to a list of 5,000, not to the whole library.
  const basePerSong = time(() => (pairwiseKept = allPairsDedupe(slice).length), 1) / slice.length;
  const sliceSame = pairwiseKept === dedupeSongs(slice).length;
  const dedupeFresh = library.map((t) => ({ ...t }));
  // Has to come after the slice check above, which runs `dedupeSongs` and can fill the memos.
  clearTextMemos();
  const coldDedupe = time(() => (sink += dedupeSongs(dedupeFresh).length), 1);
  const warmDedupe = time(() => (sink += dedupeSongs(dedupeFresh).length), 3);
  const kept = dedupeSongs(library).length;
  console.log(`dedupeSongs (${library.length} -> ${kept} songs; slice result equals all-pairs: ${sliceSame})`);
  console.log(`  all-pairs baseline on ${PAIRWISE_SLICE} songs: ${(basePerSong * 1000).toFixed(2)} µs per song`);
  for (const [name, ms] of [
    ['cold memo', coldDedupe],
    ['warm memo', warmDedupe],
  ] as const) {
    // Still in milliseconds; the factor of 1000 below turns it into microseconds. A run of 500 ms
    // over 100,000 songs gives 0.005 ms, printed as 5.00 µs.
    const perSong = ms / library.length;
    console.log(
      `  ${name.padEnd(10)} ${ms.toFixed(1).padStart(8)} ms for ${library.length} (aim < 1000 ms: ${verdict(ms < 1000)}), ` +
        `${(perSong * 1000).toFixed(2)} µs per song, x${(basePerSong / perSong).toFixed(0)} vs all-pairs per song`,
    );
  }

  const sizes = textMemoSizes();
  const heapEnd = process.memoryUsage().heapUsed;
  console.log(
    `memory: fold tables ${sizes.normalize} / ${sizes.ascii} entries (limit ${TEXT_MEMO_LIMIT} each), heap ${mb(heapStart)} -> ${mb(heapEnd)}`,
  );
  // Reading `sink` gives the summed results a use, so the engine cannot treat the timed work as
  // dead code. It starts at 0 and just grows, so the branch is not taken.
  if (sink === -1) console.log('');
}
