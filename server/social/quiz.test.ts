// @vitest-environment node
import { startSocialServer, type SocialTestServer } from './testServer';

/**
 * Plays the song quiz through the server's API: the daily quiz with its timing and scoring, a
 * challenge made by one friend for another, and the refusals. The daily test starts its own server
 * with a clock it can move, while the others share the one in kit. A quiz shows its right options
 * to a player who has finished it, so revealedDaily() and the scout account play first and hand
 * the key to the later steps. Within the timed test the order of fetches, clock steps and answers
 * decides the points.
 */
let kit: SocialTestServer;
beforeAll(async () => {
  kit = await startSocialServer('orvella-quiz-');
});
afterAll(() => kit.close());

/**
 * Follows in both directions, which is what makes the two accounts friends.
 */
async function friends() {
  const ann = await kit.signUp('Ann');
  const bob = await kit.signUp('Bob');
  await kit.call('POST', `/api/social/u/${bob.username}/follow`, ann.token, { follow: true });
  await kit.call('POST', `/api/social/u/${ann.username}/follow`, bob.token, { follow: true });
  return { ann, bob };
}

/** The daily rounds with their right options, as a player sees them once they finished the quiz. */
async function revealedDaily(token: string) {
  // The id is encoded before it goes into the path, since it comes from the server's answer.
  const path = `/api/social/quiz/${encodeURIComponent((await kit.call('GET', '/api/social/quiz/daily', token)).json.quiz.id)}`;
  // The chosen options do not matter here: ten answers finish the quiz, and that is what makes the
  // next read show songs and right options.
  await kit.call('POST', `${path}/play`, token, { answers: Array.from({ length: 10 }, () => ({ option: 0, ms: 0 })) });
  return (await kit.call('GET', path, token)).json.quiz.rounds;
}

