// The profile of a user: the own one, editable, and others' with follow, message
// and block; what they play now, their top songs and artists by period and what
// they played lately.
import { useMemo, useRef, useState } from 'react';
import { translate } from '../../i18n';
import {
  Avatar,
  BottomSheet,
  ConfirmDialog,
  CoverImage,
  IconMore,
  Menu,
  SegmentedChoice,
  SettingsGroup,
  SkeletonRows,
} from '../../ui';
import { currentPlayable, useStore, type RoutePageProps } from '../../store';
import { pictureAddress } from '../call';
import { fetchFollowList, setBlocked } from '../profiles';
import { presenceLabel, relationLabel } from '../labels';
import { CountStat, FollowButton, PresenceAvatar } from '../people';
import { NoteEditor, NoteViewer, noteBubble, type Note } from '../notes';
import {
  blendSongs,
  toOnlineTrack,
  topOnlineSongs,
  usePlayFriendSongs,
  useProfile,
  type FriendSong,
} from '../listening';
import type { Person, Profile, ProfileRange } from '../types';
import {
  afterFollow,
  mutualRest,
  PROFILE_RANGES,
  PROFILE_RECENT_MAX,
  WEEKDAY_NAMES,
  type ProfileMutual,
} from './profileRules';
import { EditProfilePage } from './EditProfilePage';
import './profile.css';

interface Stats {
  minutes: number;
  plays: number;
  busiestDay: number | null;
  topTracks: FriendSong[];
  topArtists: { name: string; artwork: string | null; plays: number }[];
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : String(error));

export default function ProfileRoute({ param }: RoutePageProps) {
  // made anew for each username
  return <ProfilePage key={param ?? ''} username={param} />;
}

