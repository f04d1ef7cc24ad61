// Asks the server, through the Connect client, to prepare the streams of songs the
// user is about to play: songs shown in lists go in small batches, a song the
// pointer rests on goes at once; no song is warmed twice within two hours.
import type { WarmItem } from './connectClient';

export const WARM_BATCH = 8;
export const WARM_GAP_MS = 250;
export const WARM_TTL_MS = 2 * 60 * 60 * 1000;

/** The part of a song the warm request needs. */
export interface WarmTrack {
  id: string;
  title: string;
  artist: string;
  duration?: number;
  provider?: string;
  providerTrackId?: string;
}

export interface WarmClient {
  hasSocial(): boolean;
  warmRaw(items: readonly WarmItem[], background: boolean): Promise<unknown>;
}

const WARMABLE = /^(itunes:\d+|yt:[A-Za-z0-9_-]{6,20})$/;

export function createWarmer(client: WarmClient, now: () => number = Date.now) {
  const warmedAt = new Map<string, number>();
  let waiting: WarmTrack[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const canWarm = (track: WarmTrack | null | undefined): track is WarmTrack => {
    if (!track || typeof track.id !== 'string' || !WARMABLE.test(track.id)) return false;
    const at = warmedAt.get(track.id);
    return at === undefined || now() - at >= WARM_TTL_MS;
  };

  const send = (tracks: readonly WarmTrack[], background: boolean) => {
    if (tracks.length === 0 || !client.hasSocial()) return;
    const stamp = now();
    for (const t of tracks) warmedAt.set(t.id, stamp);
    const items: WarmItem[] = tracks.map((t) => ({
      id: t.id,
      title: t.title,
      artist: t.artist,
      duration: t.duration ?? 0,
      provider: t.provider ?? '',
      providerTrackId: t.providerTrackId ?? '',
    }));
    client.warmRaw(items, background).catch(() => {
      for (const t of tracks) if (warmedAt.get(t.id) === stamp) warmedAt.delete(t.id);
    });
  };

  const fire = () => {
    timer = null;
    const batch = waiting.slice(0, WARM_BATCH);
    waiting = waiting.slice(WARM_BATCH);
    send(batch, true);
    if (waiting.length > 0) timer = setTimeout(fire, WARM_GAP_MS);
  };

  return {
    warmSoon(tracks: readonly (WarmTrack | null | undefined)[], max = WARM_BATCH): void {
      const queued = new Set(waiting.map((t) => t.id));
      const fresh: WarmTrack[] = [];
      for (const track of Array.isArray(tracks) ? tracks : []) {
        if (fresh.length >= max) break;
        if (!canWarm(track) || queued.has(track.id)) continue;
        queued.add(track.id);
        fresh.push(track);
      }
      if (fresh.length === 0) return;
      waiting.push(...fresh);
      if (timer === null) timer = setTimeout(fire, WARM_GAP_MS);
    },
    warmTrackNow(track: WarmTrack | null | undefined): void {
      if (canWarm(track)) send([track], false);
    },
  };
}
