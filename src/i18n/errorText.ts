// The text of a failure for a toast or a form's error line.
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
