/*
 * Checks that checkedStyle keeps only known looks, that the drawing helpers turn a checked look
 * into CSS values, and that latestClipStart leaves room for a full song part. Bad values go in one
 * field at a time, so a failing row names its field.
 */
import { checkedStyle, DEFAULT_STORY_STYLE, storyBackground, storyTextStyle, latestClipStart } from './look';

describe('a story look from another user', () => {
  // field, hostile or unknown value
  const hostile: [string, unknown][] = [
    ['color', 'red; background: url(https://evil.example/x.png)'],
    ['color', 'url(javascript:alert(1))'],
    ['color', '#fff'],
    ['color', '#12345g'],
    ['color', '#1234567'],
    ['textColor', 'expression(alert(1))'],
    ['textColor', 12],
    ['gradient', 'linear-gradient(red, blue)'],
    ['gradient', '__proto__'],
    ['gradient', 'toString'],
    ['font', 'constructor'],
    ['font', 'Comic Sans'],
    ['textSize', '999px'],
    ['textSize', 'hasOwnProperty'],
    ['background', 'image'],
    ['background', null],
  ];
  // Names such as 'toString' and 'constructor' are inherited by plain objects, so these rows pass
  // only while the table look-up counts own keys.
  it.each(hostile)('%s = %j falls back to the default', (field, value) => {
    // The computed key comes last, so a background row overwrites the 'gradient' set just before
    // it.
    const style = checkedStyle({ ...DEFAULT_STORY_STYLE, background: 'gradient', [field]: value });
    expect(style[field as keyof typeof style]).toBe(
      field === 'background' ? DEFAULT_STORY_STYLE.background : DEFAULT_STORY_STYLE[field as keyof typeof style],
    );
  });

  it('keeps table entries and any #rrggbb colour, and completes a partial or broken record', () => {
    expect(checkedStyle({ background: 'color', color: '#ABCDEF', font: 'mono', textSize: 'l' })).toEqual({
      ...DEFAULT_STORY_STYLE,
      background: 'color',
      color: '#ABCDEF',
      font: 'mono',
      textSize: 'l',
    });
    // A value that is not an object counts as an empty record, so the whole default look comes
    // back.
    expect(checkedStyle('nonsense')).toEqual(DEFAULT_STORY_STYLE);
    expect(checkedStyle(null)).toEqual(DEFAULT_STORY_STYLE);
  });

  it('draws only checked values', () => {
    const style = checkedStyle({ background: 'gradient', gradient: 'neon', textColor: '#facc15', font: 'bold' });
    expect(storyBackground(style)).toMatch(/^linear-gradient\(160deg, #8b5cf6/);
    // An empty record takes the default 'artwork' background, which has no colour or gradient to
    // draw.
    expect(storyBackground(checkedStyle({}))).toBeUndefined();
    expect(storyTextStyle(style)).toMatchObject({ color: '#facc15', fontWeight: 900, textTransform: 'uppercase' });
  });
});

describe('the song part', () => {
  it.each([
    [undefined, 0],
    [30, 0],
    [30.9, 0],
    [31, 1],
    [200.4, 170],
  ])('a song of %s s starts at most at %s s', (duration, latest) => {
    expect(latestClipStart(duration)).toBe(latest);
  });
});
