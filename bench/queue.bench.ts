// The change queue: replaying 3,000 waiting changes over a large library (what
// every library from the server goes through) and one save of that library into
// the object database. The replay is compared with applying the changes one by
// one, each to a fresh copy of the library.
import 'fake-indexeddb/auto';
import type { LibraryDb, PendingChange } from '../src/model';
import { emptyLibraryDb } from '../src/model/libraryDb';
import { closeAppearanceDb, storePut } from '../www/mobile-bridge/library/idb';
import { replayChanges } from '../www/mobile-bridge/library/replay';
import { ms, timeMedian, timeMedianAsync } from './measure';
import { benchSong } from './records';

/**
 * Builds a library and a list of waiting changes from plain index arithmetic, so the input is the
 * same on each run. It times one replay of the whole list, then the same changes replayed singly.
 * The result of the last full replay is what gets saved and structured-copied afterwards, so the
 * replay has to run first.
 */
const SONGS = 20_000;
const PLAYLISTS = 500;
const PLAYS = 5_000;
const CHANGES = 3_000;

function makeLibrary(): LibraryDb {
  const songs = Array.from({ length: SONGS }, (_, i) => benchSong(i));
  // Steps of 11 give each playlist 40 different songs. The highest index is 499 * 37 + 39 * 11 =
  // 18,892, inside the library.
  const playlists = Array.from({ length: PLAYLISTS }, (_, p) => ({
    id: `pl_${p.toString(16).padStart(20, '0')}`,
    name: `Playlist ${p}`,
    coverPath: null,
    songIds: Array.from({ length: 40 }, (_, k) => `song-${(p * 37 + k * 11) % SONGS}`),
    createdAt: 1_700_000_000_000 + p,
    smart: null,
  }));
  // Newest first: each entry is one second older than the one before it.
  const history = Array.from({ length: PLAYS }, (_, i) => ({
    songId: `song-${(i * 13) % SONGS}`,
    playedAt: 1_700_000_000_000 - i * 1000,
  }));
  const liked = Array.from({ length: 2_000 }, (_, i) => `song-${i * 7}`);
  return { ...emptyLibraryDb({ volume: 0.8, theme: 'dark' }), songs, playlists, liked, history };
}

function makeChanges(db: LibraryDb): PendingChange[] {
  const out: PendingChange[] = [];
  for (let i = 0; i < CHANGES; i++) {
    const base = { id: `c_${i.toString(16).padStart(20, '0')}`, key: '', method: 'POST' as const, errors: 0 };
    const playlist = db.playlists[i % PLAYLISTS];
    // Two of the six cases are plays, so 3,000 changes make 1,000 plays and 500 each of likes,
    // playlist additions, reorderings and settings patches.
    switch (i % 6) {
      case 0:
      case 1:
        out.push({ ...base, path: '/api/db/history', body: { songId: `song-${i}`, playedAt: 1_800_000_000_000 + i } });
        break;
      case 2:
        // Here `i` runs 2, 8, 14, 20, so `i % 4` alternates between 2 and 0 and the changes switch
        // between like and unlike.
        out.push({ ...base, key: `like:song-${i}`, path: `/api/db/liked/song-${i}`, body: { liked: i % 4 !== 0 } });
        break;
      case 3:
        out.push({
          ...base,
          path: `/api/db/playlists/${playlist.id}/tracks`,
          body: { songIds: [`song-${i}`, `song-${i + 1}`] },
        });
        break;
      case 4:
        // The order is reversed on a copy, because `baseSongIds` and the library still share the
        // original array.
        out.push({
          ...base,
          path: '/api/db',
          body: {
            playlists: [{ id: playlist.id, songIds: [...playlist.songIds].reverse(), baseSongIds: playlist.songIds }],
          },
        });
        break;
      default:
        // These share one key but carry different positions; the last one holds 2999.
        out.push({ ...base, key: 'settings', path: '/api/db/settings', body: { patch: { lastPosition: i } } });
    }
  }
  return out;
}

export default async function queueBench(): Promise<void> {
  const library = makeLibrary();
  const changes = makeChanges(library);

  let replayed = library;
  // Each run starts again from `library`, not from the previous result, so the seven timings
  // measure equal work.
  const replay = timeMedian(7, () => {
    replayed = replayChanges(library, changes);
  });
  // Results are thrown away, so the changes never build on each other.
  const oneByOne = timeMedian(3, () => {
    for (const change of changes) replayChanges(library, [change]);
  });
  console.log(
    `replay of ${CHANGES} changes over ${SONGS} songs, ${PLAYLISTS} playlists, ${PLAYS} plays: ${ms(replay, 1)}`,
  );
  console.log(
    `  baseline, each change on a fresh copy: ${ms(oneByOne, 1)}  (ratio ${(oneByOne / replay).toFixed(1)}x)`,
  );

  const key = 'tq_local_db_cache:v6:bench';
  const save = await timeMedianAsync(5, () => storePut(key, replayed));
  const copy = timeMedian(5, () => void structuredClone(replayed));
  console.log(`one save of that library (strict durability): ${ms(save, 1)}`);
  console.log(`  baseline, one structured copy of it: ${ms(copy, 1)}  (ratio ${(save / copy).toFixed(1)}x)`);
  await closeAppearanceDb();
}
