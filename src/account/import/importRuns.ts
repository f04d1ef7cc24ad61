// The two imports that run from start to end without the review screen: a service's
// whole account (its favorites matched and saved first, then every playlist) and one
// pasted playlist link. They drive the Import page through the state it hands them.
import type { Dispatch, SetStateAction } from 'react';
import { translate } from '../../i18n';
import type { StoreValue } from '../../store';
import { importHost } from './importHost';
import {
  dedupeExternalTracks,
  isImportable,
  newestAddedFirst,
  providerName,
  resolvedMatchId,
  trackKey,
  withRetry,
  ACCEPT_SCORE,
  type CommitResult,
  type ExternalPlaylist,
  type ExternalTrack,
  type ImportFileResult,
  type MatchOutcome,
  type ProviderId,
} from './importRules';
import { asList, loadEveryPlaylist, message, readLinkedPlaylist, sureLikedIds, type Flow } from './importSteps';

/**
 * Takes a value or an updater function, as React's state setters do; the runs below pass plain
 * values.
 */
type Setter<T> = Dispatch<SetStateAction<T>>;

/** What a commit may be given in place of the page's current state. */
export interface CommitArgs {
  outcomes?: MatchOutcome[];
  playlists?: ExternalPlaylist[];
  /**
   * Holds playlist `externalId`s, the same keys that `tracksByPlaylist` uses.
   */
  selected?: Set<string>;
  tracksByPlaylist?: Record<string, ExternalTrack[]>;
  likedTracks?: ExternalTrack[];
  /** The read file whose tracks stand in for lists not loaded; null for none. */
  fileData?: ImportFileResult | null;
}

/** The Import page's state and operations that a run drives. */
export interface ImportRun {
  setError: Setter<string>;
  setBusy: Setter<boolean>;
  setFlow: Setter<Flow>;
  setProvider: Setter<string>;
  setStatusText: Setter<string>;
  setProgress: Setter<{ done: number; total: number }>;
  setPlaylists: Setter<ExternalPlaylist[]>;
  setSelected: Setter<Set<string>>;
  setTracksByPlaylist: Setter<Record<string, ExternalTrack[]>>;
  setLikedTracks: Setter<ExternalTrack[]>;
  setIncludeLiked: Setter<boolean>;
  setOutcomes: Setter<MatchOutcome[]>;
  setSummary: Setter<CommitResult | null>;
  setLink: Setter<string>;
  /**
   * Keyed by `trackKey`, with the chosen library id as the value.
   */
  manualMatches: Readonly<Record<string, string>>;
  toast: StoreValue['toast'];
  /**
   * The runs join outcomes back to tracks by `trackKey(outcome.external)`, so an outcome must
   * carry its track's provider and external id.
   */
  match: (tracks: ExternalTrack[]) => Promise<MatchOutcome[]>;
  commitImport: (args?: CommitArgs) => Promise<CommitResult>;
  refreshQuietly: () => Promise<void>;
}

/**
 * Favorites are matched and committed before the playlist songs are matched, so a failure in a
 * later stage leaves the likes already saved. Passing `known` skips the request for the playlist
 * list, even when it is an empty array.
 */
