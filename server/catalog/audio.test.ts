// @vitest-environment node
import { renderWav, SAMPLE_RATE, wavByteLength } from './audio';
import { parseRange, type RangeResult } from './range';

// Checks the generated songs and the byte range parser. The songs are rendered for real and read
// back as bytes: header fields, loudness, and equality between renderings. The parser is run
// through a table of headers against a file of 1000 bytes.
describe('generated song audio', () => {
  it.each([20, 47, 90])('a %i s song is a PCM WAV of exactly that length', (seconds) => {
    const wav = renderWav(`rec-${seconds}`, seconds);
    expect(wav.length).toBe(wavByteLength(seconds));
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own first 8 bytes: a 20 s song has 320044 bytes and states
    // 320036.
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(wav.readUInt16LE(20)).toBe(1); // PCM
    expect(wav.readUInt16LE(22)).toBe(1); // mono
    expect(wav.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(wav.readUInt16LE(34)).toBe(16);
    const dataBytes = wav.readUInt32LE(40);
    expect(dataBytes).toBe(seconds * SAMPLE_RATE * 2);
    // The stated length in seconds follows from the header alone.
    expect(dataBytes / wav.readUInt32LE(28)).toBe(seconds);
  });

  it('plays a tune that depends only on its recording', () => {
    const a = renderWav('rec-a', 20);
    expect(renderWav('rec-a', 20).equals(a)).toBe(true);
    expect(renderWav('rec-b', 20).equals(a)).toBe(false);
    let loud = 0;
    // Samples start after the 44 header bytes and take two bytes each. At least a fifth, over
    // 32000 of 160000, must be clearly audible, so silence fails.
    for (let i = 44; i < a.length; i += 2) if (Math.abs(a.readInt16LE(i)) > 1000) loud++;
    expect(loud).toBeGreaterThan(20 * SAMPLE_RATE * 0.2);
  });

  it('cuts a preview clip out of the same tune', () => {
    const song = renderWav('rec-c', 60);
    const clip = renderWav('rec-c', 10, { startSeconds: 20 });
    // The clip starts at 20 s, so its fifth second is second 25 of the song. The 400 bytes
    // compared are 200 samples, or 25 ms.
    const at = 44 + 25 * SAMPLE_RATE * 2; // 5 s into the clip, past any fade
    expect(clip.subarray(44 + 5 * SAMPLE_RATE * 2, 44 + 5 * SAMPLE_RATE * 2 + 400)).toEqual(
      song.subarray(at, at + 400),
    );
  });
});

describe('byte ranges', () => {
  // The last byte is 999 and ends are inclusive. Several ranges or another unit fall back to the
  // full file, while a malformed or empty byte range is unsatisfiable.
  const cases: [string | undefined, RangeResult][] = [
    [undefined, { kind: 'full' }],
    ['', { kind: 'full' }],
    ['bytes=0-', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=500-2000', { kind: 'partial', start: 500, end: 999 }],
    ['bytes=999-999', { kind: 'partial', start: 999, end: 999 }],
    ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=0-1, 5-6', { kind: 'full' }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=5-3', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=-', { kind: 'unsatisfiable' }],
    ['bytes=abc', { kind: 'unsatisfiable' }],
    ['items=0-5', { kind: 'full' }],
  ];
  it.each(cases)('%j on 1000 bytes', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
