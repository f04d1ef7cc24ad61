/*
 * Runs the real QuizPlay against a fake clip player and a fake clock, so clips sound and time
 * passes only when a test says so. The fake player files itself in `players` and its calls in
 * `calls`, two lists shared by the tests and emptied before each one. A test renders through
 * `start`, flushes promises so the player gets ready, reports the clip as sounding or lets the
 * fallback pass, then answers and checks what the callbacks received.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { makeTrack } from '../../model/testRecords';
import { renderWithStore, testStore } from '../../store/testStore';
import { QuizPlay, type QuizPlayProps, type QuizVerdict } from './QuizPlay';
import { buildQuizRounds, type QuizAnswer } from './quizRules';

const players: { onState: (playing: boolean) => void }[] = [];
const calls: unknown[][] = [];
// Vitest lifts this mock above the imports. That works because the factory touches `players` and
// `calls` only inside the constructor and methods, which run once a test renders.
vi.mock('../../store/player/preview', () => ({
  loadPreviewUrls: async () => {},
  PreviewPlayer: class {
    onState: (playing: boolean) => void = () => {};
    constructor() {
      players.push(this);
    }
    /**
     * Claiming to hold every clip makes rounds with a known song skip the stream lookup, so
     * `addStream` is recorded only for rounds without one.
     */
    has = () => true;
    preload() {}
    addStream(...args: unknown[]) {
      calls.push(['addStream', ...args]);
    }
    /**
     * Playing does not report sound; a test calls `onState(true)` itself to start the clock.
     */
    play = (id: string) => {
      calls.push(['play', id]);
      return true;
    };
    stop() {}
    dispose() {}
    setVolume() {}
  },
}));

let seed = 3;
const random = () => {
  // The mask keeps 31 bits, so the division gives a number from 0 up to but not including 1. Seed
  // 3 becomes 1163074432, about 0.54, and the same quiz is built on every run.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
};
const rounds = buildQuizRounds(
  Array.from({ length: 14 }, (_, i) => makeTrack(i + 1)),
  random,
)!;

function start(earlier: QuizAnswer[] = [], extra: Partial<QuizPlayProps> = {}, shown = rounds) {
  const onAnswer = vi.fn();
  const onDone = vi.fn();
  renderWithStore(
    <QuizPlay rounds={shown} earlier={earlier} onAnswer={onAnswer} onDone={onDone} onQuit={() => {}} {...extra} />,
    testStore(),
  );
  return { onAnswer, onDone };
}

/**
 * Fake timers do not run promises, so the empty async act lets pending ones settle and React apply
 * their state.
 */
const flush = () => act(async () => {});
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const key = (k: string) => fireEvent.keyDown(window, { key: k });
const optionButtons = () => screen.getAllByRole('button').filter((b) => b.classList.contains('quiz-option'));

