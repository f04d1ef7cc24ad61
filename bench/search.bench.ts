// The catalogue search: (1) scoring, ranking and de-duplicating 1,000 candidate
// songs for a three-word query, against ranking by substring match only; (2) a
// full `onlineSearch` of the bridge against the stand-in account server on
// loopback (median of 50, every run with an empty search cache), against one
// plain catalogue request of the same query through the same request client.
import 'fake-indexeddb/auto';
import type { OnlineTrack } from '../src/model';
import { analyzeQuery, gatherCandidates, rankCandidates, type SearchTrack } from '../www/mobile-bridge/catalog/scoring';
import { startServer } from '../e2e/server';
import { median, prng, timeEach } from './measure';
import { foldToAscii } from '../src/model/text';

/**
 * Counts distinct songs. The answers built from them hold 1,200 entries, because every fifth song
 * is put into a second list as well.
 */
const CANDIDATES = 1_000;
const RANK_RUNS = 200;
const SEARCH_RUNS = 50;
const QUERY = 'midnight river lights';

/**
 * The first three words are the query's own; night, light and rivers are near misses. Substring
 * matching treats them unequally: river is found inside rivers, but lights is not found inside
 * light.
 */
const WORDS =
  'midnight river lights night light rivers glass harbour summer winter fire rain heart dream city road home blue gold echo shadow wild young love lost found ocean storm moon sun star dance slow golden paper stone velvet neon electric morning'.split(
    ' ',
  );
const NOTES = ['', '', '', ' (Live)', ' (Remix)', ' - Single', ' (feat. Guest)', ' (Karaoke Version)', ' (Acoustic)'];

/** 1,000 candidates over the answers of 4 catalogue and 3 video requests, with repeats across them. */
function buildAnswers(): unknown[] {
  // The fixed seed gives both rankings the same songs to work on. All picks draw from this one
  // generator, so adding or moving a random() call changes the songs made after it.
  const random = prng(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
  const artists = Array.from({ length: 120 }, () => `${cap(pick(WORDS))} ${cap(pick(WORDS))}`);
  const tracks: SearchTrack[] = [];
  for (let i = 0; i < CANDIDATES; i++) {
    const video = i % 4 === 0;
    const title = `${cap(pick(WORDS))} ${pick(WORDS)}${random() < 0.5 ? ` ${pick(WORDS)}` : ''}${pick(NOTES)}`;
    const artist = pick(artists);
    tracks.push({
      id: video ? `yt:v${i.toString(36).padStart(10, '0')}` : `itunes:${900_000 + i}`,
      provider: video ? 'youtube' : 'itunes',
      providerTrackId: String(i),
      title: video && random() < 0.5 ? `${artist} - ${title} (Official Video)` : title,
      artist: video && random() < 0.5 ? `${artist.replace(/ /g, '')}VEVO` : artist,
      artistId: '',
      album: `${cap(pick(WORDS))} ${pick(WORDS)}`,
      albumId: null,
      artwork: null,
      duration: 60 + Math.floor(random() * 300),
      genre: 'Pop',
      playCount: 0,
      releaseDate: '',
      previewUrl: null,
      clean: video ? random() < 0.3 : undefined,
      knownDuration: video && random() < 0.1 ? 3600 : undefined,
    });
  }
  const answers: SearchTrack[][] = Array.from({ length: 7 }, () => []);
  tracks.forEach((track, i) => {
    // Every fourth song is a video and goes to lists 4 to 6, the others to lists 1 to 3. Song 8
    // lands in list 4 + 8 % 3 = 6, song 15 in list 3.
    answers[track.provider === 'youtube' ? 4 + (i % 3) : i % 4].push(track);
    // The same object goes into another list, so de-duplication has work to do: song 15 is in list
    // 3 and again in list 0, which is filled by such repeats alone.
    if (i % 5 === 0) answers[(i + 1) % 4].push(track);
  });
  // The video lists are wrapped in an object and the catalogue lists stay bare arrays, so a reader
  // of the answers must accept both shapes.
  return answers.map((list, i) => (i >= 4 ? { tracks: list } : list));
}

/** The plain baseline: songs whose title, artist or album holds a query word, by the number of words held. */
function substringRank(query: string, answers: unknown[]): OnlineTrack[] {
  const words = foldToAscii(query).split(' ');
  // The first copy of an id wins, and the Map keeps the order of first appearance, which the
  // stable sort below then keeps among songs with equal hits.
  const seen = new Map<string, OnlineTrack>();
  for (const answer of answers) {
    const list = Array.isArray(answer) ? answer : (answer as { tracks: OnlineTrack[] }).tracks;
    for (const track of list as OnlineTrack[]) if (!seen.has(track.id)) seen.set(track.id, track);
  }
  return [...seen.values()]
    .map((track) => {
      const fields = foldToAscii(`${track.title} ${track.artist} ${track.album}`);
      // A word counts once however often it occurs, and also inside a longer word: folded fields
      // holding midnight, rivers and lights score 3.
      return { track, hits: words.filter((w) => fields.includes(w)).length };
    })
    .filter((s) => s.hits > 0)
    .sort((a, b) => b.hits - a.hits)
    .map((s) => s.track);
}

function benchRanking(): void {
  const answers = buildAnswers();
  // The query is analysed once, outside the clock, while gathering the candidates is part of every
  // timed run.
  const q = analyzeQuery(QUERY);
  let kept = 0;
  const rank = () => {
    kept = rankCandidates(q, gatherCandidates(answers), 100).length;
  };
  const plain = () => substringRank(QUERY, answers);
  // Untimed passes in turn let the engine compile both rankings before either is measured, so the
  // one timed first is not charged for the warm-up.
  for (let i = 0; i < 20; i++) {
    rank();
    plain();
  }
  const full = median(timeEach(RANK_RUNS, rank));
  const base = median(timeEach(RANK_RUNS, plain));
  console.log(
    `  rank ${CANDIDATES} candidates for "${QUERY}": ${full.toFixed(3)} ms (median of ${RANK_RUNS}), ${kept} kept`,
  );
  console.log(`  baseline, substring match only: ${base.toFixed(3)} ms; ratio ${(full / base).toFixed(1)}x`);
}

/** Just enough of a page for the bridge modules in this process. */
function pageGlobals(): void {
  const data = new Map<string, string>();
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size;
    },
  };
  const g = globalThis as Record<string, unknown>;
  // window and the global object are one and the same here, so window.localStorage and plain
  // localStorage reach the same store.
  g.window = globalThis;
  g.localStorage = storage;
  g.addEventListener ??= () => {};
  g.dispatchEvent ??= () => true;
}

