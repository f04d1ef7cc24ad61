// The conversation page's actions that reach beyond the chat: playing what the
// other side listens to, inviting the chat to listen together, and adding a song
// of the chat to its shared playlist.
import { translate } from '../../i18n';
import { songItemToOnlineTrack } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { currentPlayable, jamClient, useStore, useStoreReader } from '../../store';
import type { ChatTarget } from '../call';
import { openChatPlaylist } from '../chats';
import { addToSharedPlaylist } from '../sharedPlaylists';
import type { ChatMessage, ConversationMeta } from '../chat';
import { JAM_ROOM_NAME_MAX } from './pageRules';

export function useChatExtras({
  target,
  meta,
  send,
  setMeta,
  fail,
}: {
  target: ChatTarget;
  meta: ConversationMeta | null;
  send: (body: Record<string, unknown>) => Promise<boolean>;
  setMeta: (patch: Partial<ConversationMeta>) => void;
  fail: (error: unknown) => void;
}) {
  const { onlineMap, playSongs, mergeOnlineTracks, navigate, toast } = useStore((s) => ({
    onlineMap: s.onlineMap,
    playSongs: s.playSongs,
    mergeOnlineTracks: s.mergeOnlineTracks,
    navigate: s.navigate,
    toast: s.toast,
  }));
  const read = useStoreReader();

  /** Runs `run` with the song known to the store, merging it first. */
  const whenKnown = (track: OnlineTrack, run: () => void) => {
    mergeOnlineTracks([track]);
    run();
  };

  const playTheirs = () => {
    const listening = meta?.listening;
    if (!listening) return;
    const track =
      onlineMap.get(listening.trackId) ??
      songItemToOnlineTrack({
        id: listening.trackId,
        title: listening.title,
        artist: listening.artist,
        album: '',
        duration: 0,
        artwork: listening.artwork ?? null,
      });
    whenKnown(track, () => playSongs([track.id], 0, track.title));
  };

  /** The room held now, else a new one with the song that plays; the invite goes to the chat, then the room opens. */
  const listenTogether = async () => {
    try {
      let room = jamClient.room;
      if (!room) {
        const state = read();
        const playable = currentPlayable(state);
        const track = playable ? (state.onlineMap.get(playable.id) ?? null) : null;
        const who = meta?.group?.title || meta?.user?.displayName || translate('friends');
        room = await jamClient.create(track, translate('Listening with {0}', who).slice(0, JAM_ROOM_NAME_MAX));
      }
      if (await send({ jam: { invite: room.invite, name: room.name } })) navigate({ name: 'jam' });
    } catch (error) {
      fail(error);
    }
  };

  const addToOurList = async (message: ChatMessage) => {
    if (!message.track) return;
    try {
      const listId = await openChatPlaylist(target);
      setMeta({ listId });
      await addToSharedPlaylist(listId, message.track);
      toast(translate('Added to our playlist'), 'success', {
        label: translate('Open'),
        run: () => navigate({ name: 'shared-list', param: listId }),
      });
    } catch (error) {
      fail(error);
    }
  };

  return { playTheirs, listenTogether, addToOurList, whenKnown };
}
