// Editing the own profile: pictures and the profile song (saved at once), name,
// username and bio, the favourite songs, the profile colour, who may see which part
// of it, and the playlists shown on it.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { errorMessageOr, translate } from '../../i18n';
import { Avatar, PageTitle, SegmentedChoice, SettingsGroup, SettingsToggle } from '../../ui';
import { useStore, type StoreValue } from '../../store';
import { CHAT_THEMES } from '../chatThemes';
import { pictureAddress } from '../call';
import { removePicture, updateMyProfile, uploadPicture } from '../profiles';
import { prepareProfilePicture, type PictureKind } from '../people';
import type { Profile } from '../types';
import {
  BIO_MAX,
  cleanUsername,
  FAVOURITES_MAX,
  NAME_MAX,
  PRIVACY_CHOICES,
  PRIVACY_ROWS,
  STORY_AUDIENCE_CHOICES,
  USERNAME_MAX,
} from './profileRules';
import { FavouritesEditor, type FavouriteSong } from './FavouritesEditor';
import { ProfileSongEditor } from './ProfileSongEditor';
import { songCountText } from './playlistRules';
import './editProfile.css';

/**
 * Keeps a draft of the profile in local state and sends all of it in one request on Save. Pictures
 * and the profile song take another way: their editors report through `onPictures` apart from
 * Save, so Cancel does not take those changes back. The colour, playlist and favourites editors
 * get their part of the draft and hand back the next value. A failed save keeps the draft and
 * shows the error, while a successful one passes the updated profile to `onSaved`.
 */
type Privacy = Record<string, string>;
/**
 * Anything but an array becomes an empty list. The elements are not checked, so `T` is only the
 * caller's word for what they are.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Stands outside the component so that `useStore` gets the same function at each render.
 */
const ownPlaylists = (s: StoreValue) => s.playlists;

/**
 * The draft is filled from `profile` on the first render only. A new `profile` that arrives later,
 * for example after a picture change, does not wipe what the user has typed.
 */
