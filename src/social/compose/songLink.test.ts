/*
 * Checks the two pure steps of turning a link into a song: finding the link in a text, then
 * choosing a catalogue result by id or score. Nothing here asks a server or the catalogue; results
 * are built by hand.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineTrack } from '../../model/types';
import { bestLinkMatch, findSongLink, linkMatchScore } from './songLink';

describe('findSongLink', () => {
  // Quotes, angle brackets and spaces end a link, and letter case is ignored but kept in the
  // result. An unsupported address is passed over and the search goes on to the next one. A
  // Spotify album gives null because that pattern demands a track path.
  it.each([
    [
      'hear https://open.spotify.com/intl-de/track/4uLU6hMCjMI75M1A2tKUQC now',
      'https://open.spotify.com/intl-de/track/4uLU6hMCjMI75M1A2tKUQC',
    ],
    ['HTTPS://MUSIC.YOUTUBE.COM/watch?v=abc_123', 'HTTPS://MUSIC.YOUTUBE.COM/watch?v=abc_123'],
    ['x https://m.youtube.com/shorts/abc "y"', 'https://m.youtube.com/shorts/abc'],
    ['<https://youtu.be/xyz>', 'https://youtu.be/xyz'],
    ['https://music.apple.com/nl/album/x/1?i=2', 'https://music.apple.com/nl/album/x/1?i=2'],
    ['first https://example.com then https://itunes.apple.com/us/album/1', 'https://itunes.apple.com/us/album/1'],
    ['https://open.spotify.com/album/1 is an album', null],
    ['no link', null],
  ])('%j -> %j', (text, link) => {
    expect(findSongLink(text)).toBe(link);
  });
});

describe('song link matching', () => {
  const track = (id: string, title: string, artist: string) => ({ id, title, artist, artwork: null }) as OnlineTrack;
  // An equal title gives 3, a contained one 2, and the link's first artist adds 1, so the first
  // row is 2 + 1. "Morning" stays at 0 although the artist fits, because a title mismatch returns
  // before artists are compared.
  it.each([
    ['extra words, right first artist', track('yt:a', 'Night Drive (Live) extended', 'The Demo Band'), 3],
    ['contains the title only', track('yt:a', 'Night Drive extended', 'Other'), 2],
    ['exact title', track('yt:a', 'night drive!', 'Other'), 3],
    ['another song', track('yt:a', 'Morning', 'The Demo Band'), 0],
  ])('%s', (_, candidate, score) => {
    expect(linkMatchScore(candidate, 'Night Drive', 'The Demo Band & Friend')).toBe(score);
  });

  it('takes a result at 3 with the link title, refuses 2.5 for an itunes song', () => {
    const song = { id: 'x', title: 'Night Drive', artist: 'The Demo Band', artwork: 'https://a/1' };
    // A contained title gives 2 and the itunes prefix 0.5, which is under the minimum of 3.
    expect(bestLinkMatch(song, [track('itunes:1', 'Night Drive extended', 'Other')])).toBeNull();
    // Here 2 for the title plus 1 for the artist just reaches 3, and the link's title and artwork
    // replace those of the result.
    const found = bestLinkMatch(song, [track('yt:2', 'Night Drive - remaster', 'The Demo Band')]);
    expect(found).toMatchObject({ id: 'yt:2', title: 'Night Drive', artwork: 'https://a/1' });
    // An equal id is accepted before any scoring, so the differing title does not matter.
    expect(bestLinkMatch({ ...song, id: 'itunes:9' }, [track('itunes:9', 'Else', 'Z')])?.id).toBe('itunes:9');
  });
});
