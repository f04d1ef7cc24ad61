/*
 * Checks the picker's list rules as the sheet combines them: an ordering function first, then
 * `pickableSongs` to filter, drop repeats and cap.
 */
import { toOnlineTrack } from '../listening';
import { likedNewestFirst, pickableSongs, recentNewestFirst } from './pickerRules';

const map = new Map(['itunes:1', 'itunes:2', 'yt:3'].map((id) => [id, toOnlineTrack({ id, title: id, artist: 'A' })!]));

it('keeps only online songs the store holds, each once at its newest place', () => {
  // Oldest like first. Reversed, yt:3 leads; itunes:gone is missing from the map and drops out.
  const liked = ['itunes:1', 'local_5', 'itunes:gone', 'yt:3'];
  expect(pickableSongs(likedNewestFirst(liked), map).map((t) => t.id)).toEqual(['yt:3', 'itunes:1']);
  const history = [
    { songId: 'itunes:2', playedAt: 1 },
    { songId: 'itunes:1', playedAt: 2 },
    { songId: 'itunes:2', playedAt: 5 },
    { songId: 'local_5', playedAt: 6 },
  ];
  expect(pickableSongs(recentNewestFirst(history), map).map((t) => t.id)).toEqual(['itunes:2', 'itunes:1']);
  // The third argument replaces the default cap.
  expect(pickableSongs(['itunes:1', 'itunes:2', 'yt:3'], map, 2)).toHaveLength(2);
});
