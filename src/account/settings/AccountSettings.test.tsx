/*
 * Drives the account section through its visible labels and checks both the notes it shows and the
 * calls it makes to a fake host on window. The fake must be installed before rendering, and the
 * cleanup after each test removes it and restores real timers. The cases cover changing the
 * password, deleting the account in two steps with a delayed sign-out, and the sync text, which is
 * not asked for while the page is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccountSettings } from './AccountSettings';

const user = { id: 'u1', email: 'ana@example.com', displayName: 'Ana' };

/**
 * Installs a host whose calls all succeed. The overrides are spread last, so a test replaces just
 * the call it wants to fail, and the returned object lets it inspect the mocks.
 */
function withHost(over: Record<string, unknown>) {
  const host = {
    librarySyncStatus: vi.fn(async () => 'Your playlists, likes and settings are saved to your account.'),
    librarySyncNow: vi.fn(async () => 'Synced with your account.'),
    authChangePassword: vi.fn(async () => true),
    authDeleteAccountCode: vi.fn(async () => ({ email: 'ana@example.com' })),
    authDeleteAccount: vi.fn(async () => ({ deleteAfter: 0 })),
    ...over,
  };
  (window as { tarnquill?: unknown }).tarnquill = host;
  // Its presence makes the section behave as on the phone; the link test deletes it to get the web
  // variant.
  (window as { NativeApp?: unknown }).NativeApp = {};
  return host;
}

// Both globals outlive a test, so they are removed here, and a test that ended on fake timers must
// not pass them on to the next.
afterEach(() => {
  delete (window as { tarnquill?: unknown }).tarnquill;
  delete (window as { NativeApp?: unknown }).NativeApp;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Returns every note on screen, so comparing with a one-element list also proves that no second or
 * outdated note is left.
 */
const notes = () => [...document.querySelectorAll('.st-form-note')].map((n) => n.textContent);

describe('password change', () => {
  it('refuses five characters before any request and sends six', async () => {
    const host = withHost({});
    render(<AccountSettings user={user} onSignOut={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /Change password/ }));
    type('Current password', 'old-pass');
    type('New password (at least 6 characters)', 'abcde');
    type('Repeat the new password', 'abcde');
    fireEvent.click(screen.getByRole('button', { name: 'Save password' }));
    // Five characters are one below the limit. The click needs no awaiting because the refusal
    // comes before any host call.
    expect(notes()).toEqual(['Use at least 6 characters.']);
    expect(host.authChangePassword).not.toHaveBeenCalled();

    type('New password (at least 6 characters)', 'abcdef');
    type('Repeat the new password', 'abcdef');
    // The async act lets the host's promise settle, so the note and the cleared field are rendered
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save password' })));
    expect(host.authChangePassword).toHaveBeenCalledWith('old-pass', 'abcdef');
    expect(notes()).toEqual(['Saved. Use this password on your other devices too.']);
    expect(field('Current password').value).toBe('');
  });

  // The text of the host's error is shown as it is, not replaced by a general message.
  it("shows the host's failure", async () => {
    withHost({
      authChangePassword: vi.fn(async () => Promise.reject(new Error('Your current password is not right.'))),
    });
    render(<AccountSettings user={user} />);
    fireEvent.click(screen.getByRole('button', { name: /Change password/ }));
    type('Current password', 'x');
    type('New password (at least 6 characters)', 'abcdef');
    type('Repeat the new password', 'abcdef');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save password' })));
    expect(notes()).toEqual(['Your current password is not right.']);
  });
});

describe('account deletion on the phone', () => {
  it('sends the code as typed, names the 30 days, and signs out 4 s later', async () => {
    const host = withHost({});
    const onSignOut = vi.fn();
    render(<AccountSettings user={user} onSignOut={onSignOut} />);
    fireEvent.click(screen.getByRole('button', { name: /Delete account/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Send code by e-mail' }));
    // With the password still empty, the first click only produces a note; the code is requested
    // after it is filled in.
    expect(notes()).toEqual(['Enter your password.']);
    type('Your password', 'secret1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send code by e-mail' })));
    expect(host.authDeleteAccountCode).toHaveBeenCalledWith('secret1');
    expect(document.querySelector('.st-form-text')?.textContent).toContain('ana@example.com');

    // The space is deliberate: the host must receive '123 456' exactly as typed.
    type('6-digit code', '123 456');
    fireEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    expect(notes()).toEqual(['Tick the box to confirm.']);
    fireEvent.click(screen.getByRole('checkbox'));
    // Fake timers start only now, before the click that schedules the sign-out, so that the delay
    // runs on the fake clock.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete my account' })));
    expect(host.authDeleteAccount).toHaveBeenCalledWith('123 456');
    expect(notes()).toEqual(['Your account will be deleted in 30 days. Sign in before then to keep it.']);
    // The button stays disabled after success, so deletion cannot be requested again during the
    // wait.
    expect((screen.getByRole('button', { name: 'Delete my account' }) as HTMLButtonElement).disabled).toBe(true);
    // Pins the delay to exactly 4 s: nothing has happened at 3999 ms, and one more millisecond
    // signs out.
    act(() => vi.advanceTimersByTime(3999));
    expect(onSignOut).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSignOut).toHaveBeenCalledOnce();
  });

  it('stays on the first step when the code cannot be sent', async () => {
    // The error has an empty message, so the section has to fall back on its own text.
    withHost({ authDeleteAccountCode: vi.fn(async () => Promise.reject(new Error(''))) });
    render(<AccountSettings user={user} />);
    fireEvent.click(screen.getByRole('button', { name: /Delete account/ }));
    type('Your password', 'secret1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send code by e-mail' })));
    expect(notes()).toEqual(['The code could not be sent.']);
    // The code field belongs to the second step, so its absence shows that the form did not move
    // on.
    expect(screen.queryByLabelText('6-digit code')).toBeNull();
  });

  it('off the phone, deletion is a link to the web page', () => {
    withHost({});
    delete (window as { NativeApp?: unknown }).NativeApp;
    render(<AccountSettings user={user} />);
    expect(screen.getByRole('link', { name: /Delete account/ }).getAttribute('href')).toMatch(/\/delete-account$/);
  });
});

describe('sync status', () => {
  it('keeps its last text while the page is hidden and asks again when it shows', async () => {
    vi.useFakeTimers();
    // The mocked getter reads this variable on each access, so a later assignment hides or shows
    // the page.
    let visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility as DocumentVisibilityState);
    const host = withHost({});
    render(<AccountSettings user={user} />);
    // Lets the status request made on mount resolve; without it the text would not be there yet.
    await act(async () => {});
    expect(screen.getByRole('status').textContent).toBe(
      'Your playlists, likes and settings are saved to your account.',
    );
    visibility = 'hidden';
    // The new answer is prepared while the page is hidden, so it could appear only if the host
    // were asked again.
    host.librarySyncStatus.mockResolvedValue(
      '1 change waits on this phone and will be saved when the server can be reached.',
    );
    await act(async () => vi.advanceTimersByTime(15_000));
    // The single call is the one from mount: 15 s on the fake clock add none while the page is
    // hidden.
    expect(host.librarySyncStatus).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    // Changing the variable alone notifies nobody, so the event is sent by hand, and the new text
    // must then appear without more time passing.
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.getByRole('status').textContent).toMatch(/^1 change waits/);
  });
});
