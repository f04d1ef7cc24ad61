/*
 * Renders the folder question through a small component and checks that questions queue, and that
 * leaving the page answers no.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ConfirmFolders } from './playlistFile';
import { useFolderConsent } from './useFolderConsent';

afterEach(cleanup);

function Asker({ take }: { take: (ask: ConfirmFolders) => void }) {
  const { confirmFolders, dialog } = useFolderConsent();
  // Hands the function out on each render, so the test can ask from outside the component.
  take(confirmFolders);
  return dialog;
}

describe('the folder question', () => {
  it('asks one file at a time, and a page left with a question open answers no', async () => {
    let ask: ConfirmFolders = async () => false;
    const view = render(<Asker take={(given) => (ask = given)} />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Both are asked before either is answered, so the second has to wait for the first.
    await act(async () => {
      first = ask(['/music/a']);
      second = ask(['/music/b']);
    });
    expect(screen.getByText('/music/a')).toBeTruthy();
    expect(screen.queryByText('/music/b')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add files' })));
    await expect(first).resolves.toBe(true);
    expect(screen.getByText('/music/b')).toBeTruthy();
    view.unmount();
    await expect(second).resolves.toBe(false);
    // A question asked after unmounting must settle too, or a running restore would hang.
    await expect(ask(['/music/c'])).resolves.toBe(false);
  });
});
