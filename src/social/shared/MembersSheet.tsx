// 'Friends in "…"': the list's current members (also those who are no longer
// friends, so they can be taken out) and my friends to add.
import { useEffect, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { loadSharedPlaylistFriends, setSharedPlaylistMembers } from '../sharedPlaylists';
import type { Person } from '../types';
import { PeoplePicker } from '../people/widgets';
import { membersToSend, type CollabPlaylist } from './types';

export function SharedPlaylistMembersSheet({
  list,
  onClose,
  onSaved,
}: {
  list: CollabPlaylist;
  onClose: () => void;
  onSaved: (list: CollabPlaylist) => void;
}) {
  const toast = useStore((s) => s.toast);
  // Null until the friends have loaded. Saving is disabled for that time, because the members to
  // send are worked out from the friends as well as the choice.
  const [friends, setFriends] = useState<Person[] | null>(null);
  // Starts with the current members ticked. The initializer runs on the first render only, so a
  // later list prop does not undo the user's ticks.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(list.members.map((m) => m.id)));
  useEffect(() => {
    let alive = true;
    loadSharedPlaylistFriends().then(
      (people) => alive && setFriends(people),
      () => alive && setFriends([]),
    );
    return () => {
      alive = false;
    };
  }, []);
  const friendIds = new Set((friends ?? []).map((f) => f.id));
  // Members come first, then the friends who are not members yet, so nobody who is both appears
  // twice: members a, b and friends b, c give a, b, c.
  const shown = [...list.members, ...(friends ?? []).filter((f) => !list.members.some((m) => m.id === f.id))];
  const save = async () => {
    try {
      // The ticked ids are not sent as they are; membersToSend works out the final value from
      // them, the current members and the friends.
      const answer = await setSharedPlaylistMembers(list.id, membersToSend(list.members, friends ?? [], [...chosen]));
      // The parent receives the list from the answer before the sheet closes. If the request
      // fails, neither happens and the ticks remain for another try.
      onSaved(answer as CollabPlaylist);
      toast(translate('Saved'));
      onClose();
    } catch (error) {
      toast(errorText(error), 'error');
    }
  };
  return (
    <BottomSheet title={translate('Friends in "{0}"', list.name)} onClose={onClose}>
      <PeoplePicker
        people={friends === null ? null : shown}
        chosen={chosen}
        onChange={setChosen}
        empty={translate('No friends yet.')}
        note={(p) => (friendIds.has(p.id) ? '' : ` · ${translate('No longer a friend')}`)}
      />
      <button type="button" className="st-button primary" disabled={friends === null} onClick={() => void save()}>
        {translate('Save')}
      </button>
    </BottomSheet>
  );
}
