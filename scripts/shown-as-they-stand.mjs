// Texts that a screen shows as they stand in every language where its rules say so. The
// translation lint lets them stand in a screen's markup, and the Dutch coverage test asks
// no Dutch entry for them. Keep the list short: every other visible text is translated.
export const SHOWN_AS_THEY_STAND = [
  // the SoundCloud connect screen's intro
  'Sign in directly with SoundCloud. Orvella reads playlists and liked tracks; your password is not stored.',
  // after the count of a read file's liked tracks
  ' tracks',
];
