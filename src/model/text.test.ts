/*
 * Checks each text fold against tables of an input and its expected form, with the same names
 * recurring so that rows show where two folds part: "Straße" keeps its ß in normalizeText but
 * becomes "stra e" in foldToAscii. The locale cases run inside withTurkishLowerCase, which patches
 * String.prototype only while its callback runs. The last block reads the module-level memo
 * tables, which earlier cases also fill, so it has to clear them before it counts.
 */
import {
  TEXT_MEMO_LIMIT,
  artistNameKey,
  clearTextMemos,
  foldAllMarks,
  foldCompatToAscii,
  foldForLink,
  foldLetters,
  normalizeArtistName,
  foldToAscii,
  normalizeText,
  textMemoSizes,
} from './text';
import { withTurkishLowerCase } from './testSupport';

describe('normalizeText', () => {
  // The Hindi vowel signs lie outside the Latin accent range and are not letters, so each becomes
  // a space here.
  it.each([
    ['Hello, World!', 'hello world'],
    ['  --Song__Title--  ', 'song title'],
    ['', ''],
    ['Beyoncé — Halo', 'beyonce halo'],
    ['Ｆｕｌｌ Ｗｉｄｔｈ', 'full width'],
    ['東京 Ñandú!', '東京 nandu'],
    ['Ärzte & Söhne', 'arzte sohne'],
    ['Straße', 'straße'],
    ['ﬁne x²', 'fine x2'],
    ['हिन्दी', 'ह न द'],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeText(input)).toBe(expected);
  });
});

describe('foldLetters', () => {
  it.each([
    ['  Beyoncé — Halo!! ', 'beyonce halo'],
    ['  Beyoncé—& Friends! ', 'beyonce friends'],
    ['Sigur Rós', 'sigur ros'],
    ['AC/DC', 'ac dc'],
    ['Ñu  ×  Ωmega', 'nu ωmega'],
    ['東京 2020', '東京 2020'],
    // compatibility forms stay apart
    ['Ｆｕｌｌ', 'ｆｕｌｌ'],
    ['ﬁne x²', 'ﬁne x²'],
    [undefined, ''],
    [null, ''],
  ])('%j -> %j', (input, expected) => {
    expect(foldLetters(input)).toBe(expected);
  });
});

describe('normalizeArtistName', () => {
  it.each([
    ['  Beyoncé—& Friends! ', 'beyonce friends'],
    ['Sigur Rós', 'sigur ros'],
    ['東京 2020', '東京 2020'],
    ['Ｆｕｌｌ', 'ｆｕｌｌ'],
    [undefined, ''],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeArtistName(input)).toBe(expected);
  });

  // foldLetters lower-cases the same way in every locale
  it.each([
    ['IRMAK', 'ırmak', 'irmak'],
    ['İstanbul', 'ıstanbul', 'istanbul'],
    ['Iggy & ILLA J', 'ıggy ılla j', 'iggy illa j'],
  ])('%j lower-cases by a Turkish locale to %j, where foldLetters gives %j', (input, byLocale, plain) => {
    // NFD splits "İ" into "I" and a combining dot, and the dot is removed before lower-casing, so
    // the Turkish rule gives "ı" and not "i".
    withTurkishLowerCase(() => {
      expect(normalizeArtistName(input)).toBe(byLocale);
      expect(foldLetters(input)).toBe(plain);
    });
  });
});

describe('foldAllMarks', () => {
  // Marks are deleted before other runs become spaces, so the Hindi consonants close up instead of
  // splitting.
  it.each([
    ['  Ça—va, BIEN?! ', 'ca va bien'],
    ['Ｆｕｌｌ Ｗｉｄｔｈ', 'full width'],
    // the vowel signs of other scripts go too
    ['हिन्दी गीत', 'हनद गत'],
    ['ϓ', 'υ'],
    ['東京 2020', '東京 2020'],
  ])('%j -> %j', (input, expected) => {
    expect(foldAllMarks(input)).toBe(expected);
  });
});

describe('artistNameKey', () => {
  // "ϓ" has no lower-case form; NFKD then yields a capital upsilon after lower-casing is over, so
  // the capital stays.
  it.each([
    ['Beyoncé & Jay-Z', 'beyonce jay z'],
    ['Ｒöyksopp', 'royksopp'],
    ['हिन्दी', 'हनद'],
    // lower case comes before the decomposition
    ['ϓ', 'Υ'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(artistNameKey(input)).toBe(expected);
  });
});

describe('foldToAscii', () => {
  // "ø" has no decomposition, so it turns into a space, while a text made only of such characters
  // trims to nothing.
  it.each([
    ['Beyoncé', 'beyonce'],
    ['Straße Ñandú', 'stra e nandu'],
    ['東京 Tokyo', 'tokyo'],
    ['Ｆｕｌｌ', ''],
    ['  A  b--C ', 'a b c'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
    ['Café  del Mar!', 'cafe del mar'],
    ['  AC/DC -- Back in Black!! ', 'ac dc back in black'],
    ['Sigur Rós', 'sigur ros'],
    ['Røyksopp', 'r yksopp'],
    ['Живой', ''],
  ])('%j -> %j', (input, expected) => {
    expect(foldToAscii(input)).toBe(expected);
  });
});

describe('foldCompatToAscii', () => {
  it.each([
    ['Ｆｕｌｌ Ｗｉｄｔｈ', 'full width'],
    ['ﬁne x²', 'fine x2'],
    ['Zoë O’Neil', 'zoe o neil'],
    ['Straße', 'stra e'],
    ['李', ''],
    [undefined, ''],
  ])('%j -> %j', (input, expected) => {
    expect(foldCompatToAscii(input)).toBe(expected);
  });
});

describe('foldForLink', () => {
  // An unclosed bracket matches no bracketed part, so only the sign goes and "remix" stays.
  it.each([
    ['Halo (Live) [2020]', 'halo'],
    ['Beyoncé & Jay-Z', 'beyoncéjayz'],
    ['Ünder (Remix', 'ünderremix'],
    ['東京 2020', '東京2020'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(foldForLink(input)).toBe(expected);
  });
});

describe('fold memo tables', () => {
  it('empty themselves whole when full and give the same results afterwards', () => {
    clearTextMemos();
    const before = [normalizeText('Café Ünïcode'), foldToAscii('Café Ünïcode')];
    // The size ends the loop, not i: "Café Ünïcode" already holds one entry, so 49,999 distinct
    // titles fill the table.
    for (let i = 0; textMemoSizes().normalize < TEXT_MEMO_LIMIT; i++) normalizeText(`title ${i}`);
    for (let i = 0; textMemoSizes().ascii < TEXT_MEMO_LIMIT; i++) foldToAscii(`title ${i}`);
    expect(textMemoSizes()).toEqual({ normalize: TEXT_MEMO_LIMIT, ascii: TEXT_MEMO_LIMIT });

    // a hit does not grow or empty a full table
    normalizeText('title 7');
    expect(textMemoSizes().normalize).toBe(TEXT_MEMO_LIMIT);

    expect([normalizeText('Café Ünïcode'), foldToAscii('Café Ünïcode')]).toEqual(before);
    expect(textMemoSizes().normalize).toBe(TEXT_MEMO_LIMIT);
    normalizeText('one more distinct text');
    foldToAscii('one more distinct text');
    // Each new text missed a full table, which was emptied before the store, leaving one entry.
    expect(textMemoSizes()).toEqual({ normalize: 1, ascii: 1 });
    expect([normalizeText('Café Ünïcode'), foldToAscii('Café Ünïcode')]).toEqual(before);
  });
});
