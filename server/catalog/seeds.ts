// The radio's seeds parameter: base64url (no padding) of the UTF-8 JSON text of
// a list of at most four songs {id, title, artist, duration}.

export interface RadioSeed {
  id: string;
  title: string;
  artist: string;
  duration: number;
}

export const SEEDS_PARAM_MAX = 4096;
const SEEDS_MAX = 4;

const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.trim().slice(0, max) : '');

/** The seeds of the parameter, or null when it is not such a list. */
export function decodeSeeds(param: string | null): RadioSeed[] | null {
  if (!param || param.length > SEEDS_PARAM_MAX || !/^[A-Za-z0-9_-]+$/.test(param)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(param, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const seeds: RadioSeed[] = [];
  for (const raw of parsed.slice(0, SEEDS_MAX)) {
    if (!raw || typeof raw !== 'object') return null;
    const entry = raw as Record<string, unknown>;
    const duration = Number(entry.duration);
    seeds.push({
      id: text(entry.id, 200),
      title: text(entry.title, 300),
      artist: text(entry.artist, 300),
      duration: Number.isFinite(duration) && duration > 0 ? Math.min(duration, 86_400) : 0,
    });
  }
  return seeds;
}

export function encodeSeeds(seeds: unknown[]): string {
  return Buffer.from(JSON.stringify(seeds), 'utf8').toString('base64url');
}
