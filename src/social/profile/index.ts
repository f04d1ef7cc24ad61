export { ProfilePage } from './ProfilePage';
export { PeopleList, MutualFollowers, ProfileHeader } from './ProfileHeader';
export { ProfileSongCard, TasteMatchCard, BlendCard, FavouriteSongs, ListeningNowCard } from './ProfileCards';
export { CompareSheet, CompareLine } from './CompareSheet';
export { ProfileBadges, ProfileSongList } from './ProfileStats';
export { EditProfilePage } from './EditProfilePage';
export {
  cleanUsername,
  mutualRest,
  afterFollow,
  tasteWord,
  compareShares,
  profileBadges,
  claimProfileAutoplay,
  autoplayedProfileSongs,
  COMPARE_ROWS,
  PROFILE_RANGES,
  PRIVACY_CHOICES,
  WEEKDAY_NAMES,
} from './profileRules';
export { CoverMosaic } from './CoverMosaic';
export { ProfilePlaylists } from './ProfilePlaylists';
export { ProfilePlaylistPage } from './ProfilePlaylistPage';
export { FavouritesEditor } from './FavouritesEditor';
export { ProfileSongEditor } from './ProfileSongEditor';
export { coverAddress, profilePlaylistParam, addFavourite } from './playlistRules';
export type { ProfilePlaylistCard, ProfilePlaylistData } from './playlistRules';
