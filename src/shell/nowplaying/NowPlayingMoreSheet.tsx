// The "More" sheet of Now playing: sending the song to a friend, listening together, the
// sleep timer, the artist and album, and the full track menu.
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { hasHostSocial } from '../../social';
import { useStore, type Route } from '../../store';
import { BottomSheet, Chevron, ListRow, SettingsGroup } from '../../ui';

/**
 * The sheets that can be open. The sheet below asks only for 'send' and 'sleep'.
 */
export type NowPlayingSheet = 'more' | 'playlist' | 'send' | 'sleep';

/**
 * The sheet keeps no state of its own: the parent supplies the minutes left and decides what opens
 * or closes. Zero minutes or fewer show as Off.
 */
export interface NowPlayingMoreSheetProps {
  song: Playable;
  sleepMinutes: number;
  onPick: (sheet: NowPlayingSheet) => void;
  onOptions: () => void;
  onClose: () => void;
}

export function NowPlayingMoreSheet({ song, sleepMinutes, onPick, onOptions, onClose }: NowPlayingMoreSheetProps) {
  const navigate = useStore((s) => s.navigate);
  // Sending needs a song of the online kind that the store's catalogue map also holds. A local
  // file fails the first test, and an online song missing from the map fails the second.
  const inCatalogue = useStore((s) => song.kind === 'online' && s.onlineMap.has(song.id));
  // For rows that lead to another page: the sheet closes first, so it does not stay open over the
  // new page. The rows that open another sheet call onPick or onOptions instead and leave the
  // switch to the parent.
  const go = (route: Route) => {
    onClose();
    navigate(route);
  };
  // A song with neither an artist key nor an album key gets no middle group, rather than an empty
  // one. The empty-string fallbacks in the two routes only satisfy the types, because each row is
  // drawn only when its key is set.
  return (
    <BottomSheet title={song.title} onClose={onClose}>
      <SettingsGroup>
        {inCatalogue && hasHostSocial() ? (
          <ListRow title={translate('Send to a friend')} end={<Chevron />} onClick={() => onPick('send')} />
        ) : null}
        <ListRow title={translate('Listen together')} end={<Chevron />} onClick={() => go({ name: 'jam' })} />
        <ListRow
          title={translate('Sleep timer')}
          end={
            <>
              <span className="np-more-end">
                {/* eslint-disable-next-line no-restricted-syntax -- the word "min" is shown as it stands */}
                {sleepMinutes > 0 ? `${sleepMinutes} min` : translate('Off')}
              </span>
              <Chevron />
            </>
          }
          onClick={() => onPick('sleep')}
        />
      </SettingsGroup>
      {song.artistKey || song.albumKey ? (
        <SettingsGroup>
          {song.artistKey ? (
            <ListRow
              title={translate('Go to artist')}
              hint={song.artist}
              end={<Chevron />}
              onClick={() => go({ name: 'artist', param: song.artistKey ?? '' })}
            />
          ) : null}
          {song.albumKey ? (
            <ListRow
              title={translate('Go to album')}
              hint={song.album}
              end={<Chevron />}
              onClick={() => go({ name: 'album', param: song.albumKey ?? '' })}
            />
          ) : null}
        </SettingsGroup>
      ) : null}
      <SettingsGroup>
        <ListRow
          title={translate('More options')}
          hint={translate('Download, share, details')}
          end={<Chevron />}
          onClick={onOptions}
        />
      </SettingsGroup>
    </BottomSheet>
  );
}
