// Invented names for the demo catalogue: artists, albums, songs, playlists and
// lyric lines are put together from syllables and word lists, so none of them
// names a real performer or recording.
import type { Rng } from './prng';

const ONSETS = [
  'b',
  'd',
  'f',
  'g',
  'k',
  'l',
  'm',
  'n',
  'p',
  'r',
  's',
  't',
  'v',
  'z',
  'br',
  'dr',
  'kl',
  'st',
  'th',
  'tr',
];
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'a', 'e', 'o', 'ai', 'ou', 'y'];
/**
 * Two of the ten entries are empty, which lets a word end on its vowel.
 */
const CODAS = ['', '', 'n', 'r', 'l', 's', 'x', 'th', 'm', 'nd'];

/** A made-up word of two or three syllables, capitalised. */
export function inventedWord(rng: Rng, syllables = rng.int(2, 3)): string {
  // The default syllable count is itself drawn from the generator, before any letter. A caller
  // that passes a number skips that draw, so adding or dropping the argument shifts every later
  // draw from the same generator.
  let word = '';
  for (let i = 0; i < syllables; i++) {
    // Consonant clusters only at the start of the word keep the names easy to say.
    const onset = rng.pick(ONSETS);
    // After the first syllable a cluster is cut to its first letter. Onsets "br" and "st" with
    // vowels "a" and "ou" and an empty coda give "Brasou", not "Brastou".
    word += (i > 0 && onset.length > 1 ? onset[0] : onset) + rng.pick(VOWELS);
  }
  word += rng.pick(CODAS);
  return word.charAt(0).toUpperCase() + word.slice(1);
}

const BAND_ADJECTIVES = [
  'Quartz',
  'Saffron',
  'Hollow',
  'Paper',
  'Cobalt',
  'Velour',
  'Amber',
  'Lunar',
  'Ivory',
  'Static',
  'Glass',
  'Copper',
];
const BAND_NOUNS = [
  'Orchards',
  'Lanterns',
  'Satellites',
  'Foxgloves',
  'Harbours',
  'Pylons',
  'Comets',
  'Kestrels',
  'Parlours',
  'Tides',
];
const RAP_PREFIXES = ['Lil', 'Young', 'MC', 'Big', 'Yung', 'Kid'];
const DJ_PREFIXES = ['DJ', 'Dr.', 'Sir'];

export type ArtistStyle = 'person' | 'band' | 'rapper' | 'producer' | 'ensemble';

/**
 * Each style takes its draws in the order the template reads them. Reordering the picks or
 * changing a list's length gives other names for the same seed.
 */
export function artistName(rng: Rng, style: ArtistStyle): string {
  switch (style) {
    case 'band':
      return rng.chance(0.5)
        ? `The ${rng.pick(BAND_ADJECTIVES)} ${rng.pick(BAND_NOUNS)}`
        : `${inventedWord(rng)} ${rng.pick(BAND_NOUNS)}`;
    case 'rapper':
      return rng.chance(0.55)
        ? `${rng.pick(RAP_PREFIXES)} ${inventedWord(rng, 2)}`
        : inventedWord(rng, 2).toUpperCase();
    case 'producer':
      return rng.chance(0.5) ? `${rng.pick(DJ_PREFIXES)} ${inventedWord(rng, 2)}` : inventedWord(rng, 3);
    case 'ensemble':
      return `${inventedWord(rng)} ${rng.pick(['Quartet', 'Trio', 'Chamber Orchestra', 'Ensemble', 'Sextet'])}`;
    // Only 'person' reaches this branch: a two-syllable first name and a last name of two or
    // three. A style added to ArtistStyle without its own case would also land here, with no type
    // error.
    default:
      return `${inventedWord(rng, 2)} ${inventedWord(rng)}`;
  }
}

const TITLE_WORDS_A = [
  'Velvet',
  'Neon',
  'Paper',
  'Silver',
  'Hollow',
  'Static',
  'Juniper',
  'Quiet',
  'Electric',
  'Crimson',
  'Ochre',
  'Vapour',
  'Northern',
  'Saltwater',
  'Tangerine',
  'Glass',
  'Burning',
  'Faded',
  'Quillon',
  'Tidal',
  'Amber',
  'Restless',
  'Lucid',
  'Marble',
];
const TITLE_WORDS_B = [
  'Rivers',
  'Skylines',
  'Pulse',
  'Echoes',
  'Pylons',
  'Motel',
  'Satellite',
  'Lanterns',
  'Parade',
  'Weather',
  'Signal',
  'Mirrors',
  'Kestrels',
  'Frequencies',
  'Harbour',
  'Daydream',
  'Viaduct',
  'Orbit',
  'Petals',
  'Cassette',
  'Embers',
  'Tides',
];
const TITLE_PHRASES = [
  'Call My Name in Vellmar',
  'Hold On Slowly, Orla',
  'Run to the Quarry',
  'No Sleep in Vellmar',
  'Dancing on Copper',
  'Count the Kestrels',
  'Keep the Lanterns Low',
  'Where the Pylons Hum',
  'Tell Me Twice, Marisol',
  'Back to Osterly',
  'All the Small Lanterns',
  'Fall Into Cobalt',
  'Before the Ochre Tide',
  'Say It to the Pylons',
  'Under the Copper Wires',
  'Take the Long Quarry Road',
  'Ride the Copper Line',
  'Follow the Static',
  'Every Little Orbit',
  'Waking in Sorrelby',
  'Paint the Juniper Avenue',
  'One More Lantern',
  'Drive Me to Kestrel Bay',
  'Hands Up in Halvern',
];

