/*
 * Drives the signed-out screen through its visible labels and buttons, with both of its ways out
 * replaced. The serve helper stands in for fetch and answers by path, for the account requests;
 * the host helper puts a sign-in function on window, for the sign-in itself. Both are set up
 * before render, because the screen asks for the e-mail code status as soon as it mounts. The
 * tests then check what the server and host were given, what the alert says, and whether onAuth
 * was reached. The stubs and the host are removed after each test, and web storage is emptied
 * before the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setLanguage, translate } from '../i18n';
import { SERVER_BUSY_TEXT } from './authRequests';
import { SignInScreen } from './SignInScreen';

type Reply = { status?: number; body: unknown };
/**
 * A route gets the parsed request body. Returning a Error makes the fetch itself fail, as a broken
 * network would, while a Reply becomes a real response.
 */
type Route = (body: Record<string, unknown>) => Reply | Promise<Reply> | Error;

/**
 * Replaces the global fetch and returns the list of calls. The list keeps filling while the test
 * runs, so it can be read at any later point.
 */
function serve(routes: Record<string, Route>) {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  const fetchMock = vi.fn(async (url: string, init?: RequestInit) => {
    // Only the path picks the route, so the tests don't depend on the server address the screen
    // uses.
    const path = new URL(url).pathname;
    const body = init?.body ? JSON.parse(String(init.body)) : {};
    // Recorded before the route is looked up, so calls that end in a 404 or a thrown failure are
    // listed too.
    calls.push({ path, body });
    const route = routes[path];
    // A path the test didn't list is answered like an unknown one on a server. With serve({}) the
    // e-mail code status gets this 404, and the screen goes on without codes.
    if (!route) return new Response(JSON.stringify({ ok: false, error: 'Not found.' }), { status: 404 });
    const reply = await route(body);
    if (reply instanceof Error) throw reply;
    // A text goes out as it is, not as JSON, which lets a test answer with a web page.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  return calls;
}

const user = { id: 'u1', email: 'ada@example.com', displayName: 'Ada' };

/**
 * Installs the host's sign-in and returns the mock, so a test can check the e-mail and password it
 * was given. The default answer is a successful sign-in.
 */
function host(answer: Record<string, unknown> = { ok: true, token: 'tok-1', user }) {
  const authLogin = vi.fn(async () => answer);
  window.tarnquill = { authLogin } as never;
  return authLogin;
}

/**
 * Sets the whole value in one change event rather than key by key, so a second call for the same
 * field replaces the first text.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('SignInScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Keeps expected warnings out of the test output, and is also the spy that the storage test
    // reads.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Without this a test that forgot to call host would quietly use the one from the test before.
    delete window.tarnquill;
  });

  it('signs in through the host, keeps the token and leaves the deletion notice', async () => {
    serve({ '/api/auth/email-status': () => ({ body: { ok: true, emailCodes: false } }) });
    const authLogin = host({ ok: true, token: 'tok-1', user, deletionCancelled: true });
    const onAuth = vi.fn(async () => {});
    const { container } = render(<SignInScreen onAuth={onAuth} />);
    expect(container.querySelector('.auth-page .auth-subtitle')?.textContent).toBe('Welcome back');
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
    // The spaces around the e-mail must go, but those in and around the password belong to it and
    // must reach the host unchanged.
    type('Email', '  ada@example.com ');
    type('Password', ' pass word ');
    press('Sign in');
    await waitFor(() => expect(onAuth).toHaveBeenCalledWith(user, 'tok-1'));
    expect(authLogin).toHaveBeenCalledWith('ada@example.com', ' pass word ');
    expect(localStorage.getItem('tq_token')).toBe('tok-1');
    // The notice is written because the host's answer carries deletionCancelled; it waits in
    // session storage for whatever is shown after the sign-in.
    expect(sessionStorage.getItem('tq_sign_in_notice')).toBe('Welcome back. Your account will not be deleted.');
  });

  it('signs in even when the token cannot be kept', async () => {
    serve({});
    host();
    const kept = window.localStorage;
    // A storage that reads as empty and throws on every write, like one whose quota is used up.
    const full = {
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new Error('quota');
      },
    };
    // It must stay configurable, or the finally block could not put the real storage back.
    Object.defineProperty(window, 'localStorage', { value: full, configurable: true });
    try {
      const onAuth = vi.fn();
      render(<SignInScreen onAuth={onAuth} />);
      type('Email', 'ada@example.com');
      type('Password', 'x');
      press('Sign in');
      await waitFor(() => expect(onAuth).toHaveBeenCalled());
      // The failed write is only reported; the sign-in has already gone through by then.
      expect(console.warn).toHaveBeenCalledWith('[auth] Could not cache the session token in web storage.');
    } finally {
      // Restored even when a check fails, because the next beforeEach calls localStorage.clear,
      // which the replacement doesn't have.
      Object.defineProperty(window, 'localStorage', { value: kept, configurable: true });
    }
  });

  // The first row has the host's own text, which is shown as it is; the second has none, so the
  // screen falls back to its general text.
  it.each([
    [{ ok: false, error: 'Email or password is incorrect.' }, 'Email or password is incorrect.'],
    [{ ok: false }, 'Sign in failed. Check your details and try again.'],
  ])('shows a refused sign-in: %j', async (answer, text) => {
    serve({});
    host(answer);
    const onAuth = vi.fn();
    render(<SignInScreen onAuth={onAuth} notice="This Orvella account is blocked. Contact the owner." />);
    // Before anything is submitted the alert holds the notice passed in; the refusal below takes
    // its place in the same element.
    expect(screen.getByRole('alert').textContent).toBe('This Orvella account is blocked. Contact the owner.');
    type('Email', 'ada@example.com');
    type('Password', 'x');
    press('Sign in');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    expect(onAuth).not.toHaveBeenCalled();
    // The e-mail stays in the field, so the user can try again without typing it once more.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('ada@example.com');
  });

  it('registers in one step without codes, then signs in', async () => {
    // No status route is served, so the screen keeps to the one-step registration and the button
    // reads "Create account" from the start.
    const calls = serve({ '/api/auth/register': () => ({ body: { ok: true } }) });
    const authLogin = host();
    const onAuth = vi.fn();
    render(<SignInScreen onAuth={onAuth} jamInvite />);
    expect(screen.getByText("Sign in or create an account to join your friend's Jam.")).toBeTruthy();
    press('Create an account');
    expect(document.activeElement).toBe(screen.getByLabelText('Name'));
    type('Name', ' Ada ');
    type('Email', ' ada@example.com');
    type('Password', 'pass-word');
    press('Create account');
    await waitFor(() => expect(onAuth).toHaveBeenCalled());
    // Name and e-mail arrive trimmed. The code is sent as an empty text, not left out, because no
    // code was asked for.
    expect(calls.find((c) => c.path === '/api/auth/register')?.body).toEqual({
      email: 'ada@example.com',
      password: 'pass-word',
      displayName: 'Ada',
      emailCode: '',
    });
    expect(authLogin).toHaveBeenCalledWith('ada@example.com', 'pass-word');
  });

  // Three ways a registration can fail without a clear refusal. The first row has HTTP status 200
  // but no ok field, and still must not count as success. The last one is no JSON at all and gives
  // the busy text.
  it.each([
    [
      'an answer without ok',
      { body: { error: 'New sign-ups are closed right now. Please try again later.' } },
      'New sign-ups are closed right now. Please try again later.',
    ],
    [
      'a refusal without a text',
      { status: 400, body: { ok: false } },
      'The account could not be created. Please try again.',
    ],
    ['a web page instead of an answer', { body: '<html>tunnel</html>' }, SERVER_BUSY_TEXT],
  ])('does not register on %s', async (_what, reply, text) => {
    serve({ '/api/auth/register': () => reply });
    const authLogin = host();
    render(<SignInScreen onAuth={vi.fn()} />);
    press('Create an account');
    type('Email', 'ada@example.com');
    type('Password', 'pass-word');
    press('Create account');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    // The sign-in follows only a registration that succeeded.
    expect(authLogin).not.toHaveBeenCalled();
  });

  it('says a new password is too short, in the page’s language, without asking the server', async () => {
    // Puts an object with just a mock reload in place of the location, so a reload asked for while
    // the language changes does nothing here.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload: vi.fn() } as unknown as Location);
    setLanguage('nl');
    try {
      const calls = serve({ '/api/auth/register': () => ({ body: { ok: true } }) });
      host();
      render(<SignInScreen onAuth={vi.fn()} />);
      press(translate('Create an account'));
      type(translate('Email'), 'ada@example.com');
      // Two characters, where the message below asks for at least 6.
      type(translate('Password'), 'pw');
      press(translate('Create account'));
      await waitFor(() =>
        expect(screen.getByRole('alert').textContent).toBe('Gebruik minstens 6 tekens voor je wachtwoord.'),
      );
      // Looks at the register path alone, since the status request made on mount is in the list as
      // well.
      expect(calls.filter((c) => c.path === '/api/auth/register')).toEqual([]);
    } finally {
      // Set back even after a failure, because the other tests look for the English texts.
      setLanguage('en');
    }
  });

  it('turns a registration into two steps when the server asks for a code', async () => {
    const calls = serve({
      '/api/auth/email-status': () => ({ body: { ok: true, emailCodes: true } }),
      '/api/auth/email-code': () => ({ body: { ok: true } }),
      '/api/auth/register': (body) =>
        body.emailCode === '12 34'
          ? { body: { ok: true } }
          : { status: 400, body: { ok: false, needsEmailCode: true } },
    });
    host();
    const onAuth = vi.fn();
    render(<SignInScreen onAuth={onAuth} />);
    // The forgotten-password button appears only once the server's answer about codes is in.
    // Without this wait the form could still be in its one-step state, with no "Continue" button
    // to press.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeTruthy());
    press('Create an account');
    type('Email', ' ada@example.com ');
    type('Password', 'pass-word');
    press('Continue');
    await waitFor(() => expect(screen.getByText('We sent a 6-digit code to ada@example.com.')).toBeTruthy());
    expect(calls.at(-1)).toEqual({
      path: '/api/auth/email-code',
      body: { email: 'ada@example.com', purpose: 'register' },
    });
    expect(screen.getByRole('note').textContent).toBe(
      "Didn't get the code e-mail? Look in your Spam or Junk folder: the code often lands there. It can take a minute. You can also ask for a new code.",
    );
    const code = screen.getByLabelText('Code from your e-mail') as HTMLInputElement;
    expect(document.activeElement).toBe(code);
    // The letters are dropped and the spaces kept: " 1a2 3b4" becomes " 12 34" in the field.
    // Submitting trims it to "12 34", the code the route accepts.
    fireEvent.change(code, { target: { value: ' 1a2 3b4' } });
    expect(code.value).toBe(' 12 34');
    press('Create account');
    await waitFor(() => expect(onAuth).toHaveBeenCalled());
  });

  it('resets a password with a code and signs in with the new one', async () => {
    serve({
      '/api/auth/email-status': () => ({ body: { emailCodes: true } }),
      '/api/auth/email-code': () => ({ body: { ok: true } }),
      '/api/auth/reset': (body) =>
        body.emailCode === '654321'
          ? { body: {} }
          : { status: 400, body: { ok: false, error: 'That code is not right or has expired.' } },
    });
    const authLogin = host();
    const onAuth = vi.fn();
    render(<SignInScreen onAuth={onAuth} />);
    // The press throws as long as the button is missing, so waitFor repeats it until the status
    // answer has arrived, and the click happens once.
    await waitFor(() => press('Forgot password?'));
    // The first step of a reset asks for the e-mail alone; the password field comes with the code
    // field.
    expect(screen.queryByLabelText('Password')).toBeNull();
    type('Email', 'ada@example.com');
    press('Send code');
    await waitFor(() => expect(screen.getByLabelText('New password')).toBeTruthy());
    type('Code from your e-mail', '111111');
    type('New password', 'new-pass');
    press('Save and sign in');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('That code is not right or has expired.'));
    expect(authLogin).not.toHaveBeenCalled();
    // After the wrong code the form stays on its second step and keeps the new password, so only
    // the code is typed again.
    type('Code from your e-mail', '654321');
    press('Save and sign in');
    await waitFor(() => expect(onAuth).toHaveBeenCalled());
    expect(authLogin).toHaveBeenCalledWith('ada@example.com', 'new-pass');
  });

  // The first row answers with a page instead of JSON; the other two make fetch itself fail. All
  // three must end in the same text.
  it.each([
    ['a web page', () => ({ body: '<!doctype html><title>Portal</title>' })],
    ['a time-out', () => new DOMException('timed out', 'TimeoutError')],
    ['a network failure', () => new TypeError('Failed to fetch')],
  ])('shows the busy text for %s when a code is asked', async (_what, reply) => {
    serve({
      '/api/auth/email-status': () => ({ body: { emailCodes: true } }),
      '/api/auth/email-code': reply as Route,
    });
    host();
    render(<SignInScreen onAuth={vi.fn()} />);
    await waitFor(() => press('Forgot password?'));
    type('Email', 'ada@example.com');
    press('Send code');
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(SERVER_BUSY_TEXT));
    // A failed request must not open the code step, as no code is on its way.
    expect(screen.queryByLabelText('Code from your e-mail')).toBeNull();
  });

  it('clears the texts and the code on a mode switch but keeps the fields', async () => {
    serve({
      '/api/auth/email-status': () => ({ body: { emailCodes: true } }),
      '/api/auth/email-code': () => ({ body: { ok: false, error: 'E-mail codes are not available right now.' } }),
    });
    host();
    render(<SignInScreen onAuth={vi.fn()} />);
    await waitFor(() => press('Forgot password?'));
    type('Email', 'ada@example.com');
    press('Send code');
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('E-mail codes are not available right now.'),
    );
    // In reset mode the submit button reads "Send code", so this name finds the link below the
    // form that goes back to signing in.
    press('Sign in');
    expect(screen.queryByRole('alert')).toBeNull();
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('ada@example.com');
  });
});
