// The public catalogue's addresses, settings whose defaults are the public
// service. A page that carries `OV_CONFIG.itunesBase` (the web build served by
// the account server) points them there.

export const DEFAULT_ITUNES_BASE = 'https://itunes.apple.com';

function itunesBase(): string {
  try {
    const config = typeof window === 'undefined' ? undefined : window.OV_CONFIG;
    const base = config && typeof config.itunesBase === 'string' ? config.itunesBase.trim() : '';
    return (base || DEFAULT_ITUNES_BASE).replace(/\/+$/, '');
  } catch {
    return DEFAULT_ITUNES_BASE;
  }
}

/** `ITUNES_SEARCH_URL`: the catalogue's search endpoint. */
export function itunesSearchUrl(): string {
  return `${itunesBase()}/search`;
}

/** `ITUNES_LOOKUP_URL`: the catalogue's look-up endpoint. */
export function itunesLookupUrl(): string {
  return `${itunesBase()}/lookup`;
}
