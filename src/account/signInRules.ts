// Small rules of the sign-in screen, kept apart so they can be tested as tables.
import { translate } from '../i18n';
import { SERVER_BUSY_TEXT } from './authRequests';
import { MIN_PASSWORD_LENGTH } from './settings/accountRules';

export type AuthMode = 'login' | 'register' | 'reset';

/** Errors that mean no usable answer: network, unreadable answer, time-out, abort. */
const BUSY_ERROR_NAMES = ['TypeError', 'SyntaxError', 'TimeoutError', 'AbortError'];

/** The error line for an error raised while signing in. */
export function signInErrorText(error: unknown): string {
  const record = error && typeof error === 'object' ? (error as { name?: unknown; message?: unknown }) : null;
  if (record && typeof record.name === 'string' && BUSY_ERROR_NAMES.includes(record.name)) return SERVER_BUSY_TEXT;
  const message = record && typeof record.message === 'string' ? record.message : '';
  return message ? translate('Sign in failed: {0}', message) : translate('Sign in failed. Please try again.');
}

/** A typed code keeps only digits and spaces. */
export function cleanCode(typed: string): string {
  return typed.replace(/[^0-9 ]/g, '');
}

/** The submit button's text. */
export function submitLabel(mode: AuthMode, busy: boolean, codeSent: boolean, emailCodes: boolean): string {
  if (busy) return translate('Please wait…');
  if (mode === 'login') return translate('Sign in');
  if (mode === 'reset') return codeSent ? translate('Save and sign in') : translate('Send code');
  return emailCodes && !codeSent ? translate('Continue') : translate('Create account');
}

export function subtitleText(mode: AuthMode): string {
  if (mode === 'reset') return translate('Reset your password');
  if (mode === 'register') return translate('Create your account');
  return translate('Welcome back');
}

/**
 * The answer the account server gives a new password that is too short, found here
 * first: the form says so without sending what the server would refuse.
 */
export function newPasswordProblem(password: string): string {
  return password.length < MIN_PASSWORD_LENGTH ? translate('Use at least 6 characters for your password.') : '';
}
