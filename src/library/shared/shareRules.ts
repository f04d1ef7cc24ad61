// The texts and checks of the share screens, apart from the screens.
import { errorMessageOr, translate } from '../../i18n';
import { checkShareUrl, configuredServerUrl } from '../../model';
import type { SharedTrack } from '../../model/types';
import { formatClock } from '../../ui';

export const INVALID_LINK_TEXT = 'The server returned an invalid share link.';
export const SHARE_FAILED_TEXT = 'Could not create a share link.';

export interface ShareLink {
  url: string;
  skipped: number;
}

/**
 * The link of a share answer, checked like every share link: one on the account
 * server's own share page. Anything else is refused with the invalid-link error.
 */
export function shareLinkOf(answer: unknown, serverUrl: string = configuredServerUrl()): ShareLink {
  const { url, skipped } = (answer && typeof answer === 'object' ? answer : {}) as { url?: unknown; skipped?: unknown };
  const link = checkShareUrl(url, serverUrl);
  if (!link) throw new Error(translate(INVALID_LINK_TEXT));
  const count = typeof skipped === 'number' && Number.isFinite(skipped) && skipped > 0 ? Math.floor(skipped) : 0;
  return { url: link, skipped: count };
}

/** "3 tracks could not be shared…"; empty when none was left out. The count and "track(s)" are shown as they are. */
export function skippedNote(skipped: number): string {
  if (!(skipped > 0)) return '';
  // eslint-disable-next-line orvella/visible-text -- the count and "track(s)" are shown as they are
  return `${skipped} track${skipped === 1 ? '' : 's'} ${translate('could not be shared because no online version was found.')}`;
}

export const songCount = (n: number): string => `${n} ${translate(n === 1 ? 'song' : 'songs')}`;

/** "Shared by Ann, 3 songs, 9:12": the owner when there is one, the length when the songs have one. */
export function sharedMetaLine(owner: unknown, tracks: readonly Pick<SharedTrack, 'duration'>[]): string {
  const by = typeof owner === 'string' && owner.trim() ? translate('Shared by {0}, ', owner.trim()) : '';
  const total = tracks.reduce((sum, t) => sum + (Number.isFinite(t.duration) && t.duration > 0 ? t.duration : 0), 0);
  return `${by}${songCount(tracks.length)}${total > 0 ? `, ${formatClock(total)}` : ''}`;
}

/** The message of a failure, translated, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  return translate(errorMessageOr(error, fallback));
}

/** A cancelled system share sheet is no failure. */
export const isCancel = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';
