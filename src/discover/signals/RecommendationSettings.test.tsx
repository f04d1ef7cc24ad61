/*
 * Renders the recommendation settings against the real signal store and checks that both stay in
 * step. Signals are written straight to the store before rendering; clicks then change it, and the
 * tests read the result from the screen and from the store. Each test starts with empty local
 * storage and its own account scope.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setCacheScope } from '../../model';
import { StoreContext, type StoreValue } from '../../store';
import { listenSignals } from './listenSignals';
import { RecommendationSettings } from './RecommendationSettings';

beforeEach(() => {
  localStorage.clear();
  setCacheScope('acct-1');
});
afterEach(() => setCacheScope(null));

/**
 * The component reads nothing but `toast` from the store context, so a value with that one field
 * is enough.
 */
function renderWithToast() {
  const toast = vi.fn();
  render(
    <StoreContext.Provider value={{ toast } as unknown as StoreValue}>
      <RecommendationSettings />
    </StoreContext.Provider>,
  );
  return toast;
}

const play = (id: string) =>
  listenSignals.recordPlay({ id, title: id, artist: 'Ana', at: Date.now(), listened: 100, duration: 200 });

describe('what the recommendations learned', () => {
  it('cannot start over before anything was learned', () => {
    renderWithToast();
    const button = screen.getByRole('button', { name: /Start over/ }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain('Nothing learned yet');
  });

  it('counts what it learned, shows hidden artists again, and forgets it all on a confirmed start over', () => {
    play('a');
    play('b');
    listenSignals.notForMe({ id: 'c', title: 'c', artist: 'Bo' } as never);
    listenSignals.hideArtist('Cy Band');
    const toast = renderWithToast();
    // The two plays make the 2; the song marked with `notForMe` is counted apart and adds no play.
    expect(screen.getByRole('button', { name: /Start over/ }).textContent).toContain(
      'Learned from 2 songs, 1 marked “Not for me”',
    );
    // Artists are kept and listed in lower case, not as they were passed in.
    expect(screen.getByText('cy band')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show again' }));
    expect(screen.queryByText('cy band')).toBeNull();
    expect(listenSignals.feedback().hiddenArtists).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: /Start over/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Starting over empties the plays as well as the feedback, which disables the button again.
    expect(listenSignals.counts()).toEqual({ events: 0, hiddenSongs: 0, hiddenArtists: 0, lessArtists: 0 });
    expect(toast).toHaveBeenCalledWith('Recommendations start over', 'success');
    expect((screen.getByRole('button', { name: /Start over/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});
