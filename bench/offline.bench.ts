// Songs saved on the phone: saving 200 songs of 1 MB each with the read-back that
// verifies every save, listing them, and the memory that in-memory addresses hold
// while a listener skips through 20 saved songs (at most four addresses).
import 'fake-indexeddb/auto';
import { ms, median } from './measure';

const SONGS = 200;
const SONG_BYTES = 1024 * 1024;
const SKIPS = 20;

export default async function run(): Promise<void> {
  // the bridge sends page events; a bare event target stands in for the page
  const g = globalThis as { window?: unknown };
  if (!g.window) g.window = new EventTarget();
  const offline = await import('../www/mobile-bridge/offline/index');

  const files = Array.from({ length: SONGS }, (_, i) => {
    const bytes = new Uint8Array(SONG_BYTES);
    bytes[0] = i & 0xff;
    return new Blob([bytes], { type: 'audio/wav' });
  });

  const saves: number[] = [];
  for (let i = 0; i < SONGS; i++) {
    const start = performance.now();
    const ok = await offline.saveOfflineTrack(`itunes:${i + 1}`, files[i], { title: `Song ${i}`, duration: 200 });
    saves.push(performance.now() - start);
    if (!ok) throw new Error(`save ${i} failed`);
  }
  console.log(`  save with verification: median ${ms(median(saves))} per song (${SONGS} songs of 1 MB)`);

  const lists: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    const list = await offline.offlineTrackList();
    lists.push(performance.now() - start);
    if (list.length !== SONGS) throw new Error(`listed ${list.length}`);
  }
  console.log(`  list ${SONGS} saved songs: median ${ms(median(lists))}`);

  let most = 0;
  let mostBytes = 0;
  const sizes = new Map<string, number>();
  for (let i = 0; i < SKIPS; i++) {
    const file = await offline.offlineFile(`itunes:${i + 1}`);
    if (!file) throw new Error('no saved file');
    const url = offline.playableBlobUrl(file);
    sizes.set(url, file.size);
    offline.noteMediaAddress({ holder: 'player-1', url });
    const kept = offline.keptBlobUrls();
    most = Math.max(most, kept.length);
    mostBytes = Math.max(
      mostBytes,
      kept.reduce((sum, u) => sum + (sizes.get(u) ?? 0), 0),
    );
  }
  console.log(
    `  skipping through ${SKIPS} saved songs: at most ${most} in-memory addresses, ${(mostBytes / SONG_BYTES).toFixed(0)} MB held` +
      (most > offline.PLAYABLE_BLOBS ? '  ** more than four **' : ''),
  );
  await offline.closeOfflineDb();
}
