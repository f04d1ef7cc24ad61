// The profile of a user: the own one, editable, and others' with follow, message,
// compare, Blend, report and block; under the header its cards, favourites,
// highlights, badges, figures by period and what they played lately.
import { useState, type CSSProperties } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { ConfirmDialog, SettingsGroup, SkeletonRows } from '../../ui';
import { useStore, type RoutePageProps } from '../../store';
import type { BadgeCounts } from '../../library/stats/statsRules';
import { reportUser, setBlocked } from '../profiles';
import { toOnlineTrack, useProfile, type FriendSong } from '../listening';
import { CHAT_THEMES } from '../chatThemes';
import { StoryHighlights } from '../stories/StoryHighlights';
import { ReportSheet } from '../conversation/ChatSheets';
import type { ProfileRange } from '../types';
import { afterFollow, FAVOURITES_MAX, PROFILE_RECENT_MAX } from './profileRules';
import { EditProfilePage } from './EditProfilePage';
import { ProfilePlaylists } from './ProfilePlaylists';
import { ProfileHeader } from './ProfileHeader';
import {
  BlendCard,
  FavouriteSongs,
  ListeningNowCard,
  ProfileSongCard,
  TasteMatchCard,
  type NowPlayingRecord,
  type TasteMatch,
} from './ProfileCards';
import { CompareSheet } from './CompareSheet';
import { ProfileBadges, ProfileSongList, ProfileStatistics, type ProfileStatsRecord } from './ProfileStats';
import './profile.css';

/**
 * Anything that is not an array becomes an empty list, so callers can slice and test the length
 * without a check. The elements themselves are not examined.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * An empty object counts as no badges, so the section is left out instead of being drawn with
 * nothing in it. Only the presence of keys is tested, not their values.
 */
const hasCounts = (value: unknown): value is BadgeCounts =>
  !!value && typeof value === 'object' && Object.keys(value).length > 0;

/**
 * The key makes React drop all state when the username changes. Without it an open report sheet or
 * block dialog would carry over from one user to the next, along with the chosen period. A missing
 * param is the own profile.
 */
export default function ProfileRoute({ param }: RoutePageProps) {
  // made anew for each username
  return <ProfilePage key={param ?? ''} username={param} />;
}

/**
 * Works through its views in order: error, placeholder, editor, blocked notice, full page. The
 * hooks stand above the first return because React needs them called in the same order on each
 * render.
 */
