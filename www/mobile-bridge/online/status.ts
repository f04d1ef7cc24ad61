// The server status, the provider description and the native part's playback
// diagnostics.
import { callNative, checkServerConnection, setServerConnected } from '../shared';

export const NO_DIAGNOSTICS_TEXT = 'Android returned no diagnostic information.';
export const BAD_DIAGNOSTICS_TEXT = 'Invalid diagnostic JSON: ';

/** True when the server answers its health check and the platform reports a network. */
export async function onlineStatus(): Promise<boolean> {
  const reachable = await checkServerConnection().catch(() => false);
  setServerConnected(reachable);
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return reachable && online;
}

/** What plays the online songs on this phone. */
export const PROVIDER_INFO = Object.freeze({
  id: 'orvella-server',
  name: 'Orvella',
  platform: 'android',
  catalogs: ['itunes', 'youtube'],
  streams: 'account-server',
  offline: true,
});

export async function onlineProviderInfo(): Promise<Record<string, unknown>> {
  return { ...PROVIDER_INFO, catalogs: [...PROVIDER_INFO.catalogs] };
}

/** The native part's diagnostics record (these two texts are not translated). */
export async function getPlaybackDiagnostics(): Promise<unknown> {
  const answer = callNative('getPlaybackDiagnostics');
  const text = answer.called ? answer.value : undefined;
  if (text === undefined || text === null || text === '' || text === 'null' || text === 'undefined') {
    throw new Error(NO_DIAGNOSTICS_TEXT);
  }
  try {
    return JSON.parse(String(text));
  } catch (error) {
    throw new Error(BAD_DIAGNOSTICS_TEXT + (error instanceof Error ? error.message : String(error)), { cause: error });
  }
}
