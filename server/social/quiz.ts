// The song quiz: the daily quiz (the same ten demo songs for everybody on one day),
// quizzes that players create to challenge friends, the answers each player sends and
// the board of scores among the player and their friends. The server keeps each
// round's right option until the player has answered it, times every round from
// when its clip was handed out, takes one answer per round, and counts the first
// finished play of a quiz. Until a round is answered its song stays on the server
// too: the player gets its clip at an address that names only the quiz and the
// round, and the song comes with the verdict.
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { HttpError, ok, type RequestContext, type Router } from '../router';
import { bodyRecord, isRecord, requireUser } from '../http';
import type { Catalog, CatalogTrack } from '../catalog/model';
import { onlineTrack } from '../catalog/shape';
import { Rng } from '../catalog/prng';
import { AudioCache } from '../catalog/audio';
import { renderPreview } from '../catalog/routesMedia';
import { sendAudio, SLOW_DEFAULT_RATE } from '../catalog/stream';
import type { SocialCore } from './core';
import { checkClipTicket, issueClipTicket } from './quizClip';

export const QUIZ_ROUNDS = 10;
const OPTIONS = 4;
const ROUND_MS = 15000;
const NAME_MAX = 80;
const TEXT_MAX = 200;
const DAILY_NAME = "Today's quiz";
const NOT_FOUND = 'This quiz is not there any more.';

interface Option {
  title: string;
  artist: string;
}

interface Round {
  track: Record<string, unknown> | null;
  options: Option[];
  answer: number;
}

interface Played {
  option: number;
  right: boolean;
  points: number;
}

interface PlayRow {
  user_id: string;
  answers: string;
  score: number;
  correct: number;
  finished: number;
}

const bad = (): never => {
  throw new HttpError(400, 'Invalid request.');
};

export function quizPoints(right: boolean, ms: number): number {
  if (!right) return 0;
  return 500 + Math.round((500 * Math.min(ROUND_MS, Math.max(0, ROUND_MS - ms))) / ROUND_MS);
}

/** The day's ten songs with three wrong options each, the same for every caller. */
function dailyRounds(catalog: Catalog, day: string, origin: string): Round[] {
  const rng = new Rng(`quiz:${day}`);
  const seen = new Set<string>();
  const originals: CatalogTrack[] = [];
  for (const track of catalog.tracks) {
    const key = `${track.title.toLowerCase()}\u001f${track.artistName.toLowerCase()}`;
    if (track.version !== 'original' || seen.has(key)) continue;
    seen.add(key);
    originals.push(track);
  }
  const pool = rng.shuffle(originals);
  return pool.slice(0, QUIZ_ROUNDS).map((song) => {
    const others = pool.filter((t) => t !== song && t.title.toLowerCase() !== song.title.toLowerCase());
    const decoys = rng
      .shuffle(others.slice(0, 200))
      .sort((a, b) => Number(a.artistName === song.artistName) - Number(b.artistName === song.artistName))
      .slice(0, OPTIONS - 1);
    const options = rng.shuffle([song, ...decoys]);
    return {
      track: onlineTrack(catalog, song, origin),
      options: options.map((t) => ({ title: t.title, artist: t.artistName })),
      answer: options.indexOf(song),
    };
  });
}

const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '');

/** A song record as a quiz keeps it: the fields the page reads, each in its own shape. */
function cleanTrack(value: unknown): Record<string, unknown> {
  if (!isRecord(value) || typeof value.id !== 'string' || !/^itunes:\d{1,20}$/.test(value.id)) bad();
  const track = value as Record<string, unknown>;
  const address = (v: unknown) => (typeof v === 'string' && /^https?:\/\//.test(v) ? v.slice(0, 2000) : null);
  const duration = typeof track.duration === 'number' && Number.isFinite(track.duration) ? track.duration : 0;
  return {
    id: track.id,
    provider: 'itunes',
    providerTrackId: (track.id as string).slice('itunes:'.length),
    title: text(track.title, TEXT_MAX),
    artist: text(track.artist, TEXT_MAX),
    artistId: text(track.artistId, 40),
    album: text(track.album, TEXT_MAX),
    albumId: typeof track.albumId === 'string' ? track.albumId.slice(0, 40) : null,
    artwork: address(track.artwork),
    duration: Math.max(0, Math.min(duration, 24 * 3600)),
    genre: text(track.genre, TEXT_MAX),
    playCount: 0,
    releaseDate: text(track.releaseDate, 40),
    previewUrl: address(track.previewUrl),
  };
}

/** The rounds a player sends for a new quiz, checked: ten of them, four options, an answer among them. */
export function cleanRounds(value: unknown): Round[] {
  if (!Array.isArray(value) || value.length !== QUIZ_ROUNDS) bad();
  return (value as unknown[]).map((round) => {
    if (!isRecord(round) || !Array.isArray(round.options) || round.options.length !== OPTIONS) bad();
    const r = round as Record<string, unknown>;
    const options = (r.options as unknown[]).map((o) => {
      if (!isRecord(o) || typeof o.title !== 'string' || typeof o.artist !== 'string') bad();
      const option = o as Record<string, unknown>;
      return { title: text(option.title, TEXT_MAX), artist: text(option.artist, TEXT_MAX) };
    });
    if (typeof r.answer !== 'number' || !Number.isInteger(r.answer) || r.answer < 0 || r.answer >= OPTIONS) bad();
    return { track: cleanTrack(r.track), options, answer: r.answer as number };
  });
}

/** A chosen option: one of the four, or -1 when the time ran out. */
function optionOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < -1 || value >= OPTIONS) bad();
  return value as number;
}

