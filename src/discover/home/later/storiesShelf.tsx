// The stories bar on Home. Stories are not in the app yet; until they are, the
// section draws nothing and asks for nothing.
export function StoriesBar() {
  return null;
}
