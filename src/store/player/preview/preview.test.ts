/*
 * Exercises the preview look-up and the preview player against a stubbed fetch and a fake audio
 * element, so no network or sound is needed. The address and look-up maps belong to the module and
 * outlive a test, so they are emptied before each one; an address left over would suppress the
 * request that another test counts. The look-up tests inspect which id batches reached fetch. The
 * player tests supply clips through loadPreviewUrls or addStream, then read the player's own maps
 * and the state of the fake elements.
 */
import { loadPreviewUrls, PREVIEW_URLS_MAX, previewLookups, previewUrlOf, previewUrls } from './previewLookup';
import { clipStart, PreviewPlayer } from './previewPlayer';

/** An audio element that plays at once and reports its events like the page's. */
class FakeAudio extends EventTarget {
  /**
   * Constructed elements are recorded here, which lets a test tell a reused element from a second
   * one.
   */
  static made: FakeAudio[] = [];
  paused = true;
  currentTime = 0;
  duration = NaN;
  /**
   * Metadata counts as loaded from the outset, so play() seeks at once; the loadedmetadata event
   * it would otherwise wait for is never sent here.
   */
  readyState = 1;
  volume = 1;
  muted = false;
  preload = '';
  private source = '';
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
  }
  /**
   * Gives null once the source is emptied, like a missing attribute, because the player compares
   * this attribute to find out what an element holds.
   */
  getAttribute(name: string) {
    return name === 'src' && this.source ? this.source : null;
  }
  removeAttribute() {
    this.source = '';
  }
  load() {}
  play() {
    this.paused = false;
    // Sent before play() returns, so onState(true) has already run when a test reads its results
    // without awaiting anything.
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause() {
    // A second pause stays silent; otherwise the recorded states would hold extra false entries.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

/**
 * Starts at 100 because a catalogue number needs at least three digits: track(1) is itunes:101.
 */
const track = (n: number) => ({ id: `itunes:${100 + n}`, provider: 'itunes', providerTrackId: String(100 + n) });

function lookupFetch(answer: (ids: string[]) => Response | Promise<Response>) {
  const asked: string[][] = [];
  // Being async turns a throw inside answer into a rejected promise, which is how a network
  // failure reaches the look-up. The ids are noted before that, so failed requests count too.
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const ids = new URL(String(input)).searchParams.get('id')!.split(',');
    asked.push(ids);
    return answer(ids);
  });
  vi.stubGlobal('fetch', fetchMock);
  return asked;
}

/**
 * trackId is a number here while the batch holds text, so the look-up must convert it before
 * matching.
 */
const found = (ids: string[]) =>
  Response.json({ results: ids.map((id) => ({ trackId: Number(id), previewUrl: `https://clips.example/${id}.m4a` })) });

