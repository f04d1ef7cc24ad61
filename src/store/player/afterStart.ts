// Work that a tap sets going and that can wait until the tapped song is heard (its
// toast, the cover's colour, warming the songs after it): while a start is under way
// it waits for that start to have sound, to fail or to be given up, and at the
// latest AFTER_START_MAX_MS, so a slow start holds nothing back for long. The
// element's first events then meet a calm page. With no start under way it runs at
// once. The screens' subscriptions wait the same way, for a shorter time at most
// (the screen hold below).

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

/**
 * A flag raised for a while: `raise` sets it and (again) starts a cap of `maxMs`, after
 * which it ends by itself; `end` lowers it before that. Either way `onEnd` runs as it ends.
 */
function cappedFlag(maxMs: number, onEnd: () => void, clock: GateClock) {
  let up = false;
  let cap: unknown = null;
  const end = () => {
    up = false;
    if (cap !== null) clock.clear(cap);
    cap = null;
    onEnd();
  };
  return {
    raise() {
      up = true;
      if (cap !== null) clock.clear(cap);
      cap = clock.set(end, maxMs);
    },
    end,
    up: () => up,
  };
}

/** Runs each one; one that throws is logged with `failed` and the rest still run. */
function runEach(runs: Iterable<() => void>, failed: string): void {
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      console.warn(failed, error);
    }
  }
}

export function createStartGate(clock: GateClock = realClock): StartGate {
  let waiting: (() => void)[] = [];

  const flush = () => {
    const runs = waiting;
    waiting = [];
    runEach(runs, '[store] work after a start failed:');
  };

  const start = cappedFlag(
    AFTER_START_MAX_MS,
    () => {
      if (waiting.length > 0) clock.set(flush, 0);
    },
    clock,
  );

  return {
    begin: start.raise,
    settle: start.end,
    after(run) {
      if (!start.up()) {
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
    busy: start.up,
  };
}

/** The page's one gate: the play pipeline opens and closes it, the rest waits on it. */
export const startGate = createStartGate();

/** Runs `run` once the song being started is heard (or at once when none is). */
export function afterStart(run: () => void): () => void {
  return startGate.after(run);
}

/** The longest the screens wait for a start: past it they show the tapped song while it loads. */
export const SCREEN_HOLD_MAX_MS = 150;

/**
 * Changes the screens hear of while a start gets its song going: they are told once the
 * start has sound, failed or was given up, and at the latest SCREEN_HOLD_MAX_MS after it
 * began. So a tap makes one commit of the screens, after the song is heard, rather than
 * several in front of the element's own steps. The values themselves are current
 * throughout (the store's value, the position, the Connect snapshot); only the telling
 * waits.
 */
export interface ScreenHold {
  /** A start begins: what the screens are told from now on waits. */
  begin(): void;
  /** The start has ended: the screens hear of everything now. */
  release(): void;
  /** Tells one listener now, or once the hold ends (once, however often it was asked). */
  deliver(listener: () => void): void;
  held(): boolean;
}

export function createScreenHold(clock: GateClock = realClock): ScreenHold {
  let waiting = new Set<() => void>();

  const tellAll = () => {
    const listeners = waiting;
    waiting = new Set();
    runEach(listeners, '[store] a screen update failed:');
  };

  const hold = cappedFlag(SCREEN_HOLD_MAX_MS, tellAll, clock);

  return {
    begin: hold.raise,
    release: hold.end,
    deliver(listener) {
      if (hold.up()) waiting.add(listener);
      else listener();
    },
    held: hold.up,
  };
}

/** The page's one hold: the play pipeline begins and ends it, the screens' subscriptions go through it. */
export const screenHold = createScreenHold();

/** A subscription whose listener is told through the screen hold; nothing is told after its end. */
export function heldSubscribe(subscribe: (listener: () => void) => () => void): (listener: () => void) => () => void {
  return (listener) => {
    let live = true;
    const tell = () => {
      if (live) listener();
    };
    const stop = subscribe(() => screenHold.deliver(tell));
    return () => {
      live = false;
      stop();
    };
  };
}
