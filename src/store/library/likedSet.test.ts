/*
 * Checks that liking one id also marks the other ids of the same song, and that unliking removes
 * them together. The fixtures hold one local song and four online tracks, joined by a look-up that
 * tries local songs first. The lazy reader is compared with the fully built set, before and after
 * that set exists, because it answers by a different path each time.
 */
import type { OnlineTrack, Song } from '../../model/types';
import { dropLiked } from './likes';
import { buildLikedSet, buildSongKeyIndex, lazyLikedReader, likedSetOf } from './likedSet';
import { buildSongMap, lookupPlayable } from './libraryModel';

function online(id: string, title: string, artist: string, duration: number): OnlineTrack {
  const video = id.startsWith('yt:');
  return {
    id,
    provider: video ? 'youtube' : 'itunes',
    providerTrackId: id.split(':')[1],
    title,
    artist,
    artistId: '',
    album: '',
    albumId: null,
    artwork: null,
    duration,
    genre: '',
    playCount: 0,
    releaseDate: '',
    previewUrl: null,
  };
}

const localSong: Song = {
  id: 'local-1',
  title: 'Glass Harbour',
  artist: 'Nova Lane',
  album: 'Harbour',
  albumArtist: 'Nova Lane',
  genre: '',
  year: 0,
  track: 1,
  disc: 0,
  duration: 181,
  coverPath: null,
  path: '/m/1.mp3',
  playCount: 0,
};

/**
 * Measured from the liked 180 s track, the local song is 1 s away and the video 2 s, so both
 * match; itunes:200 is 10 s away.
 */
const tracks = [
  online('itunes:100', 'Glass Harbour', 'Nova Lane', 180),
  online('yt:abcdefgh', 'Glass Harbour!', 'NOVA LANE', 182),
  online('itunes:200', 'Glass Harbour', 'Nova Lane', 190),
  online('itunes:300', 'Other Song', 'Nova Lane', 180),
];

function setup(liked: string[]) {
  const songMap = buildSongMap([localSong]);
  const onlineMap = new Map(tracks.map((t) => [t.id, t]));
  const getPlayable = (id: string) => lookupPlayable(id, songMap, onlineMap);
  return { set: buildLikedSet(liked, buildSongKeyIndex(songMap, onlineMap), getPlayable), getPlayable };
}

describe('liked set', () => {
  it('counts every id of the same song as liked while the list keeps only the host ids', () => {
    const liked = ['itunes:100'];
    const { set } = setup(liked);
    expect([...set].sort()).toEqual(['itunes:100', 'local-1', 'yt:abcdefgh']);
    expect(liked).toEqual(['itunes:100']);
  });

  it('leaves out songs whose durations differ by more than 2 s, and other songs', () => {
    const { set } = setup(['itunes:100']);
    expect(set.has('itunes:200')).toBe(false);
    expect(set.has('itunes:300')).toBe(false);
  });

  it('keeps liked ids that the store does not know', () => {
    // The look-up gives null for this id, so it joins no group, but the set starts from the liked
    // list and keeps it.
    expect([...setup(['itunes:999']).set]).toEqual(['itunes:999']);
  });

  it('an unlike drops the id and every other id of the same song', () => {
    const { getPlayable } = setup([]);
    expect(dropLiked(['yt:abcdefgh', 'itunes:100', 'itunes:200', 'itunes:300'], 'itunes:100', getPlayable)).toEqual([
      'itunes:200',
      'itunes:300',
    ]);
  });
});

describe('lazy liked reader', () => {
  const songMap = buildSongMap([localSong]);
  const onlineMap = new Map(tracks.map((t) => [t.id, t]));
  const getPlayable = (id: string) => lookupPlayable(id, songMap, onlineMap);
  const ids = ['local-1', ...tracks.map((t) => t.id), 'itunes:999'];

  // Each row wraps its list once more, so the test receives the whole list as one argument; the
  // last row is an empty list.
  it.each([[['itunes:100']], [['local-1', 'itunes:300']], [['itunes:999']], [[]]])(
    'answers what the whole set answers, for liked %j, and builds the index only for the set',
    (liked) => {
      const whole = buildLikedSet(liked, buildSongKeyIndex(songMap, onlineMap), getPlayable);
      const index = vi.fn(() => buildSongKeyIndex(songMap, onlineMap));
      const read = lazyLikedReader(liked, index, getPlayable);
      expect(ids.filter(read)).toEqual(ids.filter((id) => whole.has(id)));
      // Must run before likedSetOf, which builds the index; until then the reader compares against
      // the liked songs' own groups.
      expect(index).not.toHaveBeenCalled();
      expect([...likedSetOf(read)!].sort()).toEqual([...whole].sort());
      expect(likedSetOf(read)).toBe(likedSetOf(read));
      expect(index).toHaveBeenCalledTimes(1);
      // The whole set now exists, so the reader answers from it and must still agree with its
      // earlier answers.
      expect(ids.filter(read)).toEqual(ids.filter((id) => whole.has(id)));
    },
  );
});
