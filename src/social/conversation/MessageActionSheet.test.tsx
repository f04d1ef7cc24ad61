/*
 * Renders the action sheet for one message and checks the order of its rows, the list of people
 * who saw it and what "Copy text" reports when there is no system clipboard. A helper fills in
 * every required prop for a recent text message of my own, and a test overrides only the props it
 * is about. It returns the dialog element, so the queries stay inside the sheet.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { MessageActionSheet, type MessageActionSheetProps } from './MessageActionSheet';

afterEach(() => vi.unstubAllGlobals());

const ann = { id: 'u_ann', username: 'ann', displayName: 'Ann', avatar: '' };

/**
 * The overrides are spread last, so they win over the defaults. The default message is mine, has
 * text and is one minute old, which is what makes the "Copy text", "Change" and "Remove for
 * everybody" rows appear.
 */
function sheet(over: Partial<MessageActionSheetProps> = {}) {
  const none = () => {};
  renderWithStore(
    <MessageActionSheet
      message={{ id: 'm1', from: 'u_me', at: Date.now() - 60_000, text: 'on my way' }}
      mine
      myId="u_me"
      people={[ann]}
      canChat
      pinned={false}
      seenBy={[]}
      starred={false}
      liked={false}
      onClose={none}
      onReact={none}
      onReply={none}
      onEdit={none}
      onPin={none}
      onUnsend={none}
      onReport={none}
      onStar={none}
      onForward={none}
      onSong={none}
      onCopied={none}
      {...over}
    />,
    testStore(),
  );
  return screen.getByRole('dialog', { name: 'Message' });
}

describe('the message action sheet', () => {
  it('lists its actions in their order, "Send on" with its hint before "Save"', () => {
    // The reaction emojis are buttons too, so only those with the row class are kept. A row's
    // textContent joins label and hint without a space, hence "Send onTo another chat".
    const rows = within(sheet())
      .getAllByRole('button')
      .filter((b) => b.classList.contains('chat-sheet-row'))
      .map((b) => b.textContent);
    expect(rows).toEqual([
      'Reply',
      'Send onTo another chat',
      'SaveOnly you see what you saved',
      'Copy text',
      'Change',
      'PinShown on top for everybody',
      'Remove for everybody',
    ]);
  });

  it('shows who has seen my message with their faces', () => {
    const seen = within(sheet({ seenBy: [ann] }))
      .getByRole('heading', { name: 'Seen by' })
      .closest('.chat-sheet-list') as HTMLElement;
    expect(within(seen).getByText('Ann')).toBeTruthy();
    expect(seen.querySelector('.ov-avatar')).not.toBeNull();
  });

  // a page on plain HTTP (and some web views) has no system clipboard at all
  it.each([
    ['copies through the copy command', true],
    ['says it could not when the command fails too', false],
  ])('without a system clipboard "Copy text" %s', async (_case, command) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    // Being configurable lets the second case define the property again; otherwise that would
    // throw.
    Object.defineProperty(document, 'execCommand', { value: vi.fn(() => command), configurable: true });
    const onCopied = vi.fn();
    fireEvent.click(within(sheet({ onCopied })).getByRole('button', { name: 'Copy text' }));
    // The copy reports through a promise, so the callback comes some time after the click.
    await waitFor(() => expect(onCopied).toHaveBeenCalledWith(command));
    expect(document.execCommand).toHaveBeenCalledWith('copy');
  });
});
