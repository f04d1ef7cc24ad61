// The track menu's share entries of stories and shared playlists, for online songs.
import type { SongAction, SongActionContext } from '../../store';
import { IconFriends, IconStory, lazyPiece } from '../../ui';
import { hasHostSocial } from '../call';
import { ONLINE_ID_PATTERN } from '../compose/rules';
import { LazyStoryComposer } from './lazyParts';

// The sheet's code comes when it first opens.
const AddToSharedPlaylistSheet = lazyPiece(() =>
  import('../shared/AddToSharedPlaylistSheet').then((m) => m.AddToSharedPlaylistSheet),
);

/**
 * Both entries need hasHostSocial to hold, an id of the online kind and the track itself in the
 * store's online map, because what they open is given the track and not its id.
 */
const online = (ctx: SongActionContext) =>
  hasHostSocial() && ONLINE_ID_PATTERN.test(ctx.item.id) && ctx.store.onlineMap.has(ctx.item.id);

export const STORY_ACTIONS: SongAction[] = [
  {
    id: 'share-to-story',
    parent: 'share',
    group: 'main',
    order: 30,
    label: 'Share to your story',
    icon: IconStory,
    when: online,
    // The composer takes the menu's place and is given its close; a track that is not found is
    // passed as null.
    run: (ctx) =>
      ctx.replace(<LazyStoryComposer track={ctx.store.onlineMap.get(ctx.item.id) ?? null} onClose={ctx.close} />),
  },
  {
    id: 'add-to-shared-playlist',
    parent: 'share',
    group: 'main',
    order: 40,
    label: 'Add to a shared playlist',
    icon: IconFriends,
    when: online,
    run: (ctx) => {
      // Looked up again at the tap: with no track the sheet does not open.
      const track = ctx.store.onlineMap.get(ctx.item.id);
      if (track) ctx.replace(<AddToSharedPlaylistSheet track={track} onClose={ctx.close} />);
    },
  },
];
