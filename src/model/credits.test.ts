/*
 * Checks the path from a raw record to its artists, title, match key and display text. The string
 * splitters are tested first on plain text, then parseCredits, which combines them, and then the
 * functions that build on its result. The video and catalogue helpers make records that differ in
 * provider, because the same title is split for a video but left whole for a catalogue record.
 * Parsed credits and match keys are remembered per record object, so the cases build their own
 * records.
 */
import {
  CHANNEL_NAME_PATTERN,
  artistKeys,
  cleanDisplayMeta,
  creditedArtists,
  matchKey,
  parseCredits,
  splitArtistNames,
  splitVideoTitle,
} from './credits';

/**
 * The id comes from the two lengths, so "Song" by "東京" gets "yt:42". Records may share an id
 * without sharing results, because the memo goes by object, not by id.
 */
const video = (title: string, artist: string) => ({
  id: `yt:${title.length}${artist.length}`,
  provider: 'youtube',
  title,
  artist,
});
const catalogue = (title: string, artist: string) => ({ id: 'itunes:1', provider: 'itunes', title, artist });

describe('splitArtistNames', () => {
  // Splitting comes first, then each piece loses a "- Topic" or "VEVO" ending and its outer
  // quotes. Pieces of one character are dropped, which is why "C" is absent from the first result.
  it.each<[unknown, string[]]>([
    ['Artist A feat. Artist B & C', ['Artist A', 'Artist B']],
    ['Ann featuring Bee', ['Ann', 'Bee']],
    ['SomeoneVEVO', ['Someone']],
    ['Name - Topic', ['Name']],
    ['Ann, Bee + Cee x Dee', ['Ann', 'Bee', 'Cee', 'Dee']],
    ['Ann ft Bee FT. Cee', ['Ann', 'Bee', 'Cee']],
    ['Ann with Bee met Cee', ['Ann', 'Bee', 'Cee']],
    ['Ann vs Bee VS. Cee', ['Ann', 'Bee', 'Cee']],
    ['“Ann” & "Bee"', ['Ann', 'Bee']],
    // a separator word is only ever a whole word
    ['Feathers', ['Feathers']],
    ['Vsauce', ['Vsauce']],
    ['Ften & Featherstone', ['Ften', 'Featherstone']],
    ['Withers & Metallica', ['Withers', 'Metallica']],
    ['Xavier Rudd', ['Xavier Rudd']],
    ['Feathers ft Vsauce', ['Feathers', 'Vsauce']],
    ['Beyoncé feat.Jay', ['Beyoncé', 'Jay']],
    ['', []],
    [undefined, []],
  ])('%j', (input, expected) => {
    expect(splitArtistNames(input)).toEqual(expected);
  });
});

describe('splitVideoTitle', () => {
  // One character over the limit of 60; the row with exactly 60 shows that the limit itself is
  // still accepted.
  const lead61 = 'A'.repeat(61);
  // Eleven words in just 21 characters, so it is the limit of ten words that rejects this lead,
  // not the length.
  const lead11Words = 'a b c d e f g h i j k';
  // A dash is tried before a bar. With a dash, the lead is the last bar segment before it and the
  // title the first one after it, which drops "Label" and "Live". A version word turns the result
  // into null only when at most four words remain outside brackets: "Remix" has one, while "Live
  // at the big old harbour tonight" has seven and stays a title.
  it.each<[string, { lead: string; title: string } | null]>([
    ['Nova Lane - Glass Harbour (Official Video)', { lead: 'Nova Lane', title: 'Glass Harbour (Official Video)' }],
    ['Glass Harbour - Remix', null],
    ['Glass Harbour – Sped Up (Audio)', null],
    ['Label | Nova Lane - Glass Harbour | Live', { lead: 'Nova Lane', title: 'Glass Harbour' }],
    ['Nova Lane — Glass - Harbour', { lead: 'Nova Lane', title: 'Glass - Harbour' }],
    ['Nova Lane | Glass Harbour | HD', { lead: 'Nova Lane', title: 'Glass Harbour' }],
    [
      'Nova Lane - Live at the big old harbour tonight',
      { lead: 'Nova Lane', title: 'Live at the big old harbour tonight' },
    ],
    ['Nova-Lane Glass Harbour', null],
    ['Glass Harbour', null],
    ['!! - Glass Harbour', null],
    ['N - Glass Harbour', null],
    [`${lead61} - Song`, null],
    [`${'A'.repeat(60)} - Song`, { lead: 'A'.repeat(60), title: 'Song' }],
    [`${lead11Words} - Song`, null],
  ])('%j', (input, expected) => {
    expect(splitVideoTitle(input)).toEqual(expected);
  });
});

