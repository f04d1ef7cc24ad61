// Pure helpers of the listen-together screens.
import type { OnlineTrack } from '../../model/types';

/** A member's face colour from the name. */
export function nameGradient(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return `linear-gradient(140deg, hsl(${h}, 80%, 55%), hsl(${(h + 60) % 360}, 70%, 35%))`;
}

/** The catalogue artwork address at 600 px, or null without one. */
export function largeArtwork(url: string | null | undefined): string | null {
  if (!url) return null;
  return url.replace(/\d+x\d+bb/, '600x600bb');
}

/** Seconds as m:ss. */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Up to `limit` online songs: the history newest first, then the liked songs; each once. */
export function recentOnlineSongs(
  store: {
    history: readonly { songId: string; playedAt: number }[];
    liked: readonly string[];
    onlineMap: Map<string, OnlineTrack>;
  },
  limit = 12,
): OnlineTrack[] {
  const out: OnlineTrack[] = [];
  const seen = new Set<string>();
  const newest = [...store.history].sort((a, b) => b.playedAt - a.playedAt).map((h) => h.songId);
  const ids = [...newest, ...store.liked];
  for (const id of ids) {
    if (out.length >= limit) break;
    const track = store.onlineMap.get(id);
    if (!track || seen.has(id)) continue;
    seen.add(id);
    out.push(track);
  }
  return out;
}

/** "And N more" count with English thousands separators, or null. */
export function moreCount(total: number | undefined, shown: number): string | null {
  if (total === undefined || total <= shown) return null;
  return (total - shown).toLocaleString('en-US');
}
