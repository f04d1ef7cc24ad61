// The interface's one link to the account's Connect session: it keeps the last
// state the server sent, long-polls for newer ones, sends commands one after
// another, predicts their outcome so that screens answer at once, loads long
// queues in pieces and publishes a snapshot for subscribers.
import { translate } from '../../i18n';
import { host } from '../../model/host';
import type { HostApi } from '../../model/hostApi';
import type { OnlineTrack } from '../../model/types';
import {
  connectDeviceId,
  deviceFingerprint,
  deviceSettings,
  writeDeviceSettings,
  type DeviceSettings,
} from './connectDevice';
import {
  CONNECT_API,
  CONNECT_CLOCK_ROUND_TRIP_MS,
  CONNECT_COMMAND_RETRY_MS,
  CONNECT_COMMAND_RETRY_WINDOW_MS,
  CONNECT_FILL_ATTEMPTS,
  CONNECT_FILL_CHUNK,
  CONNECT_FILL_GAP_MS,
  CONNECT_GUESS_MS,
  CONNECT_GUESS_VERSION_STEP,
  CONNECT_RETRY_MS,
  pollRetryDelay,
  CONNECT_SIGNIN_WAIT_MS,
  CONNECT_WARM_MAX,
  activeNamesOf,
  applyQueueOps,
  distinctTracks,
  expectedSecondsOf,
  finiteOr,
  isConnectNetworkError,
  isNotRegistered,
  loadWindow,
  modeOf,
  needsSignIn,
  pollPath,
  sessionTrackId,
  toConnectTrack,
  type ConnectGuess,
  type ConnectSnapshot,
  type ConnectState,
  type ConnectTrack,
} from './connectRules';
import type { ConnectMode } from '../types';
import { afterStart } from '../player/afterStart';

/** Past this position (seconds) "previous" restarts the song, so nothing is predicted. */
const PREVIOUS_RESTART_SECONDS = 3;
/**
 * A name left by markSource counts for a play or pause sent within this many milliseconds; after
 * that the reason sent is 'button'.
 */
const SOURCE_LIFE_MS = 1000;

type Listener = () => void;
type Payload = Record<string, unknown>;

export interface WarmItem {
  id: string;
  provider: string;
  providerTrackId: string;
  title: string;
  artist: string;
  duration: number;
}

/**
 * Both fields have fallbacks: the page's own host, and the device id kept in page storage.
 */
export interface ConnectClientOptions {
  host?: () => Pick<HostApi, 'social'> | undefined;
  deviceId?: string;
}

/**
 * Called again for each request, so a host that appears after the client was built is still found.
 */
