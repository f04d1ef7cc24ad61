// The Friends tab: follow requests, friends online and offline with what they
// play, what friends did lately and the quiz card.
import { useState } from 'react';
import { translate } from '../../i18n';
import { CoverImage, IconChat, IconPlay, staggerStyle } from '../../ui';
import { useStore } from '../../store';
import { FollowButton, PresenceAvatar } from '../people';
import { coverAddress, usePlayFriendSongs } from '../listening';
import type { Person, Relation } from '../types';
import {
  activityText,
  agoText,
  friendSections,
  friendStatus,
  friendsWhileAway,
  STREAK_BADGE_MIN,
  type Friend,
  type FriendActivity,
} from './hubRules';
import { useOpenProfile } from './hubShared';

/**
 * Carries no quiz data, just the way to the quiz page. The hub leaves it out when there are no
 * friends to compete with.
 */
export function QuizCard() {
  const navigate = useStore((s) => s.navigate);
  return (
    <div className="fr-card fr-quiz">
      <span className="fr-text">
        <strong>{translate('Guess the song')}</strong>
        <span>{translate("Today's quiz against your friends")}</span>
      </span>
      <button type="button" className="btn btn-primary btn-small" onClick={() => navigate({ name: 'quiz' })}>
        {translate('Play')}
      </button>
    </div>
  );
}

/**
 * The people come from the hub's data, and onDone is the hub's reload. A person therefore stays
 * listed after a follow back until a newer answer no longer contains them.
 */
export function FollowRequests({ people, onDone }: { people: Person[]; onDone: () => void }) {
  // Keyed by person id, unlike the search's record, which uses usernames. It holds the button's
  // new state while the list is still the old one; without an entry a person is a "follower",
  // since everybody in this list already follows the user.
  const [changed, setChanged] = useState<Record<string, Relation>>({});
  // Comes after useState, because React needs the same hooks in every render, including one with
  // an empty list.
  if (people.length === 0) return null;
  return (
    <section className="fr-section">
      <h2>{translate('They follow you')}</h2>
      {people.map((person) => (
        <div key={person.id} className="fr-row">
          <PresenceAvatar name={person.displayName} src={person.avatar} size={46} />
          <span className="fr-text">
            <strong>{person.displayName}</strong>
            <span>@{person.username}</span>
          </span>
          <FollowButton
            small
            username={person.username}
            relation={changed[person.id] ?? 'follower'}
            onChange={(relation) => {
              // Recorded before the reload starts, so the button shows the new relation at once
              // and also if the reload fails.
              setChanged((c) => ({ ...c, [person.id]: relation }));
              onDone();
            }}
          />
        </div>
      ))}
    </section>
  );
}

/**
 * The grouping and its titles come from friendSections: "Online (1)" and "Offline (1)" if somebody
 * is online, or a single "Friends" if nobody is.
 */
export function OnlineOfflineSections({ friends }: { friends: Friend[] }) {
  // While this is set, the presence in the data may be outdated. friendsWhileAway then takes
  // everybody offline and keeps a song that was playing as the friend's last one.
  const away = useStore((s) => s.offline);
  return (
    <>
      {friendSections(away ? friendsWhileAway(friends) : friends).map((section) => (
        <FriendSection key={section.title} title={section.title} friends={section.friends} />
      ))}
    </>
  );
}

/**
 * One titled group of friends. A friend with a current song gets the online mark whatever their
 * presence says, which matches how friendSections groups them. The streak badge starts at
 * STREAK_BADGE_MIN, so two days show nothing and three show it.
 */
