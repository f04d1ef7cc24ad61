// Work that a tap sets going and that can wait until the tapped song is heard (its
// toast, the cover's colour, warming the songs after it): while a start is under way
// it waits for that start to have sound, to fail or to be given up, and at the
// latest AFTER_START_MAX_MS, so a slow start holds nothing back for long. The
// element's first events then meet a calm page. With no start under way it runs at
// once.

/** The longest a start holds back the work that waits for it. */
export const AFTER_START_MAX_MS = 1500;

export interface StartGate {
  /** A start begins (again): the work asked for from now on waits for it. */
  begin(): void;
  /** The start has sound, failed or was given up: what waited runs on the next turn. */
  settle(): void;
  /** Runs `run` once no start is under way; answers the function that drops it. */
  after(run: () => void): () => void;
  /** Whether a start is under way. */
  busy(): boolean;
}

export interface GateClock {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realClock: GateClock = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createStartGate(clock: GateClock = realClock): StartGate {
  let starting = false;
  let cap: unknown = null;
  let waiting: (() => void)[] = [];

  const flush = () => {
    const runs = waiting;
    waiting = [];
    for (const run of runs) {
      try {
        run();
      } catch (error) {
        console.warn('[store] work after a start failed:', error);
      }
    }
  };

  const open = () => {
    starting = false;
    if (cap !== null) clock.clear(cap);
    cap = null;
    if (waiting.length > 0) clock.set(flush, 0);
  };

  return {
    begin() {
      starting = true;
      if (cap !== null) clock.clear(cap);
      cap = clock.set(open, AFTER_START_MAX_MS);
    },
    settle: open,
    after(run) {
      if (!starting) {
        run();
        return () => {};
      }
      let wanted = true;
      const once = () => {
        if (wanted) run();
      };
      waiting.push(once);
      return () => {
        wanted = false;
      };
    },
    busy: () => starting,
  };
}

/** The page's one gate: the play pipeline opens and closes it, the rest waits on it. */
export const startGate = createStartGate();

/** Runs `run` once the song being started is heard (or at once when none is). */
export function afterStart(run: () => void): () => void {
  return startGate.after(run);
}
