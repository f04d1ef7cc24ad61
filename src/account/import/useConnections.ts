// The Import page's service accounts: which are connected, their app credentials,
// connecting one, opening a saved connection and the one-tap Spotify sign-in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import type { StoreValue } from '../../store';
import { importHost } from './importHost';
import { connectedFromState, providerName, type ExternalPlaylist, type ProviderId } from './importRules';
import {
  asList,
  credentialsToSend,
  message,
  EMPTY_CREDENTIALS,
  NO_ACCOUNT_TEXT,
  type Credentials,
} from './importSteps';
import { useSpotifyWait } from './useSpotifyWait';

interface ConnectionPage {
  setError: (text: string) => void;
  setBusy: (busy: boolean) => void;
  /** Shows a service's playlists on the selection screen. */
  showPlaylists: (service: ProviderId, list: ExternalPlaylist[], accountName: string) => void;
  toast: StoreValue['toast'];
}

export function useConnections({ setError, setBusy, showPlaylists, toast }: ConnectionPage) {
  // each service keeps its own app credentials: a secret typed for one is never sent to another
  const [credentials, setCredentials] = useState<Credentials>(EMPTY_CREDENTIALS);
  // Maps a service id to its account name. A service counts as connected when its key is present,
  // which is what refreshConnections tests with 'in'.
  const [connected, setConnected] = useState<Record<string, string>>({});
  // A ref rather than state: a second tap can arrive before the next render, and it must already
  // see the first one running.
  const connecting = useRef(false);

  // Reads the saved connections once on mount. Starting from a resolved promise sends even a
  // synchronous throw from the host to the catch, which leaves the map empty, and the live flag
  // drops an answer that arrives after unmount.
  useEffect(() => {
    let live = true;
    Promise.resolve()
      .then(() => importHost()?.importState())
      .then((state) => {
        if (live) setConnected(connectedFromState(state, false));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Reads the connections again and tells useSpotifyWait whether Spotify is among them. The empty
  // dependency list matters: that hook's effect depends on this function, so a new identity on
  // each render would restart its timers. A failed read passes null on to connectedFromState
  // instead of throwing.
  const refreshConnections = useCallback(async (): Promise<boolean> => {
    let state: unknown = null;
    try {
      state = await importHost()?.importState();
    } catch {}
    const found = connectedFromState(state, true);
    setConnected(found);
    return 'spotify' in found;
  }, []);
  const { waitingForSpotify, setWaitingForSpotify } = useSpotifyWait(refreshConnections, toast);

  const setCredential = (service: ProviderId, field: 'clientId' | 'clientSecret', value: string) =>
    setCredentials((all) => ({ ...all, [service]: { ...all[service], [field]: value } }));

  // Connects, then loads the playlists, and only then marks the service as connected and changes
  // screen. If either host call fails, the map and the screen stay as they were and only the error
  // text shows.
  async function connectProvider(service: ProviderId) {
    if (connecting.current) return;
    connecting.current = true;
    setError('');
    setBusy(true);
    try {
      const host = importHost();
      const answer = await host!.importProviderConnect(service, credentialsToSend(service, credentials[service]));
      const name = typeof answer?.accountName === 'string' ? answer.accountName : '';
      // A missing or empty account name counts as a failed connection, so no nameless entry
      // reaches the map.
      if (!name) throw new Error(NO_ACCOUNT_TEXT);
      const list = asList<ExternalPlaylist>(await host!.importProviderPlaylists(service));
      setConnected((all) => ({ ...all, [service]: name }));
      showPlaylists(service, list, name);
      toast(translate('{0} connected as {1}', providerName(service), name), 'success');
    } catch (failure) {
      setError(message(failure, 'Connection failed.'));
    } finally {
      connecting.current = false;
      setBusy(false);
    }
  }

  async function openSavedConnection(service: ProviderId) {
    setError('');
    setBusy(true);
    try {
      const list = asList<ExternalPlaylist>(await importHost()!.importProviderPlaylists(service));
      showPlaylists(service, list, connected[service] ?? '');
    } catch (failure) {
      setError(message(failure, 'Could not use the saved connection. Connect your account again.'));
    } finally {
      setBusy(false);
    }
  }

  async function startSpotifyBrowserSignIn() {
    setError('');
    // Waiting starts before the host call, so the checks already run while the browser opens.
    // Success leaves it on, and useSpotifyWait ends it; a failed start turns it off here.
    setWaitingForSpotify(true);
    try {
      await importHost()!.importOAuthStart('spotify');
    } catch (failure) {
      setWaitingForSpotify(false);
      setError(message(failure, 'Could not start Spotify sign-in.'));
    }
  }

  return {
    credentials,
    setCredential,
    connected,
    waitingForSpotify,
    connectProvider,
    openSavedConnection,
    startSpotifyBrowserSignIn,
  };
}
