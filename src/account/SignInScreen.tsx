// The signed-out screen: sign in, create an account, or reset a forgotten password
// with a code sent by e-mail. The sign-in always goes through the host.
import { writeSessionStored, writeStored } from '../model/pageStorage';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { translate } from '../i18n';
import type { AccountUser } from '../model/types';
import { APP_TOKEN_KEY, SIGN_IN_NOTICE_KEY } from '../model/pageContract';
import { signInOnHost } from '../store';
import { Logo } from '../ui';
import { answerText, fetchEmailCodesOn, postAuthJson } from './authRequests';
import {
  cleanCode,
  newPasswordProblem,
  signInErrorText,
  submitLabel,
  subtitleText,
  type AuthMode,
} from './signInRules';
import './signIn.css';

export const PRIVACY_URL = 'https://orvella.app/privacy';
export const TERMS_URL = 'https://orvella.app/terms';

/**
 * The screen waits for onAuth when it returns a promise, and stays busy until then. The notice
 * shows in the error line until the screen has an error of its own.
 */
export interface SignInScreenProps {
  onAuth: (user: AccountUser, token: string) => Promise<void> | void;
  notice?: string;
  jamInvite?: boolean;
}

/** The note under every e-mail code field. */
export function EmailCodeTip() {
  // The sentence is cut into separately translated pieces so that single words can be bold; the
  // explicit spaces join them again.
  return (
    <p className="auth-code-tip" role="note">
      <strong>{translate("Didn't get the code e-mail?")}</strong> {translate('Look in your')}{' '}
      <strong>{translate('Spam')}</strong> {translate('or')} <strong>{translate('Junk')}</strong>{' '}
      {translate('folder: the code often lands there. It can take a minute. You can also ask for a new code.')}
    </p>
  );
}

/**
 * One form serves three modes. Creating an account and resetting a password may take two steps:
 * the first submit asks for a code and sets codeSent, the second sends the code along. Once either
 * has succeeded, it runs on into the same sign-in that the login mode starts with.
 */
