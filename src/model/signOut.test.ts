/*
 * Checks that sign-out resets run in registration order, that one throwing does not stop the next,
 * and that a removed one stays silent.
 */
import { onSignOut, runSignOutCallbacks } from './signOut';

describe('sign-out registry', () => {
  it('calls every reset once, past one that fails, and forgets a removed one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const calls: string[] = [];
    const removers = [
      onSignOut(() => calls.push('downloads')),
      onSignOut(() => {
        throw new Error('broken reset');
      }),
      onSignOut(() => calls.push('social')),
    ];
    const gone = onSignOut(() => calls.push('removed'));
    gone();
    expect(() => runSignOutCallbacks()).not.toThrow();
    expect(calls).toEqual(['downloads', 'social']);
    // The registry is shared by the whole module, so resets left registered would run again later.
    for (const remove of removers) remove();
    vi.mocked(console.warn).mockRestore();
  });
});
