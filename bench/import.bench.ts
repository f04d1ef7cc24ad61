// Import matching: 2,000 songs of another service (the stand-in's largest
// generated list) matched against a library of 20,000 songs and the stand-in
// catalogue on loopback, with 8 workers on one cursor and with 1. Each run
// starts without earlier matches.
import 'fake-indexeddb/auto';
import type { LibraryDb, OnlineTrack, Song } from '../src/model';
import { mapItunesTrack } from '../src/model';
import { emptyLibraryDb } from '../src/model/libraryDb';
import { runImportMatch, type MatchServices } from '../www/mobile-bridge/import/match';
import { demoCatalog } from '../server/catalog/data';
import { providerAccount } from '../server/import/lists';
import { startServer } from '../e2e/server';
import { prng } from './measure';

const LIBRARY_SONGS = 20_000;
/**
 * The 38 words give only 1,444 two-word artist names, so on average about 14 of the 20,000 songs
 * share each one.
 */
const WORDS =
  'midnight river lights night glass harbour summer winter fire rain heart dream city road home blue gold echo shadow wild young love lost found ocean storm moon sun star dance slow golden paper stone velvet neon electric morning'.split(
    ' ',
  );

/**
 * The generator starts from the same seed on each call, so both runs match against equal
 * libraries. Adding, dropping or reordering a draw changes the songs that follow, and figures from
 * before and after can no longer be compared.
 */
function library(): LibraryDb {
  const random = prng(11);
  // A draw must stay below 1 to index inside the list: 0.5 gives 19 and picks 'wild'.
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
  const songs: Song[] = Array.from({ length: LIBRARY_SONGS }, (_, i) => ({
    id: `local_${i}`,
    title: `${pick(WORDS)} ${pick(WORDS)}${random() < 0.5 ? ` ${pick(WORDS)}` : ''}`,
    artist: `${pick(WORDS)} ${pick(WORDS)}`,
    album: pick(WORDS),
    albumArtist: '',
    genre: '',
    year: 2000,
    track: 1,
    disc: 1,
    duration: 120 + Math.floor(random() * 200),
    coverPath: null,
    path: `/music/${i}.mp3`,
    playCount: 0,
  }));
  return { ...emptyLibraryDb(), songs };
}

export default async function run(): Promise<void> {
  const { server, dispose } = await startServer();
  try {
    const base = server.url.replace(/\/$/, '');
    const register = await fetch(`${base}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'bench-import@example.com', password: 'secret-pass', displayName: 'Bench' }),
    });
    const { token } = (await register.json()) as { token: string };
    const get = async (path: string) => {
      const answer = await fetch(base + path, { headers: { Authorization: `Bearer ${token}` } });
      if (!answer.ok) throw new Error(`${answer.status}`);
      return answer.json();
    };
    // The first playlist with at least 2,000 tracks; if the generated lists shrink below that,
    // reading the tracks of undefined throws before anything is timed.
    const foreign = providerAccount(demoCatalog(), 'spotify').playlists.find((p) => p.tracks.length >= 2000)!.tracks;
    const enc = encodeURIComponent;
    // Called once per run: the library object is shared by all openLibrary calls of that run and
    // is not handed to the next one.
    const services = (workers: number): MatchServices => {
      const db = library();
      return {
        workers,
        openLibrary: async () => db,
        // Drops what the matcher would save, so no match written here reaches the next run.
        writeLibrary: () => {},
        searchCatalog: async (q) =>
          ((await get(`/api/itunes/search?q=${enc(q)}&offset=0&limit=50&country=nl`)).results ?? []).map(
            (item: never) => mapItunesTrack(item),
          ),
        searchVideos: async (q) => {
          // The video search is asked only when the song search finds nothing, so such a query
          // costs two requests, one after the other.
          const songs = (await get(`/api/youtube/songs?q=${enc(q)}`)).tracks as OnlineTrack[];
          return songs.length ? songs : (await get(`/api/youtube/search?q=${enc(q)}&limit=8`)).tracks;
        },
        progress: () => {},
      };
    };
    const figures: Record<number, number> = {};
    for (const workers of [8, 1]) {
      const start = performance.now();
      const outcomes = await runImportMatch(foreign, services(workers));
      const ms = performance.now() - start;
      figures[workers] = ms;
      const matched = outcomes.filter((o) => o.best).length;
      // An outcome with a best counts as matched even when it has candidates, so the three groups
      // never overlap: of 2,000 songs with 1,500 matched and 300 doubtful, 200 are missing.
      const doubtful = outcomes.filter((o) => !o.best && o.candidates.length).length;
      console.log(
        `  ${foreign.length} songs, ${workers} worker${workers === 1 ? '' : 's'}: ${ms.toFixed(0)} ms, ` +
          `${((foreign.length / ms) * 1000).toFixed(0)} songs/s (${matched} matched, ${doubtful} doubtful, ` +
          `${outcomes.length - matched - doubtful} missing)`,
      );
    }
    console.log(`  8 workers are ${(figures[1] / figures[8]).toFixed(2)}× as fast as 1`);
  } finally {
    await dispose();
  }
}