async function benchOnlineSearch(): Promise<void> {
  const { server, dispose } = await startServer();
  try {
    pageGlobals();
    const base = server.url.replace(/\/$/, '');
    const register = await fetch(`${base}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'bench@example.com', password: 'secret-pass', displayName: 'Bench' }),
    });
    const { token, user } = (await register.json()) as { token: string; user: { id: string } };
    // These imports must stay dynamic: static ones would be evaluated before pageGlobals() had put
    // window and localStorage in place.
    const shared = await import('../www/mobile-bridge/shared');
    const online = await import('../www/mobile-bridge/online');
    // the catalogue's public addresses point at the stand-in, as on its start page
    (globalThis as { OV_CONFIG?: unknown }).OV_CONFIG = { serverUrl: base, itunesBase: `${base}/itunes` };
    shared.writeStored(shared.SERVER_URL_KEY, base);
    shared.setUser(user as never);
    shared.setToken(token);
    shared.setServerConnected(true);

    const home = (await (await fetch(`${base}/api/public/home`)).json()) as {
      trending: Array<{ trackName: string; artistName: string }>;
    };
    // The list needs at least four trending songs. The query is the first three words of title
    // plus artist, so "Blue Road" by "Gold Echo" searches for "Blue Road Gold".
    const pick = home.trending[3];
    const query = `${pick.trackName} ${pick.artistName}`.split(' ').slice(0, 3).join(' ');
    const search = online.onlineMethods.onlineSearch;
    const plainPath = `/api/public/itunes/search?q=${encodeURIComponent(query)}&offset=0&limit=100`;

    for (let i = 0; i < 5; i++) {
      online.resetCatalogSearch();
      await search(query);
      await shared.apiGet(plainPath);
    }
    const full: number[] = [];
    const plain: number[] = [];
    let found = 0;
    for (let i = 0; i < SEARCH_RUNS; i++) {
      // The cache is emptied before the clock starts, so a run pays for the full search but not
      // for the reset. The two kinds alternate, which spreads a slow spell of the machine over
      // both.
      online.resetCatalogSearch();
      let start = performance.now();
      found = (await search(query)).tracks.length;
      full.push(performance.now() - start);
      start = performance.now();
      await shared.apiGet(plainPath);
      plain.push(performance.now() - start);
    }
    const f = median(full);
    const p = median(plain);
    console.log(
      `  onlineSearch("${query}") on loopback: ${f.toFixed(1)} ms (median of ${SEARCH_RUNS}), ${found} songs`,
    );
    console.log(`  baseline, one plain catalogue request: ${p.toFixed(1)} ms; ratio ${(f / p).toFixed(1)}x`);
  } finally {
    await dispose();
  }
}

export default async function run(): Promise<void> {
  benchRanking();
  await benchOnlineSearch();
}
