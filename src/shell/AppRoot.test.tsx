import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { onSignOut } from '../store';
import { AppRoot } from './AppRoot';

const mounts = vi.hoisted(() => ({ stores: 0, startup: 0 }));

vi.mock('../store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../store')>();
  const { useEffect } = await import('react');
  return {
    ...actual,
    StoreProvider: ({ children }: { children: React.ReactNode }) => {
      useEffect(() => {
        mounts.stores += 1;
      }, []);
      return children;
    },
  };
});

vi.mock('../model', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../model')>();
  return { ...actual, installErrorReporting: () => (mounts.startup += 1), purgeExpiredCache: async () => {} };
});

vi.mock('./AppShell', () => ({
  AppShell: ({ user, onLogout, onBlocked }: { user: { id: string }; onLogout: () => void; onBlocked: () => void }) => (
    <div className="app-shell">
      <span>{`shell of ${user.id}`}</span>
      <button onClick={onLogout}>out</button>
      <button onClick={onBlocked}>blocked</button>
    </div>
  ),
}));

vi.mock('../account', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../account')>();
  return {
    ...actual,
    SignInScreen: ({ onAuth, notice }: { onAuth: (u: { id: string }, t: string) => void; notice: string }) => (
      <div className="auth-page">
        <p role="alert">{notice}</p>
        <button onClick={() => onAuth({ id: 'u1' }, 'tok')}>as u1</button>
        <button onClick={() => onAuth({ id: 'u2' }, 'tok')}>as u2</button>
      </div>
    ),
  };
});

function host(over: Record<string, unknown> = {}) {
  const h = {
    authValidate: vi.fn(async () => ({ id: 'u1' })),
    authSwitchUser: vi.fn(async () => true),
    cloudRestore: vi.fn(async () => ({ ok: false })),
    authLogout: vi.fn(async () => ({ ok: true })),
    ...over,
  };
  window.tarnquill = h as never;
  return h;
}

describe('AppRoot', () => {
  const resets = vi.fn();
  let remove: () => void;
  beforeEach(() => {
    localStorage.clear();
    mounts.stores = 0;
    mounts.startup = 0;
    resets.mockClear();
    remove = onSignOut(resets);
  });
  afterEach(() => {
    remove();
    delete window.tarnquill;
  });

  it('shows the splash while restoring, then the shell of the stored session', async () => {
    localStorage.setItem('tq_token', 'tok');
    let answer: (u: unknown) => void = () => {};
    host({ authValidate: vi.fn(() => new Promise((r) => (answer = r))) });
    const { container } = render(<AppRoot />);
    expect(container.querySelector('.splash .splash-name')?.textContent).toBe('Orvella');
    await act(async () => answer({ id: 'u1' }));
    await waitFor(() => expect(screen.getByText('shell of u1')).toBeTruthy());
    expect(mounts.startup).toBe(1);
  });

  it('keeps the blocked notice for the life of the page: it shows again after a later sign-out', async () => {
    localStorage.setItem('tq_token', 'tok');
    const h = host({ cloudRestore: vi.fn(async () => ({ ok: true, blocked: true })) });
    render(<AppRoot />);
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('This Orvella account is blocked. Contact the owner.'),
    );
    expect(h.authLogout).toHaveBeenCalledWith('u1');
    fireEvent.click(screen.getByText('as u2'));
    await waitFor(() => expect(screen.getByText('shell of u2')).toBeTruthy());
    await waitFor(() => expect(h.authSwitchUser).toHaveBeenLastCalledWith('u2'));
    fireEvent.click(screen.getByText('out'));
    await waitFor(() => expect(screen.getByText('as u2')).toBeTruthy());
    expect(screen.getByRole('alert').textContent).toBe('This Orvella account is blocked. Contact the owner.');
    // the resets run in an effect clean-up that may follow the sign-in screen's text
    await waitFor(() => expect(resets).toHaveBeenCalledTimes(1));
  });

  it('signs out cleanly and mounts a fresh store and start-up work for the next account', async () => {
    localStorage.setItem('tq_token', 'tok');
    const h = host();
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByText('shell of u1')).toBeTruthy());
    fireEvent.click(screen.getByText('out'));
    await waitFor(() => expect(screen.getByText('as u2')).toBeTruthy());
    expect(localStorage.getItem('tq_token')).toBeNull();
    expect(h.authLogout).toHaveBeenCalledWith('u1');
    // the resets run in an effect clean-up that may follow the sign-in screen's text
    await waitFor(() => expect(resets).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('as u2'));
    await waitFor(() => expect(screen.getByText('shell of u2')).toBeTruthy());
    // The store and the start-up work mount in effects that may follow the text: wait for them.
    await waitFor(() => expect([mounts.stores, mounts.startup]).toEqual([2, 2]));
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('returns to sign-in without asking the host when the session ends', async () => {
    localStorage.setItem('tq_token', 'tok');
    const h = host();
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByText('shell of u1')).toBeTruthy());
    act(() => {
      window.dispatchEvent(new Event('tq:session-ended'));
    });
    expect(screen.getByText('as u1')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('');
    expect(h.authLogout).not.toHaveBeenCalled();
    expect(localStorage.getItem('tq_token')).toBeNull();
    expect(resets).toHaveBeenCalledTimes(1);
  });

  it('turns a signed-in account away when the shell reports it blocked', async () => {
    localStorage.setItem('tq_token', 'tok');
    const h = host();
    render(<AppRoot />);
    await waitFor(() => expect(screen.getByText('shell of u1')).toBeTruthy());
    fireEvent.click(screen.getByText('blocked'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('This Orvella account is blocked. Contact the owner.'),
    );
    expect(h.authLogout).toHaveBeenCalledWith('u1');
  });
});
