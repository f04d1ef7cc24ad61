// The Account section: sync status and Sync now, the e-mail, the password change,
// the account deletion and Sign out.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '../../i18n';
import type { AccountUser } from '../../model/types';
import { useLatest } from '../../store';
import { Chevron, Fold, SettingsButton, SettingsGroup, SettingsRow } from '../../ui';
import { EmailCodeTip } from '../SignInScreen';
import {
  DELETE_CODE_MAX_CHARS,
  DELETE_SIGN_OUT_MS,
  MIN_PASSWORD_LENGTH,
  SYNC_STATUS_POLL_MS,
  checkDeleteCode,
  checkDeletePassword,
  checkPasswordChange,
  deletionNote,
  failureText,
} from './accountRules';
import { onPhone } from '../../model/host';
import { hostHas, serverPage, settingsHost } from './settingsHost';

/**
 * The Sign out button calls onSignOut at once, and the phone's delete form calls it some time
 * after a deletion that went through. Both calls are optional, so without the callback they do
 * nothing.
 */
export interface AccountSettingsProps {
  user: AccountUser;
  onSignOut?: () => void;
}

/**
 * Shows the host's sync status as plain text. The timed reads and the Sync now button write to the
 * same line, so the answer of a manual sync stays until a later read replaces it.
 */
function PhoneAndPcSync() {
  const [status, setStatus] = useState('Checking…');
  const [syncing, setSyncing] = useState(false);
  // Tells late host answers whether the component is still mounted. The effect sets it to true
  // again, because React's strict mode runs the cleanup and the effect once more on the same ref,
  // which would otherwise stay false and drop the answers.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const read = () => {
      // A hidden page skips the host call while the timer keeps running; onVisible makes up for
      // the skipped reads as soon as the page is shown.
      if (document.visibilityState === 'hidden') return;
      const host = settingsHost();
      if (!host) return;
      host.librarySyncStatus().then(
        (text) => live.current && setStatus(String(text)),
        () => live.current && setStatus(translate('Not available right now')),
      );
    };
    // setInterval waits one full period before its first call, so this read fills the line at
    // once.
    read();
    const timer = setInterval(read, SYNC_STATUS_POLL_MS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') read();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live.current = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);

  const syncNow = async () => {
    const host = settingsHost();
    if (!host) return;
    setSyncing(true);
    try {
      const answer = await host.librarySyncNow();
      if (live.current) setStatus(String(answer));
    } catch (error) {
      if (live.current) setStatus(failureText(error, 'Not available right now'));
    } finally {
      if (live.current) setSyncing(false);
    }
  };

  return (
    <SettingsGroup
      title={translate('Phone and PC')}
      hint={translate(
        'Sign in with the same e-mail and password on both. Playlists, likes and settings then stay the same.',
      )}
    >
      <SettingsRow label={translate('Sync')} hint={<span role="status">{status}</span>} wide>
        <button type="button" className="btn btn-ghost" disabled={syncing} onClick={() => void syncNow()}>
          {syncing ? translate('Syncing…') : translate('Sync now')}
        </button>
      </SettingsRow>
    </SettingsGroup>
  );
}

/**
 * The new password goes to the host only after checkPasswordChange finds no fault in the three
 * fields. One note line carries the fault, the success message or the host's failure.
 */