export async function importWholeAccount(
  run: ImportRun,
  service: ProviderId,
  known?: ExternalPlaylist[],
): Promise<void> {
  run.setError('');
  run.setBusy(true);
  run.setProvider(service);
  run.setFlow('matching');
  run.setStatusText('Loading playlists…');
  run.setProgress({ done: 0, total: 0 });
  const host = importHost()!;
  try {
    const all = known ?? asList<ExternalPlaylist>(await withRetry(() => host.importProviderPlaylists(service)));
    const chosen = all.filter(isImportable);
    // This set is shared and mutable: `loadEveryPlaylist` deletes the id of each playlist it had
    // to skip, and the final commit then uses what is left.
    const chosenIds = new Set(chosen.map((p) => p.externalId));
    run.setPlaylists(all);
    run.setSelected(chosenIds);
    run.setTracksByPlaylist({});
    const { loaded, tracks, skipped } = await loadEveryPlaylist(host, service, chosen, chosenIds, run.setStatusText);
    // The count covers all skipped playlists but the names stop at three: with five skipped, the
    // toast says 5 and lists the first three.
    if (skipped.length) {
      run.toast(
        translate(
          'Skipped {0} playlist(s) that could not be loaded: {1}',
          skipped.length,
          skipped.slice(0, 3).join(', '),
        ),
        'info',
      );
    }
    // React ignores a state update that passes the same object, so the set trimmed by the loading
    // step has to be handed over as a new one.
    run.setSelected(new Set(chosenIds));
    run.setTracksByPlaylist(loaded);
    run.setStatusText('Loading favorites…');
    // Unlike a playlist, favorites that still fail after the retries are not skipped; the error
    // goes to the catch below and ends the run.
    const liked = newestAddedFirst(
      asList<ExternalTrack>(
        await withRetry(
          () => host.importProviderLiked(service),
          // eslint-disable-next-line orvella/visible-text -- the progress line is shown as it stands
          (n) => run.setStatusText(`Connection hiccup, retrying favorites (${n})…`),
        ),
      ),
    );
    run.setLikedTracks(liked);
    const likedList = dedupeExternalTracks(liked);
    // Favorites come first, so a song in both places is kept as the favorite. With likes A, B and
    // playlist songs B, C, C the result is A, B, C, and only C is left for the second matching
    // round.
    const whole = dedupeExternalTracks([...likedList, ...tracks]);
    if (whole.length === 0) {
      run.setFlow('source');
      run.setError(translate('No tracks found to import.'));
      return;
    }
    run.setProgress({ done: 0, total: whole.length });
    run.setOutcomes([]);
    run.setIncludeLiked(true);
    // eslint-disable-next-line orvella/visible-text -- the progress line is shown as it stands
    run.setStatusText(`Matching ${providerName(service)} favorites (${likedList.length})…`);
    const likedOutcomes = likedList.length ? await run.match(likedList) : [];
    let earlyLikes = 0;
    const sureIds = sureLikedIds(likedList, likedOutcomes);
    if (sureIds.length) {
      run.setStatusText('Saving matched favorites…');
      const early = (await withRetry(() => host.importCommit({ playlists: [], likedIds: sureIds }))) as CommitResult;
      // A missing or non-numeric count becomes 0, which keeps the sum in the summary from turning
      // into NaN.
      earlyLikes = Number(early?.newLikes) || 0;
      await run.refreshQuietly();
    }
    run.setOutcomes(likedOutcomes);
    const likedKeys = new Set(likedList.map(trackKey));
    // Without this filter the favorites would be matched a second time and appear twice among the
    // outcomes.
    const rest = whole.filter((t) => !likedKeys.has(trackKey(t)));
    let everything = likedOutcomes;
    if (rest.length) {
      // eslint-disable-next-line orvella/visible-text -- the progress line is shown as it stands
      run.setStatusText(`Favorites saved, ${rest.length} playlist tracks being matched…`);
      run.setProgress({ done: 0, total: rest.length });
      everything = [...likedOutcomes, ...(await run.match(rest))];
    }
    run.setOutcomes(everything);
    // Reaching this branch also means no early commit took place, since one sure favorite would
    // satisfy the test. The flow goes to the results, where the outcomes just set belong, not back
    // to the source screen.
    if (!everything.some((o) => o.best && o.best.score >= ACCEPT_SCORE)) {
      run.setError(
        translate('No tracks were matched. Your playlists have not been saved. Check the music server and try again.'),
      );
      run.setFlow('results');
      return;
    }
    run.setStatusText('Saving everything to Orvella…');
    // The values are passed explicitly because setting React state does not change what an already
    // running function has captured. `fileData: null` keeps a file read earlier from supplying
    // tracks to this import.
    const result = await run.commitImport({
      outcomes: everything,
      playlists: all,
      selected: chosenIds,
      tracksByPlaylist: loaded,
      likedTracks: liked,
      fileData: null,
    });
    // Likes were committed in two steps, so both counts are added: 40 early and 5 now give 45.
    run.setSummary({ ...result, newLikes: result.newLikes + earlyLikes });
    await run.refreshQuietly();
    run.toast(translate('Import complete'), 'success');
    run.setFlow('done');
  } catch (failure) {
    // Nothing here undoes the early commit, so favorites saved before the failure stay saved.
    const text = message(failure, 'Automatic import failed.');
    run.setError(text);
    run.toast(text, 'error');
    run.setFlow('source');
  } finally {
    // Also runs after the early returns above, so the page does not stay busy when nothing was
    // found or matched.
    run.setBusy(false);
  }
}

/**
 * Matches and commits once, without likes. A failed read, match or commit returns the page to the
 * source screen with the error text.
 */
export async function importOneLink(run: ImportRun, url: string): Promise<void> {
  run.setError('');
  run.setBusy(true);
  run.setFlow('matching');
  run.setStatusText('Reading playlist…');
  run.setProgress({ done: 0, total: 0 });
  try {
    // The tracks arrive without repeats and the playlist is forced to be importable, so a flag in
    // the host's answer cannot make the commit leave it out.
    const { playlist, tracks, limited } = await readLinkedPlaylist(importHost()!, url);
    const one = [playlist];
    const chosen = new Set([playlist.externalId]);
    const loaded = { [playlist.externalId]: tracks };
    run.setPlaylists(one);
    run.setSelected(chosen);
    run.setTracksByPlaylist(loaded);
    // Clears likes that an earlier import may have left in the page's state; the commit below
    // passes an empty list for the same reason.
    run.setLikedTracks([]);
    run.setIncludeLiked(false);
    // `link` is neither a service nor a file source, so `selectedLikes` answers an empty list for
    // it.
    run.setProvider('link');
    run.setProgress({ done: 0, total: tracks.length });
    run.setOutcomes([]);
    // eslint-disable-next-line orvella/visible-text -- the progress line is shown as it stands
    run.setStatusText(`Matching ${tracks.length} tracks from "${playlist.name}"…`);
    const found = await run.match(tracks);
    run.setOutcomes(found);
    // Manual matches count here, while the account import looks at scores alone: a track whose
    // best is 60 still lets the import go on if the user has chosen a match for it.
    if (!found.some((o) => resolvedMatchId(o, run.manualMatches))) {
      run.setError(translate('None of the tracks could be found in Orvella. Check the music server and try again.'));
      run.setFlow('results');
      return;
    }
    run.setStatusText('Saving playlist…');
    const result = await run.commitImport({
      outcomes: found,
      playlists: one,
      selected: chosen,
      tracksByPlaylist: loaded,
      likedTracks: [],
    });
    run.setSummary(result);
    await run.refreshQuietly();
    run.toast(translate('"{0}" imported', playlist.name), 'success');
    // Shown after the success toast because the tracks that did arrive are already saved; the
    // host's answer says whether the list was cut short.
    if (limited) {
      run.toast(
        translate('Spotify links share up to 100 tracks. Split bigger playlists or import the rest from another link.'),
        'info',
      );
    }
    // Cleared only on success, so after a failure the link is still there for another try.
    run.setLink('');
    run.setFlow('done');
  } catch (failure) {
    run.setError(message(failure, 'Could not import this link.'));
    run.setFlow('source');
  } finally {
    run.setBusy(false);
  }
}
