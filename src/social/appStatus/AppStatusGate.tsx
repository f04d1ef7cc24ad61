// Closes the app for maintenance to signed-in users (administrators excepted, with a
// short pill; signed-out visitors still reach the sign-in screen), and asks older
// builds to update. Mounted in every state of the app root.
import { onPhone } from '../../model/host';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { isLiveOpen, subscribeServerState } from '../live';
import { startPoller } from '../poller';
import { AndroidUpdateSteps } from './AndroidUpdateSteps';
import {
  adminDuringMaintenance,
  APP_STATUS_POLL_MS,
  closedForMaintenance,
  gateRefresher,
  keepUpdate,
  offersUpdate,
  STATUS_PILL_MS,
  storedUpdate,
  type AppStatus,
} from './statusRules';
import { fetchAccountStatus, fetchPublicStatus } from './statusRequests';
import './appStatus.css';

/** The `minBuild` put off with "Later", for the life of the page. */
let updateLaterBuild = 0;

/**
 * Lets a stored update show before the first answer arrives. Maintenance is set to off here, so
 * stored data alone can't close the app.
 */
function initialStatus(): AppStatus | null {
  const update = storedUpdate();
  return update ? { maintenance: { on: false, message: '' }, update } : null;
}

/**
 * The order of the returns sets the priority: no status draws nothing, maintenance hides the
 * update dialog, and the pill shows beside the dialog or alone.
 */
export function AppStatusGate({ signedIn }: { signedIn: boolean }) {
  const [status, setStatus] = useState<AppStatus | null>(initialStatus);
  // Starts from the module's value, so a remounted gate remembers "Later"; the state copy is what
  // makes this one render again.
  const [laterBuild, setLaterBuild] = useState(updateLaterBuild);
  const [pill, setPill] = useState(false);
  // Built once per mount, so successive refreshes go through the same refresher. `signedIn` is
  // passed with each call instead of being captured here.
  const refresher = useMemo(
    () =>
      gateRefresher({
        fetchPublic: fetchPublicStatus,
        fetchAccount: fetchAccountStatus,
        set: setStatus,
        keep: keepUpdate,
      }),
    [],
  );
  // Signing in or out gives this a new identity, which reruns the effect below and so asks again
  // at once for the new state.
  const refresh = useCallback(() => void refresher(signedIn), [refresher, signedIn]);

  useEffect(() => {
    refresh();
    // The first server state is just recorded, since refresh() has already run. Later ones ask
    // again when maintenance or update differ, for example when maintenance goes from off to on.
    // The comparison uses JSON text because equal contents can arrive as different objects.
    let previous: string | null = null;
    const unsubscribe = subscribeServerState((state) => {
      const key = JSON.stringify([state?.maintenance, state?.update]);
      if (previous !== null && key !== previous) refresh();
      previous = key;
    });
    const stop = startPoller(refresh, APP_STATUS_POLL_MS, isLiveOpen);
    return () => {
      unsubscribe();
      stop();
    };
  }, [refresh]);

  const adminDuring = adminDuringMaintenance(status, signedIn);
  // Remembers the value of the previous run, so the pill appears on the change from false to true,
  // including a first status that already says so.
  const wasAdminDuring = useRef(false);
  useEffect(() => {
    const before = wasAdminDuring.current;
    wasAdminDuring.current = adminDuring;
    if (!adminDuring || before) return;
    setPill(true);
    const timer = setTimeout(() => setPill(false), STATUS_PILL_MS);
    // Clears the timer on unmount, so it can't set state afterwards.
    return () => clearTimeout(timer);
  }, [adminDuring]);

  if (!status) return null;
  const pillPiece = pill ? (
    <div className="ov-status-pill" role="status">
      {translate('Maintenance is on. Only you can use the app.')}
    </div>
  ) : null;

  // "Try again" runs the same refresh as the poll; the overlay goes once a new status no longer
  // counts as closed.
  if (closedForMaintenance(status, signedIn)) {
    return (
      <div className="ov-status-overlay ov-maintenance">
        <div className="ov-status-card" role="alertdialog" aria-modal="true" aria-labelledby="ov-maintenance-title">
          <h2 id="ov-maintenance-title">{translate('Orvella is under maintenance')}</h2>
          <p className="ov-status-message">
            {status.maintenance.message || translate("We're working on the app. Please try again in a little while.")}
          </p>
          <button type="button" className="btn btn-primary" onClick={refresh}>
            {translate('Try again')}
          </button>
        </div>
      </div>
    );
  }

  const update = status.update;
  if (offersUpdate(update, laterBuild)) {
    // Both copies are set: the module's for later mounts, the state to close this dialog now. What
    // is kept is the build number, so the choice is tied to that `minBuild`.
    const later = () => {
      updateLaterBuild = update.minBuild;
      setLaterBuild(update.minBuild);
    };
    return (
      <>
        {pillPiece}
        <div className="ov-status-overlay">
          <div className="ov-status-card" role="dialog" aria-modal="true" aria-labelledby="ov-update-title">
            <h2 id="ov-update-title">{translate('A new version is ready')}</h2>
            <p className="ov-status-message">
              {update.message ||
                translate('Get the newest Orvella from our website for the latest fixes and features.')}
            </p>
            <UpdateAction url={update.url} />
            <button type="button" className="btn btn-ghost" onClick={later}>
              {translate('Later')}
            </button>
          </div>
        </div>
      </>
    );
  }
  // Null unless the pill is showing, so the gate normally adds nothing to the page.
  return pillPiece;
}

/**
 * The way to update depends on where the app runs. The web app just reloads and ignores `url`, a
 * phone gets the copy and install steps, and anything else gets a download link in a new window.
 */
function UpdateAction({ url }: { url: string }) {
  if (typeof window !== 'undefined' && window.OV_WEB === true) {
    return (
      <button type="button" className="btn btn-primary" onClick={() => window.location.reload()}>
        {translate('Reload')}
      </button>
    );
  }
  // Comes after the web check, so the web app opened on a phone reloads instead of showing the
  // install steps.
  if (onPhone()) return <AndroidUpdateSteps url={url} />;
  return (
    <a className="btn btn-primary" href={url} target="_blank" rel="noopener noreferrer">
      {translate('Download update')}
    </a>
  );
}
