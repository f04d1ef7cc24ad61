import { TEXT_MEMO_LIMIT, clearTextMemos, foldToAscii, normalizeText, textMemoSizes } from './text';

describe('normalizeText', () => {
  it.each([
    ['Hello, World!', 'hello world'],
    ['  --Song__Title--  ', 'song title'],
    ['', ''],
    ['Beyoncé — Halo', 'beyonce halo'],
    ['Ｆｕｌｌ Ｗｉｄｔｈ', 'full width'],
    ['東京 Ñandú!', '東京 nandu'],
    ['Ärzte & Söhne', 'arzte sohne'],
    ['Straße', 'straße'],
  ])('%j -> %j', (input, expected) => {
    expect(normalizeText(input)).toBe(expected);
  });
});

describe('foldToAscii', () => {
  it.each([
    ['Beyoncé', 'beyonce'],
    ['Straße Ñandú', 'stra e nandu'],
    ['東京 Tokyo', 'tokyo'],
    ['Ｆｕｌｌ', ''],
    ['  A  b--C ', 'a b c'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%j -> %j', (input, expected) => {
    expect(foldToAscii(input)).toBe(expected);
  });
});

describe('fold memo tables', () => {
  it('empty themselves whole when full and give the same results afterwards', () => {
    clearTextMemos();
    const before = [normalizeText('Café Ünïcode'), foldToAscii('Café Ünïcode')];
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
    expect(textMemoSizes()).toEqual({ normalize: 1, ascii: 1 });
    expect([normalizeText('Café Ünïcode'), foldToAscii('Café Ünïcode')]).toEqual(before);
  });
});
