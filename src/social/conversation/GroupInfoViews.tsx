// The group views of the chat info sheet: adding friends to the group and giving it a name.
import { useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { useFriends } from '../account';
import { addGroupMembers, renameGroup } from '../chats';
import { FriendChooser } from '../messages/NewChatSheet';
import type { ChatGroup } from '../chat';
import { GROUP_RENAME_MAX, friendsToAdd } from './infoRules';

/**
 * Offers the friends that friendsToAdd leaves for this group and sends the whole choice in one
 * call. The answer of addGroupMembers goes to onAdded as unknown, so the caller has to check its
 * shape.
 */
export function AddMembersView({ group, onAdded }: { group: ChatGroup; onAdded: (group: unknown) => void }) {
  const toast = useStore((s) => s.toast);
  const friends = friendsToAdd(useFriends(), group);
  const [chosen, setChosen] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const add = async () => {
    // Set before the call starts, so the button is disabled and a second press cannot send the
    // same list again.
    setBusy(true);
    try {
      onAdded(await addGroupMembers(group.id, chosen));
    } catch (error) {
      toast(errorText(error, { translated: true }), 'error');
      // Only a failure clears busy. The choice is kept, so it can be sent again as it is; after a
      // success the button stays disabled for as long as this view is mounted.
      setBusy(false);
    }
  };
  return (
    <div className="chat-form">
      <FriendChooser
        friends={friends}
        chosen={chosen}
        onToggle={(u) => setChosen(chosen.includes(u) ? chosen.filter((c) => c !== u) : [...chosen, u])}
      />
      <button type="button" className="chat-send" disabled={!chosen.length || busy} onClick={() => void add()}>
        {translate(busy ? 'One moment…' : 'Add')}
      </button>
    </div>
  );
}

export function RenameView({ group, onSaved }: { group: ChatGroup; onSaved: (group: unknown) => void }) {
  const toast = useStore((s) => s.toast);
  // The group's name only seeds the field on mount. If the name changes elsewhere while someone is
  // typing, their text is not replaced.
  const [name, setName] = useState(group.name);
  const [busy, setBusy] = useState(false);
  const save = async () => {
    setBusy(true);
    try {
      onSaved(await renameGroup(group.id, name));
    } catch (error) {
      toast(errorText(error, { translated: true }), 'error');
      setBusy(false);
    }
  };
  return (
    <form
      className="chat-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void save();
      }}
    >
      <input
        className="chat-field"
        autoFocus
        aria-label={translate('Group name')}
        placeholder={translate('Group name')}
        maxLength={GROUP_RENAME_MAX}
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <button type="submit" className="chat-send" disabled={busy}>
        {translate('Save')}
      </button>
    </form>
  );
}
