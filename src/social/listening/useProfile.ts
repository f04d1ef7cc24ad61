// The profile page's data: the stored copy first, then the fresh one, refreshed
// every ten seconds and after each listen report while the page is visible.
import { errorMessageOr } from '../../i18n';
import { useCallback, useEffect, useState } from 'react';
import { loadCachedThenFresh, saveLastValue } from '../../model/resultCache';
import { hasHostSocial } from '../call';
import { fetchMyProfile, fetchProfile, PROFILES_MISSING_TEXT } from '../profiles';
import type { Profile, ProfileRange } from '../types';
import { LISTENING_REPORTED_EVENT } from './reporter';

export const PROFILE_REFRESH_MS = 10_000;

export interface ProfileState {
  profile: Profile | null;
  error: string;
  setProfile: (change: (profile: Profile) => Profile) => void;
  retry: () => void;
}

export function useProfile(username: string | undefined, range: ProfileRange): ProfileState {
  const [attempt, setAttempt] = useState(0);
  // A retry raises the attempt, which changes the key, empties what is shown and runs the loading
  // effect again.
  const key = `${username ?? ''}:${range}:${attempt}`;
  // what is shown belongs to one username, range and attempt; another starts empty
  const [shown, setState] = useState<{ key: string; profile: Profile | null; error: string }>({
    key,
    profile: null,
    error: '',
  });
  // Right after a change of user or range the state still holds the former key; this check keeps
  // the old profile from showing under the new name even for one render.
  const current = shown.key === key ? shown : { key, profile: null, error: '' };

  useEffect(() => {
    if (!hasHostSocial()) return;
    let alive = true;
    const setShown = (profile: Profile) => setState((s) => ({ key, profile, error: s.key === key ? s.error : '' }));
    // An error keeps a profile already shown for the same key.
    const setError = (error: string) => setState((s) => ({ key, profile: s.key === key ? s.profile : null, error }));
    const name = `profile:${username ?? ''}:${range}`;
    const fetchNow = () => (username ? fetchProfile(username, range) : fetchMyProfile(range));
    const stop = loadCachedThenFresh<Profile>(
      name,
      fetchNow,
      (data) => alive && setShown(data),
      (failure, cachedShown) => {
        // With a stored copy on screen, a failed fetch stays silent.
        if (alive && !cachedShown) setError(errorMessageOr(failure, String(failure)));
      },
    );
    // Used by both the timer and the listen-report event. A hidden page skips the request, and a
    // failure leaves the shown profile as it is until a later refresh.
    const refresh = () => {
      if (document.visibilityState !== 'visible') return;
      fetchNow().then(
        (data) => {
          // Stopping the first load does not reach requests made by a refresh, so this flag drops
          // their late answers, before they are saved or shown.
          if (!alive) return;
          saveLastValue(name, data);
          setShown(data);
        },
        () => {},
      );
    };
    const timer = setInterval(refresh, PROFILE_REFRESH_MS);
    window.addEventListener(LISTENING_REPORTED_EVENT, refresh);
    return () => {
      alive = false;
      stop();
      clearInterval(timer);
      window.removeEventListener(LISTENING_REPORTED_EVENT, refresh);
    };
  }, [username, range, key]);

  // The change applies only to a loaded profile of this key; a callback kept from a former user or
  // range does nothing.
  const setProfile = useCallback(
    (change: (p: Profile) => Profile) =>
      setState((s) => (s.key === key && s.profile ? { ...s, profile: change(s.profile) } : s)),
    [key],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // Without the host the effect returns early and sets no error, so the text is chosen here.
  const error = hasHostSocial() ? current.error : PROFILES_MISSING_TEXT;
  return { profile: current.profile, error, setProfile, retry };
}
