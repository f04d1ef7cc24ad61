// The friends shelf of Home: who listens to what now and who is around, from the
// people-around answer, kept fresh every 30 s, on a return to the page and on
// each live presence event.
import { useEffect, useState } from 'react';
import { translate } from '../../../i18n';
import { loadCachedThenFresh, saveLastValue } from '../../../model/resultCache';
import { CoverImage, IconPlay, staggerStyle } from '../../../ui';
import { coverAddress, useLatest, useStore } from '../../../store';
import {
  fetchPeopleAround,
  hasHostSocial,
  presenceLabel,
  PresenceAvatar,
  subscribeLiveEvents,
  type Friend,
} from '../../../social';
import { Shelf } from '../../../ui/shelves/Shelf';
import { friendsSummary } from './friendsRules';
import { useListenAlong } from './useListenAlong';
import './friendsShelf.css';

export const FRIENDS_AROUND_REFRESH_MS = 30_000;
/**
 * The load on mount and the save after each refetch share this name, so what a refetch brought is
 * what the next load can show first. Renaming it in one place alone would part the two.
 */
const CACHE_NAME = 'friends-around';

/** The line under a friend who is not listening: "Online", the presence without "Active ", or "Offline". */
export function aroundLine(friend: Pick<Friend, 'online'>): string {
  // Being online now wins over any label, so the label is built just for friends who are away. An
  // empty label falls through to "Offline".
  if (friend.online?.now) return translate('Online');
  const label = presenceLabel(friend.online);
  if (!label) return translate('Offline');
  const active = translate('Active ');
  // The prefix is looked up in the current language before it is cut, so a label "Active 5 min
  // ago" becomes "5 min ago". A label that does not start with it is shown whole.
  return label.startsWith(active) ? label.slice(active.length) : label;
}

export function FriendsListening() {
  // Empty means both "no answer yet" and "nobody around"; the shelf draws nothing in either case.
  const [list, setList] = useState<Friend[]>([]);
  const navigate = useStore((s) => s.navigate);
  const listenAlong = useListenAlong();
  // friends whose listen-along is still looking for the song
  const [joining, setJoining] = useState<ReadonlySet<string>>(() => new Set());
  // The effect below does not run again when the list changes, so its event handler would see the
  // list of the render that started it. Reading through this gives it the current one.
  const shown = useLatest(list);

  useEffect(() => {
    // Without host social there is no request, timer or subscription, and the list stays empty.
    if (!hasHostSocial()) return;
    let alive = true;
    // Takes an answer only while mounted and only if it is an array. Anything else leaves the
    // friends already drawn in place.
    const show = (answer: unknown) => alive && Array.isArray(answer) && setList(answer as Friend[]);
    const stop = loadCachedThenFresh(CACHE_NAME, fetchPeopleAround, show, () => {});
    // Shared by the timer, the visibility change and presence events. The visibility event also
    // fires when the page is hidden, so the check drops that half as well as timer ticks in a
    // hidden page.
    const refetch = () => {
      if (document.visibilityState !== 'visible') return;
      // The answer is saved before it is shown, so one that arrives after unmount still reaches
      // the cache. A failed request is swallowed and the last list stays.
      fetchPeopleAround().then(
        (answer) => show(saveLastValue(CACHE_NAME, answer)),
        () => {},
      );
    };
    const timer = setInterval(refetch, FRIENDS_AROUND_REFRESH_MS);
    document.addEventListener('visibilitychange', refetch);
    // A presence event is applied to the list at once and then confirmed by a refetch. In a hidden
    // page the refetch does nothing, so the patched list stands until a later refetch succeeds.
    const unsubscribe = subscribeLiveEvents((event) => {
      if (event.type !== 'presence' || !event.data?.user) return;
      // only people on the shelf change it
      if (!shown().some((f) => f.user.id === event.data.user)) return;
      // Rewrites the one friend and keeps the order. A missing song becomes null, which moves the
      // friend from the song card to the plain one. A friend without presence data keeps it empty
      // here, as there is no last-seen time to extend.
      setList((current) =>
        current.map((f) =>
          f.user.id === event.data.user
            ? {
                ...f,
                listening: event.data.listening ?? null,
                online: f.online && { ...f.online, now: !!event.data.online },
              }
            : f,
        ),
      );
      refetch();
    });
    // Clearing the flag covers requests already under way, which are not cancelled; the other
    // steps end the sources of new ones.
    return () => {
      alive = false;
      stop();
      clearInterval(timer);
      document.removeEventListener('visibilitychange', refetch);
      unsubscribe();
    };
  }, [shown]);

  if (list.length === 0) return null;
  const openProfile = (username: string) => navigate({ name: 'profile', param: username });
  return (
    <Shelf
      title={translate('Friends')}
      sub={friendsSummary(list, translate)}
      actions={
        <button type="button" className="btn btn-ghost btn-small" onClick={() => navigate({ name: 'people' })}>
          {translate('All friends')}
        </button>
      }
    >
      {list.map((friend, i) => {
        const name = friend.user.displayName;
        const song = friend.listening;
        // Runs only from the play button of a song card, so the song is set although its type
        // allows null.
        const along = async () => {
          const id = friend.user.id;
          // Copies the set, because React skips an update that returns the same object. Building
          // on the current value lets two friends be joined at once without one overwriting the
          // other.
          setJoining((now) => new Set(now).add(id));
          try {
            await listenAlong(song!, name);
          } finally {
            // Sits in the finally block so that the button is enabled again when listening along
            // fails too.
            setJoining((now) => {
              const next = new Set(now);
              next.delete(id);
              return next;
            });
          }
        };
        // A friend with a song gets two buttons side by side, one for the profile and one to
        // listen along. The avatar is given a fixed "online now", whatever the friend's own
        // presence says.
        if (song)
          return (
            <div key={friend.user.id} className="friends-now-card face-in" style={staggerStyle(i)}>
              <button
                type="button"
                className="friends-now-open"
                aria-label={translate('{0} listens to {1}, {2}', name, song.title, song.artist)}
                onClick={() => openProfile(friend.user.username)}
              >
                <span className="friends-now-cover">
                  <CoverImage coverPath={coverAddress(song.artwork)} className="friends-now-cover-img" />
                  <PresenceAvatar name={name} src={friend.user.avatar} size={30} online={{ now: true, at: 0 }} />
                </span>
                <span className="friends-now-text">
                  <span className="friends-now-name">
                    <span className="friends-now-bars" aria-hidden="true">
                      <i />
                      <i />
                      <i />
                    </span>
                    {name}
                  </span>
                  <strong>{song.title}</strong>
                  <span>{song.artist}</span>
                </span>
              </button>
              <button
                type="button"
                className="friends-now-play"
                aria-label={translate('Listen along: {0}', song.title)}
                title={translate('Listen along')}
                disabled={joining.has(friend.user.id)}
                onClick={() => void along()}
              >
                <IconPlay size={18} />
              </button>
            </div>
          );
        return (
          <button
            key={friend.user.id}
            type="button"
            className="friends-now-person face-in"
            style={staggerStyle(i)}
            onClick={() => openProfile(friend.user.username)}
          >
            <PresenceAvatar name={name} src={friend.user.avatar} size={62} online={friend.online} />
            <strong>{name}</strong>
            <span>{aroundLine(friend)}</span>
          </button>
        );
      })}
    </Shelf>
  );
}
