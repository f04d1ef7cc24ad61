/*
 * Pins down the text cleaning and the exact scores of the import matching with tables of examples.
 * The first group checks how artists, credits and titles are folded, and the second runs whole
 * song pairs through the scorer, which builds on those rules. The scores are exact, so a change to
 * a weight, a limit or a cleaning pattern shows up here as a different number.
 */
import { importArtistCredits, normalizeImportArtist, normalizeImportTitle, scoreImportedTrack } from './scoring';

describe('import text rules', () => {
  // "MiraVEVO" keeps its ending because the suffix must start at a word boundary, whereas "Mira
  // Velden VEVO" loses it.
  it.each([
    ['Mira Velden - Topic', 'mira velden'],
    ['MiraVEVO', 'miravevo'],
    ['Mira Velden VEVO', 'mira velden'],
    ['Mira Velden Official Audio', 'mira velden'],
    ['Mira Velden Official', 'mira velden'],
    ['Zoë Ångström', 'zoe angstrom'],
  ])('artist %j -> %j', (text, folded) => expect(normalizeImportArtist(text)).toBe(folded));

  // The letter x separates artists only with white space on both sides, so "Xander Fox" stays one
  // credit.
  it.each([
    ['A feat. B', ['a', 'b']],
    ['A, B; C', ['a', 'b', 'c']],
    ['A&B ft C', ['a', 'b', 'c']],
    ['A X B featuring C', ['a', 'b', 'c']],
    ['Xander Fox', ['xander fox']],
  ])('credits of %j', (text, credits) => expect(importArtistCredits(text)).toEqual(credits));

  // "(Live)" and "Remastered 2011" survive because they are not among the removed words; the live
  // mark is needed later to tell versions apart. A leading credit goes even without a dash after
  // it, as the last row shows.
  it.each([
    ['Glass Rivers (feat. Oona)', [], 'glass rivers'],
    ['Glass Rivers [Official Video]', [], 'glass rivers'],
    ['Glass Rivers (Lyric Video) - Remastered 2011', [], 'glass rivers remastered 2011'],
    ['Glass Rivers - Official Music Video', [], 'glass rivers'],
    ['Glass Rivers | Visualiser', [], 'glass rivers'],
    ['Glass Rivers HD', [], 'glass rivers'],
    ['Glass Rivers (Live)', [], 'glass rivers live'],
    ['The Ivory Satellites - Glass Rivers', ['ivory', 'the ivory satellites'], 'glass rivers'],
    ['Glass Rivers', ['glass'], 'rivers'],
  ])('title %j with credits %j -> %j', (title, credits, folded) =>
    expect(normalizeImportTitle(title, credits)).toBe(folded),
  );
});

describe('scoreImportedTrack', () => {
  // The seconds here are `durationSec`, while candidates carry `duration`. Most rows vary one
  // property of this song, so the score shows what that difference costs.
  const ext = { title: 'Glass Rivers', artist: 'The Ivory Satellites', durationSec: 200 };
  // The sum is 55 for the title, 35 for the artist, 5 fixed and 5 for the duration. An unknown
  // duration earns 2.5 of its 5, so 97.5 rounds to 98; with no artist word shared, 62.5 rounds to
  // 63. A title inside a longer one gives 0.92 × 55 = 50.6, and with 45 for the rest that is 95.6,
  // so 96. "Glass Mountains" shares one word of two, 0.5, and falls under the title limit.
  it.each([
    ['equal, durations 2 s apart', ext, { title: 'Glass Rivers', artist: 'The Ivory Satellites', duration: 202 }, 100],
    [
      'equal, unknown duration',
      { ...ext, durationSec: 0 },
      { title: 'Glass Rivers', artist: 'the ivory satellites' },
      98,
    ],
    [
      'artists share no word, unknown duration',
      { ...ext, durationSec: 0 },
      { title: 'Glass Rivers', artist: 'Oona' },
      63,
    ],
    [
      'wanted title inside a longer one',
      ext,
      { title: 'Glass Rivers Forever More Now', artist: 'The Ivory Satellites', duration: 200 },
      96,
    ],
    [
      'video named after the artist',
      { title: 'Glass Rivers', artist: 'Ivory Sats', durationSec: 200 },
      { title: 'Ivory Sats - Glass Rivers (Official Video)', artist: 'SatelliteChannel', duration: 201 },
      90,
    ],
    [
      'title overlap of 0.6',
      { title: 'one two three four five', artist: 'Ann', durationSec: 200 },
      { title: 'one two three six seven', artist: 'Ann', duration: 200 },
      78,
    ],
    // the title holds the wanted one (0.92), less 30 for the live version
    ['another version', ext, { title: 'Glass Rivers (Live)', artist: 'The Ivory Satellites', duration: 200 }, 66],
    [
      'a live version asked for',
      { ...ext, title: 'Glass Rivers (Live)' },
      { title: 'Glass Rivers - Live', artist: 'The Ivory Satellites', duration: 200 },
      100,
    ],
    [
      'remix in the album',
      ext,
      { title: 'Glass Rivers', artist: 'The Ivory Satellites', album: 'Remix Tapes', duration: 200 },
      70,
    ],
    ['durations 3 s apart', ext, { title: 'Glass Rivers', artist: 'The Ivory Satellites', duration: 203 }, 99],
    ['durations 25 s apart', ext, { title: 'Glass Rivers', artist: 'The Ivory Satellites', duration: 225 }, 95],
    [
      'title under 0.6, artist equal',
      ext,
      { title: 'Glass Mountains', artist: 'The Ivory Satellites', duration: 200 },
      0,
    ],
    [
      'featured credit moved into the title',
      { title: 'Glass Rivers (feat. Oona)', artist: 'The Ivory Satellites', durationSec: 200 },
      { title: 'Glass Rivers', artist: 'The Ivory Satellites feat. Oona', duration: 200 },
      100,
    ],
    [
      'credits re-ordered, accents and case',
      { title: 'GLÁSS RÍVERS', artist: 'Oona, The Ivory Satellites', durationSec: 199 },
      { title: 'Glass Rivers', artist: 'The Ivory Satellites & Oona', duration: 200 },
      100,
    ],
  ])('%s', (_name, external, candidate, score) => expect(scoreImportedTrack(external, candidate)).toBe(score));
});