export function ProfilePage({ username }: { username?: string }) {
  const [range, setRange] = useState<ProfileRange>('month');
  const { profile, error, setProfile, retry } = useProfile(username, range);
  const [editing, setEditing] = useState(false);
  const [confirmBlock, setConfirmBlock] = useState(false);
  const toast = useStore((s) => s.toast);

  if (error && !profile)
    return (
      <div className="page pf-page">
        <p className="pf-error" role="alert">
          {error}
        </p>
        <button type="button" className="btn btn-primary" onClick={retry}>
          {translate('Try again')}
        </button>
      </div>
    );
  if (!profile)
    return (
      <div className="page pf-page">
        <div className="pf-dots" aria-hidden="true">
          <i />
          <i />
          <i />
        </div>
        <SkeletonRows rows={5} />
      </div>
    );

  const self = profile.relation === 'self';
  const name = profile.displayName;
  const block = async (on: boolean) => {
    try {
      await setBlocked(profile.username, on);
      toast(on ? translate('Blocked {0}.', name) : translate('Unblocked {0}.', name), 'info');
      retry();
    } catch (failure) {
      toast(messageOf(failure), 'error');
    }
  };

  if (editing && self)
    return (
      <EditProfilePage
        profile={profile}
        onSaved={(saved) => {
          setProfile(() => saved);
          setEditing(false);
        }}
        onCancel={() => setEditing(false)}
        onPictures={(patch) => setProfile((p) => ({ ...p, ...patch }))}
      />
    );

  if (profile.blockedByMe)
    return (
      <div className="page pf-page">
        <SettingsGroup
          title={translate('You blocked {0}', name)}
          hint={translate(
            "You don't see each other's profile, music or stories, and you can't message each other. Unblocking does not follow them again.",
          )}
        >
          <div className="set-row">
            <span className="set-text one">
              <strong>@{profile.username}</strong>
            </span>
            <button type="button" className="btn btn-ghost btn-small" onClick={() => void block(false)}>
              {translate('Unblock')}
            </button>
          </div>
        </SettingsGroup>
      </div>
    );

  const stats = (profile.stats as Stats | null | undefined) ?? null;
  const recent = ((profile.recent as FriendSong[] | undefined) ?? []).slice(0, PROFILE_RECENT_MAX);
  const nowPlaying = profile.nowPlaying as {
    trackId: string;
    title: string;
    artist: string;
    artwork: string | null;
  } | null;
  return (
    <div className="page pf-page">
      <ProfileHeader
        profile={profile}
        self={self}
        onEdit={() => setEditing(true)}
        onFollow={(relation) => setProfile((p) => afterFollow(p, relation))}
        onNote={(note) => setProfile((p) => ({ ...p, note }))}
        onBlock={() => setConfirmBlock(true)}
      />
      {profile.locked ? (
        <p className="pf-locked">
          {translate('This profile is only visible to friends. Follow each other to see it.')}
        </p>
      ) : (
        <>
          {nowPlaying ? <ListeningNowCard now={nowPlaying} name={name} self={self} /> : null}
          {!self && (stats?.topTracks?.length || recent.length) ? (
            <BlendCard profile={profile} songs={[...(stats?.topTracks ?? []), ...recent]} />
          ) : null}
          {stats ? (
            <section className="pf-stats">
              <SegmentedChoice
                label={translate('Period')}
                value={range}
                options={PROFILE_RANGES.map(([key, label]) => [key, translate(label)] as const)}
                onChange={setRange}
              />
              <div className="pf-tiles">
                <CountStat value={stats.minutes} label={translate('Minutes')} />
                <CountStat value={stats.plays} label={translate('Songs played')} />
                {stats.busiestDay !== null && stats.busiestDay !== undefined ? (
                  <span className="ppl-count" title={WEEKDAY_NAMES[stats.busiestDay]}>
                    <strong>{WEEKDAY_NAMES[stats.busiestDay]?.slice(0, 3)}</strong>
                    <span>{translate('Most active')}</span>
                  </span>
                ) : null}
              </div>
              {stats.topTracks.length ? (
                <ProfileSongList
                  title={translate('Top songs')}
                  songs={stats.topTracks}
                  ranked
                  from={self ? 'Your top songs' : `${name} top songs`}
                  end={(song) => `${song.plays ?? 0}×`}
                />
              ) : (
                <p className="pf-note">{translate('No plays in this period.')}</p>
              )}
              {stats.topArtists.length ? (
                <SettingsGroup title={translate('Top artists')}>
                  {stats.topArtists.map((artist, i) => (
                    <div key={artist.name} className="set-row pf-song">
                      <span className="pf-rank">{i + 1}</span>
                      <CoverImage coverPath={artist.artwork} className="pf-cover round" />
                      <span className="set-text one">
                        <strong>{artist.name}</strong>
                      </span>
                      <span className="pf-end">
                        {artist.plays} {translate('plays')}
                      </span>
                    </div>
                  ))}
                </SettingsGroup>
              ) : null}
            </section>
          ) : (
            <p className="pf-note">{translate('Top lists are private.')}</p>
          )}
          {recent.length ? (
            <ProfileSongList
              title={translate('Recently played')}
              songs={recent}
              from={self ? 'Your recent songs' : `${name} recent songs`}
            />
          ) : null}
        </>
      )}
      {confirmBlock ? (
        <ConfirmDialog
          danger
          title={translate('Block {0}?', name)}
          message={translate(
            'You will no longer follow each other, and {0} cannot see your profile, music or stories or message you. They are not told. You can unblock any time.',
            name,
          )}
          onCancel={() => setConfirmBlock(false)}
          onConfirm={() => {
            setConfirmBlock(false);
            void block(true);
          }}
        />
      ) : null}
    </div>
  );
}

