// The Friends page: what friends play now or played last, follow requests, songs
// friends sent, their recent activity, the week's leaderboard and the search for
// people. It refreshes every 30 s and on live presence and note events.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { loadCachedThenFresh, saveLastValue } from '../../model/resultCache';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import {
  BottomSheet,
  CoverImage,
  IconChat,
  IconCopy,
  IconPlay,
  PageTitle,
  SegmentedChoice,
  SkeletonRows,
  staggerStyle,
  useCountUp,
} from '../../ui';
import { useStore, type RoutePageProps } from '../../store';
import { hasHostSocial } from '../call';
import { fetchFriendsHub, fetchReceivedSongs, FRIENDS_MISSING_TEXT } from '../friends';
import { fetchMyProfile, fetchSuggestions, searchPeople } from '../profiles';
import { subscribeLiveEvents } from '../live';
import { relativeAge } from '../labels';
import { FollowButton, PresenceAvatar } from '../people';
import { NotesRow } from '../notes';
import { coverAddress, toOnlineTrack, usePlayFriendSongs } from '../listening';
import type { Person, Relation } from '../types';
import {
  activityText,
  agoText,
  friendSections,
  friendStatus,
  HUB_REFRESH_MS,
  hubTabOf,
  PEOPLE_SEARCH_DELAY_MS,
  PODIUM_SIZE,
  SENT_TO_YOU_ROWS,
  STREAK_BADGE_MIN,
  suggestionHint,
  type Friend,
  type FriendActivity,
  type FriendsHubData,
  type HubTab,
  type Suggestion,
  type WeekRow,
} from './hubRules';
import './hub.css';

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

function useOpenProfile() {
  const navigate = useStore((s) => s.navigate);
  return (username?: string) => navigate(username ? { name: 'profile', param: username } : { name: 'profile' });
}

export default function FriendsRoute({ param }: RoutePageProps) {
  return <FriendsHub key={param ?? ''} tab={param} />;
}

