// The account server's announcement under the top bar, kept up to date by the
// server state and a slow poll; dismissed per announcement while the shell lives.
import { useEffect, useState } from 'react';
import { translate } from '../../i18n';
import { isLiveOpen, subscribeServerState } from '../live';
import { startPoller } from '../poller';
import { ANNOUNCEMENT_POLL_MS, readAnnouncement, type Announcement } from './statusRules';
import { fetchAnnouncement } from './statusRequests';
import './appStatus.css';

/**
 * An own request and the pushed server state both write the same announcement, so whichever
 * arrives last is shown.
 */
export function AnnouncementBanner() {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  // Holds the id of the last closed announcement, not a flag. A poll that brings the same id keeps
  // it hidden, and a new id shows again.
  const [dismissed, setDismissed] = useState<string | null>(null);

  useEffect(() => {
    let alive = true;
    // A failed request changes nothing, so the last known announcement stays up.
    const load = () => {
      fetchAnnouncement().then(
        (next) => {
          // A request can outlast the component; its late answer is then dropped.
          if (alive) setAnnouncement(next);
        },
        () => {},
      );
    };
    load();
    // A server state without an announcement goes through the same reader, so a push can also take
    // the banner down.
    const unsubscribe = subscribeServerState((state) => setAnnouncement(readAnnouncement(state?.announcement)));
    const stop = startPoller(load, ANNOUNCEMENT_POLL_MS, isLiveOpen);
    return () => {
      alive = false;
      unsubscribe();
      stop();
    };
  }, []);

  if (!announcement || announcement.id === dismissed) return null;
  const warning = announcement.level === 'warning';
  return (
    <div className={warning ? 'ov-announcement warning' : 'ov-announcement'} role="status">
      <span className="ov-announcement-icon" aria-hidden="true">
        {warning ? '\u26A0\uFE0F' : '\u{1F4E3}'}
      </span>
      <span className="ov-announcement-text">{announcement.text}</span>
      <button
        type="button"
        className="ov-announcement-close"
        aria-label={translate('Close message')}
        title={translate('Close')}
        onClick={() => setDismissed(announcement.id)}
      >
        {'\u2715'}
      </button>
    </div>
  );
}
