// Resets that run when the signed-in account ends or changes. Clients that keep
// per-account state register here at load; the app root runs them. A leaf module:
// it imports nothing, so a client may register while any other module still loads.
type SignOutCallback = () => void;

const callbacks = new Set<SignOutCallback>();

/** Registers a reset; answers a remover. */
export function onSignOut(callback: SignOutCallback): () => void {
  callbacks.add(callback);
  return () => {
    callbacks.delete(callback);
  };
}

/** Calls every registered reset once; a failing one does not stop the others. */
export function runSignOutCallbacks(): void {
  for (const callback of [...callbacks]) {
    try {
      callback();
    } catch (error) {
      console.warn('[store] sign-out reset failed:', error);
    }
  }
}

type BeforeSignOut = () => Promise<void>;
const beforeCallbacks = new Set<BeforeSignOut>();
/** The longest a sign-out waits for the clean-ups that still need the session. */
export const BEFORE_SIGN_OUT_MAX_MS = 3000;

/** Registers a clean-up that still needs the session (it runs before the host ends it); answers a remover. */
export function onBeforeSignOut(callback: BeforeSignOut): () => void {
  beforeCallbacks.add(callback);
  return () => {
    beforeCallbacks.delete(callback);
  };
}

/** Runs the clean-ups that need the session, at most 3 s in all; failures are ignored. */
export async function runBeforeSignOut(): Promise<void> {
  const all = Promise.allSettled([...beforeCallbacks].map((callback) => Promise.resolve().then(callback)));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((done) => (timer = setTimeout(done, BEFORE_SIGN_OUT_MAX_MS)));
  await Promise.race([all.then(() => undefined), cap]);
  clearTimeout(timer);
}
