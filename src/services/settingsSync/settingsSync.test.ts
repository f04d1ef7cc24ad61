import type { AppSettings } from '../../model';
import {
  OWN_SETTINGS_KEY,
  SETTINGS_AT_KEY,
  SETTINGS_PROFILE_PATH,
  createSettingsSync,
  nonDefaultSettings,
  pickSyncedSettings,
  pullSettingsNow,
  pushLanguage,
  registerSettingsSync,
  sameSettingValue,
  setOwnSettings,
  type SettingValues,
  type SettingsProfile,
} from '.';

const language = vi.hoisted(() => ({ value: 'en' }));
vi.mock('../../i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../i18n')>()),
  currentLanguage: () => language.value,
}));

const ZEROS = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
/** What a fresh Android device holds: the host's defaults, not the reference values. */
const ANDROID_FRESH: AppSettings = {
  accent: '#8b5cf6',
  animations: true,
  compact: false,
  crossfade: 0,
  gapless: true,
  normalize: false,
  eqEnabled: false,
  eqPreset: 'Flat',
  eqGains: ZEROS,
  autoplayRadio: false,
  smartShuffleEvery: 1,
  volume: 0.8,
};

interface Request {
  path: string;
  body?: { values: SettingValues; at: number };
}

/** The account server's settings profile as the sync sees it: writes merge their keys, `at` only grows. */
class FakeProfileServer {
  profile: SettingsProfile | null = null;
  requests: Request[] = [];
  failWrites = false;
  holdWrites = false;
  private held: (() => void)[] = [];

  readonly social = vi.fn(async (path: string, body?: Request['body']) => {
    this.requests.push(body === undefined ? { path } : { path, body });
    if (body === undefined) return { ok: true, profile: this.profile };
    if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failWrites) throw new Error('Server unreachable');
    const before = this.profile ?? { values: {}, at: 0 };
    this.profile = { values: { ...before.values, ...body.values }, at: Math.max(body.at, (before.at ?? 0) + 1) };
    return { ok: true, profile: this.profile };
  });

  release(): void {
    this.holdWrites = false;
    this.held.splice(0).forEach((resolve) => resolve());
  }

  get writes() {
    return this.requests.filter((r) => r.body).map((r) => r.body!);
  }

  get reads() {
    return this.requests.filter((r) => !r.body).length;
  }
}

/** One device: the store's settings record and the sync object over it. */
function device(initial: AppSettings) {
  const settings: AppSettings = { ...initial };
  const applied: SettingValues[] = [];
  const sync = createSettingsSync({
    current: () => settings,
    apply: async (values) => {
      applied.push(values);
      if (!('language' in values)) Object.assign(settings, values);
    },
  });
  /** The store saving a change of its own, then reporting it. */
  const userChanges = (patch: AppSettings) => {
    Object.assign(settings, patch);
    sync.changed(patch);
  };
  return { settings, applied, sync, userChanges };
}

let server: FakeProfileServer;
const T0 = Date.UTC(2026, 2, 1, 12);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
  localStorage.clear();
  language.value = 'en';
  server = new FakeProfileServer();
  (window as { tarnquill?: unknown }).tarnquill = { social: server.social };
});

afterEach(() => {
  registerSettingsSync(null);
  delete (window as { tarnquill?: unknown }).tarnquill;
  vi.useRealTimers();
});

describe('value helpers', () => {
  it.each<[unknown, unknown, boolean]>([
    [undefined, null, true],
    [[0, 1, 2], [0, 1, 2], true],
    [{ a: 1 }, { a: 1 }, true],
    [[0, 1], [0, 1, 0], false],
    [65, '65', false],
  ])('sameSettingValue(%o, %o) is %s', (a, b, same) => {
    expect(sameSettingValue(a, b)).toBe(same);
  });

  it('picks the synced keys with a set value; null clears and counts', () => {
    expect(pickSyncedSettings({ accent: '#000000', wallpaper: null, compact: undefined, volume: 0.3 })).toEqual({
      accent: '#000000',
      wallpaper: null,
    });
  });

  it('never counts a missing key as a choice of this device', () => {
    expect(nonDefaultSettings({ accent: undefined, surface: null as unknown as string, crossfade: 4 })).toEqual({
      crossfade: 4,
    });
    language.value = 'nl';
    expect(nonDefaultSettings({})).toEqual({ language: 'nl' });
  });
});

