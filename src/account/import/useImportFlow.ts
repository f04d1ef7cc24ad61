// The Import page's state and operations: the flow between its screens, reading a
// file, loading and matching the chosen lists and the commit. The plain steps are
// in importSteps, the service accounts in useConnections and the review's manual
// fixes in useManualMatch. All import work is the host's; this keeps only what
// the screen shows.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { importHost } from './importHost';
import {
  buildCommitRequest,
  countOutcomes,
  dedupeExternalTracks,
  isImportable,
  trackKey,
  withRetry,
  type CommitResult,
  type ExternalPlaylist,
  type ExternalTrack,
  type FileSource,
  type ImportFileResult,
  type MatchOutcome,
  type ProviderId,
} from './importRules';
import { loadSelectedTracks, message, readChosenFile, selectedLikes, type Flow } from './importSteps';
import { importOneLink, importWholeAccount, type CommitArgs, type ImportRun } from './importRuns';
import { useManualMatch } from './useManualMatch';
import { useConnections } from './useConnections';

export { SPOTIFY_POLL_MS, SPOTIFY_WAIT_MS, NO_ACCOUNT_TEXT, type Flow } from './importSteps';

/**
 * Kept at module level so useStore receives the same function on every render.
 */
const selectToast = (s: StoreValue) => s.toast;
const selectRefresh = (s: StoreValue) => s.refresh;
const selectNavigate = (s: StoreValue) => s.navigate;
const selectPlayable = (s: StoreValue) => s.getPlayable;

