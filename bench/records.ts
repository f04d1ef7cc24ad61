// Records the bench files build in bulk: the same made-up local song for a given number.

/** Local song number `i` of a large made-up library (900 artists, 1,500 albums). */
export const benchSong = (i: number) => ({
  id: `song-${i}`,
  title: `Title ${i}`,
  artist: `Artist ${i % 900}`,
  album: `Album ${i % 1500}`,
  albumArtist: `Artist ${i % 900}`,
  genre: 'Pop',
  year: 2000 + (i % 25),
  track: i % 14,
  disc: 1,
  duration: 180 + (i % 120),
  coverPath: null,
  path: `/storage/music/${i}.mp3`,
  playCount: i % 7,
});