describe('the song quiz', () => {
  it('keeps the songs and right options on the server, times each round from its clip and takes one answer per round', async () => {
    // The server reads this variable through the function passed below, so adding to it moves the
    // server's time without waiting.
    let clock = Date.UTC(2026, 5, 1, 12);
    const timed = await startSocialServer('orvella-quiz-timed-', () => clock);
    try {
      // Ann and Bob become friends. Scout stays unconnected, plays first to learn the right
      // options, and so does not appear on the board that Bob reads at the end.
      const [ann, bob, scout] = [await timed.signUp('Ann'), await timed.signUp('Bob'), await timed.signUp('Scout')];
      await timed.call('POST', `/api/social/u/${bob.username}/follow`, ann.token, { follow: true });
      await timed.call('POST', `/api/social/u/${ann.username}/follow`, bob.token, { follow: true });
      const daily = (await timed.call('GET', '/api/social/quiz/daily', ann.token)).json.quiz;
      expect(daily).toMatchObject({ daily: true, by: null, mine: null, board: [], played: [] });
      expect(daily.rounds).toHaveLength(10);
      // Before an answer the song is null and the right option reads -1, a value that no real
      // option index can have.
      for (const round of daily.rounds)
        expect([round.track, round.options.length, round.answer]).toEqual([null, 4, -1]);
      // Searches the whole answer as text, so a provider id or a song address in any field would
      // fail the test.
      expect(JSON.stringify(daily)).not.toMatch(/itunes|preview|stream/);
      // Both players must get the same rounds in the same order, or their scores on the board
      // could not be compared.
      expect((await timed.call('GET', '/api/social/quiz/daily', bob.token)).json.quiz.rounds).toEqual(daily.rounds);
      const path = `/api/social/quiz/${encodeURIComponent(daily.id)}`;
      const start = (who: { token: string }, round: number) =>
        timed.call('POST', `${path}/start`, who.token, { round });
      const answer = (who: { token: string }, round: number, option: number) =>
        timed.call('POST', `${path}/answer`, who.token, { round, option });
      const clipOf = async (who: { token: string }, round: number) => (await start(who, round)).json.clip as string;
      const status = async (address: string) => (await fetch(address)).status;

      // a round's start names only its clip; the clip is the song's preview; the verdict brings the song
      const began = (await start(scout, 0)).json;
      // The exact key list makes an added field fail here, as it might tell the player something
      // about the song before they answer.
      expect(Object.keys(began)).toEqual(['ok', 'clip']);
      expect(began.clip).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/api\/social\/quiz\/daily-[\d-]+\/clip\/0\?ticket=qc1\.[\w.-]+$/,
      );
      const clip = await fetch(began.clip);
      expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'audio/wav']);
      const opening = (await answer(scout, 0, 0)).json;
      expect(opening.track).toEqual((await timed.call('GET', path, scout.token)).json.quiz.rounds[0].track);
      expect(began.clip).not.toContain(opening.track.providerTrackId);
      const preview = await fetch(opening.track.previewUrl);
      // The bytes are compared because the clip's address does not say which song it belongs to.
      expect(Buffer.from(await clip.arrayBuffer()).equals(Buffer.from(await preview.arrayBuffer()))).toBe(true);

      // each answer comes back judged, with the right option; a round whose clip was never fetched earns no speed points
      const key: number[] = [opening.answer];
      // Scout starts these rounds but does not fetch the clips, so a right answer earns the flat
      // 500 and a wrong one 0. Either way the verdict names the right option, which completes the
      // key.
      for (let round = 1; round < 10; round++) {
        await start(scout, round);
        const judged = (await answer(scout, round, 0)).json;
        expect([judged.right, judged.points]).toEqual(judged.answer === 0 ? [true, 500] : [false, 0]);
        key.push(judged.answer);
      }
      expect(key.every((k) => k >= 0 && k < 4)).toBe(true);
      for (let round = 0; round < 10; round++) {
        const seen = (await timed.call('GET', path, scout.token)).json.quiz.rounds[round];
        expect(seen.options[seen.answer]).toEqual({ title: seen.track.title, artist: seen.track.artist });
      }

      // a clip's ticket holds for its round and a short while only
      const ticketed = await clipOf(ann, 0);
      // Three changed addresses: another round with the same ticket, a ticket with its last
      // character altered, and no ticket at all.
      for (const forged of [
        ticketed.replace('/clip/0', '/clip/1'),
        ticketed.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
        ticketed.replace(/\?.*$/, ''),
      ])
        expect(await status(forged)).toBe(401);
      // Three minutes are past the ticket's life, so the address that was valid before now gives
      // 401.
      clock += 3 * 60_000;
      expect(await status(ticketed)).toBe(401);

      // the time runs from the clip's first fetch, whatever the client says
      const fresh = await clipOf(ann, 0);
      // Five seconds pass between getting the address and first fetching it; they must not count
      // against the player.
      clock += 5000;
      expect(await status(fresh)).toBe(200);
      // The second fetch comes 7.5 seconds after the first and must not restart the time.
      clock += 7500;
      expect(await status(fresh)).toBe(200);
      // The 750 points fit 500 for a right answer plus a speed part of up to 500 that runs out
      // over 15 seconds: 500 + 500 * (1 - 7.5 / 15) = 750.
      const first = (await answer(ann, 0, key[0])).json;
      expect([first.right, first.points, first.answer]).toEqual([true, 750, key[0]]);
      expect((await answer(ann, 0, key[0])).status).toBe(409);
      // Round 1 is next for Ann, so starting round 5 out of turn is refused.
      expect((await start(ann, 5)).status).toBe(409);
      // Sends a different option for a round that is already judged. The first answer and its 750
      // points stay.
      const resent = await timed.call('POST', `${path}/play`, ann.token, {
        answers: [{ option: (key[0] + 1) % 4, ms: 0 }],
      });
      expect(resent.json.quiz.played).toEqual([{ option: key[0], right: true, points: 750 }]);
      const shown = (await timed.call('GET', path, ann.token)).json.quiz.rounds;
      expect([shown[0].answer, shown[1].answer, shown[1].track]).toEqual([key[0], -1, null]);

      // answers of "0 ms" for rounds never handed out score no speed points
      await fetch(await clipOf(ann, 1));
      // One second after the clip's fetch leaves 14 of 15 parts of the speed points: 500 + 500 *
      // 14 / 15 is 966.7, rounded to 967.
      clock += 1000;
      const done = await timed.call('POST', `${path}/play`, ann.token, {
        answers: key.map((option) => ({ option, ms: 0 })),
      });
      // Round 0 keeps its 750, round 1 brings 967, and the eight rounds whose clips were not
      // fetched bring 500 each despite the claimed 0 ms, for 5717 in all.
      expect(done.json.quiz.mine).toEqual({ score: 750 + 967 + 8 * 500 });
      expect((await answer(ann, 9, key[9])).status).toBe(409);
      // Sending a finished quiz again answers normally and leaves the score as it was.
      const again = await timed.call('POST', `${path}/play`, ann.token, { answers: [] });
      expect(again.json.quiz.mine).toEqual({ score: 5717 });

      // out of time, and the board of friends
      for (let round = 0; round < 10; round++) {
        await start(bob, round);
        clock += 15_000;
        // Option -1 stands for no answer and counts as wrong. The other nine are right without
        // speed points, so Bob ends with 9 * 500 = 4500.
        await answer(bob, round, round === 0 ? -1 : key[round]);
      }
      const board = (await timed.call('GET', path, bob.token)).json.quiz.board;
      expect(board.map((row: any) => [row.user.displayName, row.me, row.score, row.correct])).toEqual([
        ['Ann', false, 5717, 10],
        ['Bob', true, 4500, 9],
      ]);
    } finally {
      await timed.close();
    }
  });

  it('keeps a challenge that a friend opens, named by its maker, its options hidden from the friend', async () => {
    const { ann, bob } = await friends();
    // A challenge is built from complete rounds with songs and right options, which the daily quiz
    // gives only after it is finished.
    const daily = await revealedDaily(ann.token);
    const rounds = daily.map((r: any) => ({
      ...r,
      track: { ...r.track, title: '<b>x</b>', artwork: 'javascript:1' },
    }));
    const made = await kit.call('POST', '/api/social/quiz', ann.token, { name: 'Your music', rounds });
    expect(made.status).toBe(200);
    const { id } = made.json.quiz;
    expect(made.json.quiz).toMatchObject({ name: 'Your music', daily: false, by: null });
    // The title is kept as plain text, markup included, while the artwork that is no usable
    // address becomes null.
    expect(made.json.quiz.rounds[0].track).toMatchObject({ title: '<b>x</b>', artwork: null });
    // the maker played it before making it: their own times count
    const answers = rounds.map((r: any) => ({ option: r.answer, ms: 0 }));
    // Unlike in the daily quiz, the times sent by the maker are accepted here: ten right answers
    // at 0 ms give 1000 points each.
    expect((await kit.call('POST', `/api/social/quiz/${id}/play`, ann.token, { answers })).json.quiz.mine).toEqual({
      score: 10000,
    });

    const seen = (await kit.call('GET', `/api/social/quiz/${id}`, bob.token)).json.quiz;
    expect(seen).toMatchObject({ id, name: 'Your music', by: { displayName: 'Ann' }, mine: null });
    // Bob has not played yet, so he gets the options without the songs and right answers that Ann
    // sent in.
    expect(seen.rounds.map((r: any) => [r.track, r.answer])).toEqual(Array(10).fill([null, -1]));
  });

  it.each([
    ['no name', { name: ' ', rounds: 'daily' }],
    ['nine rounds', { name: 'Q', rounds: 9 }],
    ['an answer outside the options', { name: 'Q', rounds: 'answer' }],
    ['a song from elsewhere', { name: 'Q', rounds: 'video' }],
  ])('refuses a new quiz with %s', async (_, body) => {
    const { token } = await kit.signUp('Cas');
    const daily = await revealedDaily(token);
    // The table holds short markers because real rounds exist only after the sign-up. Each marker
    // spoils one thing: 9 drops a round, 'answer' points past options 0 to 3, and 'video' changes
    // the song's provider. Any other value leaves the rounds intact, so only the blank name can
    // cause the refusal.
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
    // This id has the form of a daily quiz but a day far ahead, and it must not create or show
    // one.
    expect((await kit.call('GET', '/api/social/quiz/daily-2999-01-01', token)).status).toBe(404);
    const eleven = Array.from({ length: 11 }, () => ({ option: 0, ms: 0 }));
    const daily = (await kit.call('GET', '/api/social/quiz/daily', token)).json.quiz;
    // One answer more than there are rounds refuses the whole request instead of being cut to ten.
    expect((await kit.call('POST', `/api/social/quiz/${daily.id}/play`, token, { answers: eleven })).status).toBe(400);
    // Without a token even the daily quiz, which is the same for the players above, is not given
    // out.
    expect((await kit.call('GET', '/api/social/quiz/daily')).status).toBe(401);
  });
});
