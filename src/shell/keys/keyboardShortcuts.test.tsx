/*
 * Checks the shortcuts at two levels: the pure rules with plain objects and elements, then the
 * mounted component with real keydown events and a mocked store. The component tests switch flags
 * on window to decide whether it listens at all, so these flags and the page body are reset after
 * each of them.
 */
import { fireEvent } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { KeyboardShortcuts } from './KeyboardShortcuts';
import { keyBelongsToFocus, shortcutFor, type KeyPress } from './shortcutRules';

const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  shiftKey: false,
  ...mods,
});
const ctrl = { ctrlKey: true };

describe('shortcut keys', () => {
  // The capital F shows that letter case is ignored. Ctrl with Space gives null because Space
  // counts only alone, and an added Shift or Alt cancels a combination that would otherwise match.
  it.each([
    [press(' '), 'playPause'],
    [press('ArrowRight', ctrl), 'next'],
    [press('ArrowLeft', ctrl), 'previous'],
    [press('ArrowUp', ctrl), 'volumeUp'],
    [press('ArrowDown', ctrl), 'volumeDown'],
    [press('m', ctrl), 'mute'],
    [press('F', ctrl), 'search'],
    [press('q', { metaKey: true }), 'queue'],
    [press('l', ctrl), 'like'],
    [press('ArrowRight'), null],
    [press('m'), null],
    [press(' ', ctrl), null],
    [press('l', { ctrlKey: true, shiftKey: true }), null],
    [press('ArrowRight', { ctrlKey: true, altKey: true }), null],
    [press('x', ctrl), null],
  ] as const)('%j -> %s', (key, action) => {
    expect(shortcutFor(key)).toBe(action);
  });

  it('leaves a press to a text field, a dialog, and Space to a focused control', () => {
    document.body.innerHTML = `
      <input id="text" /><div contenteditable="true" id="edit"></div>
      <div role="dialog"><span id="inDialog"></span></div>
      <button id="button"></button><div id="plain"></div>`;
    const at = (id: string) => document.getElementById(id);
    expect(keyBelongsToFocus(at('text'), 'next')).toBe(true);
    expect(keyBelongsToFocus(at('edit'), 'playPause')).toBe(true);
    expect(keyBelongsToFocus(at('inDialog'), 'mute')).toBe(true);
    expect(keyBelongsToFocus(at('button'), 'playPause')).toBe(true);
    // A focused button keeps Space, which would press it, but lets Ctrl + Right through to the
    // player.
    expect(keyBelongsToFocus(at('button'), 'next')).toBe(false);
    expect(keyBelongsToFocus(at('plain'), 'playPause')).toBe(false);
    // The document is an event target but not an Element, so nothing in it can claim the key.
    expect(keyBelongsToFocus(document, 'playPause')).toBe(false);
  });
});

describe('KeyboardShortcuts', () => {
  // Both flags and the body outlive a test. A leftover element with aria-modal would silence the
  // keys of the next one.
  afterEach(() => {
    delete window.tarnquill;
    delete window.OV_WEB;
    document.body.innerHTML = '';
  });

  // Events start at the body unless a target is given and bubble up to the document, where the
  // component listens.
  const key = (k: string, mods: Partial<KeyPress> = {}, target: Element = document.body) =>
    fireEvent.keyDown(target, { key: k, ...mods });

  it('drives the player in a browser page', () => {
    window.tarnquill = {} as never;
    window.OV_WEB = true;
    const store = testStore({ queue: ['a', 'b'], queueIndex: 1, volume: 0.5, muted: false });
    renderWithStore(<KeyboardShortcuts />, store);
    key(' ');
    key('ArrowRight', ctrl);
    key('ArrowLeft', ctrl);
    key('ArrowUp', ctrl);
    key('m', ctrl);
    key('q', ctrl);
    key('l', ctrl);
    key('f', ctrl);
    expect(store.togglePlay).toHaveBeenCalledTimes(1);
    expect(store.next).toHaveBeenCalledTimes(1);
    expect(store.previous).toHaveBeenCalledTimes(1);
    // One step up from 0.5 is 0.5 + 0.05, rounded to two decimals.
    expect(store.setVolume).toHaveBeenCalledWith(0.55);
    expect(store.toggleMute).toHaveBeenCalledTimes(1);
    // The like goes to the song at queueIndex 1, which is 'b'.
    expect(store.toggleLike).toHaveBeenCalledWith('b');
    expect(vi.mocked(store.navigate).mock.calls).toEqual([[{ name: 'queue' }], [{ name: 'search' }]]);
  });

  it('takes no key from a text field or an open dialog, and none where a desktop host handles them', () => {
    window.OV_WEB = true;
    const store = testStore({ queue: ['a'], queueIndex: 0 });
    const { unmount } = renderWithStore(<KeyboardShortcuts />, store);
    const field = document.body.appendChild(document.createElement('input'));
    key(' ', {}, field);
    key('ArrowRight', ctrl, field);
    // The key still goes to the body, outside the dialog, so here it is the search of the whole
    // document for an open modal that stops it, not the focus rule.
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('aria-modal', 'true');
    key(' ');
    // The dialog and the first listener both have to go before the second half: the dialog would
    // hide a wrongly handled key, and the old listener would still answer one.
    dialog.remove();
    unmount();

    // The same host object without the web flag stands for the desktop case, in which the
    // component adds no listener.
    delete window.OV_WEB;
    window.tarnquill = {} as never;
    renderWithStore(<KeyboardShortcuts />, store);
    key(' ');
    key('m', ctrl);
    expect(store.togglePlay).not.toHaveBeenCalled();
    expect(store.next).not.toHaveBeenCalled();
    expect(store.toggleMute).not.toHaveBeenCalled();
  });
});
