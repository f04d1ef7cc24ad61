// Artist credits: the one place where a credit that names several artists becomes
// a list of names. Names of acts that carry a separator of their own stay whole.

/** Acts whose names contain "&", "," or another separator and must never be split. */
export const NO_SPLIT_ARTISTS: readonly string[] = [
  'Simon & Garfunkel',
  'Earth, Wind & Fire',
  'Crosby, Stills, Nash & Young',
  'Crosby, Stills & Nash',
  'Emerson, Lake & Palmer',
  'Blood, Sweat & Tears',
  'Peter, Paul & Mary',
  'Tyler, The Creator',
  'Hall & Oates',
  'Daryl Hall & John Oates',
  'Mumford & Sons',
  'Sam & Dave',
  'Ike & Tina Turner',
  'Peaches & Herb',
  'Brooks & Dunn',
  'Big & Rich',
  'Macklemore & Ryan Lewis',
  'Chase & Status',
  'Above & Beyond',
  'Years & Years',
  'Belle & Sebastian',
  'Angus & Julia Stone',
  'Iron & Wine',
  'Tegan & Sara',
  'Matt & Kim',
  'Nico & Vinz',
  'Bob Marley & The Wailers',
  'Tom Petty & The Heartbreakers',
  'Derek & The Dominos',
  'Huey Lewis & The News',
  'Prince & The Revolution',
];

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** Every protected name, " & " also written as " and ", anywhere in the credit, in any case. */
const PROTECTED = new RegExp(
  NO_SPLIT_ARTISTS.map((name) => escapeRegExp(name).split(' & ').join(' (?:&|and) ')).join('|'),
  'gi',
);

// Separators, tried at each position in this order; case as written.
const SEPARATOR = new RegExp(
  '(' +
    [
      '\\s*,(?!\\s*the\\b)\\s*',
      '\\s+&(?!\\s+(?:the|his|her)\\b)\\s+',
      '\\s+x\\s+',
      '\\s+(?:(?:feat|ft|Feat|Ft|FEAT|FT)\\.?|featuring|Featuring)\\s+',
      '\\s*\\((?:feat|ft|Feat|Ft)\\.?\\s+',
    ].join('|') +
    ')',
);

// A protected name stands in as NUL, its number, NUL while the credit is split.
const MARK = '\u0000';
const PLACEHOLDER = new RegExp(`${MARK}(\\d+)${MARK}`, 'g');

/**
 * Splits a credit into names (even positions) and the separators between them (odd
 * positions), each kept exactly as written: joined together the list is the credit.
 */
export function splitArtistCredit(credit: unknown): string[] {
  const text = credit === null || credit === undefined ? '' : String(credit);
  const kept: string[] = [];
  const masked = text.replace(PROTECTED, (match) => {
    kept.push(match);
    return `${MARK}${kept.length - 1}${MARK}`;
  });
  const pieces = masked.split(SEPARATOR);
  if (kept.length === 0) return pieces;
  return pieces.map((piece) => piece.replace(PLACEHOLDER, (_m, n: string) => kept[Number(n)] ?? ''));
}

/** The first credited name, trimmed; "" when there is none. */
export function primaryArtist(credit: unknown): string {
  return (splitArtistCredit(credit)[0] ?? '').trim();
}

const CATALOG_ARTIST_KEY = /^itunes:art:\d+$/;

/** The key a name of the credit opens: the catalogue key for the first name when there is one, else the name. */
export function artistLinkKey(name: string, index: number, artistKey?: string | null): string {
  if (index === 0 && artistKey && CATALOG_ARTIST_KEY.test(artistKey)) return artistKey;
  return name.trim();
}
