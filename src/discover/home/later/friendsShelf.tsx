// The friends-listening shelf. It needs the people widgets and the friends' live
// activity, which are not in the app yet; until they are, it draws nothing, so
// Home never waits for it and makes no requests for it.
export function FriendsListening() {
  return null;
}
