/*
 * Follows a share id from its arrival to its opening: captured from the page address, held in
 * sessionStorage and on the window, then handed once to an open callback. Further cases cover the
 * route an id leads to and the shares a desktop host announces. The capture tests work on the real
 * window and address, the opener tests on a plain object.
 */
import {
  addressWithoutShare,
  capturePendingShare,
  installShareOpener,
  isChatShareId,
  listenHostShares,
  pendingShareIsJam,
  shareRoute,
  type SharePage,
} from './shareOpening';

// Storage, window fields and the address all outlive a test, so each is reset; a leftover pending
// id would be picked up by the next capture.
beforeEach(() => {
  sessionStorage.clear();
  delete (window as SharePage).__tqPendingShare;
  delete (window as SharePage).__tqConsumedShares;
  window.history.replaceState(null, '', '/');
});

describe('capture from the start address', () => {
  // One id has 7 characters, one has 17 and one contains a dot; the 8-character id in the next
  // test is accepted.
  it.each(['abc1234', 'abcdefgh12345678X', 'abc.defgh'])('ignores "%s" and leaves it in the address', (id) => {
    window.history.replaceState(null, '', `/app?s=${id}#top`);
    capturePendingShare();
    expect(sessionStorage.getItem('ov_pending_share')).toBeNull();
    expect(window.location.search).toBe(`?s=${id}`);
    expect((window as SharePage).__tqPendingShare).toBeUndefined();
  });

  it('takes a valid id out of the address, keeping the other parameters and the fragment', () => {
    // The id sits between two other parameters, and x%20y must come back still encoded. The
    // history state has to survive the rewrite too.
    window.history.replaceState({ keep: 1 }, '', '/app?a=1&s=Ab_-1234&b=x%20y#frag');
    capturePendingShare();
    expect(sessionStorage.getItem('ov_pending_share')).toBe('Ab_-1234');
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/app?a=1&b=x%20y#frag');
    expect(window.history.state).toEqual({ keep: 1 });
    expect((window as SharePage).__tqPendingShare).toMatchObject({ id: 'Ab_-1234' });
    // When the share was the only parameter, no bare question mark is left behind.
    expect(addressWithoutShare('/p', '?s=abcdefgh', '')).toBe('/p');
  });

  it('takes the id of a share link path and leaves the app at its root', () => {
    window.history.replaceState(null, '', '/s/Ab_-1234?a=1#frag');
    capturePendingShare();
    expect(sessionStorage.getItem('ov_pending_share')).toBe('Ab_-1234');
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/?a=1#frag');
    window.history.replaceState(null, '', '/s/abc');
    // The first capture stored its id; without this clear the null check below would fail whatever
    // the second capture did.
    sessionStorage.clear();
    capturePendingShare();
    expect(sessionStorage.getItem('ov_pending_share')).toBeNull();
    expect(window.location.pathname).toBe('/s/abc');
  });

  it('a reload while signed out marks the stored id again with a new nonce', () => {
    // The address carries no id here, so the pending mark can only come from storage.
    sessionStorage.setItem('ov_pending_share', 'jamABCDEFGHIJKL');
    capturePendingShare();
    expect((window as SharePage).__tqPendingShare?.id).toBe('jamABCDEFGHIJKL');
    expect(pendingShareIsJam()).toBe(true);
  });
});

describe('the opener', () => {
  it('opens a pending share once per id and nonce, and clears it', () => {
    const page: SharePage = { __tqPendingShare: { id: 'abcdefgh', nonce: 5 } };
    const open = vi.fn();
    const after = vi.fn();
    // Installing opens a waiting share by itself: open has been called before the page's hook is
    // used.
    const remove = installShareOpener(page, open, after);
    expect(open).toHaveBeenCalledWith('abcdefgh');
    expect(after).toHaveBeenCalledTimes(1);
    expect(page.__tqPendingShare).toBeUndefined();
    // The same id and nonce give the mark abcdefgh:5, which is already consumed. Nonce 6 makes a
    // new mark, so the same share opens again.
    page.__tqPendingShare = { id: 'abcdefgh', nonce: 5 };
    page.__tqOpenShare!();
    expect(open).toHaveBeenCalledTimes(1);
    page.__tqPendingShare = { id: 'abcdefgh', nonce: 6 };
    page.__tqOpenShare!();
    expect(open).toHaveBeenCalledTimes(2);
    expect(page.__tqConsumedShares).toEqual(['abcdefgh:5', 'abcdefgh:6']);
    remove();
    expect(page.__tqOpenShare).toBeUndefined();
  });

  it('leaves a pending share of a wrong form in place and keeps at most 128 consumed marks', () => {
    const page: SharePage = { __tqPendingShare: { id: '../x', nonce: 1 } };
    const open = vi.fn();
    installShareOpener(page, open, () => {});
    expect(open).not.toHaveBeenCalled();
    expect(page.__tqPendingShare).toBeDefined();
    // The list is already full, so adding one mark must push another out: the length stays 128 and
    // the newest stands last.
    page.__tqConsumedShares = Array.from({ length: 128 }, (_, i) => `old${i}:1`);
    page.__tqPendingShare = { id: 'abcdefgh', nonce: 9 };
    page.__tqOpenShare!();
    expect(page.__tqConsumedShares).toHaveLength(128);
    expect(page.__tqConsumedShares.at(-1)).toBe('abcdefgh:9');
  });

  // The second id differs from the first only in its capital letters: the chat prefix alone
  // doesn't make a chat share.
  it.each([
    ['chat0123abcdef', 'chats'],
    ['chat0123ABCDEF', 'shared'],
    ['jamABCDEFGHIJKL', 'shared'],
  ])('%s opens route %s', (id, route) => {
    expect(shareRoute(id)).toEqual({ name: route, param: id });
    expect(isChatShareId(id)).toBe(route === 'chats');
  });
});

describe('shares the desktop host announces', () => {
  it('opens a chat at once, and otherwise the share the host holds', async () => {
    // Holds the callback the listener registers, so the test can play the host's part and announce
    // ids itself.
    let announce: (id?: unknown) => void = () => {};
    const host = {
      on: vi.fn((_channel: string, callback: (id?: unknown) => void) => {
        announce = callback;
        return () => {};
      }),
      takePendingShare: vi.fn(async () => 'heldShare1'),
    };
    const open = vi.fn();
    const remove = listenHostShares(host, open);
    // Two turns of the promise queue let the host's held id resolve and reach open.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith('heldShare1');
    announce('chat0123abcd');
    expect(open).toHaveBeenLastCalledWith('chat0123abcd');
    // An id that isn't a chat's serves only as a signal: the listener asks the host again and
    // opens what it holds, not the announced id.
    announce('announced1');
    await Promise.resolve();
    await Promise.resolve();
    expect(open).toHaveBeenLastCalledWith('heldShare1');
    expect(open).not.toHaveBeenCalledWith('announced1');
    remove();
    // The fake host's own remover does nothing, so the callback still runs; the count stays at 3
    // because the listener ignores it once removed.
    announce('chat0123abcd');
    expect(open).toHaveBeenCalledTimes(3);
  });
});
