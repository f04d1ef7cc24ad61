// The Friends page: what friends play now or played last, follow requests, songs
// friends sent, their recent activity, the week's leaderboard and the search for
// people. It refreshes every 30 s and on live presence and note events.
import { useEffect, useRef, useState } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { loadCachedThenFresh, saveLastValue } from '../../model/resultCache';
import { PageTitle, SegmentedChoice, SkeletonRows } from '../../ui';
import type { RoutePageProps } from '../../store';
import { hasHostSocial } from '../call';
import { fetchFriendsHub, FRIENDS_MISSING_TEXT } from '../friends';
import { subscribeLiveEvents } from '../live';
import { NotesRow } from '../notes';
import type { Relation } from '../types';
import { HUB_REFRESH_MS, hubTabOf, type FriendsHubData, type HubTab } from './hubRules';
import { FindPeople } from './FindPeople';
import { FollowRequests, FriendActivityList, OnlineOfflineSections, QuizCard } from './FriendsTab';
import { SentToYou } from './SentToYou';
import { WeekBoard } from './WeekBoard';
import './hub.css';

export { FindPeople, PersonRow } from './FindPeople';
export { FollowRequests, FriendActivityList, FriendSection, FriendStatus, OnlineOfflineSections } from './FriendsTab';
export { SentToYou } from './SentToYou';
export { MinutesLabel, WeekBoard } from './WeekBoard';

/**
 * The key remounts the hub when the route's param changes. Without it a new param would have no
 * effect, because the hub reads its tab only at the first render.
 */
export default function FriendsRoute({ param }: RoutePageProps) {
  return <FriendsHub key={param ?? ''} tab={param} />;
}

export function FriendsHub({ tab }: { tab?: string }) {
  const [current, setCurrent] = useState<HubTab>(hubTabOf(tab));
  const [data, setData] = useState<FriendsHubData | null>(null);
  // Passed as a function, so React calls it once for the first render and the answer stays fixed
  // while the page lives.
  const [social] = useState(hasHostSocial);
  // Set from the start, because without a gateway the effect below returns early and nothing else
  // would replace the loading rows.
  const [error, setError] = useState(social ? '' : FRIENDS_MISSING_TEXT);
  // True only for a real tab name: "week" comes back from hubTabOf unchanged, while "nope" turns
  // into "friends" and counts as not asked for, like a missing tab.
  const asked = useRef(tab !== undefined && hubTabOf(tab) === tab);
  const firstSeen = useRef(false);
  // Lets handlers made during render reach the reload that lives inside the effect. It does
  // nothing before the effect has run and after unmounting.
  const reloadRef = useRef<() => void>(() => {});
  // what the follow buttons of the search changed, kept while the page lives
  const [relations, setRelations] = useState<Record<string, Relation>>({});

  useEffect(() => {
    if (!hasHostSocial()) return;
    let alive = true;
    // Cached, fresh and refreshed answers all pass through here, so the checks for an unmounted
    // page and an empty answer are in one place.
    const show = (answer: FriendsHubData) => {
      if (!alive || !answer) return;
      setData(answer);
      // Only the first answer, cached or fresh, may change the tab. Later refreshes update the
      // data and leave the user where they are.
      if (!firstSeen.current) {
        firstSeen.current = true;
        if (!asked.current && !answer.friends?.length && !answer.requests?.length) setCurrent('find');
      }
    };
    // A failure is shown only if no cached hub could be; otherwise the older data stays on screen
    // without a message.
    const stop = loadCachedThenFresh<FriendsHubData>(
      'friends-hub',
      () => fetchFriendsHub() as Promise<FriendsHubData>,
      show,
      (failure, cachedShown) => alive && !cachedShown && setError(errorMessageOr(failure, String(failure))),
    );
    // A failed refresh is dropped on purpose: the current data stays, and the next tick or event
    // tries again. A good answer is also stored under the key that the next opening reads first.
    const reload = () =>
      void fetchFriendsHub().then(
        (answer) => show(saveLastValue('friends-hub', answer as FriendsHubData)),
        () => {},
      );
    reloadRef.current = reload;
    // The timer keeps running while the page is hidden, but those ticks send nothing.
    const timer = setInterval(() => document.visibilityState === 'visible' && reload(), HUB_REFRESH_MS);
    // These events only trigger a reload of the whole hub; their content isn't merged into the
    // data. Unlike the timer, they also reload while the page is hidden.
    const unsubscribe = subscribeLiveEvents((event) => {
      if (event.type === 'presence' || event.type === 'note') reload();
    });
    return () => {
      alive = false;
      reloadRef.current = () => {};
      stop();
      clearInterval(timer);
      unsubscribe();
    };
  }, []);

  const reload = () => reloadRef.current();
  const tabs: [HubTab, string][] = [
    ['friends', translate('Friends')],
    ['week', translate('This week')],
    ['find', translate('Find people')],
  ];
  // The order of the branches matters. The search comes first because it doesn't need the hub's
  // data; without a gateway it falls through to the error. The error in turn gives way to data as
  // soon as there is some, and the loading rows appear only when there is neither.
  return (
    <div className="page fr-page">
      <PageTitle title={translate('Friends')} />
      <SegmentedChoice label={translate('Friends')} value={current} options={tabs} onChange={setCurrent} />
      {current === 'find' && social ? (
        <FindPeople relations={relations} onRelations={setRelations} />
      ) : error && !data ? (
        <p className="fr-error" role="alert">
          {error}
        </p>
      ) : !data ? (
        <SkeletonRows rows={6} />
      ) : current === 'week' ? (
        <WeekBoard rows={data.week ?? []} onFind={() => setCurrent('find')} />
      ) : (
        <div className="fr-tab">
          <NotesRow />
          <FollowRequests people={data.requests ?? []} onDone={reload} />
          <OnlineOfflineSections friends={data.friends ?? []} />
          {!data.friends?.length ? (
            <div className="fr-empty">
              <strong>{translate('No friends yet')}</strong>
              <span>{translate('Friends are people who follow you back')}</span>
              <button type="button" className="btn btn-primary" onClick={() => setCurrent('find')}>
                {translate('Find people')}
              </button>
            </div>
          ) : null}
          <SentToYou />
          <FriendActivityList items={data.lately ?? []} />
          {data.friends?.length ? <QuizCard /> : null}
        </div>
      )}
    </div>
  );
}