function ChangePasswordForm() {
  const [open, setOpen] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const fault = checkPasswordChange(current, next, repeat);
    if (fault) return setNote(fault);
    const host = settingsHost();
    if (!host) return;
    setBusy(true);
    try {
      await host.authChangePassword(current, next);
      // The fields are emptied only once the host has accepted the change; after a failure the
      // typed values stay for another try.
      setCurrent('');
      setNext('');
      setRepeat('');
      setNote(translate('Saved. Use this password on your other devices too.'));
    } catch (error) {
      setNote(failureText(error, 'The password could not be saved.'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <SettingsButton
        label={translate('Change password')}
        onClick={() => {
          setOpen(!open);
          setNote('');
        }}
      />
      <Fold open={open}>
        <form className="st-form" onSubmit={(event) => void submit(event)}>
          <label>
            <span>{translate('Current password')}</span>
            <input
              type="password"
              autoComplete="current-password"
              value={current}
              onChange={(e) => setCurrent(e.currentTarget.value)}
            />
          </label>
          <label>
            <span>{translate('New password (at least {0} characters)', MIN_PASSWORD_LENGTH)}</span>
            <input
              type="password"
              autoComplete="new-password"
              value={next}
              onChange={(e) => setNext(e.currentTarget.value)}
            />
          </label>
          <label>
            <span>{translate('Repeat the new password')}</span>
            <input
              type="password"
              autoComplete="new-password"
              value={repeat}
              onChange={(e) => setRepeat(e.currentTarget.value)}
            />
          </label>
          <button type="submit" className="btn btn-primary" disabled={busy}>
            {busy ? translate('Saving…') : translate('Save password')}
          </button>
          {note ? (
            <p className="st-form-note" role="status">
              {note}
            </p>
          ) : null}
        </form>
      </Fold>
    </>
  );
}

/**
 * Deletes in two steps, and sentTo decides which form is on screen: while it is empty the password
 * form asks for a code, and once it is filled the code form takes the code and the tick. Both
 * forms share note and busy.
 */
function DeleteAccountForm({ onSignOut }: { onSignOut?: () => void }) {
  const [open, setOpen] = useState(false);
  const [sentTo, setSentTo] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [ticked, setTicked] = useState(false);
  const [note, setNote] = useState('');
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  // Read as signOut() inside the timer, so the callback is looked up when the timer fires and not
  // when the deletion is submitted.
  const signOut = useLatest(onSignOut);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const sendCode = async (event: FormEvent) => {
    event.preventDefault();
    const fault = checkDeletePassword(password);
    if (fault) return setNote(fault);
    const host = settingsHost();
    if (!host) return;
    setBusy(true);
    setNote('');
    try {
      const answer = await host.authDeleteAccountCode(password);
      // The password is not needed once the code is sent, so it leaves the state here; a failed
      // request keeps it in the field.
      setPassword('');
      // The fallback must not be empty, because an empty sentTo means the password step. An answer
      // without an email gives 'your e-mail address', and the code form still opens with that text
      // in its sentence.
      setSentTo(answer?.email || 'your e-mail address');
    } catch (error) {
      setNote(failureText(error, 'The code could not be sent.'));
    } finally {
      setBusy(false);
    }
  };

  const deleteNow = async (event: FormEvent) => {
    event.preventDefault();
    const fault = checkDeleteCode(code, ticked);
    if (fault) return setNote(fault);
    const host = settingsHost();
    if (!host) return;
    setBusy(true);
    setNote('');
    try {
      const answer = await host.authDeleteAccount(code);
      // busy drops back to false in the finally block, so done is what keeps the delete button
      // disabled while the sign-out timer runs.
      setDone(true);
      // A missing or unreadable deleteAfter becomes 0: Number(undefined) is NaN, and NaN || 0
      // gives 0. A numeric string such as '1500' becomes 1500.
      setNote(deletionNote(Number(answer?.deleteAfter) || 0));
      timer.current = setTimeout(() => signOut()?.(), DELETE_SIGN_OUT_MS);
    } catch (error) {
      setNote(failureText(error, 'The account could not be deleted.'));
    } finally {
      setBusy(false);
    }
  };

  // Each click empties sentTo, so the form reopens at the password step and a new code request is
  // needed to reach the code field again.
  const toggle = () => {
    setOpen(!open);
    setSentTo('');
    setNote('');
  };

  const noteLine = note ? (
    <p className="st-form-note" role="status">
      {note}
    </p>
  ) : null;

  return (
    <>
      <SettingsButton
        danger
        label={translate('Delete account')}
        hint={translate('Everything is deleted after 30 days. Signing in before then cancels it.')}
        onClick={toggle}
      />
      <Fold open={open}>
        {sentTo ? (
          <form className="st-form" onSubmit={(event) => void deleteNow(event)}>
            <p className="st-form-text">
              {translate('We sent a code to')} <strong>{sentTo}</strong>
              {translate('. It works for 15 minutes.')}
            </p>
            <EmailCodeTip />
            <label>
              <span>{translate('6-digit code')}</span>
              <input
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={DELETE_CODE_MAX_CHARS}
                value={code}
                onChange={(e) => setCode(e.currentTarget.value)}
              />
            </label>
            <label className="st-check">
              <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.currentTarget.checked)} />
              <span>{translate('I understand that my account, playlists, likes and history will be deleted.')}</span>
            </label>
            <button type="submit" className="btn btn-danger" disabled={busy || done}>
              {busy ? translate('One moment…') : translate('Delete my account')}
            </button>
            {noteLine}
          </form>
        ) : (
          <form className="st-form" onSubmit={(event) => void sendCode(event)}>
            <label>
              <span>{translate('Your password')}</span>
              <input
                type="password"
                autoComplete="current-password"
                value={password}
                onChange={(e) => setPassword(e.currentTarget.value)}
              />
            </label>
            <button type="submit" className="btn btn-danger" disabled={busy}>
              {busy ? translate('One moment…') : translate('Send code by e-mail')}
            </button>
            {noteLine}
          </form>
        )}
      </Fold>
    </>
  );
}

/**
 * Off the phone this leads to a server page in a new tab or window. noopener keeps that page from
 * reaching this one through window.opener, and noreferrer leaves out the Referer header.
 */
function DeleteAccountLink() {
  return (
    <a
      className="set-row set-action danger"
      href={serverPage('/delete-account')}
      target="_blank"
      rel="noopener noreferrer"
    >
      <span className="set-text">
        <strong>{translate('Delete account')}</strong>
        <span>{translate('Opens in your browser')}</span>
      </span>
      <Chevron />
    </a>
  );
}

/**
 * Chooses its parts by what the host offers: the sync group needs librarySyncStatus, the password
 * form needs authChangePassword. Deletion is there in either case, as the form on a phone and as a
 * link elsewhere.
 */
export function AccountSettings({ user, onSignOut }: AccountSettingsProps) {
  // An email that is not a string counts as empty, and an empty one leaves the E-mail row out.
  const email = typeof user.email === 'string' ? user.email : '';
  return (
    <div className="st-account">
      {hostHas('librarySyncStatus') ? <PhoneAndPcSync /> : null}
      <SettingsGroup title={translate('Your account')}>
        {email ? <SettingsRow label={translate('E-mail')} hint={email} /> : null}
        {hostHas('authChangePassword') ? <ChangePasswordForm /> : null}
        {onPhone() ? <DeleteAccountForm onSignOut={onSignOut} /> : <DeleteAccountLink />}
      </SettingsGroup>
      <button type="button" className="btn btn-ghost st-sign-out" onClick={() => onSignOut?.()}>
        {translate('Sign out')}
      </button>
    </div>
  );
}
