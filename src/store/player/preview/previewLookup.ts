// The catalogue's own preview clips: looked up in batches of 50 catalogue numbers,
// shared by every preview player of the page, at most 2,000 addresses kept.
export const DEFAULT_ITUNES_LOOKUP_URL = 'https://itunes.apple.com/lookup';
export const PREVIEW_LOOKUP_BATCH = 50;
export const PREVIEW_LOOKUP_TIMEOUT_MS = 8000;
export const PREVIEW_URLS_MAX = 2000;

export interface PreviewTrack {
  id: string;
  provider?: string;
  providerTrackId?: string;
}

/** Song id -> its preview address, or null when the catalogue has none; oldest entry out first. */
export const previewUrls = new Map<string, string | null>();
/** Song id -> the running look-up of its batch. */
export const previewLookups = new Map<string, Promise<void>>();

/** The look-up endpoint: the page's catalogue address (the web build served by the account server), else the public one. */
export function itunesLookupUrl(): string {
  try {
    const base = typeof window === 'undefined' ? '' : (window.OV_CONFIG?.itunesBase ?? '').trim();
    return base ? `${base.replace(/\/+$/, '')}/lookup` : DEFAULT_ITUNES_LOOKUP_URL;
  } catch {
    return DEFAULT_ITUNES_LOOKUP_URL;
  }
}

/** The song's catalogue number as text (3 to 15 digits), or null. */
export function catalogTrackNumber(track: PreviewTrack): string | null {
  const number =
    track.provider === 'itunes' && track.providerTrackId
      ? track.providerTrackId
      : (/^itunes:(\d+)$/.exec(track.id)?.[1] ?? '');
  return /^\d{3,15}$/.test(number) ? number : null;
}

function keep(id: string, url: string | null): void {
  previewUrls.delete(id);
  previewUrls.set(id, url);
  while (previewUrls.size > PREVIEW_URLS_MAX) previewUrls.delete(previewUrls.keys().next().value!);
}

async function lookUp(batch: { id: string; number: string }[], country: string): Promise<void> {
  const query = new URLSearchParams({ id: batch.map((t) => t.number).join(','), country });
  const control = new AbortController();
  const timer = setTimeout(() => control.abort(), PREVIEW_LOOKUP_TIMEOUT_MS);
  try {
    const reply = await fetch(`${itunesLookupUrl()}?${query}`, { signal: control.signal });
    // A refusal (429, 503) says nothing about the songs: they stay unlooked and are asked again later.
    if (!reply.ok) return;
    const body = (await reply.json()) as { results?: unknown };
    const found = new Map<string, string | null>();
    for (const entry of Array.isArray(body?.results) ? body.results : []) {
      if (!entry || typeof entry !== 'object') continue;
      const { trackId, previewUrl } = entry as { trackId?: unknown; previewUrl?: unknown };
      if (trackId === undefined || trackId === null) continue;
      found.set(String(trackId), typeof previewUrl === 'string' && previewUrl ? previewUrl : null);
    }
    for (const track of batch) keep(track.id, found.get(track.number) ?? null);
  } catch {
    // network failure, time-out or unreadable answer: asked again next time
  } finally {
    clearTimeout(timer);
  }
}

/** Looks up the previews of the tracks not known yet; resolves when every given track's look-up is over. */
export async function loadPreviewUrls(tracks: readonly PreviewTrack[], country = 'nl'): Promise<void> {
  const wanted: { id: string; number: string }[] = [];
  const seen = new Set<string>();
  for (const track of tracks) {
    if (seen.has(track.id) || previewUrls.has(track.id) || previewLookups.has(track.id)) continue;
    const number = catalogTrackNumber(track);
    if (!number) continue;
    seen.add(track.id);
    wanted.push({ id: track.id, number });
  }
  for (let i = 0; i < wanted.length; i += PREVIEW_LOOKUP_BATCH) {
    const batch = wanted.slice(i, i + PREVIEW_LOOKUP_BATCH);
    const request = lookUp(batch, country).finally(() => {
      for (const track of batch) if (previewLookups.get(track.id) === request) previewLookups.delete(track.id);
    });
    for (const track of batch) previewLookups.set(track.id, request);
  }
  const running = tracks.map((t) => previewLookups.get(t.id)).filter((p): p is Promise<void> => !!p);
  await Promise.all(running);
}

export function previewUrlOf(id: string): string | null {
  return previewUrls.get(id) ?? null;
}
