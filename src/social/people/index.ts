export { PresenceAvatar, FollowButton, CountStat, PeoplePicker, followLabel, isFollowing } from './widgets';
export type { PresenceAvatarProps, FollowButtonProps, CountStatProps, PeoplePickerProps } from './widgets';
export { prepareProfilePicture, cropToFill, PICTURE_TARGETS, PICTURE_QUALITIES, PICTURE_FILE_MAX } from './picture';
export type { PictureKind } from './picture';
