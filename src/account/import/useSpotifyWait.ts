// Waiting for a browser sign-in to Spotify: the saved connections are checked
// on a timer and whenever the page comes back into view, until Spotify shows up
// or the wait runs out.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import type { StoreValue } from '../../store';
import { SPOTIFY_POLL_MS, SPOTIFY_WAIT_MS } from './importSteps';

export function useSpotifyWait(refreshConnections: () => Promise<boolean>, toast: StoreValue['toast']) {
  const [waitingForSpotify, setWaitingForSpotify] = useState(false);
  const waitingRef = useRef(false);

  useEffect(() => {
    if (!waitingForSpotify) return;
    waitingRef.current = true;
    const check = () => {
      void refreshConnections().then((isConnected) => {
        if (isConnected && waitingRef.current) {
          waitingRef.current = false;
          setWaitingForSpotify(false);
          toast(translate('Spotify connected'), 'success');
        }
      });
    };
    const interval = setInterval(check, SPOTIFY_POLL_MS);
    const timer = setTimeout(() => {
      waitingRef.current = false;
      setWaitingForSpotify(false);
    }, SPOTIFY_WAIT_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      waitingRef.current = false;
      clearInterval(interval);
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [waitingForSpotify, refreshConnections, toast]);

  return { waitingForSpotify, setWaitingForSpotify };
}