describe('parseCredits', () => {
  // Names are gathered from the lead, then from "feat", then from "(met ...)", and compared in
  // folded form. For "Song (feat. Bee & Ann)" by Ann the list is Ann, Bee, Ann, and the second Ann
  // is dropped.
  it.each<[string, Record<string, unknown>, { artists: string[]; title: string }]>([
    [
      'video title holds the artist',
      video('Nova Lane - Glass Harbour (Official Video)', 'Nova Lane VEVO'),
      { artists: ['Nova Lane'], title: 'Glass Harbour (Official Video)' },
    ],
    [
      'Topic channel keeps its title whole',
      video('Glass - Harbour', 'Nova Lane - Topic'),
      { artists: ['Nova Lane'], title: 'Glass - Harbour' },
    ],
    [
      'catalogue title is never split',
      catalogue('Nova Lane - Glass Harbour', 'Someone'),
      { artists: ['Someone'], title: 'Nova Lane - Glass Harbour' },
    ],
    [
      'featured artists from the title, repeats dropped',
      catalogue('Song (feat. Bee & Ann)', 'Ann'),
      { artists: ['Ann', 'Bee'], title: 'Song (feat. Bee & Ann)' },
    ],
    [
      'featured after a dash, up to a bar',
      video('Ann - Song ft. Bee | Extra', 'Channel'),
      { artists: ['Ann', 'Bee'], title: 'Song ft. Bee' },
    ],
    ['"met" group', catalogue('Liedje (met Bee)', 'Ann'), { artists: ['Ann', 'Bee'], title: 'Liedje (met Bee)' }],
    ['"feat" inside a word is no credit', catalogue('Defeat Bee', 'Ann'), { artists: ['Ann'], title: 'Defeat Bee' }],
    ['names that fold to nothing drop', catalogue('Song', '宇多田ヒカル'), { artists: [], title: 'Song' }],
    ['absent fields', {}, { artists: [], title: '' }],
  ])('%s', (_name, record, expected) => {
    expect(parseCredits(record)).toEqual(expected);
  });

  it('is fixed per record object', () => {
    const record = catalogue('Song', 'Ann');
    const first = parseCredits(record);
    record.artist = 'Bee';
    // The first call fixed the result for this object, so the new artist is not seen and the very
    // same object comes back. The spread copy is a new memo key and is parsed afresh.
    expect(parseCredits(record)).toBe(first);
    expect(parseCredits({ ...record })).toEqual({ artists: ['Bee'], title: 'Song' });
  });
});

describe('channel names', () => {
  // "unknown", "various" and "youtube" match as the start of a name; the other words must stand
  // alone, so "MusicTV" and "Musical Youth" do not match.
  it.each([
    ['Unknown Artist', true],
    ['Various Artists', true],
    ['YouTube Mix', true],
    ['Nova Records', true],
    ['MusicTV', false],
    ['Cool Music', true],
    ['Lyrics Hub', true],
    ['Nova Lane', false],
    ['Musical Youth', false],
  ])('%j -> %s', (name, expected) => {
    expect(CHANNEL_NAME_PATTERN.test(name)).toBe(expected);
  });

  it('creditedArtists drops them for every record; artistKeys only for videos', () => {
    const vid = video('Ann x Nova Records - Song', 'Uploader');
    const cat = catalogue('Song', 'Ann & Nova Records & Unknown & Various Artists');
    expect(creditedArtists(vid)).toEqual(['Ann']);
    expect(creditedArtists(cat)).toEqual(['Ann']);
    expect(artistKeys(vid)).toEqual(['ann']);
    // A catalogue record skips the channel pattern, so "Nova Records" stays. "Unknown" and
    // "Various Artists" still go, because their folded keys are in the fixed set of non-artists.
    expect(artistKeys(cat)).toEqual(['ann', 'nova records']);
  });
});

describe('matchKey', () => {
  // A key is the folded title, a bar and the folded first artist. Brackets go first, then later
  // dash pieces that hold nothing but noise words, then the featured tail. The first two rows must
  // agree, or a video and a catalogue record of one song would not match.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'video with its artist in the title',
      video('Nova Lane - Glass Harbour (Official Video)', 'Nova Lane VEVO'),
      'glass harbour|nova lane',
    ],
    ['catalogue record', catalogue('Glass Harbour', 'Nova Lane'), 'glass harbour|nova lane'],
    ['noise-only piece dropped', catalogue('Glass Harbour - Official Audio', 'Nova Lane'), 'glass harbour|nova lane'],
    ['real piece kept', catalogue('Glass Harbour - Live at Home', 'Nova Lane'), 'glass harbour live at home|nova lane'],
    ['featured tail cut', catalogue('Glass Harbour feat. Bee', 'Nova Lane & Bee'), 'glass harbour|nova lane'],
    [
      'bracketed parts removed',
      catalogue('Glass Harbour [2020 Remaster] (Radio)', 'Nova Lane'),
      'glass harbour|nova lane',
    ],
    ['accents folded', catalogue('Café Olé', 'Zoë'), 'cafe ole|zoe'],
    ['no artist', catalogue('Song', ''), 'song|'],
  ])('%s', (_name, record, expected) => {
    expect(matchKey(record)).toBe(expected);
  });
});

describe('cleanDisplayMeta', () => {
  // A bracket goes only if it holds a noise word and no second opening bracket. In "(Official
  // (Video))" the text up to the first closing bracket is "Official (Video", so it stays. When
  // nothing is left the credited title is used, and when no name survives folding, the record's
  // own artist.
  it.each<[string, Record<string, unknown>, { title: string; artist: string }]>([
    [
      'catalogue records pass unchanged',
      catalogue(' Song (Official Video) ', 'Ann'),
      { title: ' Song (Official Video) ', artist: 'Ann' },
    ],
    [
      'noise brackets removed',
      video('Ann - Song (Official Video) [HD] (Live)', 'Chan'),
      { title: 'Song (Live)', artist: 'Ann' },
    ],
    [
      'nested bracket kept',
      video('Ann - Song (Official (Video))', 'Chan'),
      { title: 'Song (Official (Video))', artist: 'Ann' },
    ],
    [
      'all noise falls back to the title',
      video('(Official Video)', 'Ann'),
      { title: '(Official Video)', artist: 'Ann' },
    ],
    ['several artists joined', video('Ann & Bee - Song', 'Chan'), { title: 'Song', artist: 'Ann, Bee' }],
    ['no artists: the record’s artist', video('Song', '東京'), { title: 'Song', artist: '東京' }],
  ])('%s', (_name, record, expected) => {
    expect(cleanDisplayMeta(record)).toEqual(expected);
  });
});