export function EditProfilePage({
  profile,
  onSaved,
  onCancel,
  onPictures,
}: {
  profile: Profile;
  onSaved: (profile: Profile) => void;
  onCancel: () => void;
  /**
   * Gets just the changed fields, such as the avatar alone, and not a whole profile as `onSaved`
   * does.
   */
  onPictures: (patch: Partial<Profile>) => void;
}) {
  const [displayName, setName] = useState(profile.displayName);
  const [username, setUsername] = useState(profile.username);
  const [bio, setBio] = useState(profile.bio ?? '');
  // A copy, so the draft never writes into the profile's own object. Without stored choices it
  // starts empty, and the rows fall back one by one.
  const [privacy, setPrivacy] = useState<Privacy>({ ...((profile.privacy as Privacy | undefined) ?? {}) });
  // A missing story choice starts as followers, unlike the rows above it, and is sent on Save even
  // when the user never touched it.
  const [storyPrivacy, setStoryPrivacy] = useState((profile.storyPrivacy as string | undefined) ?? 'followers');
  // Cut to the number of slots the editor draws; a song beyond them would be saved without being
  // seen.
  const [favourites, setFavourites] = useState<FavouriteSong[]>(() =>
    listOf<FavouriteSong>(profile.favourites).slice(0, FAVOURITES_MAX),
  );
  // A missing colour, or one that is no chat theme, starts as `default`, and Save then sends
  // `default` in its place.
  const [color, setColor] = useState(() =>
    CHAT_THEMES.some((theme) => theme.key === profile.color) ? (profile.color as string) : 'default',
  );
  const [playlistIds, setPlaylistIds] = useState<string[]>(() => listOf<string>(profile.playlistIds));
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  // Sends every field, changed or not. The old error is cleared first, so it does not stand beside
  // a new attempt. `onSaved` is called inside the `try`, so an error thrown by it is shown as a
  // failed save too.
  const save = async () => {
    setSaving(true);
    setError('');
    try {
      onSaved(
        await updateMyProfile({
          displayName,
          username,
          bio,
          // what the rows show: a missing choice shows, and is saved, as friends
          privacy: Object.fromEntries(PRIVACY_ROWS.map(([key]) => [key, privacy[key] ?? 'friends'])),
          playlists: playlistIds,
          storyPrivacy,
          color,
          favourites,
        }),
      );
    } catch (failure) {
      setError(errorMessageOr(failure, translate('Something went wrong. Try again.')));
      // Only a failure turns the button on again. After a success it stays disabled while
      // `onSaved` takes over, so a second press cannot send the draft twice.
      setSaving(false);
    }
  };
  // Built once and shared by all privacy rows. `as const` keeps each entry a pair of key and label
  // instead of a loose array.
  const privacyOptions = PRIVACY_CHOICES.map(([key, label]) => [key, translate(label)] as const);
  return (
    <div className="page pf-page pf-edit">
      <PageTitle title={translate('Edit profile')} />
      <PhotoAndBannerEditor profile={profile} onChange={onPictures} />
      <SettingsGroup title={translate('About you')}>
        <label className="pf-field">
          <span>{translate('Name')}</span>
          <input value={displayName} maxLength={NAME_MAX} onChange={(e) => setName(e.target.value)} />
        </label>
        <label className="pf-field">
          <span>{translate('Username')}</span>
          <input
            value={username}
            maxLength={USERNAME_MAX}
            autoCapitalize="none"
            spellCheck={false}
            onChange={(e) => setUsername(cleanUsername(e.target.value))}
          />
        </label>
        <label className="pf-field">
          <span>{translate('Bio')}</span>
          <textarea rows={2} value={bio} maxLength={BIO_MAX} onChange={(e) => setBio(e.target.value)} />
        </label>
      </SettingsGroup>
      <FavouritesEditor songs={favourites} onChange={setFavourites} />
      <ProfileSongEditor profile={profile} onChange={onPictures} />
      <ColourChoice value={color} onChange={setColor} />
      <SettingsGroup title={translate('Who can see')}>
        {PRIVACY_ROWS.map(([key, label]) => (
          <div key={key} className="set-row pf-privacy">
            <strong className="pf-privacy-label">{label}</strong>
            <SegmentedChoice
              label={label}
              value={privacy[key] ?? 'friends'}
              options={privacyOptions}
              onChange={(value) => setPrivacy((p) => ({ ...p, [key]: value }))}
            />
          </div>
        ))}
        <div className="set-row pf-privacy">
          <strong className="pf-privacy-label">{translate('My stories')}</strong>
          <SegmentedChoice
            label={translate('My stories')}
            value={storyPrivacy}
            options={STORY_AUDIENCE_CHOICES.map(([key, label]) => [key, translate(label)] as const)}
            onChange={setStoryPrivacy}
          />
        </div>
      </SettingsGroup>
      <ShownPlaylists chosen={playlistIds} onChange={setPlaylistIds} />
      {error ? (
        <p className="pf-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="pf-actions">
        <button type="button" className="btn btn-ghost" onClick={onCancel}>
          {translate('Cancel')}
        </button>
        <button type="button" className="btn btn-primary" disabled={saving} onClick={() => void save()}>
          {saving ? translate('Saving…') : translate('Save')}
        </button>
      </div>
    </div>
  );
}

/**
 * Changes a picture at once, without the page's Save. `shown` holds the addresses on screen, and
 * both rows are drawn by `row` with the same handlers.
 */
function PhotoAndBannerEditor({
  profile,
  onChange,
}: {
  profile: Profile;
  onChange: (patch: Partial<Profile>) => void;
}) {
  const toast = useStore((s) => s.toast);
  // The picture being uploaded, or null. While it is set the buttons of both rows are disabled, so
  // a second upload cannot start beside the first; only the row concerned reads as uploading.
  const [uploading, setUploading] = useState<PictureKind | null>(null);
  // An own copy, so the preview changes without waiting for a new `profile`. A kind without an
  // address hides Remove and offers Add instead of Change.
  const [shown, setShown] = useState({ avatar: profile.avatar ?? '', banner: profile.banner ?? '' });
  // The file inputs are hidden; the visible buttons click them through these refs.
  const inputs = { avatar: useRef<HTMLInputElement>(null), banner: useRef<HTMLInputElement>(null) };

  // Updates from the previous state, so a new banner keeps the latest avatar. The parent gets the
  // one changed field only.
  const set = (kind: PictureKind, value: string) => {
    setShown((s) => ({ ...s, [kind]: value }));
    onChange({ [kind]: value });
  };
  // The picture is prepared, then uploaded, and only then shown, so a failure at either step
  // leaves the old one in place.
  const upload = async (kind: PictureKind, file: File | undefined) => {
    // The file list can be empty, and then there is nothing to do.
    if (!file) return;
    setUploading(kind);
    try {
      const url = await uploadPicture(kind, await prepareProfilePicture(file, kind));
      set(kind, url);
      toast(kind === 'avatar' ? translate('Profile photo updated') : translate('Banner updated'), 'success');
    } catch (failure) {
      toast(errorMessageOr(failure, translate('The picture could not be saved.')), 'error');
    } finally {
      setUploading(null);
      // The input is emptied after success and failure alike. Browsers send no change event when
      // the same file is chosen again, so without this a retry with that file would do nothing.
      const input = inputs[kind].current;
      if (input) input.value = '';
    }
  };
  // The address is cleared only after the removal went through; on failure the picture stays on
  // screen.
  const remove = async (kind: PictureKind) => {
    try {
      await removePicture(kind);
      set(kind, '');
    } catch (failure) {
      toast(errorMessageOr(failure, ''), 'error');
    }
  };
  // Called as a function and not used as a component. A component defined in here would be a new
  // type at each render, and React would mount its file input anew each time.
  const row = (kind: PictureKind, label: string, preview: ReactNode) => (
    <div className="set-row pf-picture">
      {preview}
      <span className="set-text one">
        <strong>{label}</strong>
      </span>
      {shown[kind] ? (
        <button
          type="button"
          className="btn btn-ghost btn-small"
          disabled={uploading !== null}
          onClick={() => void remove(kind)}
        >
          {translate('Remove')}
        </button>
      ) : null}
      <button
        type="button"
        className="btn btn-ghost btn-small"
        disabled={uploading !== null}
        onClick={() => inputs[kind].current?.click()}
      >
        {uploading === kind ? translate('Uploading…') : shown[kind] ? translate('Change') : translate('Add')}
      </button>
      <input
        ref={inputs[kind]}
        type="file"
        accept="image/*"
        hidden
        onChange={(e) => void upload(kind, e.target.files?.[0])}
      />
    </div>
  );
  const banner = pictureAddress(shown.banner);
  return (
    <SettingsGroup title={translate('Photo and banner')}>
      {row(
        'avatar',
        translate('Photo'),
        <Avatar name={profile.displayName} src={pictureAddress(shown.avatar)} size={56} />,
      )}
      {row(
        'banner',
        translate('Banner'),
        <span className="pf-banner-preview">{banner ? <img src={banner} alt="" /> : null}</span>,
      )}
    </SettingsGroup>
  );
}

/** A swatch per chat colour; the default one shows the accent colour. */
function ColourChoice({ value, onChange }: { value: string; onChange: (key: string) => void }) {
  // The colour is passed as a custom property for the stylesheet to use. A `value` that matches no
  // theme leaves all swatches unpressed.
  return (
    <SettingsGroup title={translate('Profile colour')}>
      <div className="pf-swatches" role="group" aria-label={translate('Profile colour')}>
        {CHAT_THEMES.map(({ key, colour }) => {
          // Themes are named by their key; only the default one has a text of its own.
          const label = key === 'default' ? translate('Your accent colour') : key;
          return (
            <button
              key={key}
              type="button"
              className={value === key ? 'pf-swatch on' : 'pf-swatch'}
              style={{ '--swatch': colour } as CSSProperties}
              aria-label={label}
              aria-pressed={value === key}
              title={label}
              onClick={() => onChange(key)}
            />
          );
        })}
      </div>
    </SettingsGroup>
  );
}

/** A switch per own playlist, smart ones too: the ones turned on show on the profile. */
function ShownPlaylists({ chosen, onChange }: { chosen: readonly string[]; onChange: (ids: string[]) => void }) {
  // Turning a playlist on first takes its id out and then appends it, so no id is added twice:
  // with a and b chosen, turning on c gives a, b, c, and turning off a gives b, c. An id in
  // `chosen` without a playlist here gets no switch and stays in the list.
  const playlists = useStore(ownPlaylists);
  return (
    <SettingsGroup
      title={translate('Playlists on my profile')}
      hint={translate('People can see and listen to the ones you turn on.')}
    >
      {playlists.length === 0 ? (
        <div className="set-row">
          <span className="set-text one">
            <span>{translate('You have no playlists yet')}</span>
          </span>
        </div>
      ) : (
        playlists.map((playlist) => (
          <SettingsToggle
            key={playlist.id}
            label={playlist.name}
            hint={songCountText(playlist.songIds.length)}
            checked={chosen.includes(playlist.id)}
            onChange={(on) =>
              onChange(
                on
                  ? [...chosen.filter((id) => id !== playlist.id), playlist.id]
                  : chosen.filter((id) => id !== playlist.id),
              )
            }
          />
        ))
      )}
    </SettingsGroup>
  );
}
