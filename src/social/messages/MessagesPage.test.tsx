/*
 * Renders the Messages page against a fake host that answers with one chat and one group, both
 * unread. The group is passed as the open chat, so its row must lose the count while the other row
 * keeps its own. Both lists arrive asynchronously, so the checks first wait for the rows to
 * appear.
 */
import { screen, within } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import { MessagesPage } from './MessagesPage';

/**
 * The username is the id without its two-character prefix: u_ann becomes ann.
 */
const person = (id: string, name: string) => ({ id, username: id.slice(2), displayName: name, avatar: '' });
const last = (from: string) => ({ id: `m_${from}`, from, at: Date.now() - 60_000, text: 'hi' });

describe('the messages list', () => {
  afterEach(() => {
    delete window.tarnquill;
  });

  it('shows no unread count on the chat that is open beside it, and keeps the others', async () => {
    const ann = person('u_ann', 'Ann');
    const band = { id: 'g_band', title: 'Band', name: 'Band', members: [ann, person('u_me', 'Me')], owner: 'u_ann' };
    window.tarnquill = {
      social: vi.fn(async (path: string) => {
        if (path.startsWith('/api/social/chats'))
          return {
            ok: true,
            unread: 1,
            chats: [{ user: ann, last: last('u_ann'), unread: 1, muted: false, pinned: false, online: null }],
          };
        if (path.startsWith('/api/social/groups'))
          return {
            ok: true,
            unread: 2,
            groups: [{ group: band, last: last('u_ann'), unread: 2, muted: false, pinned: false }],
          };
        return { ok: true };
      }),
    } as never;
    renderWithStore(<MessagesPage openKey="g_band" pane={<div />} />, testStore());
    // The open row is found by its `aria-current`, which the page sets on a row whose key equals
    // `openKey`.
    const open = await screen.findByRole('button', { current: true });
    expect(open.textContent).toContain('Band');
    expect(within(open).queryByLabelText('2 unread')).toBeNull();
    expect(await screen.findByLabelText('1 unread')).toBeTruthy();
  });
});
