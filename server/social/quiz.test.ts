// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-quiz-');
});
afterAll(() => kit.close());

async function friends() {
  const ann = await kit.signUp('Ann');
  const bob = await kit.signUp('Bob');
  await kit.call('POST', `/api/social/u/${bob.username}/follow`, ann.token, { follow: true });
  await kit.call('POST', `/api/social/u/${ann.username}/follow`, bob.token, { follow: true });
  return { ann, bob };
}

/** Answers for the rounds: right ones at `ms`, or the option after the right one. */
const answersFor = (rounds: { answer: number }[], right: boolean[], ms = 0) =>
  rounds.map((r, i) => ({ option: right[i] ? r.answer : (r.answer + 1) % 4, ms }));

describe('the song quiz', () => {
  it('gives everybody the same daily quiz, resumes a begun play, counts the first finished score and boards friends', async () => {
    const { ann, bob } = await friends();
    const daily = (await kit.call('GET', '/api/social/quiz/daily', ann.token)).json.quiz;
    expect(daily).toMatchObject({ daily: true, by: null, mine: null, board: [], played: [] });
    expect(daily.rounds).toHaveLength(10);
    for (const round of daily.rounds) {
      expect(round.options).toHaveLength(4);
      expect(round.options[round.answer]).toEqual({ title: round.track.title, artist: round.track.artist });
      expect(round.track.id).toMatch(/^itunes:\d+$/);
    }
    expect((await kit.call('GET', '/api/social/quiz/daily', bob.token)).json.quiz.rounds).toEqual(daily.rounds);

    const all = Array(10).fill(true);
    const path = `/api/social/quiz/${encodeURIComponent(daily.id)}`;
    // four answered, then left: the play resumes with them
    const begun = await kit.call('POST', `${path}/play`, ann.token, {
      answers: answersFor(daily.rounds.slice(0, 4), [true, true, false, true], 7500),
    });
    expect(begun.json.quiz.mine).toBeNull();
    expect(begun.json.quiz.played).toEqual([
      { option: daily.rounds[0].answer, right: true, points: 750 },
      { option: daily.rounds[1].answer, right: true, points: 750 },
      { option: (daily.rounds[2].answer + 1) % 4, right: false, points: 0 },
      { option: daily.rounds[3].answer, right: true, points: 750 },
    ]);
    expect((await kit.call('GET', path, ann.token)).json.quiz.played).toHaveLength(4);

    const done = await kit.call('POST', `${path}/play`, ann.token, { answers: answersFor(daily.rounds, all, 0) });
    expect(done.json.quiz.mine).toEqual({ score: 10000 });
    const again = await kit.call('POST', `${path}/play`, ann.token, {
      answers: answersFor(daily.rounds, Array(10).fill(false)),
    });
    expect(again.json.quiz.mine).toEqual({ score: 10000 });

    // out of time and a slow right answer
    const bobAnswers = answersFor(daily.rounds, all, 15000);
    bobAnswers[0] = { option: -1, ms: 15000 };
    await kit.call('POST', `${path}/play`, bob.token, { answers: bobAnswers });
    const board = (await kit.call('GET', path, bob.token)).json.quiz.board;
    expect(board.map((row: any) => [row.user.displayName, row.me, row.score, row.correct])).toEqual([
      ['Ann', false, 10000, 10],
      ['Bob', true, 4500, 9],
    ]);
  });

  it('keeps a challenge that a friend opens, named by its maker', async () => {
    const { ann, bob } = await friends();
    const daily = (await kit.call('GET', '/api/social/quiz/daily', ann.token)).json.quiz;
    const rounds = daily.rounds.map((r: any) => ({
      ...r,
      track: { ...r.track, title: '<b>x</b>', artwork: 'javascript:1' },
    }));
    const made = await kit.call('POST', '/api/social/quiz', ann.token, { name: 'Your music', rounds });
    expect(made.status).toBe(200);
    const { id } = made.json.quiz;
    expect(made.json.quiz).toMatchObject({ name: 'Your music', daily: false, by: null });
    expect(made.json.quiz.rounds[0].track).toMatchObject({ title: '<b>x</b>', artwork: null });

    const seen = (await kit.call('GET', `/api/social/quiz/${id}`, bob.token)).json.quiz;
    expect(seen).toMatchObject({ id, name: 'Your music', by: { displayName: 'Ann' }, mine: null });
  });

  it.each([
    ['no name', { name: ' ', rounds: 'daily' }],
    ['nine rounds', { name: 'Q', rounds: 9 }],
    ['an answer outside the options', { name: 'Q', rounds: 'answer' }],
    ['a song from elsewhere', { name: 'Q', rounds: 'video' }],
  ])('refuses a new quiz with %s', async (_, body) => {
    const { token } = await kit.signUp('Cas');
    const daily = (await kit.call('GET', '/api/social/quiz/daily', token)).json.quiz.rounds;
    const rounds =
      body.rounds === 9
        ? daily.slice(0, 9)
        : body.rounds === 'answer'
          ? daily.map((r: any) => ({ ...r, answer: 4 }))
          : body.rounds === 'video'
            ? daily.map((r: any) => ({ ...r, track: { ...r.track, id: 'yt:abcdefghijk' } }))
            : daily;
    expect((await kit.call('POST', '/api/social/quiz', token, { name: body.name, rounds })).status).toBe(400);
  });

  it('answers unknown quizzes, too many answers and missing sessions with failures', async () => {
    const { token } = await kit.signUp('Dee');
    expect((await kit.call('GET', '/api/social/quiz/qnothere', token)).status).toBe(404);
    expect((await kit.call('GET', '/api/social/quiz/daily-2999-01-01', token)).status).toBe(404);
    const eleven = Array.from({ length: 11 }, () => ({ option: 0, ms: 0 }));
    const daily = (await kit.call('GET', '/api/social/quiz/daily', token)).json.quiz;
    expect((await kit.call('POST', `/api/social/quiz/${daily.id}/play`, token, { answers: eleven })).status).toBe(400);
    expect((await kit.call('GET', '/api/social/quiz/daily')).status).toBe(401);
  });
});