export function SignInScreen({ onAuth, notice = '', jamInvite = false }: SignInScreenProps) {
  const [mode, setMode] = useState<AuthMode>('login');
  // False until the server has answered, so the forgotten-password link stays hidden and a
  // registration starts as one step.
  const [emailCodes, setEmailCodes] = useState(false);
  // Marks the second step: it shows the code field, and in reset mode the password field too.
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [info, setInfo] = useState('');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const nameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The answer may come after the screen has gone; the flag then keeps it from touching the
    // state.
    let alive = true;
    fetchEmailCodesOn().then((on) => {
      if (alive) setEmailCodes(on);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Puts the cursor in the first field of the new mode: the name when registering, the e-mail when
  // signing in. Reset mode leaves the focus where it is.
  useEffect(() => {
    if (mode === 'login') emailRef.current?.focus();
    else if (mode === 'register') nameRef.current?.focus();
  }, [mode]);

  // Drops what belongs to the old mode. The code must go, since it was asked for one purpose and
  // the other mode asks for its own. Name, e-mail and password stay, so nothing has to be typed
  // again.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    setError('');
    setInfo('');
    setCodeSent(false);
    setCode('');
  };

  // Asks the server to mail a code and opens the second step only when it agrees. A refusal is
  // shown here and gives false; a thrown failure is left to the caller, which also looks after the
  // busy state.
  const requestEmailCode = async (purpose: 'register' | 'reset'): Promise<boolean> => {
    setError('');
    setInfo('');
    const mail = email.trim();
    const answer = await postAuthJson('/api/auth/email-code', { email: mail, purpose });
    if (answer.ok) {
      setCodeSent(true);
      setInfo(translate('We sent a 6-digit code to {0}.', mail));
      return true;
    }
    setError(answerText(answer.data.error) || translate('The code could not be sent. Please try again.'));
    return false;
  };

  // Asks for another code from the link under the code field. That field exists only when
  // registering or resetting, so any mode other than reset means a registration. The code already
  // typed is left in place.
  const resendCode = async () => {
    setBusy(true);
    try {
      await requestEmailCode(mode === 'reset' ? 'reset' : 'register');
    } catch (failure) {
      console.warn('[auth] Sign in failed.', failure);
      setError(signInErrorText(failure));
    } finally {
      setBusy(false);
    }
  };

  const submitAuthForm = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // A second submit while one is running is dropped, so no account is created twice and no
    // second code is mailed.
    if (busy) return;
    setError('');
    setBusy(true);
    try {
      const mail = email.trim();
      const tooShort = newPasswordProblem(password);
      // The length rule holds only where a new password is chosen. A sign-in must still accept an
      // older short one, and the first reset step has no password field yet, so an empty password
      // must not block it.
      if (tooShort && (mode === 'register' || (mode === 'reset' && codeSent))) {
        setError(tooShort);
        return;
      }
      if (mode === 'reset') {
        // The first submit of a reset only asks for the code and ends here; the second, with
        // codeSent set, goes on to change the password.
        if (!codeSent) {
          await requestEmailCode('reset');
          return;
        }
        const answer = await postAuthJson('/api/auth/reset', {
          email: mail,
          emailCode: code.trim(),
          newPassword: password,
        });
        if (!answer.ok) {
          setError(answerText(answer.data.error) || translate('The password could not be changed. Please try again.'));
          return;
        }
        // Takes away the line about the sent code, which has now been used. The code then leaves
        // this branch and reaches the sign-in below with the new password.
        setInfo('');
      } else if (mode === 'register') {
        // With codes on, the first submit mails a code and stops before any account is made.
        if (emailCodes && !codeSent) {
          await requestEmailCode('register');
          return;
        }
        const answer = await postAuthJson('/api/auth/register', {
          email: mail,
          password,
          displayName: name.trim(),
          emailCode: codeSent ? code.trim() : '',
        });
        // Stricter than the reset: both a good HTTP status and an ok of exactly true are needed.
        // An answer such as { error: "…" } with status 200 is therefore a refusal.
        if (!answer.httpOk || answer.data.ok !== true) {
          // The server may want a code although emailCodes is still false, for example when the
          // status answer hasn't come in. The form then turns into two steps. The codeSent check
          // matters: once a code was sent, a further refusal shows an error instead of mailing
          // another code each time.
          if (answer.data.needsEmailCode && !codeSent) {
            await requestEmailCode('register');
            return;
          }
          setError(answerText(answer.data.error) || translate('The account could not be created. Please try again.'));
          return;
        }
      }
      // All three modes meet here, the other two only after their own request has succeeded. The
      // trimmed e-mail is used, and the password exactly as typed.
      const login = await signInOnHost(mail, password);
      if (!login || !login.ok || !login.user) {
        setError(answerText(login?.error) || translate('Sign in failed. Check your details and try again.'));
        return;
      }
      // A missing token, or one that isn't a text, becomes an empty text, so onAuth is given a
      // string in each case.
      const token = typeof login.token === 'string' ? login.token : '';
      // A failed write doesn't stop the sign-in, because onAuth gets the token directly.
      if (!writeStored(APP_TOKEN_KEY, token)) console.warn('[auth] Could not cache the session token in web storage.');
      // Stored before onAuth runs, so the notice is already there for whatever onAuth brings up.
      if (login.deletionCancelled) {
        writeSessionStored(SIGN_IN_NOTICE_KEY, translate('Welcome back. Your account will not be deleted.'));
      }
      // Awaited so that the button stays busy until the caller is done, and so that a rejection
      // ends in the catch below and is shown.
      await onAuth(login.user, token);
    } catch (failure) {
      console.warn('[auth] Sign in failed.', failure);
      setError(signInErrorText(failure));
    } finally {
      // Runs after the early returns above as well; without it a refused attempt would leave the
      // form locked.
      setBusy(false);
    }
  };

  // An error of this screen hides the notice passed in. When the error is cleared, at a new submit
  // or a mode switch, the notice shows again.
  const errorLine = error || notice;
  // Hidden only in the first step of a reset. The field is required, so showing it there would
  // make the browser hold back the request for a code.
  const showPassword = mode !== 'reset' || codeSent;

  return (
    <main className="auth-page">
      <div className="auth-card">
        <Logo size={56} className="auth-mark" />
        <h1 className="auth-logo">
          {translate('ORV')}
          <span>{translate('ELLA')}</span>
        </h1>
        <p className="auth-subtitle">{subtitleText(mode)}</p>
        {jamInvite ? (
          <p className="auth-jam-invite">{translate("Sign in or create an account to join your friend's Jam.")}</p>
        ) : null}
        <form className="auth-form" onSubmit={submitAuthForm}>
          {mode === 'register' ? (
            <label className="auth-field">
              <span>{translate('Name')}</span>
              <input
                ref={nameRef}
                type="text"
                autoComplete="name"
                placeholder={translate('Your name')}
                value={name}
                onChange={(e) => setName(e.target.value)}
              />
            </label>
          ) : null}
          <label className="auth-field">
            <span>{translate('Email')}</span>
            <input
              ref={emailRef}
              type="email"
              autoComplete="email"
              placeholder={translate('name@example.com')}
              required
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
          </label>
          {codeSent ? (
            <div className="auth-code">
              <label className="auth-field">
                <span>{translate('Code from your e-mail')}</span>
                <input
                  type="text"
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  placeholder="123456"
                  maxLength={7}
                  required
                  autoFocus
                  value={code}
                  onChange={(e) => setCode(cleanCode(e.target.value))}
                />
              </label>
              <EmailCodeTip />
              <button type="button" className="auth-link" disabled={busy} onClick={resendCode}>
                {translate('Send a new code')}
              </button>
            </div>
          ) : null}
          {showPassword ? (
            <label className="auth-field">
              <span>{mode === 'reset' ? translate('New password') : translate('Password')}</span>
              <input
                type="password"
                autoComplete={mode === 'login' ? 'current-password' : 'new-password'}
                placeholder="••••••••"
                required
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </label>
          ) : null}
          {mode === 'login' && emailCodes ? (
            <button type="button" className="auth-link auth-forgot" onClick={() => switchMode('reset')}>
              {translate('Forgot password?')}
            </button>
          ) : null}
          {errorLine ? (
            <p className="auth-error" role="alert">
              {errorLine}
            </p>
          ) : null}
          {info && !error ? <p className="auth-info">{info}</p> : null}
          <button type="submit" className="btn btn-primary auth-submit" disabled={busy}>
            {submitLabel(mode, busy, codeSent, emailCodes)}
          </button>
        </form>
        <p className="auth-switch">
          {mode === 'login' ? (
            <>
              {translate('New here?')}{' '}
              <button type="button" className="auth-link" onClick={() => switchMode('register')}>
                {translate('Create an account')}
              </button>
            </>
          ) : (
            <>
              {mode === 'reset' ? translate('Remembered it?') : translate('Already have an account?')}{' '}
              <button type="button" className="auth-link" onClick={() => switchMode('login')}>
                {translate('Sign in')}
              </button>
            </>
          )}
        </p>
        <p className="auth-foot">
          {translate('Your e-mail is only used for your account. Sharing what you listen to is optional.')}{' '}
          <a href={PRIVACY_URL} target="_blank" rel="noopener noreferrer">
            {translate('Privacy')}
          </a>
          {' · '}
          <a href={TERMS_URL} target="_blank" rel="noopener noreferrer">
            {translate('Terms')}
          </a>
        </p>
      </div>
    </main>
  );
}
