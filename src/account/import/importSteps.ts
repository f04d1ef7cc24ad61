// The Import page's plain steps: the screens of the flow, the per-service
// credentials, reading host answers, and the loading and picking steps that
// need the host but no screen state.
import { errorText, translate } from '../../i18n';
import type { HostApi, HostImportMethods } from '../../model/hostApi';
import {
  dedupeExternalTracks,
  isFileSource,
  isImportable,
  readFileResult,
  newestAddedFirst,
  oldestAddedFirst,
  trackKey,
  withRetry,
  ACCEPT_SCORE,
  type ExternalPlaylist,
  type ExternalTrack,
  type FileSource,
  type ImportFileResult,
  type MatchOutcome,
  type ProviderId,
} from './importRules';

export type Flow =
  'source' | 'spotify-config' | 'ytmusic-config' | 'soundcloud-config' | 'select' | 'matching' | 'results' | 'done';

export const SPOTIFY_POLL_MS = 3000;
export const SPOTIFY_WAIT_MS = 300_000;
export const NO_ACCOUNT_TEXT = 'The provider returned no account details. Update Orvella and try again.';

export type Credentials = Record<ProviderId, { clientId: string; clientSecret: string }>;
export const EMPTY_CREDENTIALS: Credentials = {
  spotify: { clientId: '', clientSecret: '' },
  ytmusic: { clientId: '', clientSecret: '' },
  soundcloud: { clientId: '', clientSecret: '' },
};

type Host = HostApi & HostImportMethods;

export const message = (error: unknown, fallback: string) => errorText(error, { fallback: translate(fallback) });
export const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
export const isService = (provider: string): provider is ProviderId =>
  provider === 'spotify' || provider === 'ytmusic' || provider === 'soundcloud';

/** What a connect sends: the service's own client id, and its secret only where the service takes one. */
export function credentialsToSend(service: ProviderId, own: Credentials[ProviderId]): Record<string, string> {
  const sent: Record<string, string> = { clientId: own.clientId.trim() };
  if (service === 'soundcloud' || service === 'ytmusic') sent.clientSecret = own.clientSecret.trim();
  return sent;
}

/**
 * Loads the tracks of every chosen, importable playlist, reusing the lists already loaded;
 * a file's playlists take theirs from the read file.
 */
export async function loadSelectedTracks(
  host: Host,
  provider: string,
  playlists: readonly ExternalPlaylist[],
  selected: ReadonlySet<string>,
  known: Readonly<Record<string, ExternalTrack[]>>,
  file: ImportFileResult | null,
): Promise<{ loaded: Record<string, ExternalTrack[]>; all: ExternalTrack[] }> {
  const loaded: Record<string, ExternalTrack[]> = { ...known };
  const all: ExternalTrack[] = [];
  for (const playlist of playlists) {
    if (!selected.has(playlist.externalId) || !isImportable(playlist)) continue;
    let tracks = loaded[playlist.externalId];
    if (!tracks) {
      tracks = isFileSource(provider)
        ? (file?.playlistTracks[playlist.externalId] ?? [])
        : asList<ExternalTrack>(
            await withRetry(() => host.importProviderPlaylistTracks(provider, playlist.externalId)),
          );
      loaded[playlist.externalId] = tracks;
    }
    all.push(...tracks);
  }
  return { loaded, all };
}

/** The liked tracks of the selection: the service's favorites, or the read file's liked list. */
export async function selectedLikes(
  host: Host,
  provider: string,
  file: ImportFileResult | null,
): Promise<ExternalTrack[]> {
  if (isService(provider)) return asList<ExternalTrack>(await withRetry(() => host.importProviderLiked(provider)));
  if (isFileSource(provider)) return file?.likedTracks ?? [];
  return [];
}

/** Lets the user choose a file of the kind and has the host read it; null when none was chosen. */
export async function readChosenFile(host: Host, kind: FileSource): Promise<ImportFileResult | null> {
  const chosen = await host.openFile({ filter: kind === 'shazam' ? 'shazam' : 'playlistfile' });
  const paths = asList<unknown>(chosen).filter((path): path is string => typeof path === 'string' && path !== '');
  if (paths.length === 0) return null;
  return readFileResult(await host.fileParse(paths));
}

/** The library ids of the favorites matched with certainty, oldest added first. */
export function sureLikedIds(likedList: readonly ExternalTrack[], likedOutcomes: readonly MatchOutcome[]): string[] {
  const sure = new Set(
    likedOutcomes.filter((o) => o.best && o.best.score >= ACCEPT_SCORE).map((o) => trackKey(o.external)),
  );
  return oldestAddedFirst(likedList)
    .filter((t) => sure.has(trackKey(t)))
    .map((t) => likedOutcomes.find((o) => trackKey(o.external) === trackKey(t))!.best!.id);
}

/**
 * Loads every chosen playlist for the automatic import, newest added first.
 * A playlist that cannot be loaded is skipped and dropped from `chosenIds`.
 */
export async function loadEveryPlaylist(
  host: Host,
  service: ProviderId,
  chosen: readonly ExternalPlaylist[],
  chosenIds: Set<string>,
  setStatusText: (text: string) => void,
): Promise<{ loaded: Record<string, ExternalTrack[]>; tracks: ExternalTrack[]; skipped: string[] }> {
  const loaded: Record<string, ExternalTrack[]> = {};
  const tracks: ExternalTrack[] = [];
  const skipped: string[] = [];
  // eslint-disable-next-line orvella/visible-text -- the progress line is shown as it stands
  const loading = (n: number) => `Loading playlists (${n}/${chosen.length})…`;
  setStatusText(loading(0));
  for (const [at, playlist] of chosen.entries()) {
    try {
      const list = asList<ExternalTrack>(
        await withRetry(
          () => host.importProviderPlaylistTracks(service, playlist.externalId),
          // eslint-disable-next-line orvella/visible-text -- the progress line is shown as it stands
          (n) => setStatusText(`Connection hiccup, retrying "${playlist.name}" (${n})…`),
        ),
      );
      loaded[playlist.externalId] = newestAddedFirst(list);
      tracks.push(...loaded[playlist.externalId]);
    } catch (failure) {
      console.warn('[import] playlist skipped:', errorText(failure, { fallback: '' }));
      skipped.push(playlist.name);
      chosenIds.delete(playlist.externalId);
    }
    setStatusText(loading(at + 1));
  }
  return { loaded, tracks, skipped };
}

/** Reads a pasted playlist link: the playlist (always importable), its tracks without repeats, and whether the list was cut short. */
export async function readLinkedPlaylist(
  host: Host,
  url: string,
): Promise<{ playlist: ExternalPlaylist; tracks: ExternalTrack[]; limited?: boolean }> {
  const answer = (await host.importReadLink(url)) as {
    playlist: ExternalPlaylist;
    tracks: ExternalTrack[];
    limited?: boolean;
  };
  const playlist = { ...answer.playlist, importable: true };
  const tracks = dedupeExternalTracks(asList<ExternalTrack>(answer.tracks));
  return { playlist, tracks, limited: answer.limited };
}