export function FriendsHub({ tab }: { tab?: string }) {
  const [current, setCurrent] = useState<HubTab>(hubTabOf(tab));
  const [data, setData] = useState<FriendsHubData | null>(null);
  const [error, setError] = useState(hasHostSocial() ? '' : FRIENDS_MISSING_TEXT);
  const asked = useRef(tab !== undefined && hubTabOf(tab) === tab);
  const firstSeen = useRef(false);
  const reloadRef = useRef<() => void>(() => {});
  // what the follow buttons of the search changed, kept while the page lives
  const [relations, setRelations] = useState<Record<string, Relation>>({});

  useEffect(() => {
    if (!hasHostSocial()) return;
    let alive = true;
    const show = (answer: FriendsHubData) => {
      if (!alive || !answer) return;
      setData(answer);
      if (!firstSeen.current) {
        firstSeen.current = true;
        if (!asked.current && !answer.friends?.length && !answer.requests?.length) setCurrent('find');
      }
    };
    const stop = loadCachedThenFresh<FriendsHubData>(
      'friends-hub',
      () => fetchFriendsHub() as Promise<FriendsHubData>,
      show,
      (failure, cachedShown) => alive && !cachedShown && setError(messageOf(failure)),
    );
    const reload = () =>
      void fetchFriendsHub().then(
        (answer) => show(saveLastValue('friends-hub', answer as FriendsHubData)),
        () => {},
      );
    reloadRef.current = reload;
    const timer = setInterval(() => document.visibilityState === 'visible' && reload(), HUB_REFRESH_MS);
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
  return (
    <div className="page fr-page">
      <PageTitle title={translate('Friends')} />
      <SegmentedChoice label={translate('Friends')} value={current} options={tabs} onChange={setCurrent} />
      {current === 'find' ? (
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

function QuizCard() {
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

export function FollowRequests({ people, onDone }: { people: Person[]; onDone: () => void }) {
  const [changed, setChanged] = useState<Record<string, Relation>>({});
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
              setChanged((c) => ({ ...c, [person.id]: relation }));
              onDone();
            }}
          />
        </div>
      ))}
    </section>
  );
}

export function OnlineOfflineSections({ friends }: { friends: Friend[] }) {
  return (
    <>
      {friendSections(friends).map((section) => (
        <FriendSection key={section.title} title={section.title} friends={section.friends} />
      ))}
    </>
  );
}

export function FriendSection({ title, friends }: { title: string; friends: Friend[] }) {
  const openProfile = useOpenProfile();
  const navigate = useStore((s) => s.navigate);
  const play = usePlayFriendSongs();
  return (
    <section className="fr-section">
      <h2>{title}</h2>
      {friends.map((friend, i) => {
        const song = friend.listening
          ? { ...friend.listening, id: friend.listening.trackId ?? '' }
          : friend.last
            ? { ...friend.last, id: friend.last.id ?? '' }
            : null;
        const name = friend.user.displayName;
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

interface Received {
  track: OnlineTrack;
  from: { displayName: string };
  text: string;
  at: number;
}

export function SentToYou() {
  const { mergeOnlineTracks, playSongs, createPlaylist, toast } = useStore((s) => ({
    mergeOnlineTracks: s.mergeOnlineTracks,
    playSongs: s.playSongs,
    createPlaylist: s.createPlaylist,
    toast: s.toast,
  }));
  const [songs, setSongs] = useState<Received[]>([]);
  const [sheet, setSheet] = useState(false);
  useEffect(() => {
    let alive = true;
    fetchReceivedSongs().then(
      (list) => {
        if (!alive || !Array.isArray(list)) return;
        // songs from other people: online ones only, their covers checked
        const received = (list as Received[]).flatMap((r) => {
          const track = toOnlineTrack(r?.track);
          return track ? [{ ...r, track, from: { displayName: String(r.from?.displayName ?? '') } }] : [];
        });
        mergeOnlineTracks(received.map((r) => r.track));
        setSongs(received);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [mergeOnlineTracks]);
  if (songs.length === 0) return null;
  const ids = songs.map((s) => s.track.id);
  const playFrom = (i: number) => playSongs(ids, i, 'Sent to you');
  const save = async () => {
    try {
      const list = await createPlaylist('Songs from friends', ids);
      if (!list) throw new Error();
      toast(translate('Saved "{0}"', list.name), 'success');
    } catch {
      toast(translate('The playlist could not be saved. Try again.'), 'error');
    }
  };
  const row = (song: Received, i: number) => (
    <button key={`${song.track.id}-${song.at}`} type="button" className="fr-row fr-song" onClick={() => playFrom(i)}>
      <CoverImage coverPath={song.track.artwork} className="fr-cover" />
      <span className="fr-text">
        <strong>{toPlayable(song.track).title}</strong>
        <span>{translate('From {0}{1}', song.from.displayName, song.text ? `: ${song.text}` : '')}</span>
      </span>
      <span className="fr-age">{relativeAge(song.at)}</span>
    </button>
  );
  return (
    <section className="fr-section">
      <h2>{translate('Sent to you')}</h2>
      {songs.slice(0, SENT_TO_YOU_ROWS).map(row)}
      <button type="button" className="btn btn-ghost" onClick={() => setSheet(true)}>
        {songs.length > SENT_TO_YOU_ROWS ? translate('All {0} songs', songs.length) : translate('Play them all')}
      </button>
      {sheet ? (
        <BottomSheet title={translate('Sent to you')} onClose={() => setSheet(false)}>
          <div className="fr-sheet-actions">
            <button type="button" className="btn btn-ghost" onClick={() => void save()}>
              {translate('Save as playlist')}
            </button>
            <button type="button" className="btn btn-primary" onClick={() => playFrom(0)}>
              {translate('Play all')}
            </button>
          </div>
          {songs.map(row)}
        </BottomSheet>
      ) : null}
    </section>
  );
}

export function FriendActivityList({ items }: { items: FriendActivity[] }) {
  const play = usePlayFriendSongs();
  const navigate = useStore((s) => s.navigate);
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
              onClick={() => play([item.track!], 0, `From ${item.user.displayName}`)}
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

export function MinutesLabel({ value }: { value: number }) {
  const shown = useCountUp(value);
  return (
    <span className="wk-min">
      {shown.toLocaleString(undefined)} {translate('min')}
    </span>
  );
}

export function WeekBoard({ rows, onFind }: { rows: WeekRow[]; onFind: () => void }) {
  const openProfile = useOpenProfile();
  if (rows.length === 0)
    return (
      <div className="fr-empty">
        <strong>{translate('Nothing played this week yet')}</strong>
        <span>{translate('Play some music and see where you end up')}</span>
      </div>
    );
  const most = Math.max(1, rows[0].minutes);
  const nameOf = (row: WeekRow) => (row.me ? translate('You') : row.user.displayName);
  const open = (row: WeekRow) => openProfile(row.me ? undefined : row.user.username);
  return (
    <div className="wk-board">
      <p className="set-note">{translate('Minutes listened in the last seven days.')}</p>
      <div className="wk-podium">
        {rows.slice(0, PODIUM_SIZE).map((row, i) => (
          <button key={row.user.id} type="button" className={`wk-place p${i + 1}`} onClick={() => open(row)}>
            <PresenceAvatar name={row.user.displayName} src={row.user.avatar} size={i === 0 ? 76 : 60} />
            <strong>{nameOf(row)}</strong>
            <MinutesLabel value={row.minutes} />
            <span className="wk-rank">{i + 1}</span>
          </button>
        ))}
      </div>
      {rows.map((row, i) => (
        <button key={row.user.id} type="button" className="fr-row wk-row" onClick={() => open(row)}>
          <span className="wk-rank">{i + 1}</span>
          <PresenceAvatar name={row.user.displayName} src={row.user.avatar} size={42} />
          <span className="fr-text">
            <strong>{nameOf(row)}</strong>
            <span>{row.top ? translate('Mostly {0}', row.top.name) : `@${row.user.username}`}</span>
            <span className="wk-bar">
              <span style={{ width: `${Math.round((row.minutes / most) * 100)}%` }} />
            </span>
          </span>
          <MinutesLabel value={row.minutes} />
        </button>
      ))}
      {rows.length < 2 ? (
        <div className="fr-empty">
          <strong>{translate('You are alone here')}</strong>
          <span>{translate('Add friends to compete with')}</span>
          <button type="button" className="btn btn-primary" onClick={onFind}>
            {translate('Find people')}
          </button>
        </div>
      ) : null}
    </div>
  );
}

export function PersonRow({
  user,
  hint,
  relation,
  i,
  onChange,
}: {
  user: Person;
  hint: string;
  relation?: Relation;
  i: number;
  onChange: (relation: Relation) => void;
}) {
  const openProfile = useOpenProfile();
  return (
    <div className="fr-row face-in" style={staggerStyle(i)}>
      <button type="button" className="fr-open" onClick={() => openProfile(user.username)}>
        <PresenceAvatar name={user.displayName} src={user.avatar} size={46} />
        <span className="fr-text">
          <strong>{user.displayName}</strong>
          <span>{hint}</span>
        </span>
      </button>
      <FollowButton small username={user.username} relation={relation} onChange={onChange} />
    </div>
  );
}

type Relations = Record<string, Relation>;

export function FindPeople({
  relations: kept,
  onRelations,
}: {
  relations?: Relations;
  onRelations?: (change: (relations: Relations) => Relations) => void;
} = {}) {
  const toast = useStore((s) => s.toast);
  const [text, setText] = useState('');
  const [result, setResult] = useState<{ query: string; users: Person[] } | null>(null);
  const [error, setError] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const [own, setOwn] = useState<Relations>({});
  const relations = kept ?? own;
  const setRelations = onRelations ?? setOwn;
  const query = text.trim();

  useEffect(() => {
    let alive = true;
    const stop = loadCachedThenFresh<Suggestion[]>('suggestions', fetchSuggestions, (list) => {
      if (alive && Array.isArray(list)) setSuggestions(list);
    });
    return () => {
      alive = false;
      stop();
    };
  }, []);

  const found = result && result.query === query ? result.users : null;
  useEffect(() => {
    if (query.length < 2) return;
    let alive = true;
    const timer = setTimeout(() => {
      searchPeople(query).then(
        (users) => alive && setResult({ query, users: Array.isArray(users) ? users : [] }),
        (failure) => alive && setError(messageOf(failure)),
      );
    }, PEOPLE_SEARCH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [query]);

  const remember = (username: string) => (relation: Relation) => setRelations((r) => ({ ...r, [username]: relation }));
  const copyName = async () => {
    try {
      const me = await fetchMyProfile('month');
      await navigator.clipboard.writeText(`@${me.username}`);
      toast(translate('Copied @{0}', me.username), 'success');
    } catch {
      toast(translate('Your username could not be copied.'), 'error');
    }
  };
  return (
    <div className="fr-tab">
      <input
        className="fr-search"
        type="search"
        value={text}
        placeholder={translate('Search by username or name')}
        aria-label={translate('Search people')}
        onChange={(e) => {
          setText(e.target.value);
          setError('');
        }}
      />
      {error ? (
        <p className="fr-error" role="alert">
          {error}
        </p>
      ) : null}
      {query.length >= 2 ? (
        found && found.length === 0 ? (
          <div className="fr-empty">
            <strong>{translate('Nobody found')}</strong>
            <span>{translate('Check the spelling of the username')}</span>
          </div>
        ) : (
          <section className="fr-section">
            {(found ?? []).map((user, i) => (
              <PersonRow
                key={user.id}
                user={user}
                i={i}
                hint={`@${user.username}`}
                relation={relations[user.username] ?? user.relation}
                onChange={remember(user.username)}
              />
            ))}
          </section>
        )
      ) : suggestions.length ? (
        <section className="fr-section">
          <h2>{translate('People you may know')}</h2>
          {suggestions.map((s, i) => (
            <PersonRow
              key={s.user.id}
              user={s.user}
              i={i}
              hint={suggestionHint(s) || `@${s.user.username}`}
              relation={relations[s.user.username] ?? (s.followsYou ? 'follower' : undefined)}
              onChange={remember(s.user.username)}
            />
          ))}
        </section>
      ) : null}
      <section className="fr-section">
        <h2>{translate('Invite someone')}</h2>
        <button type="button" className="fr-card fr-quiz fr-invite" onClick={() => void copyName()}>
          <span className="fr-text">
            <strong>{translate('Copy my username')}</strong>
            <span>{translate('Send it to a friend so they can find you')}</span>
          </span>
          <IconCopy size={18} />
        </button>
      </section>
    </div>
  );
}