beforeEach(() => {
  // This fakes Date as well as the timers, which is why the measured answer times are exact.
  vi.useFakeTimers();
  players.length = 0;
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('one quiz round', () => {
  it('takes no answer before the clip sounds or the fallback start, nor from key 5', async () => {
    const { onAnswer } = start();
    await flush();
    expect(screen.getByText('Listen…')).toBeTruthy();
    key('1');
    fireEvent.click(optionButtons()[0]);
    expect(optionButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    // With the 100 ms further down this makes the 6000 ms fallback, counted from the flush that
    // made the player ready.
    await wait(5900);
    key('2');
    expect(onAnswer).not.toHaveBeenCalled();
    // the clock starts after 6 s even without a clip sounding
    await wait(100);
    expect(screen.getByText('Which song is this?')).toBeTruthy();
    key('5');
    expect(onAnswer).not.toHaveBeenCalled();
    const right = rounds[0].answer;
    key(String(right + 1));
    expect(onAnswer).toHaveBeenCalledTimes(1);
    // No time has passed since the clock started, hence 0 ms and the full 1000 points.
    expect(onAnswer.mock.calls[0][0][0]).toMatchObject({ right: true, option: right, ms: 0, points: 1000 });
  });

  it('scores by the time since the clip sounded, runs out at 15 s and ends after the last round', async () => {
    const { onAnswer, onDone } = start();
    await flush();
    act(() => players[0].onState(true));
    await wait(7500);
    fireEvent.click(optionButtons()[rounds[0].answer]);
    expect(onAnswer.mock.lastCall![0][0]).toMatchObject({ right: true, points: 750, ms: 7500 });
    expect(screen.getByText('+750 Right')).toBeTruthy();
    // the next round comes 1.9 s later; this one runs out of time
    await wait(1900);
    // Each round installs its own listener and clears the clock, so the sound has to be reported
    // again.
    act(() => players[0].onState(true));
    await wait(15000);
    expect(onAnswer.mock.lastCall![0][1]).toMatchObject({ right: false, option: -1, points: 0 });
    expect(screen.getByText('Out of time')).toBeTruthy();
    for (let i = 2; i < 10; i++) {
      await wait(1900);
      act(() => players[0].onState(true));
      // One past the right option, wrapping from 3 to 0, is wrong in every round.
      fireEvent.click(optionButtons()[(rounds[i].answer + 1) % 4]);
    }
    expect(onDone).not.toHaveBeenCalled();
    await wait(1900);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone.mock.calls[0][0]).toHaveLength(10);
  });

  it('resumes a begun quiz at the round after its answers, counting their points', async () => {
    // Four answers of 800 points give the 3,200 shown, and the streak of four becomes five with
    // the next right answer.
    const earlier = rounds
      .slice(0, 4)
      .map((r) => ({ track: r.track, right: true, points: 800, option: r.answer, ms: 0 }));
    const { onAnswer } = start(earlier);
    await flush();
    expect(optionButtons()[rounds[4].answer].textContent).toContain(rounds[4].track!.title);
    expect(screen.getByText('3,200')).toBeTruthy();
    act(() => players[0].onState(true));
    fireEvent.click(optionButtons()[rounds[4].answer]);
    expect(onAnswer.mock.lastCall![0]).toHaveLength(5);
    expect(screen.getByText('+1000 5 in a row')).toBeTruthy();
  });

  it('with the songs kept on the server, plays each clip as its round begins and marks the verdict once it is in', async () => {
    // No song and an answer of -1 send QuizPlay to `clipOf` and `judge` instead of its own
    // marking.
    const hidden = rounds.map((r) => ({ ...r, track: null, answer: -1 }));
    const clipOf = vi.fn(async (round: number) => `https://server.test/clip/${round}`);
    let verdict: (v: QuizVerdict) => void = () => {};
    // The promise stays open until the test calls `verdict`, which is set only once `judge` has
    // been called.
    const judge = vi.fn(() => new Promise<QuizVerdict>((done) => (verdict = done)));
    const { onAnswer } = start([], { clipOf, judge }, hidden);
    await flush();
    // only this round's clip is asked for, and it plays from its start
    expect(clipOf.mock.calls).toEqual([[0]]);
    expect(calls).toContainEqual(['addStream', 'quiz-round:0', 'https://server.test/clip/0', 0, true]);
    expect(calls.at(-1)).toEqual(['play', 'quiz-round:0']);
    act(() => players[0].onState(true));
    await wait(3000);
    fireEvent.click(optionButtons()[2]);
    expect(judge).toHaveBeenCalledWith(0, 2);
    // nothing is marked and the round stays until the verdict is in
    await wait(5000);
    // The 5 s exceed the 1.9 s pause between rounds, but that pause starts only when the answer
    // has joined the list.
    expect(onAnswer).not.toHaveBeenCalled();
    expect(optionButtons().map((b) => b.className.trim())).toEqual(Array(4).fill('quiz-option'));
    await act(async () => verdict({ right: false, points: 0, answer: 1, track: rounds[0].track }));
    expect(onAnswer.mock.lastCall![0][0]).toMatchObject({ right: false, option: 2, points: 0, track: rounds[0].track });
    expect(optionButtons().map((b) => b.className.replace('quiz-option', '').trim())).toEqual([
      'rest',
      'right',
      'wrong',
      'rest',
    ]);
    expect(screen.getByText('Not this one')).toBeTruthy();
    await wait(1900);
    await flush();
    expect(clipOf.mock.calls).toEqual([[0], [1]]);
    expect(calls.at(-1)).toEqual(['play', 'quiz-round:1']);
  });
});