/**
 * The answers sent for a quiz, scored against its rounds: the rounds already
 * answered keep their first answer, and each new one is timed by the server
 * (`tookMs` of its round: from when its clip was handed out; the whole round
 * when it never was), which is given the time the client reported.
 */
export function scoreAnswers(
  rounds: readonly Round[],
  value: unknown,
  before: readonly Played[],
  tookMs: (round: number, reported: number) => number,
): Played[] {
  if (!Array.isArray(value) || value.length > rounds.length) bad();
  const answers = (value as unknown[]).map((answer) => {
    if (!isRecord(answer)) bad();
    const { option, ms } = answer as Record<string, unknown>;
    const reported = typeof ms === 'number' && Number.isFinite(ms) ? Math.min(ROUND_MS, Math.max(0, ms)) : ROUND_MS;
    return { option: optionOf(option), reported };
  });
  return answers.map(({ option, reported }, i) => {
    if (i < before.length) return before[i];
    const right = option === rounds[i].answer;
    return { option, right, points: quizPoints(right, tookMs(i, reported)) };
  });
}

/** A round as a player sees it: its song and right option stay on the server until they have answered it. */
function roundFor(round: Round, answered: boolean): Round {
  return answered ? round : { track: null, options: round.options, answer: -1 };
}

export class QuizStore {
  private readonly daily = new Map<string, Round[]>();
  private readonly clips = new AudioCache(4);

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly catalog: Catalog,
  ) {}

  /** Today's id: "daily-" and the date in UTC. */
  dailyId(): string {
    return `daily-${new Date(this.now()).toISOString().slice(0, 10)}`;
  }

  /** The rounds and name of a quiz, or null when there is none by that id. */
  find(id: string, origin: string): { name: string; creator: string | null; rounds: Round[] } | null {
    const day = /^daily-(\d{4}-\d{2}-\d{2})$/.exec(id);
    if (day) {
      // only today's and earlier days exist
      if (id > this.dailyId()) return null;
      const key = `${day[1]}|${origin}`;
      let rounds = this.daily.get(key);
      if (!rounds) {
        if (this.daily.size > 64) this.daily.clear();
        rounds = dailyRounds(this.catalog, day[1], origin);
        this.daily.set(key, rounds);
      }
      return { name: DAILY_NAME, creator: null, rounds };
    }
    const row = this.db.prepare('SELECT name, creator, rounds FROM social_quizzes WHERE id = ?').get(id) as
      { name: string; creator: string; rounds: string } | undefined;
    return row ? { name: row.name, creator: row.creator, rounds: JSON.parse(row.rounds) as Round[] } : null;
  }

  create(me: string, name: string, rounds: Round[]): string {
    const id = `q${randomBytes(9).toString('base64url')}`;
    this.db
      .prepare('INSERT INTO social_quizzes (id, creator, name, rounds, at) VALUES (?, ?, ?, ?, ?)')
      .run(id, me, name, JSON.stringify(rounds), this.now());
    return id;
  }

  play(quizId: string, userId: string): PlayRow | null {
    return (
      (this.db
        .prepare(
          'SELECT user_id, answers, score, correct, finished FROM social_quiz_plays WHERE quiz_id = ? AND user_id = ?',
        )
        .get(quizId, userId) as PlayRow | undefined) ?? null
    );
  }

  /** Keeps the answers so far; a finished play is never replaced. */
  savePlay(quizId: string, userId: string, answers: Played[], finished: boolean): void {
    if (this.play(quizId, userId)?.finished) return;
    const score = answers.reduce((sum, a) => sum + a.points, 0);
    const correct = answers.filter((a) => a.right).length;
    this.db
      .prepare(
        `INSERT INTO social_quiz_plays (quiz_id, user_id, answers, score, correct, finished, at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (quiz_id, user_id) DO UPDATE SET answers = excluded.answers, score = excluded.score,
         correct = excluded.correct, finished = excluded.finished, at = excluded.at`,
      )
      .run(quizId, userId, JSON.stringify(answers), score, correct, finished ? 1 : 0, this.now());
  }

  /** The answers kept so far of an unfinished play (none for a finished one: it is never replaced). */
  answered(quizId: string, userId: string): { finished: boolean; answers: Played[] } {
    const row = this.play(quizId, userId);
    return { finished: !!row?.finished, answers: row ? (JSON.parse(row.answers) as Played[]) : [] };
  }

  /** Notes when a round's clip was handed to the player (its first fetch); the first time counts. */
  handOut(quizId: string, userId: string, round: number): void {
    this.db
      .prepare('INSERT OR IGNORE INTO social_quiz_rounds (quiz_id, user_id, round, handed_at) VALUES (?, ?, ?, ?)')
      .run(quizId, userId, round, this.now());
  }

  /** How long the player took on a round until now: from its hand-out, at most the round's time. */
  tookMs(quizId: string, userId: string, round: number): number {
    const row = this.db
      .prepare('SELECT handed_at FROM social_quiz_rounds WHERE quiz_id = ? AND user_id = ? AND round = ?')
      .get(quizId, userId, round) as { handed_at: number } | undefined;
    return row ? Math.min(ROUND_MS, Math.max(0, this.now() - row.handed_at)) : ROUND_MS;
  }

  /** Whether the account still exists. */
  hasPlayer(userId: string): boolean {
    return this.db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId) !== undefined;
  }

  /** The audio of a round's clip: the catalogue song's preview; null when the catalogue has no such song. */
  clipOf(round: Round): Buffer | null {
    const number = /^itunes:(\d{1,15})$/.exec(typeof round.track?.id === 'string' ? round.track.id : '')?.[1];
    const song = number ? this.catalog.trackById.get(Number(number)) : undefined;
    return song ? this.clips.get(String(song.id), () => renderPreview(song)) : null;
  }

  finishedPlays(quizId: string, userIds: readonly string[]): PlayRow[] {
    if (!userIds.length) return [];
    return this.db
      .prepare(
        `SELECT user_id, answers, score, correct, finished FROM social_quiz_plays
         WHERE quiz_id = ? AND finished = 1 AND user_id IN (${userIds.map(() => '?').join(',')})`,
      )
      .all(quizId, ...userIds) as PlayRow[];
  }
}