function ProfileHeader({
  profile,
  self,
  onEdit,
  onFollow,
  onNote,
  onBlock,
}: {
  profile: Profile;
  self: boolean;
  onEdit: () => void;
  onFollow: (relation: NonNullable<Profile['relation']>) => void;
  onNote: (note: Note | null) => void;
  onBlock: () => void;
}) {
  const navigate = useStore((s) => s.navigate);
  const toast = useStore((s) => s.toast);
  const [noteOpen, setNoteOpen] = useState(false);
  const [list, setList] = useState<{ title: string; users: Person[] } | null>(null);
  const [menuAt, setMenuAt] = useState<DOMRect | null>(null);
  const more = useRef<HTMLButtonElement>(null);
  const note = (profile.note as Note | null | undefined) ?? null;
  const friend = profile.relation === 'friend';
  const banner = pictureAddress(profile.banner);
  const streak = (profile.streak as { current?: number } | undefined)?.current ?? 0;
  const mutual = profile.mutual as ProfileMutual | undefined;
  const active = !!profile.online?.now;
  const line = self
    ? `@${profile.username}`
    : `@${profile.username}` +
      (presenceLabel(profile.online) || relationLabel(profile.relation)
        ? `, ${presenceLabel(profile.online) || relationLabel(profile.relation)}`
        : '');

  const openList = async (which: 'followers' | 'following') => {
    try {
      const users = await fetchFollowList(profile.username, which);
      setList({ title: which === 'followers' ? translate('Followers') : translate('Following'), users });
    } catch (failure) {
      toast(
        failure instanceof Error && failure.message ? failure.message : translate('This list could not be loaded.'),
        'error',
      );
    }
  };

  return (
    <header className="pf-head">
      <div className="pf-banner">{banner ? <img src={banner} alt="" loading="lazy" /> : null}</div>
      <div className="pf-main">
        <div className="pf-avatar-wrap">
          {note || self ? (
            <button type="button" className={note ? 'pf-bubble' : 'pf-bubble hint'} onClick={() => setNoteOpen(true)}>
              {note ? noteBubble(note) : translate('Note…')}
            </button>
          ) : null}
          <PresenceAvatar
            name={profile.displayName}
            src={profile.avatar}
            size={112}
            online={friend ? (profile.online ?? null) : undefined}
          />
        </div>
        <h1 className="pf-name">{profile.displayName}</h1>
        <p className={active ? 'pf-line active' : 'pf-line'}>{line}</p>
        {profile.bio ? <p className="pf-bio">{profile.bio}</p> : null}
        <div className="pf-counts">
          <CountStat
            value={profile.followers ?? 0}
            label={profile.followers === 1 ? translate('follower') : translate('followers')}
            onClick={() => void openList('followers')}
          />
          <CountStat
            value={profile.following ?? 0}
            label={translate('following')}
            onClick={() => void openList('following')}
          />
          {streak > 1 ? <CountStat value={streak} label={translate('days in a row')} /> : null}
        </div>
        {mutual && mutual.count > 0 && mutual.users[0] ? (
          <button
            type="button"
            className="pf-mutual"
            onClick={() => navigate({ name: 'profile', param: mutual.users[0].username })}
          >
            <span className="pf-mutual-faces">
              {mutual.users.slice(0, 3).map((u) => (
                <Avatar key={u.id} name={u.displayName} src={pictureAddress(u.avatar)} size={24} />
              ))}
            </span>
            {translate('Followed by')} {mutual.users[0].displayName}
            {mutualRest(mutual.count)}
          </button>
        ) : null}
        <div className="pf-actions">
          {self ? (
            <>
              <button type="button" className="btn btn-primary" onClick={onEdit}>
                {translate('Edit profile')}
              </button>
              <button type="button" className="btn btn-ghost" onClick={() => navigate({ name: 'people' })}>
                {translate('Friends')}
              </button>
            </>
          ) : (
            <>
              <FollowButton username={profile.username} relation={profile.relation} onChange={onFollow} />
              {profile.canChat || friend ? (
                <button
                  type="button"
                  className="btn btn-ghost"
                  onClick={() => navigate({ name: 'chat', param: profile.username })}
                >
                  {translate('Message')}
                </button>
              ) : null}
              <button
                ref={more}
                type="button"
                className="icon-btn"
                aria-label={translate('More options')}
                aria-haspopup="menu"
                onClick={() => setMenuAt(more.current?.getBoundingClientRect() ?? null)}
              >
                <IconMore size={20} />
              </button>
              {menuAt ? (
                <Menu
                  label={translate('More options')}
                  at={{ rect: menuAt, align: 'right' }}
                  ignore={more}
                  onClose={() => setMenuAt(null)}
                  entries={[
                    {
                      id: 'block',
                      label: translate('Block @{0}', profile.username),
                      danger: true,
                      onSelect: () => {
                        setMenuAt(null);
                        onBlock();
                        return false;
                      },
                    },
                  ]}
                />
              ) : null}
            </>
          )}
        </div>
      </div>
      {noteOpen && self ? (
        <NoteEditor note={note} onDone={onNote} onClose={() => setNoteOpen(false)} />
      ) : noteOpen && note ? (
        <NoteViewer row={{ user: profile, note, online: profile.online ?? null }} onClose={() => setNoteOpen(false)} />
      ) : null}
      {list ? (
        <BottomSheet title={list.title} onClose={() => setList(null)}>
          <PeopleList
            users={list.users}
            onOpen={(person) => {
              setList(null);
              navigate({ name: 'profile', param: person.username });
            }}
          />
        </BottomSheet>
      ) : null}
    </header>
  );
}

