// Asks a user linked to the desktop host's cloud service for consent to share listening
// activity, once per notice version, and sends the reports while consent is given: play
// and pause, one sign-in per page life, and presence every minute.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { useLatest, useStore, type MountProps } from '../../store';
import { Modal } from '../../ui';
import {
  PRESENCE_MS,
  PRIVACY_CHANGE_EVENT,
  activityKey,
  asksConsent,
  consentedNow,
  playerChangeEvent,
  readChoice,
  repeatsLast,
  storeChoice,
  type ActivityEvent,
  type PlayerMark,
  type PrivacyChangeDetail,
} from './activityRules';
import { activityReport, cloudUserIdOf, fetchCloudStatus, sendActivity } from './cloud';
import { selectPlayingSong } from './playingSong';
import './activity.css';

// These two lines of the notice are shown as they stand, in every language.
const ONLINE_LINE = 'when you are online and which track you are playing;';
const EVENTS_LINE = 'play, pause, skip and playlist or queue additions;';

/** The last player state seen per cloud user, for the page's life. */
const lastMarks = new Map<string, PlayerMark>();

/**
 * The first status answer sets consented, which turns on the sign-in and player effects; the timer
 * and the privacy event can change it later. Without a linked cloud id the effects return at once
 * and nothing is drawn.
 */
export function ActivityConsentReporter({ user, onBlocked }: MountProps) {
  const cloudUserId = cloudUserIdOf(user);
  const userId = user?.id ?? '';
  const song = useStore(selectPlayingSong);
  const latestSong = useLatest(song);
  const latestBlocked = useLatest(onBlocked);
  const [loaded, setLoaded] = useState(false);
  const [consented, setConsented] = useState(false);
  const [asking, setAsking] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const currentAtMount = useRef(false);

  // The song is read through latestSong() when the report goes out. With song as a dependency,
  // report would get a new identity on song changes, and the presence effect, which lists report,
  // would restart its timer each time.
  const report = useCallback(
    async (eventType: ActivityEvent) => {
      const answer = await sendActivity(activityReport(eventType, latestSong()));
      if (answer.blocked) latestBlocked()?.();
      return answer;
    },
    [latestSong, latestBlocked],
  );

  useEffect(() => {
    if (!cloudUserId) return;
    let alive = true;
    fetchCloudStatus().then(
      (status) => {
        if (!alive) return;
        if (status.blocked) {
          latestBlocked()?.();
          return;
        }
        const now = consentedNow(status);
        // Written before setConsented, because the sign-in effect reads the ref when consented
        // turns true. Agreeing later in the dialog or the settings leaves the ref as it is, so
        // after a start without consent no sign-in report follows.
        currentAtMount.current = now;
        setConsented(now);
        setAsking(asksConsent(status, readChoice(cloudUserId)));
        setLoaded(true);
      },
      () => {
        if (alive) setLoaded(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [cloudUserId, latestBlocked]);

  // one sign-in report per cloud user in the page's life, when consent was current at start
  useEffect(() => {
    if (!cloudUserId || !consented || !currentAtMount.current) return;
    const marks = (window.__tqLoginMarks ??= new Set<string>());
    if (marks.has(cloudUserId)) return;
    // Marked before the send, so a rerun or remount while the request is pending adds no second
    // report; a failed one is not tried again.
    marks.add(cloudUserId);
    void report('login');
  }, [cloudUserId, consented, report]);

  useEffect(() => {
    if (!cloudUserId || !consented) return;
    const next: PlayerMark = { songId: song.songId, playing: song.playing };
    const event = playerChangeEvent(lastMarks.get(cloudUserId) ?? null, next);
    // Stored even when no report follows. If a plays and the player then shows b paused, nothing
    // is sent, but going back to a playing counts as play; against the old mark it would look like
    // no change.
    lastMarks.set(cloudUserId, next);
    if (!event) return;
    const key = activityKey(cloudUserId, next.songId, event);
    const now = Date.now();
    // Only the last sent key is kept. A play sent at 1,000 and due again at 2,000 is dropped, as
    // 1,000 ms is within 1,800; a pause sent in between replaces the key, so the second play goes
    // out.
    if (repeatsLast(window.__tqLastActivitySignature, key, now)) return;
    window.__tqLastActivitySignature = { key, at: now };
    void report(event);
  }, [cloudUserId, consented, song.songId, song.playing, report]);

  // Runs with or without consent, so a change made elsewhere is picked up at a later tick. An
  // answer that is not ok counts as no consent, while a rejected fetch leaves the state alone.
  useEffect(() => {
    if (!cloudUserId) return;
    let alive = true;
    const timer = setInterval(() => {
      fetchCloudStatus().then(
        (status) => {
          if (!alive) return;
          if (status.blocked) latestBlocked()?.();
          else if (status.ok && consentedNow(status)) {
            setConsented(true);
            void report('presence');
          } else setConsented(false);
        },
        () => {},
      );
    }, PRESENCE_MS);
    // Clearing the timer stops later ticks, but a fetch already under way still settles; alive
    // keeps it from reporting.
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [cloudUserId, latestBlocked, report]);

  useEffect(() => {
    if (!cloudUserId) return;
    const onChange = (event: Event) => {
      const detail = (event as CustomEvent<PrivacyChangeDetail>).detail;
      if (!detail || detail.userId !== userId) return;
      setConsented(detail.consented);
      if (detail.consented) setAsking(false);
      // A withdrawal ends up stored as declined, so asksConsent answers false for a status without
      // consent and the dialog stays away on the next load.
      storeChoice(cloudUserId, detail.consented ? 'accepted' : 'declined');
    };
    window.addEventListener(PRIVACY_CHANGE_EVENT, onChange);
    return () => window.removeEventListener(PRIVACY_CHANGE_EVENT, onChange);
  }, [cloudUserId, userId]);

  if (!cloudUserId || !loaded || !asking) return null;

  const decline = () => {
    storeChoice(cloudUserId, 'declined');
    setConsented(false);
    setAsking(false);
  };

  const agree = async () => {
    setSaving(true);
    setError('');
    // Nothing is stored until the host answers ok, so a failure keeps the dialog open with its
    // error. sendActivity turns a host failure into ok false, so the saving flag is reset without
    // a try.
    const answer = await report('accept_privacy');
    setSaving(false);
    if (!answer.ok) {
      setError(answer.error || translate('Could not save your choice.'));
      return;
    }
    storeChoice(cloudUserId, 'accepted');
    setConsented(true);
    setAsking(false);
  };

  return (
    <Modal title={translate('Optional account activity')} onClose={() => {}}>
      <div className="ac-consent">
        <p>
          {translate(
            'Your email is visible to the Orvella owner for account management. You may also choose to share:',
          )}
        </p>
        <ul>
          <li>{ONLINE_LINE}</li>
          <li>{EVENTS_LINE}</li>
          <li>{translate('the IP address used for your next sign-in.')}</li>
        </ul>
        <p>
          {translate(
            'Only the owner can see this. Activity details are deleted after 30 days. You can decline and keep using Orvella, or withdraw consent in Settings to erase stored activity and IP data.',
          )}
        </p>
        <p className="ac-error" role="alert">
          {error}
        </p>
      </div>
      <div className="modal-actions">
        <button type="button" className="btn btn-ghost" disabled={saving} onClick={decline}>
          {translate('No, thanks')}
        </button>
        <button type="button" className="btn btn-primary" disabled={saving} onClick={() => void agree()}>
          {saving ? translate('Saving…') : translate('I agree')}
        </button>
      </div>
    </Modal>
  );
}
