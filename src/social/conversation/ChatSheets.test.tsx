/*
 * Drives the report sheet with mocked callbacks through one full run: a refused send, a retry that
 * works, then a block that fails. It checks what the sheet shows and hands on after each step.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ReportSheet } from './ChatSheets';

describe('ReportSheet', () => {
  it('needs a reason, keeps the sheet on a failed send, thanks after a sent one and says when blocking fails', async () => {
    // Rejects once and then resolves, so one mounted sheet passes through its error branch before
    // it reaches the thanks view.
    const onSend = vi.fn().mockRejectedValueOnce(new Error('Connection failed.')).mockResolvedValueOnce(undefined);
    const onBlock = vi.fn().mockRejectedValue(new Error('x'));
    const onClose = vi.fn();
    render(
      <ReportSheet title="Report Bob" onSend={onSend} onClose={onClose} blockLabel="Block Bob" onBlock={onBlock} />,
    );
    const send = screen.getByRole('button', { name: 'Send report' });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('radio', { name: 'Pretending to be someone else' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Anything else we should know?' }), {
      target: { value: '  fake account  ' },
    });
    fireEvent.click(send);
    expect((await screen.findByRole('alert')).textContent).toBe('Connection failed.');
    fireEvent.click(screen.getByRole('button', { name: 'Send report' }));
    await screen.findByText('Thanks for telling us');
    // The key of the reason is sent rather than its label, the note arrives trimmed, and both
    // survived the failed first try.
    expect(onSend).toHaveBeenLastCalledWith('impersonation', 'fake account');
    fireEvent.click(screen.getByRole('button', { name: 'Block Bob' }));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Could not block. Try again.'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
