// Listening statistics on the device: every period and the badges from 5,000 plays
// over a library of 20,000 songs, and the year summary of the same history.
import type { HistoryEntry, Playable } from '../src/model';
import { badgeCounts, computeListeningStats, STATS_PERIODS } from '../src/library/stats/statsRules';
import { yearSummary } from '../src/library/year/yearRules';
import { median, ms, prng, timeEach, verdict } from './measure';

const SONGS = 20_000;
const PLAYS = 5_000;
const STATS_AIM_MS = 20;
const YEAR_AIM_MS = 10;

function buildLibrary(): Map<string, Playable> {
  const random = prng(7);
  const map = new Map<string, Playable>();
  for (let i = 0; i < SONGS; i += 1) {
    const artist = `Artist ${Math.floor(random() * 2000)}${random() < 0.2 ? ` feat. Guest ${i % 97}` : ''}`;
    const album = random() < 0.15 ? `Song ${i} - Single` : `Album ${Math.floor(i / 10)}`;
    map.set(`s${i}`, {
      id: `s${i}`,
      kind: 'online',
      title: `Song ${i}`,
      artist,
      album,
      duration: 120 + Math.floor(random() * 240),
      artwork: null,
      artistKey: artist,
      albumKey: null,
      genre: '',
      year: 2024,
      track: 1,
      playCount: 0,
    });
  }
  return map;
}

export default function run(): void {
  const library = buildLibrary();
  const random = prng(11);
  const now = Date.now();
  const history: HistoryEntry[] = Array.from({ length: PLAYS }, (_, i) => ({
    songId: `s${Math.floor(random() * random() * SONGS)}`,
    playedAt: now - (PLAYS - i) * 3_600_000 * 0.7,
  }));
  const getPlayable = (id: string) => library.get(id) ?? null;
  const everything = (plays: HistoryEntry[], lookup: (id: string) => Playable | null) => {
    for (const period of STATS_PERIODS) computeListeningStats(plays, lookup, period.id, now);
    badgeCounts({ history: plays, getPlayable: lookup, liked: 120, playlists: 8, now });
  };

  // Each run gets a history and a song lookup of its own, as after a change of the
  // library, so nothing the statistics keep per history or per lookup carries over.
  const statsMs = median(timeEach(30, () => everything(history.slice(), (id) => getPlayable(id))));
  console.log(
    `  every period and the badges, ${PLAYS} plays over ${SONGS} songs: ${ms(statsMs)} (aim < ${STATS_AIM_MS} ms, ${verdict(statsMs < STATS_AIM_MS)})`,
  );
  // A new play: a new history through the same lookup.
  const playMs = median(timeEach(30, () => everything(history.slice(), getPlayable)));
  console.log(
    `  the same after one more play: ${ms(playMs)} (aim < ${STATS_AIM_MS} ms, ${verdict(playMs < STATS_AIM_MS)})`,
  );

  const year = new Date(now).getFullYear();
  const yearMs = median(timeEach(30, () => yearSummary(history, getPlayable, year)));
  console.log(`  year summary: ${ms(yearMs)} (aim < ${YEAR_AIM_MS} ms, ${verdict(yearMs < YEAR_AIM_MS)})`);
}
