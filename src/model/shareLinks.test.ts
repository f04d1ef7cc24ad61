/*
 * Covers the path of a share link from its address to playback. An address is compared with the
 * account server's, a share that was read is tested for holding exactly one online song, and
 * opening a share joins that test with a read and a check that the asker still wants it. The
 * refused rows mostly differ from a good case in one respect, so each points at one rule.
 */
import { checkShareUrl, openSongShare, songShareTrack } from './shareLinks';

describe('share links the app accepts', () => {
  const SERVER = 'https://music.example.org';
  // The two accepted ids have 8 and 16 characters, the limits of the allowed length. The empty
  // query needs the raw text, because a parsed URL reports a bare "?" as an empty search string.
  it.each([
    ["the server's share page", 'https://music.example.org/s/Ab_-1234', 'https://music.example.org/s/Ab_-1234'],
    [
      'a 16-character id',
      'https://music.example.org/s/abcdefghijklmnop',
      'https://music.example.org/s/abcdefghijklmnop',
    ],
    ['another host', 'https://evil.example.org/s/Ab_-1234', null],
    ['a look-alike host', 'https://music.example.org.evil.test/s/Ab_-1234', null],
    ['plain http', 'http://music.example.org/s/Ab_-1234', null],
    ['a port', 'https://music.example.org:8443/s/Ab_-1234', null],
    ['a user', 'https://me@music.example.org/s/Ab_-1234', null],
    ['a query', 'https://music.example.org/s/Ab_-1234?x=1', null],
    ['an empty query', 'https://music.example.org/s/Ab_-1234?', null],
    ['a fragment', 'https://music.example.org/s/Ab_-1234#x', null],
    ['the start address form', 'https://music.example.org/?s=Ab_-1234', null],
    ['a short id', 'https://music.example.org/s/abc', null],
    ['a longer path', 'https://music.example.org/s/Ab_-1234/x', null],
    ['a script address', 'javascript:alert(1)//music.example.org/s/Ab_-1234', null],
    ['no text', undefined, null],
  ])('%s', (_, url, accepted) => {
    expect(checkShareUrl(url, SERVER)).toBe(accepted);
  });

  // For an http loopback server the whole origin must match, so port 9999 is refused against 8787.
  it.each([
    ['its own origin', 'http://127.0.0.1:8787/s/Ab_-1234', 'http://127.0.0.1:8787/s/Ab_-1234'],
    ['another port', 'http://127.0.0.1:9999/s/Ab_-1234', null],
    ['a query', 'http://127.0.0.1:8787/s/Ab_-1234?x', null],
  ])('a server on this computer: %s', (_, url, accepted) => {
    expect(checkShareUrl(url, 'http://127.0.0.1:8787')).toBe(accepted);
  });

  it('allows http with a port only for a loopback server', () => {
    // Both origins are equal here, yet the host is not a loopback name, so the https rule applies
    // and the link is refused.
    expect(checkShareUrl('http://music.test:8080/s/Ab_-1234', 'http://music.test:8080')).toBeNull();
  });
});

describe('song shares', () => {
  const song = { id: 'itunes:123', title: 'Song', artist: 'A', album: '', duration: 1, artwork: null };
  it.each([
    ['one online song', { kind: 'song', tracks: [song] }, true],
    ['a video song', { kind: 'song', tracks: [{ ...song, id: 'yt:abcdef' }] }, true],
    ['a playlist', { tracks: [song] }, false],
    ['two songs', { kind: 'song', tracks: [song, song] }, false],
    ['a local song', { kind: 'song', tracks: [{ ...song, id: 'local:1' }] }, false],
    ['a blank title', { kind: 'song', tracks: [{ ...song, title: '  ' }] }, false],
    ['no artist text', { kind: 'song', tracks: [{ ...song, artist: null }] }, false],
    ['nothing', null, false],
  ])('%s', (_, share, isSong) => {
    // Only the kind, the track count, the id, the title and the artist decide; the empty album and
    // null artwork of the base song do not matter.
    expect(songShareTrack(share) !== null).toBe(isSong);
  });

  it('plays a song share only while it is still wanted, and passes read failures on', async () => {
    const share = { kind: 'song', tracks: [song] };
    // One mock serves all the calls below, so the final count of 1 also proves that the unwanted
    // share and the playlist were not played.
    const onSong = vi.fn();
    await expect(
      openSongShare(
        'abcdefgh',
        async () => share,
        () => true,
        onSong,
      ),
    ).resolves.toBe(share);
    expect(onSong).toHaveBeenCalledWith(share);
    // The question is asked after the read finishes, so a share that arrives too late gives null
    // even though it was read successfully.
    await expect(
      openSongShare(
        'abcdefgh',
        async () => share,
        () => false,
        onSong,
      ),
    ).resolves.toBeNull();
    await openSongShare(
      'abcdefgh',
      async () => ({ tracks: [song] }),
      () => true,
      onSong,
    );
    expect(onSong).toHaveBeenCalledTimes(1);
    await expect(
      openSongShare(
        'abcdefgh',
        () => Promise.reject(new Error('gone')),
        () => true,
        onSong,
      ),
    ).rejects.toThrow('gone');
  });
});
