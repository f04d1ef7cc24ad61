/*
 * Runs the draft functions against localStorage itself, with the account switched through
 * setCacheScope. Stored entries are looked up under draftKey, so the tests see what was written as
 * well as what readDraft returns. runSignOutCallbacks empties the memory copy, so the next read
 * has to go back to the store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCacheScope } from '../../model';
import { runSignOutCallbacks } from '../../model/signOut';
import { draftKey, readDraft, saveDraft } from './drafts';

afterEach(() => {
  setCacheScope(null);
  localStorage.clear();
});

describe('chat drafts', () => {
  it('keeps a draft per account: the next account on the device does not see it', () => {
    setCacheScope('u_ann');
    saveDraft('@bob', '  see you at 8  ');
    expect(readDraft('@bob')).toBe('see you at 8');
    expect(localStorage.getItem(draftKey('@bob', 'u_ann'))).toBe('see you at 8');

    runSignOutCallbacks();
    setCacheScope('u_cy');
    expect(readDraft('@bob')).toBe('');

    setCacheScope('u_ann');
    expect(readDraft('@bob')).toBe('see you at 8');
  });

  it('removes the key for an empty draft and keeps nothing while signed out', () => {
    setCacheScope('u_ann');
    saveDraft('g_1', 'x');
    saveDraft('g_1', '   ');
    expect(localStorage.getItem(draftKey('g_1', 'u_ann'))).toBeNull();
    setCacheScope(null);
    saveDraft('g_1', 'lost');
    expect(readDraft('g_1')).toBe('');
    expect(localStorage.length).toBe(0);
  });

  it('reads the stored draft after the memory copy is gone (a reload)', () => {
    setCacheScope('u_ann');
    localStorage.setItem(draftKey('@bob', 'u_ann'), 'from before');
    // The first test left "see you at 8" in memory under this same key, and afterEach does not
    // clear that map. Without this call readDraft would return the old text.
    runSignOutCallbacks();
    expect(readDraft('@bob')).toBe('from before');
  });
});
