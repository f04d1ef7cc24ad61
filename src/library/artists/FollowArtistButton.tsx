// The follow button of an artist page: a followed artist's new songs fill Home's
// "From artists you follow".
import { translate } from '../../i18n';
import { useStore } from '../../store';
import { isFollowedArtist, toggleFollowedArtist } from '../../model/followedArtists';
import './followButton.css';

export function FollowArtistButton({ artistKey, name }: { artistKey: string; name: string }) {
  // Undefined as long as the settings aren't there; it goes to both helpers below as it is.
  const followed = useStore((s) => s.settings?.followedArtists);
  const updateSettings = useStore((s) => s.updateSettings);
  const toast = useStore((s) => s.toast);
  const on = isFollowedArtist(followed, artistKey);
  return (
    <button
      type="button"
      className={on ? 'follow-btn on' : 'follow-btn'}
      aria-pressed={on}
      onClick={() => {
        // The new list is built from the one this render read. The save isn't awaited, so the
        // toast doesn't wait for it. In that toast `on` still means the state before the click,
        // which is why a true value gives "Unfollowed".
        void updateSettings({ followedArtists: toggleFollowedArtist(followed, { key: artistKey, name }) });
        toast(
          on ? translate('Unfollowed {0}', name) : translate('Following {0}. New releases show on Home.', name),
          'info',
        );
      }}
    >
      {translate(on ? 'Following' : 'Follow')}
    </button>
  );
}