export function FriendSection({ title, friends }: { title: string; friends: Friend[] }) {
  const openProfile = useOpenProfile();
  const navigate = useStore((s) => s.navigate);
  // Takes a list, the index to start from and a label for the source. Here the list holds a single
  // song, so the index is 0.
  const play = usePlayFriendSongs();
  return (
    <section className="fr-section">
      <h2>{title}</h2>
      {friends.map((friend, i) => {
        // The current song wins over the last played one. The two name their id differently,
        // trackId and id, so both are brought to id, with an empty string when it is missing. If
        // there is neither song, the result is null and the row has no play button.
        const song = friend.listening
          ? { ...friend.listening, id: friend.listening.trackId ?? '' }
          : friend.last
            ? { ...friend.last, id: friend.last.id ?? '' }
            : null;
        const name = friend.user.displayName;
        // The row is a plain div with separate buttons for profile, play and chat, because HTML
        // doesn't allow a button inside another button.
        return (
          <div key={friend.user.id} className="fr-row face-in" style={staggerStyle(i)}>
            <button type="button" className="fr-open" onClick={() => openProfile(friend.user.username)}>
              <PresenceAvatar
                name={name}
                src={friend.user.avatar}
                size={50}
                online={friend.listening ? { now: true, at: 0 } : friend.online}
              />
              <span className="fr-text">
                <strong>
                  {name}
                  {friend.streak >= STREAK_BADGE_MIN ? (
                    <span className="fr-streak" title={translate('{0} days in a row', friend.streak)}>
                      🔥 {friend.streak}
                    </span>
                  ) : null}
                </strong>
                <FriendStatus friend={friend} />
              </span>
            </button>
            {song ? (
              <button
                type="button"
                className="icon-btn fr-play"
                aria-label={translate('Play {0}', song.title)}
                title={friend.listening ? translate('Listen along') : translate('Play')}
                // eslint-disable-next-line orvella/visible-text -- the friends page's play label stands as written
                onClick={() => play([song], 0, `From ${name}`)}
              >
                <IconPlay size={18} />
              </button>
            ) : null}
            <button
              type="button"
              className="icon-btn"
              aria-label={translate('Message {0}', name)}
              title={translate('Message')}
              onClick={() => navigate({ name: 'chat', param: friend.user.username })}
            >
              <IconChat size={18} />
            </button>
          </div>
        );
      })}
    </section>
  );
}

export function FriendStatus({ friend }: { friend: Friend }) {
  return (
    <span className={friend.listening ? 'fr-status live' : 'fr-status'}>
      {friend.listening ? (
        <span className="fr-bars" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      ) : null}
      {friendStatus(friend)}
    </span>
  );
}

/**
 * The button at the end depends on the type: "repeat" and "artist" offer their song if they carry
 * one, "quiz" leads to the quiz, and anything else has no button. The index is part of each key
 * because one friend can appear twice with the same type.
 */
export function FriendActivityList({ items }: { items: FriendActivity[] }) {
  const play = usePlayFriendSongs();
  const navigate = useStore((s) => s.navigate);
  // Placed after the hooks for the same reason as in FollowRequests.
  if (items.length === 0) return null;
  return (
    <section className="fr-section">
      <h2>{translate('Lately')}</h2>
      {items.map((item, i) => (
        <div key={`${item.user.id}-${item.type}-${i}`} className="fr-row">
          <PresenceAvatar name={item.user.displayName} src={item.user.avatar} size={42} />
          <span className="fr-text">
            <span>
              <strong>{item.user.displayName}</strong> {activityText(item)}
            </span>
            <span className="fr-age">{agoText(item.at)}</span>
          </span>
          {(item.type === 'repeat' || item.type === 'artist') && item.track ? (
            <button
              type="button"
              className="fr-cover-btn"
              aria-label={translate('Play {0}', item.track.title)}
              onClick={() => play([item.track!], 0, translate('From {0}', item.user.displayName))}
            >
              <CoverImage coverPath={coverAddress(item.track.artwork)} className="fr-cover" />
            </button>
          ) : item.type === 'quiz' ? (
            <button type="button" className="btn btn-ghost btn-small" onClick={() => navigate({ name: 'quiz' })}>
              {translate('Beat it')}
            </button>
          ) : null}
        </div>
      ))}
    </section>
  );
}
