// Listening along with a friend: their song when this device knows it, else the
// catalogue's song of that title and artist.
import { useCallback } from 'react';
import { translate } from '../../../i18n';
import { useStoreReader } from '../../../store';
import { searchCatalogOrEmpty } from '../../../model/timedCatalog';
import { pickListenAlong } from './friendsRules';

export interface FriendListening {
  trackId?: string;
  id?: string;
  title: string;
  artist: string;
  artwork?: string | null;
}

export const LISTEN_ALONG_SEARCH_LIMIT = 10;

export function useListenAlong(): (listening: FriendListening, name: string) => Promise<void> {
  const read = useStoreReader();
  return useCallback(
    async (listening, name) => {
      const id = listening.trackId ?? listening.id ?? '';
      if (id && read().getPlayable(id)) {
        read().playSong(id);
        return;
      }
      const query = `${listening.artist} ${listening.title}`;
      const found = pickListenAlong(await searchCatalogOrEmpty(query, 0, LISTEN_ALONG_SEARCH_LIMIT), listening.title);
      const store = read();
      if (!found) {
        store.toast(translate('This song could not be found.'), 'error');
        return;
      }
      store.mergeOnlineTracks([found]);
      // eslint-disable-next-line orvella/visible-text -- the label is shown as it is
      store.playSongs([found.id], 0, `With ${name}`);
    },
    [read],
  );
}
