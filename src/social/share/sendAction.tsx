// "Send to a friend" in the track menu's share view, for songs that can travel
// between users, where the host has the social gateway.
import type { SongAction } from '../../store';
import { IconChat, lazyPiece } from '../../ui';
import { hasHostSocial } from '../call';
import { ONLINE_ID_PATTERN } from '../compose/rules';

// The sheet loads when first opened; the menu entry is on every start.
const SendToFriendSheet = lazyPiece(() => import('./ShareSheets').then((m) => m.SendToFriendSheet));

export const SEND_TO_FRIEND_ACTION: SongAction = {
  id: 'send-to-friend',
  parent: 'share',
  group: 'main',
  order: 20,
  label: 'Send to a friend',
  icon: IconChat,
  when: (ctx) => hasHostSocial() && ONLINE_ID_PATTERN.test(ctx.item.id) && ctx.store.onlineMap.has(ctx.item.id),
  run: (ctx) => {
    const track = ctx.store.onlineMap.get(ctx.item.id);
    if (track) ctx.replace(<SendToFriendSheet track={track} onClose={ctx.close} />);
  },
};