describe('first upload', () => {
  it.each([
    ['missing everywhere', {}],
    [
      'all at the reference values',
      { accent: '#f43f5e', autoplayRadio: true, eqGains: ZEROS, wallpaper: null, layout: null },
    ],
  ])('sends nothing for a device whose values are %s', async (_label, settings) => {
    const { sync } = device(settings as AppSettings);
    await sync.pull(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.reads).toBe(1);
    expect(server.writes).toEqual([]);
  });

  it('uploads a fresh Android device’s accent and radio setting', async () => {
    const { sync } = device(ANDROID_FRESH);
    await sync.pull(true);
    expect(server.writes).toEqual([{ values: { accent: '#8b5cf6', autoplayRadio: false }, at: T0 }]);
    expect(server.profile?.values).toEqual({ accent: '#8b5cf6', autoplayRadio: false });
  });

  it('carries the language of a Dutch device', async () => {
    language.value = 'nl';
    const { sync } = device({ compact: true });
    await sync.pull(true);
    expect(server.writes[0].values).toEqual({ compact: true, language: 'nl' });
  });
});

describe('pushing changes', () => {
  it('gathers two quick changes of one key into one write with the later value and time', async () => {
    const { sync, userChanges } = device({});
    userChanges({ crossfade: 3 });
    await vi.advanceTimersByTimeAsync(1000);
    userChanges({ crossfade: 5 });
    await vi.advanceTimersByTimeAsync(1499);
    expect(server.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.writes).toEqual([{ values: { crossfade: 5 }, at: T0 + 1000 }]);
    expect(server.social).toHaveBeenCalledWith(SETTINGS_PROFILE_PATH, { values: { crossfade: 5 }, at: T0 + 1000 });
    sync.stop();
  });

  it('repeats a failed write after 30 s with the same keys', async () => {
    const { userChanges } = device({});
    server.failWrites = true;
    userChanges({ eqEnabled: true, eqPreset: 'Rock' });
    await vi.advanceTimersByTimeAsync(1500);
    server.failWrites = false;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(server.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.writes).toEqual([
      { values: { eqEnabled: true, eqPreset: 'Rock' }, at: T0 },
      { values: { eqEnabled: true, eqPreset: 'Rock' }, at: T0 },
    ]);
  });

  it('repeats a failed write 1.5 s after the next change, with the new value winning', async () => {
    const { userChanges } = device({});
    server.failWrites = true;
    userChanges({ eqPreset: 'Rock', compact: true });
    await vi.advanceTimersByTimeAsync(1500);
    server.failWrites = false;
    await vi.advanceTimersByTimeAsync(5000);
    userChanges({ eqPreset: 'Jazz' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.writes[1]).toEqual({ values: { eqPreset: 'Jazz', compact: true }, at: T0 + 6500 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.writes).toHaveLength(2);
  });

  it('lets a change made during a failing write win over the failed value', async () => {
    const { userChanges } = device({});
    server.failWrites = true;
    server.holdWrites = true;
    userChanges({ eqPreset: 'Rock', compact: true });
    await vi.advanceTimersByTimeAsync(1500);
    userChanges({ eqPreset: 'Jazz' });
    server.release();
    await vi.advanceTimersByTimeAsync(0); // the write fails
    server.failWrites = false;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(server.writes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.writes.map((w) => w.values)).toEqual([
      { eqPreset: 'Rock', compact: true },
      { eqPreset: 'Jazz', compact: true },
    ]);
  });

  it('ignores patches without synced keys', async () => {
    const { userChanges } = device({});
    userChanges({ volume: 0.2, repeat: 'all' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.requests).toEqual([]);
  });
});

describe('applying the profile', () => {
  it('keeps keys being sent or waiting here, and sends them after', async () => {
    server.profile = { values: { accent: '#222222', eqPreset: 'Pop', compact: true }, at: T0 - 5000 };
    const a = device({ accent: '#111111', compact: false });
    server.holdWrites = true;
    a.userChanges({ accent: '#333333' });
    await vi.advanceTimersByTimeAsync(1500); // the accent is being sent

    const pulled = a.sync.pull(true);
    a.userChanges({ eqPreset: 'Rock' }); // changed while the profile is read
    await pulled;
    // The profile's accent and preset are older than what this device holds; only `compact` comes in.
    expect(a.applied).toEqual([{ compact: true }]);
    expect(a.settings).toMatchObject({ accent: '#333333', eqPreset: 'Rock', compact: true });

    server.release();
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.writes.map((w) => w.values)).toEqual([{ accent: '#333333' }, { eqPreset: 'Rock' }]);
    expect(server.profile?.values).toEqual({ accent: '#333333', eqPreset: 'Rock', compact: true });
    expect(a.applied).toEqual([{ compact: true }]);
  });

  it('applies what another device wrote, the language only for the next start', async () => {
    const phone = device({ accent: '#111111', eqGains: ZEROS });
    server.profile = { values: { accent: '#abcdef', eqGains: [...ZEROS], language: 'nl' }, at: T0 + 10 };
    await phone.sync.pull(true);
    expect(phone.applied).toEqual([{ accent: '#abcdef' }, { language: 'nl' }]);
    expect(phone.settings.language).toBeUndefined();
    expect(localStorage.getItem(SETTINGS_AT_KEY)).toBe(String(T0 + 10));
    expect(server.writes).toEqual([]); // an equaliser that already matches causes no write
  });

  it('ignores values of the wrong type or out of range, key by key', async () => {
    const tablet = device({ crossfade: 2, eqGains: ZEROS, compact: false, accent: '#111111' });
    server.profile = {
      values: {
        crossfade: 1_000_000,
        eqGains: [0, 0, 'loud', 0, 0, 0, 0, 0, 0, 0],
        compact: 'yes',
        accent: '#00ff00',
        language: 'xx',
      },
      at: T0,
    };
    await tablet.sync.pull(true);
    expect(tablet.applied).toEqual([{ accent: '#00ff00' }]);
    expect(tablet.settings).toMatchObject({ crossfade: 2, eqGains: ZEROS, compact: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.writes).toEqual([]); // a key with a bad value is present, so it is not merged up either
  });

  it('adds this device’s own values for keys the profile lacks, never the language', async () => {
    language.value = 'nl';
    const pc = device({ accent: '#111111', crossfade: 6, compact: true });
    server.profile = { values: { accent: '#222222' }, at: T0 - 1 };
    await pc.sync.pull(true);
    expect(pc.applied).toEqual([{ accent: '#222222' }]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(server.writes).toEqual([{ values: { crossfade: 6, compact: true }, at: T0 }]);
  });

  it('applies a changed answer to its own write, after the sent keys have left the busy set', async () => {
    const a = device({});
    a.userChanges({ crossfade: 4 });
    // Another device's value for the same key is stored between our write and its answer.
    server.social.mockImplementationOnce(async () => ({ ok: true, profile: { values: { crossfade: 7 }, at: T0 + 5 } }));
    await vi.advanceTimersByTimeAsync(1500);
    expect(a.applied).toEqual([{ crossfade: 7 }]);
  });
});

describe('pulling', () => {
  it('skips an unforced pull within 30 s of the last, and a profile that is not newer', async () => {
    const a = device({ compact: true });
    server.profile = { values: { compact: true }, at: T0 };
    await a.sync.pull(true);
    expect(server.reads).toBe(1);

    await vi.advanceTimersByTimeAsync(10_000);
    await a.sync.pull();
    expect(server.reads).toBe(1);
    await a.sync.pull(true);
    expect(server.reads).toBe(2);

    server.profile = { values: { compact: false }, at: T0 }; // same time as already applied
    await vi.advanceTimersByTimeAsync(30_000);
    await a.sync.pull();
    expect(server.reads).toBe(3);
    expect(a.applied).toEqual([]);
  });

  it('joins a pull that is running', async () => {
    const a = device({});
    const one = a.sync.pull(true);
    const two = a.sync.pull(true);
    expect(two).toBe(one);
    await one;
    expect(server.reads).toBe(1);
  });

  it('pushes waiting values before it reads the profile', async () => {
    const a = device({});
    server.profile = { values: {}, at: T0 - 1 };
    a.userChanges({ crossfade: 8 });
    await a.sync.pull(true);
    expect(server.requests.map((r) => (r.body ? 'write' : 'read'))).toEqual(['write', 'read']);
    expect(a.applied).toEqual([]);
  });

  it('never fails, and does nothing without the host’s social request', async () => {
    const a = device({ compact: true });
    server.social.mockRejectedValueOnce(new Error('Not signed in'));
    await expect(a.sync.pull(true)).resolves.toBeUndefined();

    (window as { tarnquill?: unknown }).tarnquill = {};
    await expect(a.sync.pull(true)).resolves.toBeUndefined();
    a.userChanges({ crossfade: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(a.sync.flush()).resolves.toBeUndefined();
    expect(server.social).toHaveBeenCalledTimes(1);
  });
});

describe('when the store goes', () => {
  it('sends what is waiting, then schedules, retries and applies nothing more', async () => {
    const a = device({});
    a.userChanges({ crossfade: 3 });
    server.holdWrites = true;
    server.failWrites = true;
    const flushed = a.sync.flush();
    a.sync.stop();
    server.release();
    await flushed;
    expect(server.writes.map((w) => w.values)).toEqual([{ crossfade: 3 }]);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(server.writes).toHaveLength(1);

    // An answer that arrives after stop() does not reach the settings of the store that went.
    const b = device({ compact: false });
    b.userChanges({ crossfade: 5 });
    server.failWrites = false;
    server.holdWrites = true;
    server.profile = { values: { compact: true }, at: T0 };
    const sent = b.sync.flush();
    b.sync.stop();
    server.release();
    await sent;
    await b.sync.pull(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(b.applied).toEqual([]);
    expect(server.reads).toBe(0);
  });
});

describe('own settings on this device', () => {
  it('sends and fetches nothing while on; turning it off applies even an older profile', async () => {
    setOwnSettings(true);
    expect(localStorage.getItem(OWN_SETTINGS_KEY)).toBe('1');
    const a = device({ compact: false });
    registerSettingsSync(a.sync);
    a.userChanges({ compact: true, crossfade: 9 });
    await a.sync.pull(true);
    await a.sync.flush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toEqual([]);

    localStorage.setItem(SETTINGS_AT_KEY, String(T0 + 1000));
    server.profile = { values: { compact: false, crossfade: 2 }, at: T0 - 1000 };
    setOwnSettings(false);
    expect(localStorage.getItem(SETTINGS_AT_KEY)).toBe('0');
    await pullSettingsNow();
    expect(a.applied).toEqual([{ compact: false, crossfade: 2 }]);
    expect(server.writes).toEqual([]);
  });
});

describe('language', () => {
  it('pushLanguage sends the new language at once', async () => {
    const a = device({});
    await pushLanguage('nl'); // nothing registered: nothing sent
    registerSettingsSync(a.sync);
    await pushLanguage('nl');
    expect(server.writes).toEqual([{ values: { language: 'nl' }, at: T0 }]);
  });
});
