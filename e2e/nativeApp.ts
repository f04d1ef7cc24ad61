// A stand-in for the Android app's native part (`NativeApp`), put on the page
// before its own scripts. Every method is synchronous and answers a text (or a
// preset answer); every call is recorded in `window.__nativeCalls`. The durable
// session store and the call record last across reloads of the page (session
// storage of the tab).
import type { Page } from '@playwright/test';

/** Methods of the native part that the web code calls. */
export const NATIVE_METHODS = [
  'getPcSession',
  'savePcSession',
  'savePcServerUrl',
  'clearPcSession',
  'configureVolumeKeys',
  'pickMusicFiles',
  'pickApkUpdate',
  'updateMediaControls',
  'setMediaLoading',
  'stopMediaControls',
  'playLocalMusic',
  'playOnlineTrack',
  'controlPlayback',
  'queryPlaybackState',
  'copyPlaybackDiagnostics',
  'beginPlaybackDiagnostics',
  'reportPlaybackDiagnostic',
  'testDirectAudio',
  'getPlaybackDiagnostics',
  'areNotificationsEnabled',
  'requestNotificationPermission',
  'openNotificationSettings',
] as const;

/** A preset answer: a value given back as it is, or a failure the method throws. */
export type NativeAnswer = string | boolean | number | null | { throws: string };

export interface NativeSession {
  url?: string;
  token?: string;
  /** The user as a JSON text (as the bridge hands it over) or as an object. */
  user?: unknown;
}

export interface NativeAppOptions {
  /** Fixed answers by method name; they win over the built-in behaviour. */
  answers?: Record<string, NativeAnswer>;
  /** What the durable session store holds at start (`getPcSession` answers it as JSON). */
  session?: NativeSession | null;
  /** Methods left out, to test code paths where the native part lacks them. */
  omit?: string[];
  /** Further method names to offer (they answer "" unless `answers` says otherwise). */
  methods?: string[];
}

export interface NativeCall {
  method: string;
  args: unknown[];
}

interface StoredState {
  calls: NativeCall[];
  answers: Record<string, NativeAnswer>;
  session: string;
}

function installInPage(input: { options: NativeAppOptions; methods: string[] }): void {
  const KEY = '__ovNativeAppState';
  const { options } = input;
  let state: StoredState | null = null;
  try {
    state = JSON.parse(sessionStorage.getItem(KEY) ?? 'null') as StoredState | null;
  } catch {}
  if (!state) {
    state = {
      calls: [],
      answers: { ...(options.answers ?? {}) },
      session: options.session ? JSON.stringify(options.session) : '',
    };
  }
  const st = state;
  const save = () => {
    try {
      sessionStorage.setItem(KEY, JSON.stringify(st));
    } catch {}
  };
  const readSession = (): Record<string, unknown> => {
    try {
      const value = JSON.parse(st.session || '{}');
      return value && typeof value === 'object' ? value : {};
    } catch {
      return {};
    }
  };
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const builtins: Record<string, (...args: unknown[]) => unknown> = {
    getPcSession: () => st.session,
    savePcSession: (url, token, user) => {
      st.session = JSON.stringify({ url: text(url), token: text(token), user: text(user) });
      return 'true';
    },
    savePcServerUrl: (url) => {
      st.session = JSON.stringify({ ...readSession(), url: text(url) });
      return '';
    },
    clearPcSession: () => {
      const { url } = readSession();
      st.session = url ? JSON.stringify({ url }) : '';
      return '';
    },
    playLocalMusic: () => 'false',
    playOnlineTrack: () => 'false',
    queryPlaybackState: () => '{}',
    getPlaybackDiagnostics: () => '{}',
    copyPlaybackDiagnostics: () => 'true',
    areNotificationsEnabled: () => 'true',
  };
  const omitted = new Set(options.omit ?? []);
  const native: Record<string, (...args: unknown[]) => unknown> = {};
  for (const method of input.methods) {
    if (omitted.has(method)) continue;
    native[method] = (...args: unknown[]) => {
      st.calls.push({ method, args: JSON.parse(JSON.stringify(args.map((a) => (a === undefined ? null : a)))) });
      save();
      if (Object.prototype.hasOwnProperty.call(st.answers, method)) {
        const preset = st.answers[method];
        if (preset && typeof preset === 'object' && 'throws' in preset) throw new Error(preset.throws);
        return preset;
      }
      const result = builtins[method] ? builtins[method](...args) : '';
      save();
      return result;
    };
  }
  const w = window as unknown as Record<string, unknown>;
  w.NativeApp = native;
  w.__nativeCalls = st.calls;
  w.__ovNativeStandIn = {
    setAnswer(method: string, answer: NativeAnswer | undefined) {
      if (answer === undefined) delete st.answers[method];
      else st.answers[method] = answer;
      save();
    },
    session: () => st.session,
    clearCalls() {
      st.calls.length = 0;
      save();
    },
  };
}

/** Puts the stand-in native part on every page load of `page`; call before `page.goto`. */
export async function installNativeApp(page: Page, options: NativeAppOptions = {}): Promise<NativeAppHandle> {
  const methods = [...new Set([...NATIVE_METHODS, ...(options.methods ?? [])])];
  await page.addInitScript(installInPage, { options, methods });
  return nativeAppHandle(page);
}

export interface NativeAppHandle {
  /** Every call so far, oldest first (optionally of one method). */
  calls(method?: string): Promise<NativeCall[]>;
  clearCalls(): Promise<void>;
  /** Sets (or, with undefined, removes) the preset answer of a method on the running page. */
  setAnswer(method: string, answer: NativeAnswer | undefined): Promise<void>;
  /** The durable session store's content, parsed ({} when empty). */
  session(): Promise<Record<string, unknown>>;
}

export function nativeAppHandle(page: Page): NativeAppHandle {
  type StandIn = {
    setAnswer(m: string, a: NativeAnswer | undefined): void;
    session(): string;
    clearCalls(): void;
  };
  return {
    calls: (method) =>
      page.evaluate((m) => {
        const calls = (window as unknown as { __nativeCalls?: NativeCall[] }).__nativeCalls ?? [];
        return m ? calls.filter((c) => c.method === m) : calls;
      }, method),
    clearCalls: () =>
      page.evaluate(() => (window as unknown as { __ovNativeStandIn: StandIn }).__ovNativeStandIn.clearCalls()),
    setAnswer: (method, answer) =>
      page.evaluate(
        ([m, a]) =>
          (window as unknown as { __ovNativeStandIn: StandIn }).__ovNativeStandIn.setAnswer(
            m as string,
            a as NativeAnswer | undefined,
          ),
        [method, answer] as const,
      ),
    session: () =>
      page.evaluate(() => {
        const text = (window as unknown as { __ovNativeStandIn: StandIn }).__ovNativeStandIn.session();
        return text ? (JSON.parse(text) as Record<string, unknown>) : {};
      }),
  };
}