export function ProfilePage({ username }: { username?: string }) {
  // Feeds both the profile request and the statistics section, whose period switch sets it.
  const [range, setRange] = useState<ProfileRange>('month');
  // `setProfile` takes a function of the current profile, so a follow or a note can be merged in
  // at once without loading again; `retry` is used where the server's new answer is wanted.
  const { profile, error, setProfile, retry } = useProfile(username, range);
  const [editing, setEditing] = useState(false);
  const [confirmBlock, setConfirmBlock] = useState(false);
  const [reporting, setReporting] = useState(false);
  const [comparing, setComparing] = useState(false);
  const toast = useStore((s) => s.toast);

  // Shown only while there is nothing to display. An error that comes with a profile already
  // loaded leaves the page standing.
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

  // Read from the answer, not from a missing username, so one's own profile opened by name is
  // editable as well.
  const self = profile.relation === 'self';
  const name = profile.displayName;
  // Used by the Unblock button and the confirm dialog. It reports success only after the call has
  // gone through and turns a failure into a toast, so callers may ignore the promise.
  const block = async (on: boolean) => {
    try {
      await setBlocked(profile.username, on);
      toast(on ? translate('Blocked {0}.', name) : translate('Unblocked {0}.', name), 'info');
      // The block is not patched in locally: the profile is asked for again, and its `blockedByMe`
      // then decides whether the notice or the full page is shown.
      retry();
    } catch (failure) {
      toast(errorMessageOr(failure, String(failure)), 'error');
    }
  };
  // Has no catch, unlike `block`: a failure is passed on to the report sheet, which receives this
  // function as `onSend`.
  const report = (reason: string, note: string) => reportUser(profile.username, reason, note);

  // Checked before the blocked notice and tied to `self`, so the editor cannot open for somebody
  // else's profile.
  if (editing && self)
    return (
      <EditProfilePage
        profile={profile}
        onSaved={(saved) => {
          // A save replaces the whole profile and closes the editor. Picture changes take another
          // way: `onPictures` merges them at once while the editor stays open, so they remain on
          // the page when the rest is cancelled.
          setProfile(() => saved);
          setEditing(false);
        }}
        onCancel={() => setEditing(false)}
        onPictures={(patch) => setProfile((p) => ({ ...p, ...patch }))}
      />
    );

  // Returns before the header is built, so a blocked user's page offers no follow, message or
  // report, only the way to unblock.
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

  // null means the answer has no figures: the page then says the top lists are private, and `top`
  // below is empty.
  const stats = (profile.stats as ProfileStatsRecord | null | undefined) ?? null;
  const top = stats?.topTracks ?? [];
  // Cut to the limit before use, so the Blend card and the list of recent songs work on the same
  // entries.
  const recent = listOf<FriendSong>(profile.recent).slice(0, PROFILE_RECENT_MAX);
  const favourites = listOf<FriendSong>(profile.favourites).slice(0, FAVOURITES_MAX);
  const nowPlaying = (profile.nowPlaying as NowPlayingRecord | null | undefined) ?? null;
  // another user's song: an online one only, its cover checked
  const anthem = toOnlineTrack(profile.anthem as FriendSong | null | undefined);
  // Dropped on the own profile even when the answer carries one, which also removes the card that
  // opens the comparison.
  const match = self ? null : ((profile.match as TasteMatch | null | undefined) ?? null);
  const badges = profile.badges;
  // the profile's colour, one of the chat colours (the default one is the accent)
  const colour = CHAT_THEMES.find((theme) => theme.key === profile.color)?.colour ?? 'var(--accent)';

  return (
    <div className="page pf-page" style={{ '--pf': colour } as CSSProperties}>
      <ProfileHeader
        profile={profile}
        self={self}
        onEdit={() => setEditing(true)}
        onFollow={(relation) => setProfile((p) => afterFollow(p, relation))}
        onNote={(note) => setProfile((p) => ({ ...p, note }))}
        onReport={() => setReporting(true)}
        onBlock={() => setConfirmBlock(true)}
      />
      {profile.locked ? (
        <p className="pf-locked">
          {translate('This profile is only visible to friends. Follow each other to see it.')}
        </p>
      ) : (
        <>
          {nowPlaying ? <ListeningNowCard now={nowPlaying} name={name} self={self} /> : null}
          <div className="pf-cards">
            {anthem ? (
              <ProfileSongCard track={anthem} name={name} autoplay={!self} owner={profile.id} self={self} />
            ) : null}
            {match ? <TasteMatchCard match={match} name={name} onOpen={() => setComparing(true)} /> : null}
            {!self && (top.length || recent.length) ? (
              <BlendCard profile={profile} songs={[...top, ...recent]} />
            ) : null}
          </div>
          {favourites.length ? <FavouriteSongs songs={favourites} name={name} /> : null}
          <StoryHighlights username={profile.username} self={self} />
          {Array.isArray(profile.playlists) && profile.playlists.length ? (
            <ProfilePlaylists playlists={profile.playlists} username={profile.username} />
          ) : null}
          {hasCounts(badges) ? <ProfileBadges counts={badges} self={self} /> : null}
          {stats ? (
            <ProfileStatistics stats={stats} range={range} onRange={setRange} self={self} name={name} />
          ) : (
            <p className="pf-note">{translate('Top lists are private.')}</p>
          )}
          {recent.length ? (
            <ProfileSongList
              title={translate('Recently played')}
              songs={recent}
              from={self ? translate('Your recent songs') : translate('{0} recent songs', name)}
            />
          ) : null}
        </>
      )}
      {comparing && !self ? <CompareSheet profile={profile} onClose={() => setComparing(false)} /> : null}
      {reporting && !self ? (
        <ReportSheet
          title={translate('Report @{0}', profile.username)}
          onSend={report}
          onClose={() => setReporting(false)}
          blockLabel={translate('Block @{0}', profile.username)}
          onBlock={async () => {
            // Calls `setBlocked` directly because `block` swallows errors; here a failure rejects
            // the promise handed to the sheet, and neither the toast nor the reload happens. The
            // sheet is not closed by hand: once the reloaded profile says it is blocked, the
            // notice replaces the whole page.
            await setBlocked(profile.username, true);
            toast(translate('Blocked {0}.', name), 'info');
            retry();
          }}
        />
      ) : null}
      {confirmBlock && !self ? (
        <ConfirmDialog
          danger
          title={translate('Block {0}?', name)}
          message={translate(
            'You will no longer follow each other, and {0} cannot see your profile, music or stories or message you. They are not told. You can unblock any time.',
            name,
          )}
          onCancel={() => setConfirmBlock(false)}
          onConfirm={() => {
            // The dialog goes away before the request starts, so it cannot be confirmed twice
            // while that runs; the outcome arrives as a toast.
            setConfirmBlock(false);
            void block(true);
          }}
        />
      ) : null}
    </div>
  );
}