beforeEach(() => {
  previewUrls.clear();
  previewLookups.clear();
  FakeAudio.made = [];
  vi.stubGlobal('Audio', FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe('preview look-up', () => {
  it('asks in batches of 50 and never sends songs without a catalogue number', async () => {
    const asked = lookupFetch(found);
    const songs = Array.from({ length: 120 }, (_, i) => track(i));
    // The last three get no catalogue number: one has no itunes id, one has two digits and one has
    // sixteen, beyond the limit of fifteen.
    await loadPreviewUrls([
      ...songs,
      { id: 'local:7' },
      { id: 'itunes:12' },
      { id: 'x', provider: 'itunes', providerTrackId: '1234567890123456' },
    ]);
    expect(asked.map((ids) => ids.length)).toEqual([50, 50, 20]);
    expect(previewUrlOf('itunes:100')).toBe('https://clips.example/100.m4a');
    expect(previewLookups.size).toBe(0);
  });

  it('notes a song missing from the answer as without preview, and asks again after a failure or a refusal', async () => {
    // Dropping the first id leaves 101 out of an otherwise good answer.
    let reply: (ids: string[]) => Response = (ids) => found(ids.slice(1));
    const asked = lookupFetch((ids) => reply(ids));
    await loadPreviewUrls([track(1), track(2)]);
    // The map is read directly for 101, since previewUrlOf returns null both for a noted absence
    // and for a song never looked up.
    expect([previewUrls.get('itunes:101'), previewUrlOf('itunes:102')]).toEqual([
      null,
      'https://clips.example/102.m4a',
    ]);
    await loadPreviewUrls([track(1)]);
    expect(asked).toHaveLength(1);

    for (const refusal of [() => new Response('busy', { status: 429 }), () => new Response('', { status: 503 })]) {
      reply = refusal;
      await loadPreviewUrls([track(3)]);
      expect(previewUrls.has('itunes:103')).toBe(false);
    }
    reply = () => {
      throw new TypeError('offline');
    };
    await loadPreviewUrls([track(3)]);
    reply = found;
    await loadPreviewUrls([track(3)]);
    // Four requests carry 103: the 429, the 503, the thrown error and the one that succeeds.
    expect(asked.filter((ids) => ids.includes('103'))).toHaveLength(4);
    expect(previewUrlOf('itunes:103')).toBe('https://clips.example/103.m4a');
  });

  it('shares a running request between two callers', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const asked = lookupFetch(async (ids) => {
      await gate;
      return found(ids);
    });
    const first = loadPreviewUrls([track(1), track(2)]);
    // The first call has entered 101 and 102 as running before it waits, so this one asks for 103
    // alone and joins the other request for 102.
    const second = loadPreviewUrls([track(2), track(3)]);
    release();
    await Promise.all([first, second]);
    expect(asked).toEqual([['101', '102'], ['103']]);
  });

  it('keeps at most its bound of addresses, the oldest out first', async () => {
    lookupFetch(found);
    // With 2,010 songs numbered 100 to 2109, the ten oldest, 100 to 109, have to leave.
    const songs = Array.from({ length: PREVIEW_URLS_MAX + 10 }, (_, i) => track(i));
    await loadPreviewUrls(songs);
    expect(previewUrls.size).toBe(PREVIEW_URLS_MAX);
    expect(previewUrls.has('itunes:100')).toBe(false);
    expect(previewUrls.has(`itunes:${100 + PREVIEW_URLS_MAX + 9}`)).toBe(true);
  });
});

describe('preview player', () => {
  it('plays one clip at a time and reports it', async () => {
    lookupFetch(found);
    await loadPreviewUrls([track(1), track(2)]);
    const player = new PreviewPlayer();
    const states: boolean[] = [];
    player.onState = (on) => states.push(on);
    expect(player.play('itunes:101')).toBe(true);
    expect(player.play('itunes:102')).toBe(true);
    const [a, b] = player.elements.values();
    expect([a.paused, b.paused]).toEqual([true, false]);
    expect(player.current).toBe('itunes:102');
    // The false in the middle comes from pausing 101 while it is still current; the fake sends
    // that event synchronously.
    expect(states).toEqual([true, false, true]);
    // An id with no clip still silences the one playing, because pausing comes before the choice
    // of source.
    expect(player.play('unknown')).toBe(false);
    expect([b.paused, player.current]).toEqual([true, null]);
  });

  it('plays a stream clip from its start, ends it 30 s later and restarts it on toggle', () => {
    const player = new PreviewPlayer();
    // The clip runs from 45 to 75, so position 60 is 15 of 30 seconds, or 0.5.
    player.addStream('s', 'https://stream.example/s', 45);
    player.play('s');
    const audio = player.elements.get('s') as unknown as FakeAudio;
    expect(audio.currentTime).toBe(45);
    audio.currentTime = 60;
    expect(player.progress()).toBe(0.5);
    audio.currentTime = 75;
    audio.dispatchEvent(new Event('timeupdate'));
    expect(audio.paused).toBe(true);
    player.toggle('s');
    expect([audio.currentTime, audio.paused]).toEqual([45, false]);
  });

  it('plays the source it chose, also when the element held another', async () => {
    lookupFetch(found);
    await loadPreviewUrls([track(1)]);
    const player = new PreviewPlayer();
    // Without the preferred flag a stream is refused, as the catalogue preview is already known.
    player.addStream('itunes:101', 'https://stream.example/101', 0);
    expect(player.streams.has('itunes:101')).toBe(false);
    player.play('itunes:101');
    player.addStream('itunes:101', 'https://stream.example/101', 20, true);
    player.play('itunes:101');
    const audio = player.elements.get('itunes:101')!;
    expect(audio.getAttribute('src')).toBe('https://stream.example/101');
    expect(FakeAudio.made).toHaveLength(1);
  });

  it('preload keeps the listed songs and the playing one and releases the rest', () => {
    const player = new PreviewPlayer();
    for (const id of ['a', 'b', 'c', 'd', 'e']) player.addStream(id, `https://stream.example/${id}`, 0);
    // Creates the elements without playing them, so there is something to release.
    for (const id of ['a', 'b', 'c', 'd', 'e']) player.element(id, `https://stream.example/${id}`);
    player.play('a');
    // Only e goes: a is not listed but is the current clip.
    player.preload(['b', 'c', 'd']);
    expect([...player.elements.keys()].sort()).toEqual(['a', 'b', 'c', 'd']);
    expect([...player.streams.keys()].sort()).toEqual(['a', 'b', 'c', 'd']);
    player.dispose();
    expect([player.elements.size, player.streams.size, player.current]).toEqual([0, 0, null]);
  });

  it('clamps the volume and follows it on every element', () => {
    const player = new PreviewPlayer();
    player.addStream('a', 'https://stream.example/a', 0);
    player.play('a');
    for (const [given, kept] of [
      [2, 1],
      [-1, 0],
      [NaN, 0.9],
      [0.4, 0.4],
    ]) {
      player.setVolume(given);
      expect(player.elements.get('a')!.volume).toBe(kept);
    }
  });

  // The limit of 90 is exclusive, and 30 % of 300 would be 90, which the cap brings down to 60.
  it.each([
    [60, 0],
    [90, 0],
    [100, 30],
    [300, 60],
  ])('clip start of a %i s song is %i', (duration, start) => {
    expect(clipStart(duration)).toBe(start);
  });
});