export function registerQuizRoutes(router: Router, core: SocialCore, store: QuizStore): void {
  const { people, views, deps } = core;

  /** A quiz as the page reads it, for the signed-in user. */
  const shown = (me: string, id: string, origin: string) => {
    const quiz = store.find(id, origin);
    if (!quiz) throw new HttpError(404, NOT_FOUND);
    const own = store.play(id, me);
    const friends = views.friendsOf(me);
    const board = store
      .finishedPlays(id, [me, ...friends.map((f) => f.id)])
      .map((row) => {
        const person = people.personOf(me, row.user_id);
        return {
          user: { id: person.id, displayName: person.displayName, avatar: person.avatar || null },
          me: row.user_id === me,
          score: row.score,
          correct: row.correct,
        };
      })
      .sort((a, b) => b.score - a.score || b.correct - a.correct);
    const by =
      quiz.creator && quiz.creator !== me ? { displayName: people.personOf(me, quiz.creator).displayName } : null;
    const played = own && !own.finished ? (JSON.parse(own.answers) as Played[]) : [];
    return {
      id,
      name: quiz.name,
      daily: quiz.creator === null,
      by,
      // the maker of a challenge chose its songs: they see them whole
      rounds: quiz.rounds.map((round, i) =>
        roundFor(round, quiz.creator === me || !!own?.finished || i < played.length),
      ),
      mine: own?.finished ? { score: own.score } : null,
      board,
      played,
    };
  };
  const quizOf = (ctx: RequestContext) => {
    const quiz = store.find(ctx.params.id, ctx.origin);
    if (!quiz) throw new HttpError(404, NOT_FOUND);
    return quiz;
  };
  /** The round a request names: it must be the next one not answered yet. */
  const nextRound = (ctx: RequestContext, me: string, rounds: number): number => {
    const round = bodyRecord(ctx).round;
    const { finished, answers } = store.answered(ctx.params.id, me);
    if (finished) throw new HttpError(409, 'You have played this quiz already.');
    if (typeof round !== 'number' || !Number.isInteger(round) || round < 0 || round >= rounds) bad();
    if (round !== answers.length) throw new HttpError(409, 'This song was answered already.');
    return round as number;
  };

  router.get('/api/social/quiz/daily', (ctx) =>
    ok({ ok: true, quiz: shown(requireUser(ctx), store.dailyId(), ctx.origin) }),
  );
  router.get('/api/social/quiz/:id', (ctx) =>
    ok({ ok: true, quiz: shown(requireUser(ctx), ctx.params.id, ctx.origin) }),
  );
  router.post('/api/social/quiz', (ctx) => {
    const me = requireUser(ctx);
    const body = bodyRecord(ctx);
    const name = text(body.name, NAME_MAX).trim();
    if (!name) bad();
    const id = store.create(me, name, cleanRounds(body.rounds));
    return ok({ ok: true, quiz: shown(me, id, ctx.origin) });
  });
  // the next round begins: the address of its clip, which names only the quiz and the round
  router.post('/api/social/quiz/:id/start', (ctx) => {
    const me = requireUser(ctx);
    const quiz = quizOf(ctx);
    const round = nextRound(ctx, me, quiz.rounds.length);
    const ticket = issueClipTicket(deps.secret, me, ctx.params.id, round, deps.now());
    const clip = `${ctx.origin}/api/social/quiz/${encodeURIComponent(ctx.params.id)}/clip/${round}`;
    return ok({ ok: true, clip: `${clip}?ticket=${encodeURIComponent(ticket)}` });
  });
  // the clip itself, for the holder of its ticket: the round's time runs on the server from its first fetch
  router.get('/api/social/quiz/:id/clip/:round', (ctx) => {
    const round = /^\d{1,2}$/.test(ctx.params.round) ? Number(ctx.params.round) : -1;
    const quiz = store.find(ctx.params.id, ctx.origin);
    const ticket = ctx.url.searchParams.get('ticket');
    const player = quiz ? checkClipTicket(deps.secret, ticket, ctx.params.id, round, deps.now()) : null;
    if (!quiz || round < 0 || round >= quiz.rounds.length) throw new HttpError(404, NOT_FOUND);
    if (!player || !store.hasPlayer(player)) throw new HttpError(401, 'This clip has expired.');
    const audio = store.clipOf(quiz.rounds[round]);
    if (!audio) throw new HttpError(404, 'This clip is not there.');
    store.handOut(ctx.params.id, player, round);
    sendAudio(ctx.req, ctx.res, audio, { mode: 'normal', rate: SLOW_DEFAULT_RATE }, null, 'audio/wav', 'no-store');
    return undefined;
  });
  // one answer for the next round, judged and timed here; the right option and the song come back with it
  router.post('/api/social/quiz/:id/answer', (ctx) => {
    const me = requireUser(ctx);
    const quiz = quizOf(ctx);
    const round = nextRound(ctx, me, quiz.rounds.length);
    const option = optionOf(bodyRecord(ctx).option);
    const before = store.answered(ctx.params.id, me).answers;
    const right = option === quiz.rounds[round].answer;
    const played: Played = { option, right, points: quizPoints(right, store.tookMs(ctx.params.id, me, round)) };
    store.savePlay(ctx.params.id, me, [...before, played], round + 1 === quiz.rounds.length);
    return ok({
      ok: true,
      ...played,
      answer: quiz.rounds[round].answer,
      track: quiz.rounds[round].track,
      quiz: shown(me, ctx.params.id, ctx.origin),
    });
  });
  router.post('/api/social/quiz/:id/play', (ctx) => {
    const me = requireUser(ctx);
    const quiz = quizOf(ctx);
    const { finished, answers: before } = store.answered(ctx.params.id, me);
    if (!finished) {
      // the maker of a challenge played it before it was made: their own times are all there is
      const own = quiz.creator === me;
      const answers = scoreAnswers(quiz.rounds, bodyRecord(ctx).answers, before, (round, reported) =>
        own ? reported : store.tookMs(ctx.params.id, me, round),
      );
      if (answers.length > before.length)
        store.savePlay(ctx.params.id, me, answers, answers.length === quiz.rounds.length);
    }
    return ok({ ok: true, quiz: shown(me, ctx.params.id, ctx.origin) });
  });

  if (!deps.testMode) return;
  // browser tests play to a known score: the right options of a quiz
  router.get('/api/test/quiz-key/:id', (ctx) => ok({ ok: true, answers: quizOf(ctx).rounds.map((r) => r.answer) }));
}
