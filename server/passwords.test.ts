// @vitest-environment node
import { BUSY_TEXT, HASHES_AT_ONCE, HASHES_WAITING_MAX, hashPassword, verifyPassword, WorkGate } from './passwords';
import { HttpError } from './router';

describe('work gate', () => {
  it('runs a few tasks at once, queues some, refuses the rest as busy and hands each slot on', async () => {
    // Two slots and three waiting places, so of the seven calls below two run, three queue and two
    // are refused.
    const gate = new WorkGate(2, 3);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = () =>
      gate.run(async () => {
        most = Math.max(most, ++running);
        // Holds the task in its slot until the test calls its release.
        await new Promise<void>((done) => releases.push(done));
        running--;
        return 'done';
      });
    // A refusal becomes a plain result here, so the last two can be inspected by position without
    // an unhandled rejection.
    const runs = Array.from({ length: 7 }, () => task().catch((error: HttpError) => error));
    await Promise.resolve();
    expect(releases).toHaveLength(2);
    const refused = await Promise.all(runs.slice(5));
    expect(refused.map((error) => [(error as HttpError).status, (error as HttpError).message])).toEqual([
      [429, BUSY_TEXT],
      [429, BUSY_TEXT],
    ]);
    // A finished task wakes the next waiter, which adds its own release only in a later microtask.
    // The zero timeout lets that happen before the length is checked again; otherwise the loop
    // would end with tasks still queued.
    while (releases.length) {
      releases.shift()!();
      await new Promise((done) => setTimeout(done, 0));
    }
    expect(await Promise.all(runs.slice(0, 5))).toEqual(Array(5).fill('done'));
    expect(most).toBe(2);
    // a task that fails frees its slot too
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await gate.run(async () => 'after')).toBe('after');
  });

  it('bounds the password hashes worked on at once, and refuses a flood past the queue', async () => {
    // 2 running plus 64 waiting plus 6 makes 72 calls, all begun before any hash finishes, so
    // exactly 6 find the queue full.
    const flood = HASHES_AT_ONCE + HASHES_WAITING_MAX + 6;
    const answers = await Promise.allSettled(Array.from({ length: flood }, (_, i) => hashPassword(`pass ${i}`)));
    const busy = answers.filter((a) => a.status === 'rejected' && (a.reason as HttpError).status === 429);
    expect(busy).toHaveLength(6);
    const first = answers[0];
    expect(first.status === 'fulfilled' && (await verifyPassword('pass 0', first.value))).toBe(true);
  }, 30_000);
});
