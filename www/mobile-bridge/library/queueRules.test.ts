/*
 * Checks the rules that decide what a waiting change does to the queue and what a server answer
 * does to the change. The rules run on plain arrays and objects, so no store, timer or network is
 * needed. Small helpers build the changes, each with its own id, because joining, merging and
 * cutting tell changes apart by id rather than by content. The cases follow a change's path:
 * planned into a queue, cut at the limit, joined or merged with a stored queue, then judged by its
 * answer.
 */
import type { PendingChange } from '../../../src/model';
import { cutQueue, isTemporary, joinQueues, judgeAnswer, mergeQueues, NOT_AN_OBJECT, planEnqueue } from './queueRules';

let n = 0;
/**
 * Passing undefined as the body selects the default, so the DELETE changes below carry an empty
 * object as their body.
 */
const c = (path: string, body: unknown = {}, key = '', method: 'POST' | 'DELETE' = 'POST'): PendingChange => ({
  id: `c_${++n}`,
  key,
  method,
  path,
  body,
  errors: 0,
});
const play = (songId: string) => c('/api/db/history', { songId, playedAt: 1 });
const paths = (queue: PendingChange[]) => queue.map((x) => x.path);

describe('planEnqueue', () => {
  it('three likes of one song leave one change with the last state', () => {
    let queue: PendingChange[] = [];
    for (const liked of [true, false, true]) {
      queue = planEnqueue(queue, c('/api/db/liked/a', { liked }, 'like:a')).queue;
    }
    expect(queue).toHaveLength(1);
    expect(queue[0].body).toEqual({ liked: true });
  });

  it('merges a waiting settings patch into the new one, the newer values winning', () => {
    const first = c('/api/db/settings', { patch: { volume: 0.3, theme: 'light' } }, 'settings');
    const plan = planEnqueue([first], c('/api/db/settings', { patch: { volume: 0.6 } }, 'settings'));
    expect(plan.queue).toHaveLength(1);
    // The theme exists only in the waiting patch and survives the merge; volume is in both, and
    // 0.6 replaces 0.3.
    expect(plan.queue[0].body).toEqual({ patch: { volume: 0.6, theme: 'light' } });
    // The queue needs the replaced changes back, since enqueue answers their waiting callers with
    // null.
    expect(plan.replaced).toEqual([first]);
  });

  it('a song list replacing a waiting one keeps every song id either knew, so both removals reach the server', () => {
    const first = c('/api/db', { songs: [{ id: 's2' }, { id: 's3' }], knownSongIds: ['s1', 's2', 's3'] }, 'songs');
    const plan = planEnqueue([first], c('/api/db', { songs: [{ id: 's3' }], knownSongIds: ['s2', 's3'] }, 'songs'));
    expect(plan.queue).toHaveLength(1);
    // The first list had already removed s1 and the second removes s2. The new change's ids come
    // first, then s1 is added from the old one; without it the removal of s1 would be lost.
    expect(plan.queue[0].body).toEqual({ songs: [{ id: 's3' }], knownSongIds: ['s2', 's3', 's1'] });
  });

  it('puts the new change last and keeps the order of the rest', () => {
    const a = c('/api/db/liked/a', { liked: true }, 'like:a');
    const b = play('b');
    const plan = planEnqueue([a, b], c('/api/db/liked/a', { liked: false }, 'like:a'));
    expect(plan.queue.map((x) => x.path)).toEqual(['/api/db/history', '/api/db/liked/a']);
  });

  it('holds what it drops when asked to, so it can come back', () => {
    const add = c('/api/db/playlists/p1/tracks', { songIds: ['x'] });
    const other = c('/api/db/playlists/p2/tracks', { songIds: ['y'] });
    const plan = planEnqueue([add, other], c('/api/db/playlists/p1', undefined, '', 'DELETE'), {
      drops: (w) => w.path === '/api/db/playlists/p1/tracks',
      holdDropped: true,
    });
    expect(paths(plan.queue)).toEqual(['/api/db/playlists/p2/tracks', '/api/db/playlists/p1']);
    // The dropped change travels on the new one, which is where sendPass finds it when the server
    // refuses the deletion.
    expect(plan.change.held).toEqual([add]);
  });
});

