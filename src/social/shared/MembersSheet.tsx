// 'Friends in "…"': the list's current members (also those who are no longer
// friends, so they can be taken out) and my friends to add.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { loadSharedPlaylistFriends, setSharedPlaylistMembers } from '../sharedPlaylists';
import type { Person } from '../types';
import { StoryAvatar } from '../stories/StoryAvatar';
import { membersToSend, type CollabPlaylist } from './types';

export function PeopleChoice({
  people,
  chosen,
  onToggle,
  note,
}: {
  people: readonly Person[];
  chosen: readonly string[];
  onToggle: (id: string) => void;
  note?: (person: Person) => string;
}) {
  return (
    <ul className="st-people">
      {people.map((person) => (
        <li key={person.id}>
          <button
            type="button"
            role="checkbox"
            aria-checked={chosen.includes(person.id)}
            className={`st-pick${chosen.includes(person.id) ? ' on' : ''}`}
            onClick={() => onToggle(person.id)}
          >
            <StoryAvatar name={person.displayName} picture={person.avatar} />
            <span className="st-who">
              <strong>{person.displayName}</strong>
              <small>
                @{person.username}
                {note?.(person)}
              </small>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export const toggleIn = (list: string[], id: string) =>
  list.includes(id) ? list.filter((x) => x !== id) : [...list, id];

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
  const [friends, setFriends] = useState<Person[] | null>(null);
  const [chosen, setChosen] = useState(() => list.members.map((m) => m.id));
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
  const shown = [...list.members, ...(friends ?? []).filter((f) => !list.members.some((m) => m.id === f.id))];
  const save = async () => {
    try {
      const answer = await setSharedPlaylistMembers(list.id, membersToSend(list.members, friends ?? [], chosen));
      onSaved(answer as CollabPlaylist);
      toast(translate('Saved'));
      onClose();
    } catch (error) {
      toast(error instanceof Error ? error.message : String(error), 'error');
    }
  };
  return (
    <BottomSheet title={translate('Friends in "{0}"', list.name)} onClose={onClose}>
      {friends !== null && shown.length === 0 && <p className="st-hint">{translate('No friends yet.')}</p>}
      <PeopleChoice
        people={shown}
        chosen={chosen}
        onToggle={(id) => setChosen((all) => toggleIn(all, id))}
        note={(p) => (friends && !friendIds.has(p.id) ? ` · ${translate('No longer a friend')}` : '')}
      />
      <button type="button" className="st-button primary" disabled={friends === null} onClick={() => void save()}>
        {translate('Save')}
      </button>
    </BottomSheet>
  );
}
