/*
 * Drives the composer as a user would, through the attach sheet into the song picker, with a
 * seeded store and a fake onSend. It proves that the boolean from onSend travels back to the
 * picker's row.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { ChatComposer } from './ChatComposer';

describe('the composer attach sheet', () => {
  it('sends a picked song and marks it sent only when the send took', async () => {
    const track = { id: 'itunes:7', title: 'Night Drive', artist: 'The Demo Band', artwork: null };
    // The first send is refused and the second accepted; a third call would find the list empty.
    const answers = [false, true];
    const onSend = vi.fn(async () => answers.shift()!);
    renderWithStore(
      <ChatComposer
        target={{ username: 'bob' }}
        nameOf={() => 'Bob'}
        replyTo={null}
        editing={null}
        onCancel={() => {}}
        onSend={onSend}
        onEdit={async () => true}
      />,
      testStore({ liked: [track.id] }, { tracks: [track as never] }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add a song, photo or playlist' }));
    fireEvent.click(screen.getByRole('button', { name: /^Song/ }));
    const picker = screen.getByRole('dialog', { name: 'Send a song' });
    // Queries stay inside the row because the composer's own button is also named "Send".
    const row = within(picker).getByText('Night Drive').closest('li')!;
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Send' }));
    // A refused send must leave the button under its old name, ready for another try.
    await waitFor(() => expect(within(row as HTMLElement).getByRole('button', { name: 'Send' })).toBeTruthy());
    fireEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Send' }));
    const sent = await within(row as HTMLElement).findByRole('button', { name: 'Sent' });
    expect(sent).toHaveProperty('disabled', true);
    expect(onSend).toHaveBeenCalledTimes(2);
    // A picked song goes out at once as a body of its own, without the text field.
    expect(onSend).toHaveBeenLastCalledWith({ track: expect.objectContaining({ id: 'itunes:7' }) });
  });
});
