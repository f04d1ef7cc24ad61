// A share link opens the app with a share id in the start address: its path
// "/s/<id>" or its "s" parameter. The id waits in the session store (and a page-wide pending mark)
// through the sign-in screen and reloads, and is opened exactly once when a
// store is mounted after sign-in. The desktop host can announce shares too.
import { readSessionStored, removeSessionStored, writeSessionStored } from '../model/pageStorage';
import type { HostApi } from '../model/hostApi';
import type { Route } from './routeNames';
import { isJamRoomId } from './listen-together/jam';

export const SHARE_ID_PATTERN = /^[A-Za-z0-9_-]{8,16}$/;
export const CHAT_SHARE_PATTERN = /^chat[0-9a-f]{8,12}$/;
export const PENDING_SHARE_KEY = 'ov_pending_share';
export const CONSUMED_SHARES_MAX = 128;
export const SHARE_OPEN_EVENT = 'ov:share-open';

export interface PendingShare {
  id: string;
  nonce: number;
}

/** The page globals of share opening. */
export interface SharePage {
  __tqPendingShare?: PendingShare | { id?: unknown; nonce?: unknown };
  __tqConsumedShares?: string[];
  __tqOpenShare?: () => void;
}

export function isShareId(value: unknown): value is string {
  return typeof value === 'string' && SHARE_ID_PATTERN.test(value);
}

export function isChatShareId(value: unknown): value is string {
  return typeof value === 'string' && CHAT_SHARE_PATTERN.test(value);
}

/** The address without its `s` parameter; other parameters and the fragment stay exactly as they were. */
export function addressWithoutShare(path: string, search: string, hash: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const kept = query.split('&').filter((piece) => piece !== '' && piece.split('=', 1)[0] !== 's');
  return `${path}${kept.length > 0 ? `?${kept.join('&')}` : ''}${hash}`;
}

/** A share link's own path, "/s/" and the id, which the account server answers with the start page. */
const SHARE_LINK_PATH = /^\/s\/([A-Za-z0-9_-]{8,16})\/?$/;

/** Moves a share id from the start address into the session store and marks it for the opener. */
export function capturePendingShare(): void {
  const page = window;
  try {
    const location = page.location;
    const fromPath = SHARE_LINK_PATH.exec(location.pathname)?.[1] ?? null;
    const id = fromPath ?? new URLSearchParams(location.search).get('s');
    if (isShareId(id) && writeSessionStored(PENDING_SHARE_KEY, id)) {
      page.history.replaceState(
        page.history.state,
        '',
        addressWithoutShare(fromPath ? '/' : location.pathname, location.search, location.hash),
      );
    }
  } catch {}
  const stored = readSessionStored(PENDING_SHARE_KEY);
  try {
    const globals = page as unknown as SharePage;
    if (isShareId(stored) && !globals.__tqPendingShare) {
      globals.__tqPendingShare = { id: stored, nonce: Date.now() };
    }
  } catch {}
}

/** True when the waiting share is a listen-together invite. */
export function pendingShareIsJam(): boolean {
  return isJamRoomId(readSessionStored(PENDING_SHARE_KEY));
}

export function clearPendingShare(): void {
  removeSessionStored(PENDING_SHARE_KEY);
}

/**
 * Publishes the opener as `__tqOpenShare` and runs it once. The opener takes
 * the pending share, opens it unless the same id and nonce were opened before,
 * and then runs `after`. Answers a remover.
 */
export function installShareOpener(page: SharePage, open: (id: string) => void, after: () => void): () => void {
  const opener = () => {
    const pending = page.__tqPendingShare;
    if (!pending || !isShareId(pending.id)) return;
    const id = pending.id;
    delete page.__tqPendingShare;
    const nonce = pending.nonce;
    if (typeof nonce === 'number' && Number.isFinite(nonce)) {
      const mark = `${id}:${nonce}`;
      const consumed = Array.isArray(page.__tqConsumedShares) ? page.__tqConsumedShares : [];
      if (consumed.includes(mark)) return;
      page.__tqConsumedShares = [...consumed.slice(-(CONSUMED_SHARES_MAX - 1)), mark];
    }
    open(id);
    after();
  };
  page.__tqOpenShare = opener;
  opener();
  return () => {
    if (page.__tqOpenShare === opener) delete page.__tqOpenShare;
  };
}

type ShareHost = Partial<Pick<HostApi, 'on' | 'takePendingShare'>>;

/** Opens shares the desktop host announces on "share:open" or holds for the app. Answers a remover. */
export function listenHostShares(host: ShareHost | undefined, open: (id: string) => void): () => void {
  let active = true;
  const handle = (announced?: unknown) => {
    if (!active || !host) return;
    if (isChatShareId(announced)) {
      open(announced);
      return;
    }
    if (typeof host.takePendingShare === 'function') {
      let answer: Promise<unknown>;
      try {
        answer = Promise.resolve(host.takePendingShare());
      } catch {
        return;
      }
      answer.then(
        (id) => {
          if (active && isShareId(id)) open(id);
        },
        () => {},
      );
      return;
    }
    if (isShareId(announced)) open(announced);
  };
  let unsubscribe: (() => void) | null = null;
  if (host && typeof host.on === 'function') {
    try {
      const remover = host.on('share:open', handle);
      if (typeof remover === 'function') unsubscribe = remover;
    } catch {}
  }
  if (host && typeof host.takePendingShare === 'function') queueMicrotask(() => handle());
  return () => {
    active = false;
    if (unsubscribe) unsubscribe();
  };
}

/** Where a share id leads: a chat to the chats page, anything else to the shared page. */
export function shareRoute(id: string): Route & { param: string } {
  return isChatShareId(id) ? { name: 'chats', param: id } : { name: 'shared', param: id };
}
