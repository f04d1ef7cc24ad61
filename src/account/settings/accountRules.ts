// The account section's form checks and texts: password change, the two steps of the
// account deletion, and the date the deletion is planned for.
import { errorText, localeTag, translate } from '../../i18n';

export const MIN_PASSWORD_LENGTH = 6;
export const SYNC_STATUS_POLL_MS = 5000;
export const DELETE_SIGN_OUT_MS = 4000;
export const DELETE_CODE_MAX_CHARS = 7;

/** The first fault of the password form, or null when it may be sent. */
export function checkPasswordChange(current: string, next: string, repeat: string): string | null {
  if (!current) return translate('Enter your current password.');
  if (next.length < MIN_PASSWORD_LENGTH) return translate('Use at least {0} characters.', MIN_PASSWORD_LENGTH);
  if (next !== repeat) return translate('The new passwords are not the same.');
  return null;
}

export function checkDeletePassword(password: string): string | null {
  return password ? null : translate('Enter your password.');
}

/** The code counts without its spaces: six digits. The box must be ticked too. */
export function checkDeleteCode(code: string, ticked: boolean): string | null {
  if (!/^\d{6}$/.test(code.replace(/\s+/g, ''))) return translate('Enter the 6-digit code from the e-mail.');
  if (!ticked) return translate('Tick the box to confirm.');
  return null;
}

/** The note after a planned deletion: its date (day, month name, year), or "in 30 days" when the answer names none. */
export function deletionNote(deleteAfter: number, locale: string = localeTag()): string {
  if (!(deleteAfter > 0)) return translate('Your account will be deleted in 30 days. Sign in before then to keep it.');
  const date = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(
    new Date(deleteAfter),
  );
  return translate('Your account will be deleted on {0}. Sign in before then to keep it.', date);
}

/** The message of a failed host call, else the fallback text. */
export function failureText(error: unknown, fallback: string): string {
  const message = errorText(error, { fallback: '' });
  return message.trim() ? message : translate(fallback);
}
