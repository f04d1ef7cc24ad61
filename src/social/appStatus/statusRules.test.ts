/*
 * Checks the pure status rules and the order in which overlapping refreshes are applied, without
 * network or rendering. The rule tests feed small records, built by helpers with overridable
 * parts, through tables of expected results. The refresh tests hand `gateRefresher` requests that
 * stay open until the test settles them, so each test decides which answer arrives first. What the
 * gate would show is then read from a plain variable that stands in for component state.
 */
import {
  adminDuringMaintenance,
  closedForMaintenance,
  gateRefresher,
  offersUpdate,
  readStatus,
  type AppStatus,
  type UpdateInfo,
} from './statusRules';

/**
 * Passed to `offersUpdate` as the build, so the results do not depend on the real BUILD_NUMBER.
 */
const BUILD = 1000;
/**
 * The defaults describe an update that is offered (1000 < 1001, https, mode not off), so a row
 * that overrides one field shows the effect of that field alone.
 */
const update = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  mode: 'prompt',
  minBuild: BUILD + 1,
  url: 'https://example.org/app',
  message: '',
  ...over,
});

describe('update prompt', () => {
  // The third column is the `minBuild` put off earlier. With 1001 stored, an update to 1001 stays
  // quiet because 1001 < 1001 is false, while one to 1002 is offered again.
  it.each([
    ['one build newer', update(), 0, true],
    ['minBuild equal to this build', update({ minBuild: BUILD }), 0, false],
    ['mode off', update({ mode: 'off' }), 0, false],
    ['plain http address', update({ url: 'http://example.org/app' }), 0, false],
    ['script address', update({ url: 'javascript:alert(1)' }), 0, false],
    ['put off with Later at this minBuild', update(), BUILD + 1, false],
    ['a higher minBuild after Later', update({ minBuild: BUILD + 2 }), BUILD + 1, true],
  ])('%s', (_name, info, later, offered) => {
    expect(offersUpdate(info, later, BUILD)).toBe(offered);
  });

  it('counts a status answer only with maintenance and update', () => {
    expect(readStatus({ maintenance: { on: true } })).toBeNull();
    expect(readStatus({ update: update() })).toBeNull();
    expect(readStatus({ maintenance: { on: true, message: 'x' }, update: update(), admin: true })).toMatchObject({
      maintenance: { on: true, message: 'x' },
      admin: true,
    });
  });
});

describe('maintenance', () => {
  // Without the mark the `admin` key is left out rather than set to false, the same shape
  // `readStatus` produces.
  const during = (admin: boolean, on = true): AppStatus => ({
    maintenance: { on, message: '' },
    update: update({ mode: 'off' }),
    ...(admin ? { admin: true } : {}),
  });
  it.each([
    ['signed out, maintenance on: the sign-in screen stays reachable', during(false), false, false, false],
    ['signed out, even with an admin mark left from before', during(true), false, false, false],
    ['signed in without admin: the screen', during(false), true, true, false],
    ['signed in with admin: the pill, the app usable', during(true), true, false, true],
    ['signed in, maintenance off: nothing', during(true, false), true, false, false],
  ])('%s', (_name, status, signedIn, closed, pill) => {
    expect(closedForMaintenance(status, signedIn)).toBe(closed);
    expect(adminDuringMaintenance(status, signedIn)).toBe(pill);
  });
});

/** A request whose answer the test hands over when it likes. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const status = (on: boolean, admin = false): AppStatus => ({
  maintenance: { on, message: '' },
  update: update({ mode: 'off' }),
  ...(admin ? { admin: true } : {}),
});

/**
 * Each request adds an entry to its list, so the index is the order of asking: `accounts[1]`
 * belongs to the second signed-in refresh. `set` runs the updater on the held value, as a React
 * state setter would.
 */
function gateKit() {
  const publics: ReturnType<typeof deferred<AppStatus | null>>[] = [];
  const accounts: ReturnType<typeof deferred<AppStatus | null>>[] = [];
  let value: AppStatus | null = null;
  const refresh = gateRefresher({
    fetchPublic: () => {
      publics.push(deferred());
      return publics.at(-1)!.promise;
    },
    fetchAccount: () => {
      accounts.push(deferred());
      return accounts.at(-1)!.promise;
    },
    set: (next) => {
      value = next(value);
    },
    keep: () => {},
  });
  return { refresh, publics, accounts, value: () => value };
}

describe('gate refresh', () => {
  it('keeps the newest refresh when an older one answers last', async () => {
    const kit = gateKit();
    const first = kit.refresh(true);
    const second = kit.refresh(true);
    // the newer refresh says maintenance is off, then the older one's answer arrives saying on
    kit.accounts[1].resolve(status(false, true));
    kit.publics[1].resolve(status(false));
    await second;
    kit.accounts[0].resolve(status(true, true));
    kit.publics[0].resolve(status(true));
    await first;
    expect(kit.value()?.maintenance.on).toBe(false);
  });

  it('signed in, the account answer wins over the public one whatever the order', async () => {
    const kit = gateKit();
    const run = kit.refresh(true);
    kit.accounts[0].resolve(status(true, true));
    // Yields one microtask, in which the account handler sets `accountArrived`; the public answer
    // after it then only stores its update.
    await Promise.resolve();
    kit.publics[0].resolve(status(false));
    await run;
    expect(kit.value()).toMatchObject({ maintenance: { on: true }, admin: true });
  });

  it('signed in, a failed account answer falls back to the public one', async () => {
    const kit = gateKit();
    const run = kit.refresh(true);
    // the first public answer only brings the update
    kit.publics[0].resolve(status(true));
    await Promise.resolve();
    kit.accounts[0].reject(new Error('offline'));
    // The fallback request is made inside the rejection handler, so `publics[1]` does not exist
    // until that has run.
    await vi.waitFor(() => expect(kit.publics).toHaveLength(2));
    kit.publics[1].resolve(status(true));
    await run;
    expect(kit.value()?.maintenance.on).toBe(true);
  });

  it('signed out, the public answer is the status and no account request is made', async () => {
    const kit = gateKit();
    const run = kit.refresh(false);
    kit.publics[0].resolve(status(true));
    await run;
    expect(kit.accounts).toHaveLength(0);
    expect(kit.value()?.maintenance.on).toBe(true);
  });
});