export function PeopleList({ users, onOpen }: { users: Person[]; onOpen: (person: Person) => void }) {
  if (users.length === 0) return <p className="pf-note">{translate('Nobody here yet')}</p>;
  return (
    <div className="pf-people">
      {users.map((user) => (
        <button key={user.id} type="button" className="set-row set-action" onClick={() => onOpen(user)}>
          <PresenceAvatar name={user.displayName} src={user.avatar} size={46} />
          <span className="set-text">
            <strong>{user.displayName}</strong>
            <span>@{user.username}</span>
          </span>
          {relationLabel(user.relation) ? <span className="pf-end">{relationLabel(user.relation)}</span> : null}
        </button>
      ))}
    </div>
  );
}

function ListeningNowCard({
  now,
  name,
  self,
}: {
  now: { trackId: string; title: string; artist: string; artwork: string | null };
  name: string;
  self: boolean;
}) {
  const play = usePlayFriendSongs();
  return (
    <section className="pf-now">
      <CoverImage coverPath={now.artwork} className="pf-now-cover" />
      <span className="pf-now-text">
        <span className="pf-now-label">
          <span className="fr-bars" aria-hidden="true">
            <i />
            <i />
            <i />
          </span>
          {self ? translate('You are listening to') : translate('Listening now')}
        </span>
        <strong>{now.title}</strong>
        <span>{now.artist}</span>
      </span>
      {!self ? (
        <button
          type="button"
          className="pf-round"
          aria-label={translate('Play {0}', now.title)}
          title={translate('Listen along with {0}', name)}
          onClick={() =>
            play([{ id: now.trackId, title: now.title, artist: now.artist, artwork: now.artwork }], 0, `With ${name}`)
          }
        >
          ▶
        </button>
      ) : null}
    </section>
  );
}

function BlendCard({ profile, songs }: { profile: Profile; songs: FriendSong[] }) {
  const { history, onlineMap, mergeOnlineTracks, playSongs, toast } = useStore((s) => ({
    history: s.history,
    onlineMap: s.onlineMap,
    mergeOnlineTracks: s.mergeOnlineTracks,
    playSongs: s.playSongs,
    toast: s.toast,
  }));
  const blend = () =>
    blendSongs(
      topOnlineSongs(history, (id) => onlineMap.get(id)),
      songs.map(toOnlineTrack).filter((t) => t !== null),
    );
  return (
    <section className="pf-card">
      <span className="pf-now-text">
        <strong>{translate('Blend')}</strong>
        <span>{translate('One mix of both your music')}</span>
      </span>
      <button
        type="button"
        className="btn btn-primary btn-small"
        aria-label={translate('Play Blend')}
        onClick={() => {
          const mix = blend();
          if (mix.length < 2) {
            toast(translate('Not enough music yet to blend. Play a few more songs first.'), 'info');
            return;
          }
          mergeOnlineTracks(mix);
          playSongs(
            mix.map((t) => t.id),
            0,
            `Blend: ${profile.displayName}`,
          );
        }}
      >
        {translate('Play')}
      </button>
    </section>
  );
}

function ProfileSongList({
  title,
  songs,
  ranked,
  from,
  end,
}: {
  title: string;
  songs: FriendSong[];
  ranked?: boolean;
  from: string;
  end?: (song: FriendSong) => string;
}) {
  const play = usePlayFriendSongs();
  const currentId = useStore((s) => currentPlayable(s)?.id ?? '');
  const list = useMemo(() => songs, [songs]);
  return (
    <SettingsGroup title={title}>
      {list.map((song, i) => (
        <button
          key={`${song.id}-${i}`}
          type="button"
          className={song.id === currentId ? 'set-row set-action pf-song on' : 'set-row set-action pf-song'}
          onClick={() => play(list, i, from)}
        >
          {ranked ? <span className="pf-rank">{i + 1}</span> : null}
          <CoverImage coverPath={song.artwork ?? null} className="pf-cover" />
          <span className="set-text">
            <strong>{song.title}</strong>
            <span>{song.artist}</span>
          </span>
          {end ? <span className="pf-end">{end(song)}</span> : null}
        </button>
      ))}
    </SettingsGroup>
  );
}
