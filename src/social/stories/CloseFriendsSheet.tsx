// Close friends: chosen among my followers. Someone chosen who no longer follows me
// is listed too, marked, so that the choice can be taken back.
import { useEffect, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { useStore } from '../../store';
import { BottomSheet } from '../../ui';
import { fetchMyProfile, fetchFollowList } from '../profiles';
import { fetchCloseFriends, saveCloseFriends } from '../stories';
import type { Person } from '../types';
import { PeoplePicker } from '../people/widgets';
import { useStoriesStyle } from './storiesStyle';

/**
 * A person and a flag kept apart, so PeoplePicker gets plain people while the flag feeds only the
 * note beside a name.
 */
export interface CloseFriendRow {
  person: Person;
  /** Chosen before, but no longer among my followers. */
  gone: boolean;
}

/** My followers, then the chosen who stopped following, each once. */
export function closeFriendRows(followers: readonly Person[], chosen: readonly Person[]): CloseFriendRow[] {
  // Followers come first in their given order; a chosen person whose id is among them is left out
  // of the second part. With followers ann and bob and chosen bob and cat, the rows are ann, bob
  // and cat, and only cat is gone.
  const ids = new Set(followers.map((p) => p.id));
  return [
    ...followers.map((person) => ({ person, gone: false })),
    ...chosen.filter((p) => !ids.has(p.id)).map((person) => ({ person, gone: true })),
  ];
}

export function CloseFriendsSheet({ onClose }: { onClose: () => void }) {
  useStoriesStyle();
  const toast = useStore((s) => s.toast);
  // Null means still loading and keeps Save disabled; an empty list means there is nobody to show.
  const [rows, setRows] = useState<CloseFriendRow[] | null>(null);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the sheet closed neither sets state
    // nor shows a toast.
    let alive = true;
    // The follower list is asked by username, so my profile has to be read first; the close
    // friends don't depend on it and load alongside.
    const followers = fetchMyProfile().then((me) => fetchFollowList(me.username, 'followers'));
    Promise.all([followers, fetchCloseFriends()]).then(
      ([people, close]) => {
        if (!alive) return;
        setRows(closeFriendRows(people, close));
        // Ids of people who stopped following go in too: they start ticked and are saved again
        // unless they are unticked.
        setChosen(new Set(close.map((p) => p.id)));
      },
      (error) => {
        if (!alive) return;
        setRows([]);
        toast(errorText(error), 'error');
      },
    );
    return () => {
      alive = false;
    };
  }, [toast]);

  const save = async () => {
    setSaving(true);
    try {
      // The whole set is sent, not the changes to it.
      await saveCloseFriends([...chosen]);
      toast(translate('Close friends saved'));
      onClose();
    } catch (error) {
      toast(errorText(error), 'error');
      // Only a failure enables the button again, with the choice kept for another try; success
      // closes the sheet.
      setSaving(false);
    }
  };

  const gone = new Set((rows ?? []).filter((row) => row.gone).map((row) => row.person.id));

  return (
    <BottomSheet title={translate('Close friends')} onClose={onClose}>
      <PeoplePicker
        people={rows && rows.map((row) => row.person)}
        chosen={chosen}
        onChange={setChosen}
        hint={translate(
          'Only these people see stories you share with close friends. Nobody is told when you add or remove them.',
        )}
        empty={translate('Nobody follows you yet.')}
        note={(person) => (gone.has(person.id) ? ` · ${translate('No longer follows you')}` : '')}
      />
      <button
        type="button"
        className="st-button primary"
        disabled={saving || rows === null}
        onClick={() => void save()}
      >
        {saving ? translate('Saving…') : chosen.size ? translate('Save ({0})', chosen.size) : translate('Save')}
      </button>
    </BottomSheet>
  );
}
