import { parseStoredUser, randomId, T } from './helpers';

afterEach(() => {
  delete window.__ovT;
});

describe('T', () => {
  it('uses the page hook when it is there and fills placeholders after translation', () => {
    expect(T('Server error {0}', 502)).toBe('Server error 502');
    window.__ovT = (text) => (text === 'Server error {0}' ? 'Serverfout {0}' : text);
    expect(T('Server error {0}', 502)).toBe('Serverfout 502');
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
    expect(randomId('c')).toMatch(/^c_[0-9a-f]{1,20}$/);
    vi.unstubAllGlobals();
  });
});
