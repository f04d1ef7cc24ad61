export { ProfilePage, PeopleList } from './ProfilePage';
export { EditProfilePage } from './EditProfilePage';
export { cleanUsername, mutualRest, afterFollow, PROFILE_RANGES, PRIVACY_CHOICES, WEEKDAY_NAMES } from './profileRules';
