// The top of a profile: banner, note bubble, picture, name, counts, mutual
// followers and the actions for oneself or for another user.
import { useState, type CSSProperties } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { Avatar, BottomSheet } from '../../ui';
import { useStore } from '../../store';
import { ActionMenu, type ActionMenuItem } from '../../library';
import { hasHostSocial, pictureAddress } from '../call';
import { fetchFollowList } from '../profiles';
import { presenceLabel, relationLabel } from '../labels';
import { CountStat, FollowButton, PresenceAvatar } from '../people';
import { NoteEditor, NoteViewer, noteBubble, type Note } from '../notes';
import { SendToFriendSheet } from '../share/ShareSheets';
import type { Person, Profile } from '../types';
import { mutualRest, type ProfileMutual } from './profileRules';
import { useBleed } from './useBleed';

/**
 * The header keeps no copy of the profile. A new relation or note goes up through onFollow and
 * onNote and shows here once the parent passes a changed `profile` back down; onReport and onBlock
 * carry no data, because the parent already knows whose profile it is.
 */
export interface ProfileHeaderProps {
  profile: Profile;
  /**
   * Decided by the parent, which sets it from the relation 'self'. It switches the action row, the
   * note bubble, the status text and the title of the share sheet.
   */
  self: boolean;
  onEdit: () => void;
  onFollow: (relation: NonNullable<Profile['relation']>) => void;
  /**
   * null means no note, the same empty value the header uses when the profile carries none.
   */
  onNote: (note: Note | null) => void;
  onReport: () => void;
  onBlock: () => void;
}

/**
 * The state held here covers only the overlays: the note, the share sheet and the list of people.
 * Everything else is worked out from `profile` on each render, so a follow or a new note needs no
 * syncing.
 */
export function ProfileHeader({ profile, self, onEdit, onFollow, onNote, onReport, onBlock }: ProfileHeaderProps) {
  const navigate = useStore((s) => s.navigate);
  const toast = useStore((s) => s.toast);
  // One flag serves two overlays: for oneself it opens the editor, with or without a note, and for
  // others the viewer, which also needs a note to show.
  const [noteOpen, setNoteOpen] = useState(false);
  const [sharing, setSharing] = useState(false);
  // null keeps the sheet closed. Title and users are set together, so the heading cannot belong to
  // another list than the rows; an empty `users` still opens the sheet, with a line of text in
  // place of rows.
  const [list, setList] = useState<{ title: string; users: Person[] } | null>(null);
  // Folds undefined into null, so the bubble, the editor and the viewer deal with a single empty
  // value.
  const note = (profile.note as Note | null | undefined) ?? null;
  // Presence reaches the picture only for a friend. Anyone else gets undefined instead of null,
  // and a user who is merely followed has no dot even while online. A friend also gets the Message
  // button when `canChat` is not set.
  const friend = profile.relation === 'friend';
  const banner = pictureAddress(profile.banner);
  // A missing record or a missing `current` counts as 0. The figure is shown only above 1, so a
  // streak of 1 leaves no counter and a streak of 2 does.
  const streak = (profile.streak as { current?: number } | undefined)?.current ?? 0;
  const mutual = profile.mutual as ProfileMutual | undefined;
  const active = !!profile.online?.now;
  const status = self ? '' : presenceLabel(profile.online) || relationLabel(profile.relation);
  const line = `@${profile.username}` + (status ? `, ${status}` : '');
  // Without the host's social calls both ways to the share sheet drop out: the menu entry for
  // others and the button on the own profile.
  const social = hasHostSocial();
  // The ref has to sit on the banner element itself. The widths that come back are turned into
  // negative margins: a left value of 16 becomes a marginLeft of -16 and moves that edge 16 pixels
  // outwards.
  const [bannerRef, bleed] = useBleed<HTMLDivElement>();
  // the banner reaches past the page's padding to the edges of the scrolling area
  const bannerStyle: CSSProperties = { marginLeft: -bleed.left, marginRight: -bleed.right, marginTop: -bleed.top };

  // The sheet opens only once the list has arrived; a failed load sets nothing and shows a toast.
  // Errors end here, which is why the counters can call this with `void` and ignore the promise.
  const openList = async (which: 'followers' | 'following') => {
    try {
      const users = await fetchFollowList(profile.username, which);
      setList({ title: which === 'followers' ? translate('Followers') : translate('Following'), users });
    } catch (failure) {
      toast(errorMessageOr(failure, translate('This list could not be loaded.')), 'error');
    }
  };

  // Used only on another user's profile. Spreading an empty array leaves the share entry out
  // altogether. Report and block merely tell the page to open its sheet or dialog; nothing is sent
  // from this menu.
  const more: ActionMenuItem[] = [
    ...(social ? [{ label: translate('Send this profile to a friend'), onSelect: () => setSharing(true) }] : []),
    { label: translate('Report @{0}', profile.username), onSelect: onReport },
    { label: translate('Block @{0}', profile.username), danger: true, onSelect: onBlock },
  ];

  return (
    <header className="pf-head">
      <div ref={bannerRef} className="pf-banner" style={bannerStyle}>
        {banner ? <img src={banner} alt="" loading="lazy" /> : null}
      </div>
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
          <MutualFollowers mutual={mutual} onOpen={(person) => navigate({ name: 'profile', param: person.username })} />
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
              {social ? (
                <button type="button" className="btn btn-ghost" onClick={() => setSharing(true)}>
                  {translate('Share your profile')}
                </button>
              ) : null}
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
              <ActionMenu label={translate('More options')} align="right" items={more} />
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
              // Closed explicitly because opening the very person already shown keeps the route's
              // key, and the header with its open sheet could then stay mounted.
              setList(null);
              navigate({ name: 'profile', param: person.username });
            }}
          />
        </BottomSheet>
      ) : null}
      {sharing ? (
        <SendToFriendSheet
          sheetTitle={self ? translate('Share your profile') : translate('Send this profile')}
          content={{ person: { username: profile.username, displayName: profile.displayName } }}
          heading={{
            title: profile.displayName,
            hint: `@${profile.username}`,
            picture: <Avatar name={profile.displayName} src={pictureAddress(profile.avatar)} size={44} />,
          }}
          onClose={() => setSharing(false)}
        />
      ) : null}
    </header>
  );
}

/** "Followed by" the first mutual follower, and how many others; a press opens the first one. */
export function MutualFollowers({ mutual, onOpen }: { mutual: ProfileMutual; onOpen: (person: Person) => void }) {
  // The name and the faces come from `users`, the remainder from `count`, which may be larger than
  // the list. With Ann first and a count of 2 the text is "Followed by Ann and 1 other"; with a
  // count of 1 nothing follows her name.
  const first = mutual.users[0];
  // The header checks this before rendering, but the component is exported and must also cope with
  // an empty list by itself.
  if (!first) return null;
  return (
    <button type="button" className="pf-mutual" onClick={() => onOpen(first)}>
      <span className="pf-mutual-faces">
        {mutual.users.map((u) => (
          <Avatar key={u.id} name={u.displayName} src={pictureAddress(u.avatar)} size={24} />
        ))}
      </span>
      <span>
        {translate('Followed by')} {first.displayName}
        {mutualRest(mutual.count)}
      </span>
    </button>
  );
}

/**
 * Only reports the press through `onOpen`; closing a surrounding sheet and navigating are up to
 * the caller. No presence is passed to the pictures, and a row without a relation label has no end
 * text.
 */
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
