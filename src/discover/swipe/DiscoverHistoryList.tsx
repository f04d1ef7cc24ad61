// The swipe history: liked or skipped songs, newest first, each playable and removable.
import { useState } from 'react';
import { translate } from '../../i18n';
import { toPlayable } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { useStore, type StoreValue } from '../../store';
import { CoverImage, EmptyState, IconClose, SegmentedChoice } from '../../ui';
import type { DiscoverAction, DiscoverSwipe } from '../signals/discoverHistory';
import { DISCOVER_HISTORY_SHOWN } from './deckRules';

const slice = (s: StoreValue) => ({ merge: s.mergeOnlineTracks, playSongs: s.playSongs });

export function DiscoverHistoryList({
  history,
  onRemove,
}: {
  history: readonly DiscoverSwipe[];
  onRemove: (trackId: string) => void;
}) {
  const { merge, playSongs } = useStore(slice);
  const [kind, setKind] = useState<DiscoverAction>('liked');
  const count = (action: DiscoverAction) => history.filter((s) => s.action === action).length;
  const shown = history.filter((s) => s.action === kind).slice(0, DISCOVER_HISTORY_SHOWN);
  return (
    <div className="ovd-history">
      <SegmentedChoice
        label={translate('Discover history')}
        value={kind}
        onChange={setKind}
        options={[
          ['liked', translate('Liked ({0})', count('liked'))],
          ['skipped', translate('Skipped ({0})', count('skipped'))],
        ]}
      />
      {shown.length === 0 ? (
        <EmptyState title={translate('Nothing here yet')} subtitle={translate('Swipe some songs first')} />
      ) : (
        <ul className="ovd-history-list">
          {shown.map((swipe) => {
            const song = toPlayable(swipe.track as OnlineTrack);
            return (
              <li key={swipe.track.id} className="ovd-history-row">
                <CoverImage coverPath={song.artwork} className="ovd-history-cover" />
                <div className="ovd-history-text">
                  <strong>{song.title}</strong>
                  <button
                    type="button"
                    className="link-btn"
                    onClick={() => {
                      merge([swipe.track as OnlineTrack]);
                      playSongs([swipe.track.id], 0, 'Discover');
                    }}
                  >
                    {song.artist}
                  </button>
                </div>
                <button
                  type="button"
                  className="icon-btn"
                  aria-label={translate('Remove {0} from history', song.title)}
                  title={translate('Remove {0} from history', song.title)}
                  onClick={() => onRemove(swipe.track.id)}
                >
                  <IconClose size={16} />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
