// The friends shelf's rules: its summary line and which catalogue song stands for
// the song a friend is listening to.
import type { OnlineTrack } from '../../../model/types';

type Translate = (text: string, ...args: (string | number)[]) => string;

export interface AroundEntry {
  listening: unknown;
  online: { now?: boolean } | null;
}

/** The shelf's subtitle: who listens, else who is online, else that nobody is. */
export function friendsSummary(list: readonly AroundEntry[], t: Translate): string {
  const listening = list.filter((f) => f.listening).length;
  if (listening > 0) return t('{0} listening now', listening);
  const online = list.filter((f) => f.online?.now).length;
  // eslint-disable-next-line orvella/visible-text -- the count and the word are shown as they are
  if (online > 0) return `${online} online`;
  return t('Nobody is online right now');
}

/** A title reduced to its lower-case letters a-z and digits. */
export function titleKey(title: string): string {
  return String(title ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** The search result with the friend's title, else the first result, else null. */
export function pickListenAlong(results: readonly OnlineTrack[], title: string): OnlineTrack | null {
  const key = titleKey(title);
  return results.find((track) => titleKey(track.title) === key) ?? results[0] ?? null;
}