describe('cutQueue', () => {
  it('cuts the oldest plays first, never an older playlist creation', () => {
    const create = c('/api/db', { playlists: [{ id: 'p1', name: 'x', songIds: [] }] });
    const plays = Array.from({ length: 5 }, (_, i) => play(`s${i}`));
    const { queue, cut } = cutQueue([create, ...plays], 4);
    expect(queue[0]).toBe(create);
    // Six changes against a limit of 4 means two must go: s0 and s1, although the creation is
    // older than both.
    expect(cut.map((x) => (x.body as { songId: string }).songId)).toEqual(['s0', 's1']);
  });

  it('cuts the oldest others only when plays cannot make room, and never a kept one', () => {
    const a = c('/api/db', { liked: ['a'] });
    const b = c('/api/db', { liked: ['b'] });
    const d = c('/api/db', { liked: ['d'] });
    const p = play('p');
    // Two of four must go. The play goes first, then the oldest other; a is protected by its id,
    // so b is taken. The cut list follows queue order, not the order of choice.
    const { queue, cut } = cutQueue([a, b, p, d], 2, new Set([a.id]));
    expect(cut).toEqual([b, p]);
    expect(queue).toEqual([a, d]);
  });

  it('the new change and the one in flight are kept at the cap', () => {
    const inFlight = play('first');
    const rest = Array.from({ length: 3 }, (_, i) => play(`p${i}`));
    // Four waiting changes and the new one make five against a limit of 3, so p0 and p1 go,
    // although the change in flight is the oldest play.
    const plan = planEnqueue([inFlight, ...rest], play('new'), { max: 3, inFlightId: inFlight.id });
    expect(plan.queue.map((x) => (x.body as { songId: string }).songId)).toEqual(['first', 'p2', 'new']);
    expect(plan.cut).toHaveLength(2);
  });
});

describe('joinQueues', () => {
  it("lays one tab's queue over the stored one: stored order first, its own new ones after, settled ones out", () => {
    const [a, b, cc, d] = [c('/a'), c('/b'), c('/c'), c('/d')];
    // The same id with a higher error count: this tab's copy must win, yet stay at the stored
    // position.
    const counted = { ...a, errors: 3 };
    const { queue } = joinQueues([a, b, d], [counted, cc], new Set([d.id]));
    expect(queue).toEqual([counted, b, cc]);
    expect(joinQueues(['junk', null, b], [], new Set()).queue).toEqual([b]);
  });
});

describe('mergeQueues', () => {
  it('puts stored changes first and keeps each id once', () => {
    const s1 = c('/a');
    const s2 = c('/b');
    const m1 = c('/c');
    expect(mergeQueues([s1, s2], [s2, m1, s1])).toEqual([s1, s2, m1]);
  });

  it('leaves out stored entries that cannot be sent', () => {
    const good = c('/a');
    expect(mergeQueues([null, { id: 'x' }, good] as unknown as PendingChange[], [])).toEqual([good]);
  });
});

describe('judgeAnswer', () => {
  const post = c('/api/db/liked/a', { liked: true });
  const del = c('/api/db/playlists/p1', undefined, '', 'DELETE');

  it.each<[string, PendingChange, unknown, string]>([
    ['ok true', post, { ok: true }, 'done'],
    ['no answer', post, null, 'temporary'],
    ['401', post, { ok: false, status: 401 }, 'temporary'],
    ['408', post, { ok: false, status: 408 }, 'temporary'],
    ['425', post, { ok: false, status: 425 }, 'temporary'],
    ['429', post, { ok: false, status: 429 }, 'temporary'],
    ['503', post, { ok: false, status: 503 }, 'temporary'],
    ['400', post, { ok: false, status: 400, error: 'Bad' }, 'refused'],
    ['404 on a POST', post, { ok: false, status: 404 }, 'refused'],
    ['a success without ok true', post, {}, 'refused'],
    ['a success whose body is not an object', post, NOT_AN_OBJECT, 'temporary'],
    ['404 on a DELETE', del, { ok: false, status: 404 }, 'done'],
  ])('%s -> %s', (_name, change, answer, kind) => {
    expect(judgeAnswer(change, answer).kind).toBe(kind);
  });

  it('the 20th server error gives the change up with the server text', () => {
    // The count holds earlier failures, so 18 makes this the 19th and 19 makes it the 20th, which
    // gives up.
    expect(judgeAnswer({ ...post, errors: 18 }, { ok: false, status: 500 }).kind).toBe('temporary');
    expect(judgeAnswer({ ...post, errors: 19 }, { ok: false, status: 500, error: 'Down' })).toEqual({
      kind: 'refused',
      error: 'Down',
    });
    // other temporary statuses never count; an answer that is not an object does
    expect(judgeAnswer({ ...post, errors: 19 }, { ok: false, status: 401 }).kind).toBe('temporary');
    expect(judgeAnswer({ ...post, errors: 18 }, NOT_AN_OBJECT)).toEqual({ kind: 'temporary', status: 0, counts: true });
    // With no server text the error is null, and reportRefused falls back to its own message.
    expect(judgeAnswer({ ...post, errors: 19 }, NOT_AN_OBJECT)).toEqual({ kind: 'refused', error: null });
  });

  it('knows the temporary statuses', () => {
    expect([0, 401, 408, 425, 429, 500, 599].every(isTemporary)).toBe(true);
    expect([200, 400, 403, 404, 409, 422].some(isTemporary)).toBe(false);
  });
});
