// The conversation page's header: the other side (or the group) as a button that
// opens the chat's info, what they listen to, and the round buttons for the shared
// playlist, playing their song, search and more.
import { translate, translateCount } from '../../i18n';
import { IconMore, IconPlay, IconSearch } from '../../ui';
import { presenceLabel } from '../labels';
import { PresenceAvatar } from '../people';
import { GroupAvatar } from '../messages/GroupAvatar';
import type { ConversationMeta } from '../chat';

/**
 * Picks the one line under the title in a fixed order: the song being listened to, then the
 * group's size, then presence, then the username. A chat with `listening` set therefore shows
 * neither member count nor presence here. An empty presence label also falls through to the
 * username, and without a user that last step leaves a bare "@".
 */
export function headerSubline(meta: ConversationMeta): string {
  if (meta.listening) return `♪ ${meta.listening.title}, ${meta.listening.artist}`;
  // Counts the whole member list, without taking anybody out: five entries read "5 people", one
  // entry "1 person".
  if (meta.group) return translateCount(meta.group.members.length, '1 person', '{0} people');
  // a person never seen active has no activity time to tell
  return (meta.online?.at ? presenceLabel(meta.online) : '') || `@${meta.user?.username ?? ''}`;
}

/**
 * Keeps no state: `meta` decides what is drawn and the caller's handlers do the work. The wide
 * button and the options button share `onInfo`, so changing that handler affects both. The
 * playlist button needs a `listId` and the play button needs `listening`; search and options do
 * not depend on `meta`.
 */
export function ChatHeader({
  meta,
  title,
  onInfo,
  onSearch,
  onOurList,
  onPlayTheirs,
}: {
  meta: ConversationMeta;
  title: string;
  onInfo: () => void;
  onSearch: () => void;
  onOurList: () => void;
  onPlayTheirs: () => void;
}) {
  // Tests `listening` before presence, in the same order as headerSubline, so the style matches
  // the text when somebody is both online and listening.
  const lineClass = meta.listening ? 'chat-listening' : meta.online?.now ? 'chat-online' : undefined;
  return (
    <header className="chat-head">
      <button type="button" className="chat-who" aria-label={translate('Chat info')} onClick={onInfo}>
        {meta.group ? (
          <GroupAvatar group={meta.group} size={44} />
        ) : (
          <PresenceAvatar
            name={meta.user?.displayName ?? title}
            src={meta.user?.avatar}
            size={44}
            online={meta.online ?? null}
          />
        )}
        <span className="chat-head-text">
          <strong>{title}</strong>
          <span className={lineClass}>{headerSubline(meta)}</span>
        </span>
      </button>
      {meta.listId && (
        <button
          type="button"
          className="chat-round"
          aria-label={translate('Our playlist')}
          title={translate('Our playlist')}
          onClick={onOurList}
        >
          ♫
        </button>
      )}
      {meta.listening && (
        <button
          type="button"
          className="chat-round"
          aria-label={translate('Play {0}', meta.listening.title)}
          title={translate('Play what they listen to')}
          onClick={onPlayTheirs}
        >
          <IconPlay size={16} />
        </button>
      )}
      <button
        type="button"
        className="chat-round"
        aria-label={translate('Search in this chat')}
        title={translate('Search')}
        onClick={onSearch}
      >
        <IconSearch size={18} />
      </button>
      <button
        type="button"
        className="chat-round"
        aria-label={translate('Chat options')}
        title={translate('More')}
        onClick={onInfo}
      >
        <IconMore size={18} />
      </button>
    </header>
  );
}
