/*
 * Checks the room id pattern, the client while no room is held, and how a preview's outcome
 * becomes an invite state. The client under test is the shared module instance, whose sign-out
 * callback was registered when the module loaded, so running the callbacks here reaches it.
 */
import { runSignOutCallbacks } from '../model/signOut';
import { isJamRoomId, jamClient, jamInviteState, withJam } from './jam';

describe('listen-together stand-in', () => {
  it.each([
    ['jamAbc_def-1234', true],
    ['jamAbc_def-123', false],
    ['jamAbc_def-12345', false],
    ['JAMAbc_def-1234', false],
    ['jamAbc_def-12.4', false],
    [42, false],
  ])('isJamRoomId(%j) is %s', (id, expected) => {
    expect(isJamRoomId(id)).toBe(expected);
  });

  it('has no room, hands the value on unchanged and survives a sign-out', () => {
    const value = { a: 1 };
    expect(jamClient.get()).toBeNull();
    expect(withJam(value, null)).toBe(value);
    const listener = vi.fn();
    const remove = jamClient.subscribe(listener);
    runSignOutCallbacks();
    expect(jamClient.get()).toBeNull();
    // Forgetting returns early when the room is already null, so subscribers hear only of a real
    // change.
    expect(listener).not.toHaveBeenCalled();
    remove();
  });
});

describe('jam invite state', () => {
  it.each([
    ['a preview', { answer: { ok: true, preview: { id: 'jamAAAAAAAAAAAA' } } }, 'alive'],
    ['the server says it ended', { answer: { ok: true, ended: true } }, 'ended'],
    ['an error naming the end', { error: new Error('This session has ended.') }, 'ended'],
    ['a network failure', { error: new Error('Failed to fetch') }, 'unknown'],
    ['a time-out', { error: new Error('The request took too long.') }, 'unknown'],
  ])('%s -> %s', (_, outcome, state) => {
    // Only a message containing "ended" counts as the end; other errors stay unknown and can be
    // asked again.
    expect(jamInviteState(outcome as never)).toBe(state);
  });
});
