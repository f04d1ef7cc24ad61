// Resets that run when the signed-in account ends or changes. Clients that keep
// per-account state register here at load; the app root runs them.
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
