export * from './icons';
export {
  formatClock,
  formatListenTime,
  isDataImage,
  isWallpaperImage,
  wallpaperCssValue,
  isWebAddress,
  localFileUrl,
  artworkSrc,
  coverSrc,
  playlistCoverOf,
} from './format';
export {
  COUNT_UP_MS,
  STAGGER_MAX,
  NOW_PLAYING_ROUTE,
  prefersReducedMotion,
  staggerStyle,
  navigateWithTransition,
} from './motion';
export type { NavDirection } from './motion';
export { useCountUp } from './useCountUp';
export { Avatar, avatarHue, avatarInitial } from './Avatar';
export type { AvatarProps } from './Avatar';
export { DIALOG_STACK, FOCUSABLE_SELECTOR, focusableIn, useDialog } from './dialogStack';
export { Modal, ConfirmDialog } from './Modal';
export type { ModalProps, ConfirmDialogProps } from './Modal';
export { BottomSheet } from './BottomSheet';
export { lazyPiece, lazyPieceLoaders } from './lazyPiece';
export type { PieceLoader } from './lazyPiece';
export { overlayLayer } from './overlayLayer';
export * from './menu';
export type { BottomSheetProps } from './BottomSheet';
export {
  SHEET_DRAG_START,
  SHEET_CLOSE_DISTANCE,
  SHEET_CLOSE_SPEED,
  SHEET_LEAVE_MS,
  SHEET_BACK_MS,
  sheetTravel,
  sheetDragCloses,
} from './sheetDrag';
export {
  VIDEO_THUMB_HOST,
  VIDEO_THUMB_PATTERN,
  VIDEO_THUMB_CROP,
  SkeletonRows,
  CoverImage,
  Logo,
  EmptyState,
  PageTitle,
  PlayShuffleButtons,
} from './kit';
export type {
  PlayShuffleButtonsProps,
  SkeletonRowsProps,
  CoverImageProps,
  LogoProps,
  EmptyStateProps,
  PageTitleProps,
} from './kit';
export {
  SettingsGroup,
  SettingsRow,
  SettingsButton,
  Chevron,
  Switch,
  SettingsToggle,
  Fold,
  ListRow,
  SegmentedChoice,
  SettingsSlider,
  sliderFill,
} from './settings';
export type {
  SettingsGroupProps,
  SettingsRowProps,
  SettingsButtonProps,
  SwitchProps,
  SettingsToggleProps,
  FoldProps,
  ListRowProps,
  SegmentedChoiceProps,
  SettingsSliderProps,
} from './settings';
export {
  DESIGN_CSS,
  SOCIAL_CSS,
  MOTION_CSS,
  RECOGNIZE_CSS,
  DESIGN_STYLE_ID,
  buildDesignCss,
  injectDesignStyles,
} from './design';
export { useNow, useToday } from './useNow';
export { usePageStyle, addPageStyle } from './usePageStyle';
export { useAfterFirstPaint, useOneByOneAfterFirstPaint } from './useAfterFirstPaint';
export { ArtistLinks } from './ArtistLinks';
export type { ArtistLinksProps } from './ArtistLinks';
