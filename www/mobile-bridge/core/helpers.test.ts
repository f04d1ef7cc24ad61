/*
 * Pins down the edge cases of four core helpers: translation with placeholders, parsing of a
 * stored user, random ids and deep copies. The cases share no data; only the page's translation
 * hook is a global that has to be removed after each one.
 */
import { deepCopy, parseStoredUser, randomId, T } from './helpers';

afterEach(() => {
  delete window.__ovT;
});

describe('T', () => {
  it('uses the page hook when it is there and fills placeholders after translation', () => {
    expect(T('Server error {0}', 502)).toBe('Server error 502');
    // The hook matches the text with {0} still in it, so translation has to come before filling; a
    // text already filled with 502 would miss the entry.
    window.__ovT = (text) => (text === 'Server error {0}' ? 'Serverfout {0}' : text);
    expect(T('Server error {0}', 502)).toBe('Serverfout 502');
    // A placeholder without a value stays as written: only {0} has an argument here.
    expect(T('Keep {1} and {0}', 'a')).toBe('Keep {1} and a');
  });

  it('falls back to English when the hook throws or answers no text', () => {
    window.__ovT = () => {
      throw new Error('not ready');
    };
    expect(T('Sign in first.')).toBe('Sign in first.');
    window.__ovT = (() => undefined) as never;
    expect(T('Sign in first.')).toBe('Sign in first.');
  });
});

describe('parseStoredUser', () => {
  // Only a plain record counts as a user, given as JSON text or as an object. Text such as 'null'
  // or '[1]' parses without error and still gives null.
  it.each([
    ['{"id":"a"}', { id: 'a' }],
    ['not json', null],
    ['[1]', null],
    ['null', null],
    [{ id: 'b' }, { id: 'b' }],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(parseStoredUser(value)).toEqual(expected);
  });
});

describe('randomId', () => {
  it('is the prefix and 20 hexadecimal characters, also without a UUID source', () => {
    expect(randomId('pl')).toMatch(/^pl_[0-9a-f]{20}$/);
    vi.stubGlobal('crypto', {});
    // Without a UUID source the id may be shorter, so 1 to 20 characters are accepted.
    expect(randomId('c')).toMatch(/^c_[0-9a-f]{1,20}$/);
    vi.unstubAllGlobals();
  });
});

describe('deepCopy', () => {
  it('copies plain data so that nothing is shared and everything is equal', () => {
    const original = {
      songs: [{ id: 'a', title: 'A', coverPath: null, tags: ['x', 'y'], extra: undefined }],
      settings: { nested: { deep: [1, 2, { n: 3 }] } },
      empty: [],
    };
    const copy = deepCopy(original);
    // The strict comparison also notices a lost `extra` key, whose value is undefined.
    expect(copy).toStrictEqual(original);
    expect(copy.songs).not.toBe(original.songs);
    expect(copy.songs[0]).not.toBe(original.songs[0]);
    expect(copy.songs[0].tags).not.toBe(original.songs[0].tags);
    expect(copy.settings.nested.deep[2]).not.toBe(original.settings.nested.deep[2]);
    copy.songs[0].tags.push('z');
    expect(original.songs[0].tags).toEqual(['x', 'y']);
  });

  it('keeps what a structured clone keeps for values that are not plain', () => {
    const at = new Date(5);
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    // JSON.parse creates an own key named __proto__, which an object literal would not; a careless
    // copy would set a prototype instead.
    const withProto = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const holed = [1, 2, 3];
    // Leaves a hole rather than an undefined element, and the strict comparison tells them apart.
    delete holed[1];
    const cases: unknown[] = [{ at }, { ids: new Map([['a', 1]]) }, holed, withProto];
    for (const value of cases) expect(deepCopy(value)).toStrictEqual(structuredClone(value));
    const loop = deepCopy(cyclic);
    expect(loop.self).toBe(loop);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Here the copy differs from structuredClone, which throws on a function.
    expect(deepCopy({ keep: 1, fn: () => 1 })).toEqual({ keep: 1 });
    expect(deepCopy(7)).toBe(7);
  });
});
