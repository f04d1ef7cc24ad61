// Keeps the look, sound and Home layout settings in step between an account's
// devices through the account's settings profile: it pushes what the user
// changes here, pulls what other devices changed, and uploads this device's own
// choices where the profile has none yet. The interface language rides along.
//
// What this device has not delivered yet (pending, or being sent) always wins
// over what the profile holds; values from the profile are checked per key
// before they are applied, so one device with a broken value cannot break the
// others.
import { readStored, writeStored } from '../../model/pageStorage';
import { host } from '../../model/host';
import { currentLanguage } from '../../i18n';
import {
  SETTINGS_DEFAULTS,
  SYNCED_SETTINGS,
  isAcceptableSettingValue,
  type AppSettings,
  type HostApi,
} from '../../model';

export const SETTINGS_PUSH_DELAY_MS = 1500;
export const SETTINGS_RETRY_MS = 30_000;
export const SETTINGS_PULL_MIN_MS = 30_000;
export const SETTINGS_PULL_MS = 300_000;
export const SETTINGS_PROFILE_PATH = '/api/social/settings-profile';

export const OWN_SETTINGS_KEY = 'ov_settings_own';
export const SETTINGS_AT_KEY = 'ov_settings_at';

export type SettingValues = Record<string, unknown>;

export interface SettingsProfile {
  values?: SettingValues;
  at?: number;
}

export interface SettingsSyncHooks {
  /** The interface's settings now, or null. */
  current(): AppSettings | null | undefined;
  /** Writes values that came from the profile. */
  apply(values: SettingValues): void | Promise<void>;
}

export interface SettingsSync {
  pull(force?: boolean): Promise<void>;
  changed(values: SettingValues | null | undefined): void;
  flush(): Promise<void>;
  /** Cancels the push timer for good: a push already running finishes, but it is neither retried nor applied. */
  stop(): void;
}

// ---- storage keys ----

function readAppliedAt(): number {
  const text = readStored(SETTINGS_AT_KEY);
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function keepsOwnSettings(): boolean {
  return readStored(OWN_SETTINGS_KEY) === '1';
}

/** On: this device keeps its own settings. Off: it follows the account again, from whatever profile it has. */
export function setOwnSettings(on: boolean): void {
  writeStored(OWN_SETTINGS_KEY, on ? '1' : '0');
  if (!on) writeStored(SETTINGS_AT_KEY, '0');
}

// ---- value helpers ----

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function isEmpty(values: SettingValues): boolean {
  return Object.keys(values).length === 0;
}

function isRecord(value: unknown): value is SettingValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The synced keys that the patch holds with a set value (null counts as set: it clears the key). */
export function pickSyncedSettings(patch: SettingValues | null | undefined): SettingValues {
  const picked: SettingValues = {};
  if (!isRecord(patch)) return picked;
  for (const key of SYNCED_SETTINGS) {
    if (hasOwn(patch, key) && patch[key] !== undefined) picked[key] = patch[key];
  }
  return picked;
}

/** Equal when both serialise to the same text; a missing value counts as null. */
export function sameSettingValue(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  } catch {
    return false;
  }
}

/**
 * This device's own choices: the synced keys whose value differs from the
 * reference values, and the language when it is not English. A key that is
 * missing (or null) is not a choice and is never sent: uploading it would reset
 * that key on the account's other devices.
 */
export function nonDefaultSettings(settings: AppSettings | null | undefined): SettingValues {
  const values: SettingValues = {};
  if (settings) {
    for (const key of SYNCED_SETTINGS) {
      const value = settings[key];
      if (value === undefined || value === null) continue;
      if (!sameSettingValue(value, SETTINGS_DEFAULTS[key])) values[key] = value;
    }
  }
  const language = currentLanguage();
  if (language !== 'en') values.language = language;
  return values;
}

// ---- the sync object ----

function hostSocial(): HostApi['social'] | null {
  const api = host();
  return api?.social ? api.social.bind(api) : null;
}

