// The text of a failure for a toast or a form's error line, in two readings: `errorText` shows
// whatever was thrown (an error's message, a thrown text, any other value as text), and
// `errorMessageOr` shows only the message an error carries, else the caller's own text.
import { translate } from './translator';

export interface ErrorTextOptions {
  /**
   * Looks the message up in the texts: the server and the host answer with English texts
   * that the app's tables translate. Off, the message shows as it stands.
   */
  translated?: boolean;
  /** Shown, as it stands, when the failure carries no message; without it an empty message stays empty. */
  fallback?: string;
}

/** The message of an error or a thrown text; anything else thrown shows as text unless there is a fallback. */
export function errorText(error: unknown, options: ErrorTextOptions = {}): string {
  const { translated = false, fallback } = options;
  const text =
    error instanceof Error
      ? error.message
      : typeof error === 'string'
        ? error
        : fallback === undefined
          ? String(error)
          : '';
  if (!text && fallback !== undefined) return fallback;
  return translated ? translate(text) : text;
}

/** The message of an error that has one; anything else (no message, a thrown text or value) gives the fallback, as it stands. */
export function errorMessageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
