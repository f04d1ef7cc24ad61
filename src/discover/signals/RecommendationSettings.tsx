// The privacy settings' part about what the recommendations learned: a count of what
// they learned from, the artists hidden for good, and a fresh start.
import { useMemo, useState, useSyncExternalStore } from 'react';
import { translate } from '../../i18n';
import { useStore, type StoreValue } from '../../store';
import { ConfirmDialog, SettingsButton, SettingsGroup, SettingsRow } from '../../ui';
import { listenSignals, type SignalCounts } from './listenSignals';

const selectToast = (s: StoreValue) => s.toast;

export const learnedNothing = (c: SignalCounts) =>
  c.events === 0 && c.hiddenSongs === 0 && c.lessArtists === 0 && c.hiddenArtists === 0;

/** What the recommendations learned from, with the songs marked "Not for me"; shown as it stands in every language. */
export function learnedText(c: SignalCounts): string {
  // eslint-disable-next-line orvella/visible-text -- shown as it stands
  const base = `Learned from ${c.events} ${c.events === 1 ? 'song' : 'songs'}`;
  // eslint-disable-next-line orvella/visible-text -- shown as it stands
  return c.hiddenSongs > 0 ? `${base}, ${c.hiddenSongs} marked “Not for me”` : base;
}

export function RecommendationSettings() {
  const toast = useStore(selectToast);
  const version = useSyncExternalStore(listenSignals.subscribe, listenSignals.version, listenSignals.version);
  const [confirming, setConfirming] = useState(false);
  // read again on every change of the taste store
  const { counts, hidden } = useMemo(
    () => ({ version, counts: listenSignals.counts(), hidden: listenSignals.feedback().hiddenArtists }),
    [version],
  );
  const nothing = learnedNothing(counts);

  return (
    <SettingsGroup title={translate('Recommendations')}>
      <SettingsButton
        label={translate('Start over')}
        hint={nothing ? translate('Nothing learned yet') : learnedText(counts)}
        disabled={nothing}
        onClick={() => setConfirming(true)}
      />
      {hidden.map((artist) => (
        <SettingsRow key={artist} label={artist} hint={translate('Never recommended')}>
          <button type="button" className="btn btn-ghost" onClick={() => listenSignals.unhideArtist(artist)}>
            {translate('Show again')}
          </button>
        </SettingsRow>
      ))}
      {confirming ? (
        <ConfirmDialog
          danger
          title={translate('Start recommendations over?')}
          message={translate(
            'Orvella forgets what it learned about your taste. Your likes, playlists and history stay.',
          )}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            listenSignals.clear();
            toast(translate('Recommendations start over'), 'success');
          }}
        />
      ) : null}
    </SettingsGroup>
  );
}
