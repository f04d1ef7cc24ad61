// The new chat sheet: a friend opens their chat, or a group is made from chosen
// friends with an optional name. Also the friend chooser that group views share.
import { useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { Avatar, BottomSheet } from '../../ui';
import { useFriends } from '../account';
import { pictureAddress } from '../call';
import { createGroup } from '../chats';
import type { Person } from '../types';
import { FRIEND_SEARCH_MIN, GROUP_NAME_MAX, matchFriends } from './rules';

/**
 * Shows the friends as checkbox rows without owning the choice: `chosen` comes from the caller,
 * and a press only reports the username through `onToggle`, so a tick changes once the caller
 * passes a new list. The search text is the one thing kept here, and it is lost when the chooser
 * unmounts.
 */
export function FriendChooser({
  friends,
  chosen,
  onToggle,
}: {
  /**
   * Null means still loading and an empty array means no friends; the two show different hints, so
   * a caller must not pass an empty array while it waits.
   */
  friends: readonly Person[] | null;
  chosen: readonly string[];
  onToggle: (username: string) => void;
}) {
  // With fewer than FRIEND_SEARCH_MIN friends the field is not drawn. For 6 friends the text stays
  // '' and matchFriends keeps all 6, since each string contains the empty one.
  const [search, setSearch] = useState('');
  return (
    <div className="msg-chooser">
      {friends && friends.length >= FRIEND_SEARCH_MIN && (
        <input
          className="chat-field"
          type="search"
          aria-label={translate('Search friends')}
          placeholder={translate('Search friends')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      )}
      <h3 className="msg-section">{translate('Friends')}</h3>
      {friends === null ? (
        <p className="msg-hint">{translate('Loading…')}</p>
      ) : friends.length === 0 ? (
        <p className="msg-hint">
          {translate('No friends to add')}
          <small>{translate('Friends are people who follow you back')}</small>
        </p>
      ) : (
        matchFriends(friends, search).map((friend) => {
          // The choice is matched by username, the same value `onToggle` hands back, while the
          // React key is the id.
          const on = chosen.includes(friend.username);
          return (
            <button
              key={friend.id}
              type="button"
              role="checkbox"
              aria-checked={on}
              className={`msg-row${on ? ' on' : ''}`}
              onClick={() => onToggle(friend.username)}
            >
              <Avatar src={pictureAddress(friend.avatar)} name={friend.displayName} size={40} />
              <span className="msg-row-text">
                <strong>{friend.displayName}</strong>
                <span>@{friend.username}</span>
              </span>
              <span className="msg-tick" aria-hidden="true">
                {on ? '✓' : ''}
              </span>
            </button>
          );
        })
      )}
    </div>
  );
}

/**
 * One sheet with two views. The state sits above both, so going Back from the group form and
 * returning keeps the typed name and the chosen friends.
 */
export function NewChatSheet({ onClose, onGroup }: { onClose: () => void; onGroup: (id: string) => void }) {
  const store = useStore((s) => ({ navigate: s.navigate, toast: s.toast }));
  const friends = useFriends();
  const [view, setView] = useState<'main' | 'group'>('main');
  const [name, setName] = useState('');
  // Usernames in the order they were pressed: with ['ann'], pressing bob gives ['ann', 'bob'], and
  // pressing ann again gives ['bob']. An empty list keeps the create button disabled.
  const [chosen, setChosen] = useState<string[]>([]);
  // Disables the create button while a request runs, so a second press can't make a second group.
  const [busy, setBusy] = useState(false);

  const create = async () => {
    setBusy(true);
    try {
      // The name is optional, so a blank one goes out as ''. The cast checks nothing at run time,
      // which is why the id is tested before use.
      const group = (await createGroup(name.trim(), chosen)) as { id?: string } | null;
      // Closes even if the reply carries no id; in that case `onGroup` is not called. `busy` stays
      // true here because the sheet is finished with.
      onClose();
      if (group?.id) onGroup(group.id);
    } catch (error) {
      // On failure the sheet stays open with the name and choice intact, and clearing `busy`
      // allows another try.
      store.toast(errorText(error, { translated: true }), 'error');
      setBusy(false);
    }
  };

  if (view === 'group')
    return (
      <BottomSheet title={translate('New group')} onClose={onClose}>
        <div className="chat-form">
          <input
            className="chat-field"
            aria-label={translate('Group name (optional)')}
            placeholder={translate('Group name (optional)')}
            maxLength={GROUP_NAME_MAX}
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <FriendChooser
            friends={friends}
            chosen={chosen}
            onToggle={(u) => setChosen(chosen.includes(u) ? chosen.filter((c) => c !== u) : [...chosen, u])}
          />
          <div className="chat-form-row">
            <button type="button" className="chat-round msg-wide-btn" onClick={() => setView('main')}>
              {translate('Back')}
            </button>
            <button type="button" className="chat-send" disabled={!chosen.length || busy} onClick={() => void create()}>
              {translate(busy ? 'One moment…' : 'Create group')}
            </button>
          </div>
        </div>
      </BottomSheet>
    );

  // The main view. The rows for a new group and for finding people don't depend on the friends
  // list, so both can be used while it is null or empty.
  return (
    <BottomSheet title={translate('New chat')} onClose={onClose}>
      <div className="chat-sheet-list">
        <button type="button" className="msg-row" onClick={() => setView('group')}>
          <span className="msg-row-text">
            <strong>{translate('New group')}</strong>
            <span>{translate('Chat with several friends')}</span>
          </span>
        </button>
        {friends === null && <p className="msg-hint">{translate('Loading…')}</p>}
        {friends?.map((friend) => (
          <button
            key={friend.id}
            type="button"
            className="msg-row"
            onClick={() => {
              // The chat route takes the username as its param, not the id.
              onClose();
              store.navigate({ name: 'chat', param: friend.username });
            }}
          >
            <Avatar src={pictureAddress(friend.avatar)} name={friend.displayName} size={40} />
            <span className="msg-row-text">
              <strong>{friend.displayName}</strong>
              <span>@{friend.username}</span>
            </span>
          </button>
        ))}
        <button
          type="button"
          className="msg-row"
          onClick={() => {
            onClose();
            store.navigate({ name: 'people' });
          }}
        >
          <span className="msg-row-text">
            <strong>{translate('Find people')}</strong>
            <span>{translate('You can message people who follow you back')}</span>
          </span>
        </button>
      </div>
    </BottomSheet>
  );
}
