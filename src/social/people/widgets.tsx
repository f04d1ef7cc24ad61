// The small pieces that show people: the avatar with an online dot, the follow
// button, the profile count and the list of people to choose from.
import { useState, type CSSProperties } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { Avatar, ListRow, SettingsGroup, SkeletonRows, useCountUp } from '../../ui';
import { useStore } from '../../store';
import { pictureAddress } from '../call';
import { setFollowing } from '../profiles';
import type { Person, Presence, Relation } from '../types';
import './people.css';

export interface PresenceAvatarProps {
  name: string;
  src?: string | null;
  size?: number;
  /** A presence, or null (a dimmed dot); absent draws no dot. */
  online?: Presence | null;
}

/**
 * The dot depends on whether `online` was given at all: undefined leaves it out, while null and a
 * presence with `now` false both draw it as offline.
 */
export function PresenceAvatar({ name, src, size = 46, online }: PresenceAvatarProps) {
  const lit = !!online?.now;
  const label = lit ? translate('Online') : translate('Offline');
  return (
    <span className="ppl-avatar" style={{ '--s': `${size}px` } as CSSProperties}>
      <Avatar name={name} src={pictureAddress(src)} size={size} />
      {online !== undefined ? (
        <span className={lit ? 'ppl-dot on' : 'ppl-dot'} role="img" aria-label={label} title={label} />
      ) : null}
    </span>
  );
}

/**
 * A friend is someone followed who follows back, so both relations count as following and a press
 * on either one unfollows.
 */
export const isFollowing = (relation: Relation | undefined) => relation === 'following' || relation === 'friend';

/**
 * "Follow" is the fallback, so an absent relation reads the same as having none.
 */
export function followLabel(relation: Relation | undefined): string {
  if (relation === 'friend') return translate('Friends');
  if (relation === 'following') return translate('Following');
  if (relation === 'follower') return translate('Follow back');
  return translate('Follow');
}

export interface FollowButtonProps {
  username: string;
  relation?: Relation;
  onChange?: (relation: Relation) => void;
  small?: boolean;
}

/**
 * The relation belongs to the parent. A press reports the new one through `onChange`, and the
 * label changes only once the parent passes it back in.
 */
export function FollowButton({ username, relation, onChange, small }: FollowButtonProps) {
  const toast = useStore((s) => s.toast);
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks: React needs the same hooks called on each render, even if the
  // relation changes to or from "self".
  if (relation === 'self') return null;
  const following = isFollowing(relation);
  const press = async () => {
    setBusy(true);
    try {
      // Asks for the opposite of the relation shown, then uses the relation that comes back rather
      // than assuming one. Following a follower can return "friend", which earns the extra toast.
      const next = await setFollowing(username, !following);
      onChange?.(next);
      if (next === 'friend') toast(translate('You are friends now'), 'success');
    } catch (error) {
      const message = errorMessageOr(error, translate('Something went wrong. Try again.'));
      toast(message, 'error');
    } finally {
      // Frees the button after a failure too; the relation then stays as it was because `onChange`
      // was not reached.
      setBusy(false);
    }
  };
  // `filter(Boolean)` removes the empty entry of a normal-sized button, so no stray space ends up
  // in the class name.
  const cls = ['btn', following ? 'btn-ghost' : 'btn-primary', small ? 'btn-small' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={cls} disabled={busy} aria-pressed={following} onClick={press}>
      {followLabel(relation)}
    </button>
  );
}

export interface CountStatProps {
  value: number;
  label: string;
  onClick?: () => void;
}

export function CountStat({ value, label, onClick }: CountStatProps) {
  const shown = useCountUp(value);
  const body = (
    <>
      <strong>{shown.toLocaleString(undefined)}</strong>
      <span>{label}</span>
    </>
  );
  // Only a count that does something is a button; a plain one stays a span, so keyboard users do
  // not stop on it.
  return onClick ? (
    <button type="button" className="ppl-count" onClick={onClick}>
      {body}
    </button>
  ) : (
    <span className="ppl-count">{body}</span>
  );
}

export interface PeoplePickerProps {
  /**
   * Null means still loading and draws placeholder rows; an empty array means loaded with nobody
   * to show and draws the `empty` text.
   */
  people: readonly Person[] | null;
  chosen: ReadonlySet<string>;
  onChange: (chosen: Set<string>) => void;
  title?: string;
  hint?: string;
  empty: string;
  /** A mark after the username, such as a person who no longer follows back. */
  note?: (person: Person) => string;
}

/**
 * Keeps no selection of its own. The parent holds `chosen` and receives the whole new set after
 * each press.
 */
export function PeoplePicker({ people, chosen, onChange, title, hint, empty, note }: PeoplePickerProps) {
  if (people === null) return <SkeletonRows rows={3} />;
  if (people.length === 0) return <p className="set-note">{empty}</p>;
  return (
    <SettingsGroup title={title} hint={hint}>
      {people.map((person) => {
        const on = chosen.has(person.id);
        return (
          <ListRow
            key={person.id}
            picture={<Avatar name={person.displayName} src={pictureAddress(person.avatar)} size={42} />}
            title={person.displayName}
            hint={`@${person.username}${note?.(person) ?? ''}`}
            on={on}
            pressed={on}
            end={
              on ? (
                <span className="ppl-tick" aria-hidden="true">
                  ✓
                </span>
              ) : null
            }
            onClick={() => {
              // Works on a copy, since the parent's set is read-only here and a changed one with
              // the same identity would not make React render again. With a and b chosen, pressing
              // b hands over a new set holding only a.
              const next = new Set(chosen);
              if (on) next.delete(person.id);
              else next.add(person.id);
              onChange(next);
            }}
          />
        );
      })}
    </SettingsGroup>
  );
}
