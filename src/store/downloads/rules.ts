// Plain rules of the downloads: which ids may be saved, size texts, and which
// songs of the kept lists the automatic downloader asks for.

export const LIKED_LIST_ID = 'liked';
/** Times the automatic downloader asks for one song before it counts it as failed. */
export const AUTO_ATTEMPTS_MAX = 3;

/** Songs of the catalogue or of the video service: only these can be saved. */
export function isOnlineSongId(id: unknown): id is string {
  return typeof id === 'string' && (id.startsWith('itunes:') || id.startsWith('yt:'));
}

const GB = 1024 ** 3;
const MB = 1024 ** 2;

/** "1.5 GB" from 1024³ bytes on, else whole megabytes, at least 1 for any bytes at all. */
export function formatDownloadSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n >= GB) return `${(n / GB).toFixed(1)} GB`;
  const mb = Math.round(n / MB);
  return `${n > 0 ? Math.max(1, mb) : 0} MB`;
}

export interface KeptListSource {
  liked: readonly string[];
  playlists: readonly { id: string; songIds: readonly string[] }[];
}

/** The song ids of the kept lists, each once, in list order (optionally leaving one list out). */
export function keptSongIds(kept: ReadonlySet<string>, source: KeptListSource, except?: string): string[] {
  const out = new Set<string>();
  if (kept.has(LIKED_LIST_ID) && except !== LIKED_LIST_ID) for (const id of source.liked) out.add(id);
  for (const playlist of source.playlists) {
    if (playlist.id === except || !kept.has(playlist.id)) continue;
    for (const id of playlist.songIds) out.add(id);
  }
  return [...out];
}

/** The online ids that still need saving: not saved and not failed. */
export function missingIds(ids: readonly string[], saved: ReadonlySet<string>, failed: ReadonlySet<string>): string[] {
  return ids.filter((id) => isOnlineSongId(id) && !saved.has(id) && !failed.has(id));
}
