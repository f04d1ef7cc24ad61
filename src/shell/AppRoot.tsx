// The top of the interface: restores the host's session at start, shows the sign-in
// screen while nobody is signed in, and mounts one store per signed-in account
// around the shell.
import { useCallback, useEffect, useState } from 'react';
import { SignInScreen } from '../account';
import { installErrorReporting, purgeExpiredCache, setCacheScope } from '../model';
import type { AccountUser } from '../model/types';
import {
  BLOCKED_NOTICE,
  endHostSession,
  pendingShareIsJam,
  removeToken,
  restoreAccount,
  resumeDownloads,
  runBeforeSignOut,
  runSignOutCallbacks,
  SESSION_ENDED_EVENT,
  StoreProvider,
  switchHostAccount,
  useLatest,
  type SessionUser,
} from '../store';
import { AppShell } from './AppShell';
import { isNativeApp } from './platform';
import { Mounts } from './Mounts';
import { APP_FEATURES } from './features';
import { preloadPage, routePageModule } from './RouteSwitch';
import { Splash } from './Splash';
import { translate } from '../i18n';

export { SESSION_ENDED_EVENT };
export const CACHE_PURGE_DELAY_MS = 20_000;

/** Work that starts with every signed-in tree; it undoes nothing when the tree goes. */
export function StartupEffects() {
  useEffect(() => {
    installErrorReporting();
    void resumeDownloads();
    setTimeout(() => {
      purgeExpiredCache().catch(() => {});
    }, CACHE_PURGE_DELAY_MS);
  }, []);
  return null;
}

export function AppRoot() {
  const [user, setUser] = useState<SessionUser | null>(null);
  const [restoring, setRestoring] = useState(true);
  const [notice, setNotice] = useState('');
  const latestUser = useLatest(user);

  // Every cache read of the children already uses the signed-in account's scope.
  setCacheScope(user?.id ?? null);

  useEffect(() => {
    // Home comes first after a restore or a sign-in: its code comes while that runs.
    preloadPage(routePageModule(APP_FEATURES, { name: 'home' }));
    const restoring = restoreAccount(isNativeApp);
    if (!restoring) {
      // Without the bridge nothing can sign in; the boot overlay reports the missing file.
      console.warn('[shell] the host API is missing');
      return;
    }
    let alive = true;
    restoring.then((outcome) => {
      if (!alive) return;
      if (outcome.notice) setNotice(outcome.notice);
      setUser(outcome.user);
      setRestoring(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const ended = () => {
      removeToken();
      setUser(null);
    };
    window.addEventListener(SESSION_ENDED_EVENT, ended);
    return () => window.removeEventListener(SESSION_ENDED_EVENT, ended);
  }, []);

  // The sign-out resets run once when this account ends or changes, and when the root goes.
  const userId = user?.id ?? null;
  useEffect(() => {
    if (!userId) return;
    return () => runSignOutCallbacks();
  }, [userId]);

  const onAuth = useCallback(async (next: AccountUser) => {
    await switchHostAccount(next.id);
    // The notice is not cleared: it stays for the page's life and shows at every later sign-in screen.
    setUser(next);
  }, []);

  const onLogout = useCallback(async () => {
    const current = latestUser();
    await runBeforeSignOut();
    removeToken();
    if (current) await endHostSession(current.id);
    setUser(null);
  }, [latestUser]);

  const onBlocked = useCallback(async () => {
    const current = latestUser();
    if (current) await endHostSession(current.id);
    removeToken();
    setNotice(translate(BLOCKED_NOTICE));
    setUser(null);
  }, [latestUser]);

  if (restoring) {
    return (
      <>
        <Splash />
        <Mounts key="signed-out" mounts={APP_FEATURES.mounts.root} />
      </>
    );
  }
  if (user) {
    return (
      <>
        <StoreProvider key={user.id}>
          <AppShell user={user} onLogout={onLogout} onBlocked={onBlocked} />
        </StoreProvider>
        <Mounts key={`signed-in:${user.id}`} mounts={APP_FEATURES.mounts.root} user={user} />
        <StartupEffects key={`startup:${user.id}`} />
      </>
    );
  }
  return (
    <>
      <SignInScreen onAuth={onAuth} notice={notice} jamInvite={pendingShareIsJam()} />
      <Mounts key="signed-out" mounts={APP_FEATURES.mounts.root} />
    </>
  );
}
