// The people the user blocked, each with a button that unblocks them.
import { useEffect, useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { fetchBlockedUsers, hasHostSocial, pictureAddress, setBlocked, type Person } from '../../social';
import { useStore, type StoreValue } from '../../store';
import { Avatar, SettingsGroup, SettingsRow } from '../../ui';

const selectToast = (s: StoreValue) => s.toast;

/** The list without the person of that username. */
export const withoutPerson = (people: readonly Person[], username: string) =>
  people.filter((p) => p.username !== username);

/**
 * Keeps what can be shown: an answer that is no array gives an empty list, and entries that are
 * null or lack a string username are dropped. From [null, { id: 'x' }, { username: 'mo' }] one
 * person is left.
 */
function readPeople(answer: unknown): Person[] {
  return Array.isArray(answer) ? answer.filter((p): p is Person => !!p && typeof p.username === 'string') : [];
}

function BlockedList() {
  const toast = useStore(selectToast);
  // null means still loading and shows 'Loading…'; an empty array shows 'Nobody'. A failed request
  // also ends as an empty array.
  const [people, setPeople] = useState<Person[] | null>(null);
  const [busy, setBusy] = useState<string | null>(null);

  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let alive = true;
    fetchBlockedUsers().then(
      (list) => alive && setPeople(readPeople(list)),
      () => alive && setPeople([]),
    );
    return () => {
      alive = false;
    };
  }, []);

  const unblock = async (person: Person) => {
    setBusy(person.username);
    try {
      await setBlocked(person.username, false);
      // The row goes only after the host has accepted. The updater form works on the list as it is
      // now, so a removal finished in the meantime is not undone.
      setPeople((list) => withoutPerson(list ?? [], person.username));
      toast(translate('Unblocked {0}', person.displayName || person.username), 'info');
    } catch (error) {
      toast(errorMessageOr(error, translate('The change could not be saved.')), 'error');
    } finally {
      // Runs after a failure too, so the button of a person who stays in the list works again.
      setBusy(null);
    }
  };

  return (
    <SettingsGroup title={translate('Blocked people')}>
      {people === null ? <SettingsRow label={translate('Loading…')} /> : null}
      {people?.length === 0 ? (
        <SettingsRow label={translate('Nobody')} hint={translate('You can block someone from their profile')} />
      ) : null}
      {people?.map((person) => (
        <div className="set-row st-person" key={person.username}>
          <Avatar src={pictureAddress(person.avatar)} name={person.displayName || person.username} size={40} />
          <span className="set-text one">
            <strong>{person.displayName || person.username}</strong>
            <span>{`@${person.username}`}</span>
          </span>
          <button
            type="button"
            className="btn btn-ghost"
            disabled={busy === person.username}
            onClick={() => void unblock(person)}
          >
            {translate('Unblock')}
          </button>
        </div>
      ))}
    </SettingsGroup>
  );
}

/** Only with the host's social call. */
export function BlockedPeople() {
  // BlockedList is a component of its own, so its hooks and its request do not run without the
  // social call.
  return hasHostSocial() ? <BlockedList /> : null;
}