const pageHost = (): Pick<HostApi, 'social'> | undefined => host();

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export class ConnectClient {
  /**
   * What screens show: the last accepted server state, or a prediction built on top of what was
   * shown before.
   */
  state: ConnectState | null = null;
  readonly id: string;
  localOnly = false;
  /**
   * Milliseconds to add to this device's clock to get the server's; accept works it out from
   * answers.
   */
  offset = 0;
  private readonly listeners = new Set<Listener>();
  running = false;
  /**
   * Raised by both start and stop. A poll loop or a command's retry remembers the number it began
   * with and ends once the two differ.
   */
  run = 0;
  /**
   * The last state taken from the server, without predictions. Polls report its version, and a
   * failed prediction falls back to it.
   */
  server: ConnectState | null = null;
  guess: ConnectGuess | null = null;
  /**
   * Set when a newer answer arrived whose queue could not be rebuilt; the next poll then asks as
   * if nothing were known.
   */
  askAll = false;
  /**
   * The tail of the command chain. It settles without a rejection, since confirm stores a form of
   * the result that drops errors.
   */
  private line: Promise<unknown> = Promise.resolve();
  /**
   * Replaced in emit alone, so get returns the same object between two emits and subscribers can
   * compare snapshots by identity.
   */
  private snapshotCache: ConnectSnapshot = { state: null, localOnly: false, mode: 'local' };
  private source: { name: string; until: number } | null = null;
  /**
   * Number of the latest load; load and forget raise it, which ends a fill still running for an
   * older one.
   */
  fillRun = 0;
  /** Queue number of the latest user command: retried commands queued before it give up. */
  private userTicket = 0;
  /**
   * The last queue number handed out. Automatic commands take one too, so that their place can be
   * compared with userTicket.
   */
  private tickets = 0;
  /** Ends the wait of a retried command early (a user command superseded it). */
  private wakeRetry: (() => void) | null = null;
  /** Ends the poll's wait after a failure at once. */
  private wakePoll: (() => void) | null = null;
  private readonly host: () => Pick<HostApi, 'social'> | undefined;

  constructor(options: ConnectClientOptions = {}) {
    this.host = options.host ?? pageHost;
    this.id = options.deviceId ?? connectDeviceId();
  }

  /**
   * The set holds a listener once even if it subscribes twice, and either returned function then
   * removes it.
   */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get = (): ConnectSnapshot => this.snapshotCache;

  /**
   * Builds the snapshot before calling listeners, so that get already gives them the new one. The
   * loop runs over a copy: a listener added during the round waits for the next emit.
   */
  emit(): void {
    this.snapshotCache = { state: this.state, localOnly: this.localOnly, mode: this.mode() };
    for (const listener of [...this.listeners]) listener();
  }

  mode = (): ConnectMode => modeOf(this.state, this.localOnly, this.id);

  ownsPlayback = (): boolean => this.mode() !== 'local';

  isLeader = (): boolean => this.state !== null && this.state.leader === this.id;

  /**
   * Positions are counted from a server time (current.at), so a prediction stamps itself with this
   * clock and not with the device's own.
   */
  serverNow = (): number => Date.now() + this.offset;

  expectedSeconds = (): number => expectedSecondsOf(this.state, this.serverNow());

  activeNames = (): string => activeNamesOf(this.state);

  hasSocial(): boolean {
    return typeof this.host()?.social === 'function';
  }

  /**
   * A host without the social call gives a rejected promise, not a thrown error, so callers handle
   * it like a failed request.
   */
  private request(path: string, body?: unknown): Promise<any> {
    const host = this.host();
    if (!host || typeof host.social !== 'function') {
      return Promise.reject(new Error(translate('Connect needs the latest app version.')));
    }
    return host.social(path, body);
  }

  /**
   * Finds the full queue for an answer that may carry only a hint of it. Tried in order: the queue
   * itself, the list just sent, the known queue at the same version, and changes applied to the
   * known queue. With version 7 known, an answer at version 8 with queueOps works if queueFrom is
   * 7; if it is 6 the result is null.
   */
  queueOf(answer: ConnectState, sent: readonly ConnectTrack[] | null): ConnectTrack[] | null {
    if (Array.isArray(answer.queue)) return answer.queue;
    if (answer.queueSame === true && sent) return sent.slice();
    const known = this.server;
    if (!known || !known.queue) return null;
    if (known.queueVersion === answer.queueVersion) return known.queue;
    if (Array.isArray(answer.queueOps) && known.queueVersion === answer.queueFrom) {
      return applyQueueOps(known.queue, answer.queueOps);
    }
    return null;
  }

  /**
   * Takes in a state from a poll, a hello or a command. It corrects the clock, rebuilds the queue,
   * drops outdated answers and then decides whether the state may replace a prediction on screen.
   * The guess passed as confirmed is the one this answer belongs to.
   */
  accept(
    answer: ConnectState,
    sentAt: number,
    confirmed: ConnectGuess | null = null,
    sent: readonly ConnectTrack[] | null = null,
  ): void {
    if (!answer || typeof answer !== 'object' || finiteOr(answer.version) === null) return;
    const now = Date.now();
    const roundTrip = now - sentAt;
    // A missing or broken server clock leaves the offset as it was.
    const serverTime = finiteOr(answer.serverTime);
    if (roundTrip < CONNECT_CLOCK_ROUND_TRIP_MS && serverTime !== null) {
      // The server's clock is taken to match the middle of the round trip. Sent at 1000 and back
      // at 1200 with serverTime 5100, the middle is 1100 and the offset 4000. Slow round trips are
      // left out because that middle is then a poor estimate.
      this.offset = serverTime - (sentAt + roundTrip / 2);
    }
    const queue = this.queueOf(answer, sent);
    if (!queue) {
      // An answer no newer than the known state can be dropped without loss; a newer one has to be
      // fetched again with its queue.
      if (!this.server || answer.version > this.server.version) this.askAll = true;
      return;
    }
    this.askAll = false;
    const next: ConnectState = { ...answer, queue };
    delete next.queueOps;
    delete next.queueFrom;
    delete next.queueSame;
    const known = this.server;
    // A lower version is dropped unless its server time is later than the known one. With version
    // 50 at time 9000 known, version 3 at 9500 is taken and version 3 at 8500 is not. A missing
    // time on the new answer counts as the earliest possible, so version alone then decides.
    if (
      known &&
      next.version < known.version &&
      !((finiteOr(next.serverTime) ?? -Infinity) > (known.serverTime ?? 0))
    ) {
      return;
    }
    this.server = next;
    const live = this.guess && now < this.guess.until ? this.guess : null;
    // While a prediction lives, an answer with another song or playing state is kept in server but
    // not shown, because it may date from before the command arrived. Without this the screen
    // would jump back and forth.
    if (live && live !== confirmed) {
      const current = next.current;
      if (!current || current.track?.id !== live.trackId || current.playing !== live.playing) return;
    }
    // An answer to another request that agrees with the prediction is shown but leaves it
    // standing, so that a later outdated answer is still held back. The command's own answer ends
    // it.
    if (!live || live === confirmed) this.guess = null;
    this.state = next;
    this.emit();
  }

  /**
   * Shows the expected outcome at once and returns a guess to hand to confirm. It returns null,
   * changing nothing, when no state is shown, the index is outside the queue or this device is not
   * among the players. It builds on the shown state, so two quick calls of next go from index 1 to
   * 2 and then to 3.
   */
  predict(queue: ConnectTrack[], index: number, positionMs = 0, playing = true): ConnectGuess | null {
    const shown = this.state;
    const track = queue[index];
    if (!shown || !track) return null;
    const known = new Set((shown.devices ?? []).map((d) => d.id));
    const active = shown.active ?? [];
    // If none of the active ids is in the device list, this device is assumed to become the
    // player.
    const players = active.some((id) => known.has(id)) ? active.slice() : [this.id];
    if (!players.includes(this.id)) return null;
    const guess: ConnectGuess = { trackId: track.id, playing, until: Date.now() + CONNECT_GUESS_MS };
    // The raised version exists only in the shown state; polls report the version in server, so it
    // is not sent as a known version.
    this.state = {
      ...shown,
      version: shown.version + CONNECT_GUESS_VERSION_STEP,
      queue,
      index,
      active: players,
      leader: players[0] ?? null,
      current: { track, positionMs, playing, at: this.serverNow() },
    };
    this.guess = guess;
    this.emit();
    return guess;
  }

  /**
   * Queues a command on the chain; pauses and automatic commands retry through network loss.
   * With `ready`, the command is sent once it settles (commands queued after it wait too).
   */
  confirm(
    guess: ConnectGuess | null,
    action: string,
    payload: Payload = {},
    ready?: Promise<void>,
  ): Promise<ConnectState | null> {
    const generation = this.run;
    const retried = payload.auto === true || action === 'pause';
    const deadline = Date.now() + CONNECT_COMMAND_RETRY_WINDOW_MS;
    const ticket = ++this.tickets;
    if (payload.auto !== true) {
      // A newer command from the user goes first: an older retried one stops trying.
      this.userTicket = ticket;
      this.wakeRetry?.();
    }
    const superseded = () => this.userTicket > ticket;
    // Returns the screen to the server's state only if this command's prediction is still the
    // current one; a later command's prediction stays. The error goes on to the caller.
    const giveUp = (error: unknown): never => {
      if (guess && this.guess === guess) {
        this.guess = null;
        this.state = this.server;
        this.emit();
      }
      throw error;
    };
    const task = async (): Promise<ConnectState | null> => {
      if (ready) await ready;
      for (;;) {
        try {
          const answer = await this.command(action, payload, guess);
          // the server answers again: a poll waiting out a failure goes now
          this.wakePoll?.();
          return answer;
        } catch (error) {
          // A retry needs a lost connection, since a refusal would be refused again, and the same
          // run of the client. A pause with a prediction also stops trying once another song is
          // shown: it was meant for the earlier one.
          const again =
            retried &&
            !superseded() &&
            Date.now() < deadline &&
            isConnectNetworkError(error) &&
            this.running &&
            this.run === generation &&
            (action !== 'pause' || !guess || sessionTrackId(this.state) === guess.trackId);
          if (!again) return giveUp(error);
          // Keeps the current prediction alive through the wait and the next try. Otherwise it
          // could run out meanwhile, and a poll's answer could bring back the state from before
          // the command.
          if (this.guess) this.guess.until = Date.now() + CONNECT_COMMAND_RETRY_MS + CONNECT_GUESS_MS;
          await new Promise<void>((done) => {
            // Runs on the timer or through wakeRetry. The comparison keeps it from clearing a
            // function that another wait has stored since.
            const finish = () => {
              clearTimeout(timer);
              if (this.wakeRetry === finish) this.wakeRetry = null;
              done();
            };
            const timer = setTimeout(finish, CONNECT_COMMAND_RETRY_MS);
            this.wakeRetry = finish;
          });
          // The wait may have ended because of a newer user command, so this is checked before the
          // old one is sent again.
          if (superseded()) return giveUp(error);
        }
      }
    };
    // Passing the task for both outcomes starts it after the previous command whether that one
    // worked or failed.
    const result = this.line.then(task, task);
    // The chain drops the error so that the next command can start from a settled promise; the
    // caller still gets it through result.
    this.line = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /**
   * Runs the poll loop until stop; the promise settles only when that run ends. A second call
   * while running does nothing. After a successful poll the next one goes out without a wait.
   */
  async start(): Promise<void> {
    if (this.running || !this.hasSocial()) return;
    this.running = true;
    const generation = ++this.run;
    // Asked again after the awaited requests, because stop or a new start may have happened
    // meanwhile and the late answer must not be taken in.
    const current = () => this.running && this.run === generation;
    let failures = 0;
    while (current()) {
      try {
        if (!this.state) await this.hello();
        if (!current()) return;
        const sentAt = Date.now();
        const known = this.server;
        // Version 0 and a null queue version say that nothing is known here, so the answer cannot
        // rest on a queue this client lacks.
        const since = this.askAll || !known ? 0 : known.version;
        const have = this.askAll || !known ? null : (known.queueVersion ?? null);
        const answer = await this.request(pollPath(this.id, since, have));
        if (!current()) return;
        if (answer?.state) this.accept(answer.state, sentAt);
        failures = 0;
      } catch (error) {
        if (!current()) return;
        // Clearing the state makes the next round go through hello again, which registers the
        // device anew.
        if (isNotRegistered(error)) {
          this.state = null;
          this.server = null;
          this.guess = null;
        }
        // Only network failures in a row add up: two of them and then a refusal give 1, 2, 1, and
        // the retry delay follows that count.
        failures = isConnectNetworkError(error) ? failures + 1 : 1;
        await this.waitBeforePoll(needsSignIn(error) ? CONNECT_SIGNIN_WAIT_MS : pollRetryDelay(failures));
      }
    }
  }

  /**
   * The wait before the next poll. It ends early when the page hears that the server
   * may answer again: the browser is back online, the page shows again, or the
   * library was just refreshed from the server.
   */
  private waitBeforePoll(ms: number): Promise<void> {
    return new Promise<void>((done) => {
      // Whichever signal comes first clears the timer and removes the listeners, so none pile up
      // over many failures.
      const finish = () => {
        clearTimeout(timer);
        window.removeEventListener('online', finish);
        window.removeEventListener('tq:database-refreshed', finish);
        document.removeEventListener('visibilitychange', onVisible);
        if (this.wakePoll === finish) this.wakePoll = null;
        done();
      };
      // The event also fires when the page is hidden, which must not end the wait.
      const onVisible = () => {
        if (document.visibilityState === 'visible') finish();
      };
      const timer = setTimeout(finish, ms);
      window.addEventListener('online', finish);
      window.addEventListener('tq:database-refreshed', finish);
      document.addEventListener('visibilitychange', onVisible);
      this.wakePoll = finish;
    });
  }

  /**
   * Raising the run makes an answer still on its way count for nothing, and waking the wait lets
   * the loop end now instead of after its delay.
   */
  stop = (): void => {
    this.running = false;
    this.run += 1;
    this.wakePoll?.();
  };

  /**
   * Stops first, so that the poll loop cannot fill the cleared state again, and raises fillRun so
   * that a running fill sends no further chunks.
   */
  forget = (): void => {
    this.stop();
    this.state = null;
    this.server = null;
    this.guess = null;
    this.localOnly = false;
    this.fillRun += 1;
    this.emit();
  };

  /**
   * Registers this device with its stored settings, with the given fields laid over them, and
   * takes in the state that comes back. An answer without a state throws, which makes the poll
   * loop wait and try again.
   */
  async hello(fields: Partial<DeviceSettings> = {}): Promise<void> {
    const settings = { ...deviceSettings(), ...fields };
    const sentAt = Date.now();
    const answer = await this.request(`${CONNECT_API}/hello`, {
      deviceId: this.id,
      fingerprint: deviceFingerprint(),
      name: settings.name,
      room: settings.room,
      kind: settings.kind,
    });
    if (!answer?.state) throw new Error(translate('That did not work.'));
    this.accept(answer.state, sentAt);
  }

  async saveSettings(fields: Partial<DeviceSettings>): Promise<void> {
    const merged = { ...deviceSettings(), ...fields };
    // Written before the request, so a failed hello does not undo the attempt to store the choice;
    // the next hello reads the stored settings.
    writeDeviceSettings(merged);
    await this.hello(merged);
  }

  /** Sends one command at once, beside the chain. */
  async command(
    action: string,
    payload: Payload = {},
    guess: ConnectGuess | null = null,
  ): Promise<ConnectState | null> {
    const body: Payload = { deviceId: this.id, action, ops: true };
    const have = this.server?.queueVersion;
    if (have !== undefined && have !== null && have !== '' && have !== 0) body.have = have;
    // Copied last, so a payload field wins over one of the same name set above.
    Object.assign(body, payload);
    const sentAt = Date.now();
    const answer = await this.request(`${CONNECT_API}/command`, body);
    const state = (answer?.state ?? null) as ConnectState | null;
    if (state) {
      // For a load the tracks go along to accept, so the server can answer that the queue is the
      // same without sending it back.
      const sent = action === 'load' && Array.isArray(payload.tracks) ? (payload.tracks as ConnectTrack[]) : null;
      this.accept(state, sentAt, guess, sent);
    }
    return state;
  }

  /**
   * At the last song nothing is predicted, but the command is still sent. A skip by the user keeps
   * a paused session paused, while an automatic one is predicted as playing. fromTrackId comes
   * from the state read before the prediction, so it names the song being left.
   */
  next = (fields: Payload = {}): Promise<ConnectState | null> => {
    const shown = this.state;
    const current = shown?.current;
    let guess: ConnectGuess | null = null;
    if (shown && current && shown.queue && shown.index + 1 < shown.queue.length) {
      guess = this.predict(shown.queue, shown.index + 1, 0, fields.auto === true ? true : current.playing);
    }
    return this.confirm(guess, 'next', current ? { fromTrackId: current.track.id, ...fields } : { ...fields });
  };

  /**
   * At 2 seconds into index 4 the step to index 3 is predicted; at 5 seconds, or at index 0, the
   * outcome is left to the server's answer.
   */
  previous = (): Promise<ConnectState | null> => {
    const shown = this.state;
    const current = shown?.current;
    let guess: ConnectGuess | null = null;
    if (shown && current && shown.queue && shown.index > 0 && this.expectedSeconds() <= PREVIOUS_RESTART_SECONDS) {
      guess = this.predict(shown.queue, shown.index - 1, 0, current.playing);
    }
    return this.confirm(guess, 'previous', {});
  };

  pause = (): Promise<ConnectState | null> => this.setPlaying(false);

  resume = (): Promise<ConnectState | null> => this.setPlaying(true);

  markSource = (name: string): void => {
    this.source = { name: String(name).slice(0, 12), until: Date.now() + SOURCE_LIFE_MS };
  };

  /**
   * Reads the position before predicting and uses the same number for the screen and the command,
   * so both stop or resume at one point.
   */
  setPlaying = (playing: boolean): Promise<ConnectState | null> => {
    const shown = this.state;
    const positionMs = Math.round(this.expectedSeconds() * 1000);
    const guess = shown?.current && shown.queue ? this.predict(shown.queue, shown.index, positionMs, playing) : null;
    const reason = this.source && Date.now() < this.source.until ? this.source.name : 'button';
    // Used up by this command, so a second press within the same second does not inherit the
    // source.
    this.source = null;
    return this.confirm(guess, playing ? 'play' : 'pause', { positionMs, reason });
  };

  /**
   * An index outside the queue gives no prediction, yet the command is still sent with it.
   */
  jump = (index: number): Promise<ConnectState | null> => {
    const shown = this.state;
    const guess = shown?.queue ? this.predict(shown.queue, index, 0, true) : null;
    return this.confirm(guess, 'jump', { index });
  };

  /** Loads songs into the session: a window of up to 300 now, the rest in chunks after the answer. */
  load = async (
    tracks: readonly (OnlineTrack | ConnectTrack)[],
    index: number,
    options: Payload = {},
  ): Promise<ConnectState | null> => {
    this.localOnly = false;
    const chosen = tracks[index];
    const list = distinctTracks(tracks).map(toConnectTrack);
    // The list can be shorter than the tracks given, so the chosen song is looked up by id. If A,
    // A, B becomes A, B, then index 2 turns into position 1. A song not found falls back to the
    // first place.
    const found = chosen ? list.findIndex((t) => t.id === chosen.id) : -1;
    const position = found < 0 ? 0 : found;
    const { start, end } = loadWindow(list.length, position);
    const sent = list.slice(start, end);
    const rest = list.slice(end);
    const fill = ++this.fillRun;
    // The index has to count from the window's start: position 500 in a window from 400 is index
    // 100 of what is sent.
    const at = position - start;
    const positionMs = finiteOr(options.positionMs) ?? 0;
    const guess = this.predict(sent, at, positionMs, options.playing !== false);
    // The prediction has started the song here when this device plays it; the session hears of
    // the load once it is heard, so that the song's request has the line and the page to itself.
    const heard = new Promise<void>((resolve) => afterStart(resolve));
    const state = await this.confirm(guess, 'load', { tracks: sent, index: at, ...options }, heard);
    // Not awaited, so the caller gets the state as soon as the first window is in. The fill needs
    // the loadId from the answer to name the load it belongs to.
    if (rest.length > 0 && state?.loadId) void this.fill(rest, state.loadId, fill);
    return state;
  };

  /**
   * Sends its chunks one at a time, which keeps the songs in order, and beside the command chain,
   * so user commands do not queue behind a long list. A newer load ends it before its next
   * attempt.
   */
  async fill(rest: readonly ConnectTrack[], loadId: string, generation: number): Promise<void> {
    for (let from = 0; from < rest.length; from += CONNECT_FILL_CHUNK) {
      const items = rest.slice(from, from + CONNECT_FILL_CHUNK).map((track) => ({ track }));
      for (let attempt = 1; ; attempt++) {
        if (this.fillRun !== generation) return;
        try {
          await this.command('queue-add-many', { loadId, items });
          break;
        } catch {
          // Giving up ends the whole fill, not just this chunk, so no later songs are added after
          // a gap.
          if (attempt >= CONNECT_FILL_ATTEMPTS) return;
          // The wait grows with the attempt: once the base delay after the first failure, twice
          // after the second.
          await sleep(CONNECT_RETRY_MS * attempt);
        }
      }
      await sleep(CONNECT_FILL_GAP_MS);
    }
  }

  /** False only when the server cannot be reached; a refusal still means it answers. */
  reachable = async (): Promise<boolean> => {
    const have = this.server?.queueVersion;
    const query = new URLSearchParams({ device: this.id, since: '-1', have: have == null ? '' : String(have) });
    try {
      // The answer serves only as a sign of life; its state is not passed to accept.
      await this.request(`${CONNECT_API}/state?${query.toString()}`);
      return true;
    } catch (error) {
      return !isConnectNetworkError(error);
    }
  };

  goLocal = (): void => {
    if (this.localOnly) return;
    this.localOnly = true;
    // Sent only if the session counts this device as active. A failure is ignored, because the
    // switch to local does not depend on the server's answer.
    if (this.state?.active?.includes(this.id)) this.command('detach').catch(() => {});
    this.emit();
  };

  warm = (tracks: readonly (OnlineTrack | ConnectTrack)[]): Promise<unknown> =>
    this.warmRaw(
      tracks.slice(0, CONNECT_WARM_MAX).map((t) => ({
        id: t.id,
        provider: t.provider,
        providerTrackId: t.providerTrackId,
        title: t.title,
        artist: t.artist,
        duration: t.duration,
      })),
      false,
    );

  /**
   * Cuts the list to the limit itself, since callers other than warm can hand in a longer one. An
   * empty list gives null without a request.
   */
  warmRaw = async (items: readonly WarmItem[], background: boolean): Promise<unknown> => {
    if (items.length === 0) return null;
    return this.request(`${CONNECT_API}/warm`, {
      deviceId: this.id,
      tracks: items.slice(0, CONNECT_WARM_MAX),
      background,
    });
  };

  ask = (username: string): Promise<unknown> => this.request(`${CONNECT_API}/ask`, { deviceId: this.id, username });

  answer = (requestId: string, allow: boolean): Promise<unknown> =>
    this.request(`${CONNECT_API}/answer`, { requestId, allow });
}