export function songTitle(rng: Rng): string {
  const roll = rng.next();
  // The limits are cumulative shares of one roll: 40 % word pairs, 30 % fixed phrases, 15 %
  // invented words and 15 % "X of Y". A roll of 0.75 passes the first two tests and gives an
  // invented word. Nothing here prevents the same title from coming up twice.
  if (roll < 0.4) return `${rng.pick(TITLE_WORDS_A)} ${rng.pick(TITLE_WORDS_B)}`;
  if (roll < 0.7) return rng.pick(TITLE_PHRASES);
  if (roll < 0.85) return inventedWord(rng);
  return `${rng.pick(TITLE_WORDS_B)} of ${inventedWord(rng, 2)}`;
}

const CLASSICAL_FORMS = ['Nocturne', 'Etude', 'Sonata', 'Prelude', 'Serenade', 'Fugue', 'Rhapsody', 'Impromptu'];
const KEYS = ['C Major', 'D Minor', 'E-flat Major', 'F Minor', 'G Major', 'A Minor', 'B-flat Major'];

export function classicalTitle(rng: Rng, n: number): string {
  // The number is printed as given, so the caller decides which numbers occur and whether they
  // repeat.
  return `${rng.pick(CLASSICAL_FORMS)} No. ${n} in ${rng.pick(KEYS)}`;
}

const ALBUM_WORDS = [
  'Nights',
  'Stories',
  'Signals',
  'Season',
  'Tapes',
  'Letters',
  'Maps',
  'Horizons',
  'Rooms',
  'Sessions',
];

export function albumTitle(rng: Rng, titles: string[]): string {
  const roll = rng.next();
  // Names the album after one of the given titles. With an empty list a low roll such as 0.2 falls
  // through to the next test, so the two-word form then covers everything below 0.7.
  if (roll < 0.35 && titles.length) return rng.pick(titles);
  if (roll < 0.7) return `${rng.pick(TITLE_WORDS_A)} ${rng.pick(ALBUM_WORDS)}`;
  return inventedWord(rng);
}

export const LIVE_VENUES = ['Hall Vorstrand', 'the Kelvar Dome', 'Maraby Park', 'the Ostmere Arena', 'Club Zephyrine'];

const MIX_CHANNELS = ['Mixhaus Collective', 'Lumen Radio', 'Deepwave Sessions', 'Nightdrive FM', 'Orbitone Mixes'];
export const mixChannel = (rng: Rng): string => rng.pick(MIX_CHANNELS);

const PLAYLIST_MOODS = [
  'Late Night Drive',
  'Sunday Morning Coffee',
  'Workout Push',
  'Rainy Window',
  'Focus Flow',
  'Road Trip Anthems',
  'Summer Rooftop',
  'Soft Heartache',
  'Party Starters',
  'Deep Sleep Waves',
];
/**
 * Returns a copy, so a caller may shuffle or shorten its list without changing the constant for
 * the next call.
 */
export const playlistMoods = (): string[] => PLAYLIST_MOODS.slice();

/**
 * Every opener takes the plain verb form of the next list; "She" would give "She follow".
 */
const LYRIC_OPENERS = ['I', 'We', 'You', 'They', 'Tonight we', 'Somewhere I', 'Baby, you', 'Every time we'];
const LYRIC_VERBS = ['follow', 'chase', 'remember', 'hold', 'paint', 'carry', 'call', 'forget', 'light', 'dance with'];
const LYRIC_OBJECTS = [
  'the neon rivers',
  'a paper moon',
  'the silver static',
  'your quiet heart',
  'the copper skyline',
  'a faded signal',
  'the northern weather',
  'the last cassette',
  'a golden orbit',
  'the hollow highway',
  'the amber lanterns',
];
/**
 * Each tail brings its own leading space because lyricLine joins it directly to the object. The
 * empty ones therefore leave no space at the end of the line.
 */
const LYRIC_TAILS = ['', '', ' all night', ' again', ' till the morning', ' on my own', ' one more time', ' slowly'];

/**
 * Takes four draws per line. lyricsFor calls this six times on one generator seeded by the song,
 * so an extra draw here would change the words that follow in every song.
 */
export function lyricLine(rng: Rng): string {
  return `${rng.pick(LYRIC_OPENERS)} ${rng.pick(LYRIC_VERBS)} ${rng.pick(LYRIC_OBJECTS)}${rng.pick(LYRIC_TAILS)}`;
}

/**
 * These 64 characters are exactly the ones the id patterns in input.ts accept; another character
 * here could produce ids that parseSongId rejects.
 */
const VIDEO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

export function randomId(rng: Rng, length: number): string {
  let id = '';
  // A draw of 0.5 gives index 32, the letter "g". Ids are not checked against earlier ones, and a
  // video id needs a length of 6 to 20 to pass VIDEO_ID_RE.
  for (let i = 0; i < length; i++) id += VIDEO_ID_CHARS[Math.floor(rng.next() * VIDEO_ID_CHARS.length)];
  return id;
}
