// The review's manual matching: the track being fixed, its search and the
// matches chosen by hand.
import { useState } from 'react';
import { translate } from '../../i18n';
import type { StoreValue } from '../../store';
import { importHost } from './importHost';
import { trackKey, type ExternalTrack, type MatchCandidate } from './importRules';
import { asList } from './importSteps';

export function useManualMatch(toast: StoreValue['toast']) {
  // Maps a track's trackKey to the id of the chosen candidate. useImportFlow reads it when
  // building the commit and counting missing tracks.
  const [manualMatches, setManualMatches] = useState<Record<string, string>>({});
  const [manualTarget, setManualTarget] = useState<ExternalTrack | null>(null);
  const [manualQuery, setManualQuery] = useState('');
  // Null means no search has run for this track yet; an empty list means the search found nothing
  // or failed.
  const [manualResults, setManualResults] = useState<MatchCandidate[] | null>(null);
  const [manualSearching, setManualSearching] = useState(false);

  // Prefills the query with artist and title. Without an artist the text would begin with a space,
  // which trim removes. Old results are cleared so they cannot be picked for the new track.
  function openManualMatch(track: ExternalTrack) {
    setManualTarget(track);
    setManualQuery(`${track.artist ?? ''} ${track.title ?? ''}`.trim());
    setManualResults(null);
  }

  async function runManualSearch() {
    if (!manualTarget) return;
    setManualSearching(true);
    try {
      setManualResults(asList<MatchCandidate>(await importHost()!.importManualSearch(manualTarget, manualQuery)));
    } catch {
      setManualResults([]);
    } finally {
      setManualSearching(false);
    }
  }

  // The host stores the choice first. If that fails, the map is untouched and the track stays
  // open, so the user can choose again.
  async function chooseManualMatch(candidate: MatchCandidate) {
    if (!manualTarget) return;
    try {
      await importHost()!.importSetManualMatch(manualTarget, candidate.id);
    } catch {
      return;
    }
    setManualMatches((all) => ({ ...all, [trackKey(manualTarget)]: candidate.id }));
    setManualTarget(null);
    toast(translate('Manual match saved'), 'success');
  }

  return {
    manualMatches,
    manualTarget,
    setManualTarget,
    manualQuery,
    setManualQuery,
    manualResults,
    manualSearching,
    openManualMatch,
    runManualSearch,
    chooseManualMatch,
  };
}