export function createSettingsSync(hooks: SettingsSyncHooks): SettingsSync {
  let pending: SettingValues = {};
  let pendingAt = 0;
  let inFlight: SettingValues = {};
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pushing: Promise<void> | null = null;
  let pulling: Promise<void> | null = null;
  let lastPullAt = 0;
  // Set by stop(): the store that owns this object is gone (signed out, or another
  // account), so nothing may be scheduled, pulled or applied for it any more.
  let stopped = false;

  const busy = (key: string) => hasOwn(pending, key) || hasOwn(inFlight, key);

  function cancelTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(delay: number): void {
    cancelTimer();
    if (stopped) return;
    timer = setTimeout(() => void push(), delay);
  }

  async function applyProfile(profile: SettingsProfile): Promise<void> {
    const settings = stopped ? null : hooks.current();
    if (!settings) return;
    const values = isRecord(profile.values) ? profile.values : {};

    const incoming: SettingValues = {};
    for (const key of SYNCED_SETTINGS) {
      if (busy(key) || !hasOwn(values, key)) continue;
      const value = values[key];
      if (!isAcceptableSettingValue(key, value)) continue;
      if (!sameSettingValue(value, settings[key])) incoming[key] = value;
    }

    const at = typeof profile.at === 'number' && Number.isFinite(profile.at) ? profile.at : 0;
    writeStored(SETTINGS_AT_KEY, String(Math.max(readAppliedAt(), at)));

    if (!isEmpty(incoming)) await hooks.apply(incoming);

    // Merge up: this device's own choices for keys the profile does not know yet.
    const up: SettingValues = {};
    for (const [key, value] of Object.entries(nonDefaultSettings(settings))) {
      if (key === 'language' || hasOwn(values, key) || busy(key)) continue;
      up[key] = value;
    }
    if (!isEmpty(up)) {
      pending = { ...up, ...pending };
      pendingAt = Date.now();
      schedule(SETTINGS_PUSH_DELAY_MS);
    }

    const language = values.language;
    if (
      typeof language === 'string' &&
      language !== '' &&
      !busy('language') &&
      language !== currentLanguage() &&
      isAcceptableSettingValue('language', language)
    ) {
      await hooks.apply({ language });
    }
  }

  async function push(): Promise<void> {
    cancelTimer();
    if (pushing) {
      await pushing;
      if (!isEmpty(pending)) await push();
      return;
    }
    const social = hostSocial();
    if (!social || keepsOwnSettings() || isEmpty(pending)) return;

    inFlight = pending;
    const at = pendingAt;
    pending = {};
    const run = (async () => {
      let answer: unknown;
      try {
        answer = await social(SETTINGS_PROFILE_PATH, { values: inFlight, at });
      } catch {
        // Keep the values; a change made meanwhile wins over them.
        pending = { ...inFlight, ...pending };
        inFlight = {};
        schedule(SETTINGS_RETRY_MS);
        return;
      }
      inFlight = {};
      const profile = isRecord(answer) ? answer.profile : null;
      if (isRecord(profile) && isRecord(profile.values)) {
        try {
          await applyProfile(profile as SettingsProfile);
        } catch {}
      }
    })();
    pushing = run;
    try {
      await run;
    } finally {
      if (pushing === run) pushing = null;
    }
  }

  function pull(force = false): Promise<void> {
    if (pulling) return pulling;
    if (stopped) return Promise.resolve();
    if (!force && Date.now() - lastPullAt < SETTINGS_PULL_MIN_MS) return Promise.resolve();
    const social = hostSocial();
    const seen = hooks.current();
    if (!social || keepsOwnSettings() || !seen) return Promise.resolve();
    lastPullAt = Date.now();

    const run = (async () => {
      try {
        if (!isEmpty(pending)) await push();
        const answer: unknown = await social(SETTINGS_PROFILE_PATH);
        if (stopped) return;
        const profile = isRecord(answer) ? answer.profile : null;
        if (!isRecord(profile) || !isRecord(profile.values)) {
          // The account has no profile yet: this device's own choices start it.
          pending = { ...nonDefaultSettings(hooks.current() ?? seen), ...pending };
          if (isEmpty(pending)) return;
          pendingAt = Date.now();
          await push();
          return;
        }
        const at = typeof profile.at === 'number' ? profile.at : 0;
        if (!force && !(at > readAppliedAt())) return;
        await applyProfile(profile as SettingsProfile);
      } catch {}
    })();
    const joined = run.finally(() => {
      if (pulling === joined) pulling = null;
    });
    pulling = joined;
    return joined;
  }

  function changed(values: SettingValues | null | undefined): void {
    if (keepsOwnSettings()) return;
    const picked = pickSyncedSettings(values);
    const language = isRecord(values) ? values.language : undefined;
    if (typeof language === 'string' && language !== '') picked.language = language;
    if (isEmpty(picked)) return;
    pending = { ...pending, ...picked };
    pendingAt = Date.now();
    schedule(SETTINGS_PUSH_DELAY_MS);
  }

  function flush(): Promise<void> {
    cancelTimer();
    return push();
  }

  function stop(): void {
    stopped = true;
    cancelTimer();
  }

  return { pull, changed, flush, stop };
}

// ---- the live sync of the signed-in account ----

let activeSettingsSync: SettingsSync | null = null;

export function registerSettingsSync(sync: SettingsSync | null): void {
  activeSettingsSync = sync;
}

export function currentSettingsSync(): SettingsSync | null {
  return activeSettingsSync;
}

/** Sends a newly chosen language to the account before the page reloads in it. */
export async function pushLanguage(id: string): Promise<void> {
  const sync = activeSettingsSync;
  if (!sync) return;
  sync.changed({ language: id });
  await sync.flush();
}

export function pullSettingsNow(): Promise<void> {
  return activeSettingsSync ? activeSettingsSync.pull(true) : Promise.resolve();
}
