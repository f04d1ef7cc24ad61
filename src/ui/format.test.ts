/*
 * Pins the exact texts and addresses the formatters return, mostly as tables with one test per
 * row. Odd rows (NaN, negative numbers, wrong types, malformed addresses) fix what comes back for
 * bad input: a zero text, false or null instead of an exception.
 */
import {
  artworkSrc,
  coverSrc,
  formatClock,
  formatListenTime,
  isDataImage,
  localFileUrl,
  wallpaperCssValue,
} from './format';

// Seconds are cut, not rounded, so 59.9 stays "0:59"; 7322 gives 122 full minutes and 2 left over.
describe('formatClock', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.9, '0:59'],
    [61, '1:01'],
    [600.4, '10:00'],
    [3600, '60:00'],
    [7322, '122:02'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [undefined as unknown as number, '0:00'],
  ])('%s s -> %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

// The unit is chosen before rounding: 59.6 is under 60 and shows "60 s", while 3599 s rounds to 60
// minutes and becomes "1 h".
describe('formatListenTime', () => {
  it.each([
    [0, '0 min'],
    [-5, '0 min'],
    [Number.NaN, '0 min'],
    [Number.POSITIVE_INFINITY, '0 min'],
    [0.4, '0 s'],
    [42, '42 s'],
    [59.6, '60 s'],
    [60, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [59 * 60 + 29, '59 min'],
    [59 * 60 + 59, '1 h'],
    [3600 + 90, '1 h 2 min'],
    [3 * 3600 + 20 * 60, '3 h 20 min'],
    [48 * 3600, '48 h'],
  ])('%s s -> %s', (seconds, text) => {
    expect(formatListenTime(seconds)).toBe(text);
  });
});

describe('isDataImage and artworkSrc', () => {
  const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
  const gif = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
  it.each([
    [jpeg, true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['DATA:IMAGE/WEBP;BASE64,UklGRg', true],
    [gif, false],
    ['data:image/png;base64,abc"def', false],
    ['data:image/png,rawtext', false],
    [null, false],
    [42, false],
  ])('isDataImage(%s) is %s', (value, ok) => {
    expect(isDataImage(value)).toBe(ok);
  });

  // A GIF is not an accepted data type, so artworkSrc reads its address as a local path. In the
  // last row encodeURI handles the spaces and "%", and "#" and "?" are escaped after it, so their
  // own "%" is not encoded twice.
  it.each([
    [jpeg, jpeg],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['http://x/y.png', 'http://x/y.png'],
    [gif, 'file:///' + gif],
    ['C:\\Covers\\a.png', 'file:///C:/Covers/a.png'],
    ['C:\\Covers\\Mix #2 (50% off)?.png', 'file:///C:/Covers/Mix%20%232%20(50%25%20off)%3F.png'],
  ])('artworkSrc(%s)', (value, src) => {
    expect(artworkSrc(value)).toBe(src);
  });
});

// Unlike artworkSrc, coverSrc passes the GIF through, since any scheme of two or more characters
// will do; "C:" has one and counts as a path.
describe('cover sources', () => {
  it.each([
    // local paths are written like the song resolver writes them
    ['C:\\Music\\AC%DC #1?.mp3', 'file:///C:/Music/AC%25DC%20%231%3F.mp3'],
    ['C:\\Covers\\Some Album\\cover.jpg', 'file:///C:/Covers/Some%20Album/cover.jpg'],
    ['/home/me/Music/Björk/cover.jpg', 'file:///home/me/Music/Bj%C3%B6rk/cover.jpg'],
    ['\\\\nas\\share\\c.png', 'file:///nas/share/c.png'],
    // addresses that already carry a scheme pass through untouched
    ['HTTPS://Example.com/A.jpg', 'HTTPS://Example.com/A.jpg'],
    ['data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
    ['blob:https://app.example/1b2c', 'blob:https://app.example/1b2c'],
    ['file:///C:/x%20y.png', 'file:///C:/x%20y.png'],
  ])('coverSrc(%s) -> %s', (path, src) => {
    expect(coverSrc(path)).toBe(src);
  });

  it('never throws on a lone surrogate', () => {
    // encodeURI throws on half a surrogate pair; the fallback strips all surrogates and encodes
    // again.
    expect(localFileUrl('/a\uD800b.jpg')).toBe('file:///ab.jpg');
  });
});

describe('wallpaperCssValue', () => {
  it('wraps a well-formed WebP data address', () => {
    expect(wallpaperCssValue('data:image/webp;base64,UklGRh4AAABXRUJQ==')).toBe(
      'url("data:image/webp;base64,UklGRh4AAABXRUJQ==")',
    );
  });

  // The value lands inside a quoted url(), so a bad one is refused whole and not trimmed into
  // shape.
  it.each([
    ['a PNG', 'data:image/png;base64,iVBORw0KGgo='],
    ['a quote that would end the value', 'data:image/webp;base64,AAAA");background:url(https://evil.example/x'],
    ['a bracket', 'data:image/webp;base64,AAAA)'],
    ['a web address', 'https://example.com/a.webp'],
    ['padding in the middle', 'data:image/webp;base64,AA==AA'],
    ['a line break', 'data:image/webp;base64,AAAA\nBBBB'],
    ['not a text', { url: 'x' }],
    ['nothing', null],
  ])('refuses %s', (_name, value) => {
    expect(wallpaperCssValue(value)).toBeNull();
  });
});