export function useImportFlow() {
  const toast = useStore(selectToast);
  const refresh = useStore(selectRefresh);
  const navigate = useStore(selectNavigate);
  const getPlayable = useStore(selectPlayable);
  const [flow, setFlow] = useState<Flow>('source');
  const [provider, setProvider] = useState<string>('file');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [link, setLink] = useState('');
  const [accountName, setAccountName] = useState('');
  const [playlists, setPlaylists] = useState<ExternalPlaylist[]>([]);
  const [selected, setSelected] = useState<Set<string>>(new Set());
  const [includeLiked, setIncludeLiked] = useState(true);
  const [manualOpen, setManualOpen] = useState(false);
  // Tracks by playlist id. A file fills it at once, while a service starts empty and is filled by
  // loadAndMatchSelection.
  const [tracksByPlaylist, setTracksByPlaylist] = useState<Record<string, ExternalTrack[]>>({});
  const [fileData, setFileData] = useState<ImportFileResult | null>(null);
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  const [outcomes, setOutcomes] = useState<MatchOutcome[]>([]);
  const [summary, setSummary] = useState<CommitResult | null>(null);
  // The progress line is shown as it stands in every language.
  const [statusText, setStatusText] = useState('Matching music…');
  const [likedTracks, setLikedTracks] = useState<ExternalTrack[]>([]);
  const manual = useManualMatch(toast);
  const { manualMatches } = manual;

  // Subscribes once to the host's progress events, which overwrite the counts set when matching
  // starts. The host or its 'on' may be absent, so the unsubscribe is called only if it really is
  // a function.
  useEffect(() => {
    const host = importHost();
    const off = host?.on?.('import:progress', (done: number, total: number) => setProgress({ done, total }));
    return () => {
      if (typeof off === 'function') off();
    };
  }, []);

  // Opens the selection screen for a connected service, with only the importable playlists ticked.
  // The track map is emptied so that tracks loaded from an earlier source are not carried into
  // this selection.
  const showPlaylists = (service: ProviderId, list: ExternalPlaylist[], name: string) => {
    setPlaylists(list);
    setSelected(new Set(list.filter(isImportable).map((p) => p.externalId)));
    setTracksByPlaylist({});
    setIncludeLiked(true);
    setManualOpen(false);
    setProvider(service);
    setAccountName(name);
    setFlow('select');
  };
  // Called after showPlaylists is defined because the hook takes it as an argument. Error and busy
  // state are shared, so connecting and importing report through the same two fields.
  const connections = useConnections({ setError, setBusy, showPlaylists, toast });

  // Reads a file and opens the selection screen with every playlist ticked, without the
  // isImportable filter used for services. The tracks arrive together with the playlists, so
  // nothing has to be fetched for them later.
  async function readImportFile(kind: FileSource) {
    setError('');
    setBusy(true);
    try {
      const data = await readChosenFile(importHost()!, kind);
      // No data means there is nothing to show: the page stays where it is without an error, and
      // the finally block still clears busy.
      if (!data) return;
      setFileData(data);
      setPlaylists(data.playlists);
      setSelected(new Set(data.playlists.map((p) => p.externalId)));
      setTracksByPlaylist(data.playlistTracks);
      setProvider(kind);
      setIncludeLiked(false);
      setManualOpen(true);
      setFlow('select');
    } catch (failure) {
      setError(message(failure, 'Could not read the file.'));
    } finally {
      setBusy(false);
    }
  }

  const match = (tracks: ExternalTrack[]) => importHost()!.importMatch(tracks) as Promise<MatchOutcome[]>;

  // Loads the ticked playlists and, if wanted, the likes, merges them into one list and has the
  // host match it. The screen moves from 'select' to 'matching' to 'results', and any failure
  // leads back to 'select' with the error shown.
  async function loadAndMatchSelection() {
    setError('');
    setBusy(true);
    setStatusText('Loading playlists…');
    const host = importHost()!;
    try {
      const { loaded, all } = await loadSelectedTracks(host, provider, playlists, selected, tracksByPlaylist, fileData);
      // Kept in state because commitImport needs the tracks of each playlist, not just the merged
      // list that is matched.
      setTracksByPlaylist(loaded);
      const liked = includeLiked ? await selectedLikes(host, provider, fileData) : [];
      setLikedTracks(liked);
      // Likes come first in the merged list. The progress total below is taken after
      // deduplication, so it equals the number of tracks sent to the matcher.
      const list = dedupeExternalTracks([...liked, ...all]);
      // Checked before the flow changes, so an empty selection shows its message on the screen the
      // user is already on and the matcher is never called.
      if (list.length === 0) {
        setError(translate('No tracks found to import.'));
        return;
      }
      setProgress({ done: 0, total: list.length });
      // Old outcomes are cleared before the matching screen opens, so a second run cannot show the
      // results of the first.
      setOutcomes([]);
      setStatusText('Matching tracks automatically…');
      setFlow('matching');
      setOutcomes(await withRetry(() => match(list)));
      setFlow('results');
    } catch (failure) {
      setError(message(failure, 'Could not load or match tracks.'));
      setFlow('select');
    } finally {
      setBusy(false);
    }
  }

  // Builds the commit request and sends it, using current state for whatever the caller leaves
  // out. A run that has just called the setters must pass its values in args, because this closure
  // still holds the state of the render it was created in. Errors pass through to the caller,
  // which decides what to show.
  async function commitImport(args: CommitArgs = {}): Promise<CommitResult> {
    const used = args.outcomes ?? outcomes;
    // For fileData, undefined and null differ: undefined falls back to the loaded file, while null
    // means no file tracks at all. With a file loaded, { fileData: null } therefore gives
    // fileTracks undefined, where '??' would wrongly have used the file. The other fields can use
    // '??' because null has no meaning of its own there.
    const request = buildCommitRequest({
      outcomes: used,
      manual: manualMatches,
      playlists: args.playlists ?? playlists,
      selected: args.selected ?? selected,
      tracksByPlaylist: args.tracksByPlaylist ?? tracksByPlaylist,
      likedTracks: args.likedTracks ?? likedTracks,
      fileTracks: (args.fileData === undefined ? fileData : args.fileData)?.playlistTracks,
    });
    // The request is built once outside withRetry, so each attempt sends the same content.
    const result = (await withRetry(() => importHost()!.importCommit(request))) as Omit<CommitResult, 'missingTracks'>;
    // The host's result has no missing count, so it is worked out here from the same outcomes that
    // were sent, taking the manual matches into account.
    return { ...result, missingTracks: countOutcomes(used, manualMatches).missing };
  }

  /** Refreshes the store after a saved import; a failed refresh does not undo the saved import. */
  const refreshQuietly = async () => {
    try {
      await refresh();
    } catch {}
  };

  // Saves the reviewed outcomes, then refreshes the store before the final screen opens. If the
  // commit fails, the flow does not move, so the review and its manual matches are still there for
  // another try.
  async function saveImport() {
    setBusy(true);
    try {
      const result = await commitImport();
      setSummary(result);
      await refreshQuietly();
      toast(translate('Import complete'), 'success');
      setFlow('done');
    } catch (failure) {
      setError(message(failure, 'Import failed.'));
    } finally {
      setBusy(false);
    }
  }

  // Matches one track again and swaps the new outcome in at the same position. The comparison uses
  // trackKey rather than object identity, so every outcome with that key is replaced. An empty
  // answer or a failure keeps the old outcome and shows no error.
  async function researchTrack(track: ExternalTrack) {
    setBusy(true);
    try {
      const [fresh] = await match([track]);
      if (fresh) setOutcomes((all) => all.map((o) => (trackKey(o.external) === trackKey(track) ? fresh : o)));
    } catch {
    } finally {
      setBusy(false);
    }
  }

  // Removes the track's outcome from the review. Since commitImport counts from this list, a
  // skipped track is not reported as missing either: skipping one of 10 leaves 9 to send and
  // count.
  const skipTrack = (track: ExternalTrack) =>
    setOutcomes((all) => all.filter((o) => trackKey(o.external) !== trackKey(track)));

  // The setters and operations handed to the import runs. It is rebuilt on each render, so a run
  // keeps the manualMatches and commitImport of the render in which it began.
  const run: ImportRun = {
    setError,
    setBusy,
    setFlow,
    setProvider,
    setStatusText,
    setProgress,
    setPlaylists,
    setSelected,
    setTracksByPlaylist,
    setLikedTracks,
    setIncludeLiked,
    setOutcomes,
    setSummary,
    setLink,
    manualMatches,
    toast,
    match,
    commitImport,
    refreshQuietly,
  };

  const importEverything = (service: ProviderId, known?: ExternalPlaylist[]) => importWholeAccount(run, service, known);

  // Trims the link first, so a field holding only spaces gets the hint and no import starts.
  async function importFromLink() {
    const url = link.trim();
    if (!url) {
      setError(translate('Paste a playlist link first.'));
      return;
    }
    await importOneLink(run, url);
  }

  // Fills the field from the clipboard. Refused permission, a missing clipboard API and empty text
  // all end in the same hint to paste by hand.
  async function pasteLink() {
    try {
      const text = (await navigator.clipboard.readText()).trim();
      if (text) {
        setLink(text);
        return;
      }
    } catch {}
    toast(translate('Long-press the field and choose Paste'), 'info');
  }

  // Clears only the error and the screen. Playlists, selection and outcomes stay in state until
  // the next source or run overwrites them.
  const goToSource = () => {
    setError('');
    setFlow('source');
  };

  return {
    flow,
    setFlow,
    provider,
    busy,
    error,
    link,
    setLink,
    waitingForSpotify: connections.waitingForSpotify,
    credentials: connections.credentials,
    setCredential: connections.setCredential,
    accountName,
    connected: connections.connected,
    playlists,
    selected,
    setSelected,
    includeLiked,
    setIncludeLiked,
    manualOpen,
    setManualOpen,
    fileData,
    progress,
    outcomes,
    manualMatches,
    manualTarget: manual.manualTarget,
    setManualTarget: manual.setManualTarget,
    manualQuery: manual.manualQuery,
    setManualQuery: manual.setManualQuery,
    manualResults: manual.manualResults,
    manualSearching: manual.manualSearching,
    summary,
    setSummary,
    statusText,
    likedTracks,
    connectProvider: connections.connectProvider,
    openSavedConnection: connections.openSavedConnection,
    readImportFile,
    startSpotifyBrowserSignIn: connections.startSpotifyBrowserSignIn,
    loadAndMatchSelection,
    saveImport,
    researchTrack,
    skipTrack,
    openManualMatch: manual.openManualMatch,
    runManualSearch: manual.runManualSearch,
    chooseManualMatch: manual.chooseManualMatch,
    importEverything,
    importFromLink,
    pasteLink,
    goToSource,
    getPlayable,
    navigate,
    toast,
  };
}

export type ImportFlow = ReturnType<typeof useImportFlow>;
