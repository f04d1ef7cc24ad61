// One quiz being played: ten clips, a countdown per round, four options each.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog } from '../../model';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { CoverImage } from '../../ui';
import { loadPreviewUrls, PreviewPlayer } from '../../store/player/preview';
import { useLatest, useStore } from '../../store';
import {
  formatScore,
  optionOfKey,
  quizPoints,
  quizTotals,
  rightStreak,
  secondsLeft,
  QUIZ_CLIP_START,
  QUIZ_CLOCK_FALLBACK_MS,
  QUIZ_NEXT_MS,
  QUIZ_ROUND_MS,
  QUIZ_TICK_MS,
  type QuizAnswer,
  type QuizRound,
} from './quizRules';

/** The server's word on one answer: whether it was right, its points, the right option and the round's song. */
export interface QuizVerdict {
  right: boolean;
  points: number;
  answer: number;
  track?: OnlineTrack | null;
}

export interface QuizPlayProps {
  rounds: QuizRound[];
  earlier: QuizAnswer[];
  onAnswer: (answers: QuizAnswer[]) => void;
  onDone: (answers: QuizAnswer[]) => void;
  onQuit: () => void;
  /** The clip address of a round whose song the server keeps, asked as the round begins. */
  clipOf?: (round: number) => Promise<string>;
  /** Judges an answer of a round whose right option the server keeps (`answer` -1). */
  judge?: (round: number, option: number) => Promise<QuizVerdict>;
}

export function QuizDots({ rounds, answers, current }: { rounds: number; answers: QuizAnswer[]; current?: number }) {
  return (
    <ol className="quiz-dots">
      {Array.from({ length: rounds }, (_, i) => {
        const state = i < answers.length ? (answers[i].right ? 'right' : 'wrong') : i === current ? 'current' : '';
        return <li key={i} className={state} aria-label={translate('Song {0} of {1}', i + 1, rounds)} />;
      })}
    </ol>
  );
}

/** The clip player's key of a round: its song's id, or the round's place while the server keeps the song. */
const clipKey = (round: QuizRound, i: number) => round.track?.id ?? `quiz-round:${i}`;

/** Who hears that the clip started sounding. */
function onSounding(player: PreviewPlayer, listener: () => void): void {
  player.onState = (sounding) => {
    if (sounding) listener();
  };
}

export function QuizPlay({ rounds, earlier, onAnswer, onDone, onQuit, clipOf, judge }: QuizPlayProps) {
  const playing = useStore((s) => s.playing);
  const togglePlay = useStore((s) => s.togglePlay);
  const volume = useStore((s) => s.volume);
  const muted = useStore((s) => s.muted);
  const [player] = useState(() => new PreviewPlayer());
  const [ready, setReady] = useState(false);
  const [answers, setAnswers] = useState<QuizAnswer[]>(earlier);
  const [round, setRound] = useState(earlier.length);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [now, setNow] = useState(0);
  const [chosen, setChosen] = useState<number | null>(null);
  /** The right option and the song of the round on screen once the server told them. */
  const [revealed, setRevealed] = useState<{ answer: number; track: OnlineTrack | null } | null>(null);
  const latestAnswers = useLatest(answers);
  const latestClipOf = useLatest(clipOf);

  // the main player gives way once, at the start
  const paused = useRef(false);
  useEffect(() => {
    if (!paused.current && playing) togglePlay();
    paused.current = true;
  }, [playing, togglePlay]);

  useEffect(() => {
    player.setVolume(muted ? 0 : volume);
  }, [player, volume, muted]);

  useEffect(() => {
    let alive = true;
    loadPreviewUrls(rounds.flatMap((r) => (r.track ? [r.track] : []))).finally(() => alive && setReady(true));
    return () => {
      alive = false;
      player.dispose();
    };
  }, [player, rounds]);

  // each round: reset, get the clip ready and start the clock once it sounds (or after a while)
  useEffect(() => {
    if (!ready || round >= rounds.length) return;
    let alive = true;
    const track = rounds[round].track;
    const key = clipKey(rounds[round], round);
    // a clip the server keeps is handed out only as its round begins, so only known songs load ahead
    player.preload([key, ...rounds.slice(round + 1, round + 3).flatMap((r) => (r.track ? [r.track.id] : []))]);
    const start = () => {
      if (!alive) return;
      const at = Date.now();
      setNow(at);
      setStartedAt((was) => was ?? at);
    };
    onSounding(player, start);
    const fallback = window.setTimeout(start, QUIZ_CLOCK_FALLBACK_MS);
    void (async () => {
      if (!track) {
        const src = (await latestClipOf()?.(round).catch(() => '')) ?? '';
        if (!alive) return;
        player.addStream(key, src, 0, true);
      } else if (!player.has(track.id)) {
        const { title, artist, duration } = toPlayable(track);
        const src = await onlineCatalog.streamUrl(track.id, false, { title, artist, duration }).catch(() => '');
        if (!alive) return;
        player.addStream(track.id, src, duration * QUIZ_CLIP_START);
      }
      if (alive) player.play(key);
    })();
    return () => {
      alive = false;
      window.clearTimeout(fallback);
      onSounding(player, () => {});
    };
  }, [ready, round, rounds, player, latestClipOf]);

  const running = startedAt !== null && chosen === null;
  const msLeft = startedAt === null ? QUIZ_ROUND_MS : Math.max(0, QUIZ_ROUND_MS - (now - startedAt));

  const answer = (option: number) => {
    if (startedAt === null || chosen !== null || round >= rounds.length) return;
    const ms = Math.min(QUIZ_ROUND_MS, Date.now() - startedAt);
    const { track, answer: key } = rounds[round];
    const settle = ({ right, points, answer: rightOption, track: song }: QuizVerdict) => {
      const known = song ?? track;
      const next = [...latestAnswers(), { track: known, right, points, option, ms }];
      setRevealed({ answer: rightOption, track: known });
      setAnswers(next);
      onAnswer(next);
    };
    setChosen(option);
    player.stop();
    if (key < 0 && judge) {
      // the server keeps the right option: its verdict comes back with it (a lost one counts as not right)
      void judge(round, option).then(settle, () => settle({ right: false, points: 0, answer: -1 }));
      return;
    }
    const right = option === key;
    settle({ right, points: quizPoints(right, QUIZ_ROUND_MS - ms), answer: key });
  };
  const latestAnswer = useLatest(answer);

  useEffect(() => {
    if (!running) return;
    const tick = window.setInterval(() => {
      setNow(Date.now());
      if (Date.now() - startedAt >= QUIZ_ROUND_MS) latestAnswer()(-1);
    }, QUIZ_TICK_MS);
    return () => window.clearInterval(tick);
  }, [running, startedAt, latestAnswer]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const option = optionOfKey(event.key);
      if (option >= 0) latestAnswer()(option);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [latestAnswer]);

  // after an answer (and its verdict), the next round or the end
  const judged = chosen !== null && answers.length > round;
  useEffect(() => {
    if (!judged) return;
    const later = window.setTimeout(() => {
      if (round + 1 >= rounds.length) {
        onDone(latestAnswers());
        return;
      }
      setStartedAt(null);
      setChosen(null);
      setRevealed(null);
      setRound(round + 1);
    }, QUIZ_NEXT_MS);
    return () => window.clearTimeout(later);
  }, [judged, round, rounds.length, onDone, latestAnswers]);

  const current = rounds[Math.min(round, rounds.length - 1)];
  const last = judged ? answers[round] : null;
  const rightOption = current.answer >= 0 ? current.answer : (revealed?.answer ?? null);
  const cover = revealed?.track ?? current.track;
  const streak = rightStreak(answers);
  const line = last
    ? last.right
      ? `+${last.points}${streak >= 2 ? translate(' {0} in a row', streak) : translate(' Right')}`
      : translate(last.option === -1 ? 'Out of time' : 'Not this one')
    : translate(startedAt === null ? 'Listen…' : 'Which song is this?');
  const ring = { '--quiz-left': String(msLeft / QUIZ_ROUND_MS) } as React.CSSProperties;

  return (
    <section className="quiz-play">
      <div className="quiz-bar">
        <button type="button" className="btn btn-ghost btn-small" onClick={onQuit}>
          {translate('Stop the quiz')}
        </button>
        <QuizDots rounds={rounds.length} answers={answers} current={round} />
        <strong className="quiz-running">{formatScore(quizTotals(answers).score)}</strong>
      </div>
      <div className="quiz-ring" style={ring}>
        <div className={chosen !== null ? 'quiz-cover shown' : 'quiz-cover'}>
          {chosen !== null && cover ? <CoverImage coverPath={cover.artwork} /> : null}
        </div>
        <span className="quiz-seconds" aria-live="off">
          {startedAt === null ? '…' : secondsLeft(msLeft)}
        </span>
      </div>
      <p className={last ? (last.right ? 'quiz-line right' : 'quiz-line wrong') : 'quiz-line'} aria-live="polite">
        {line}
      </p>
      <div className="quiz-options">
        {current.options.map((option, i) => {
          const mark = !judged ? '' : i === rightOption ? 'right' : i === chosen ? 'wrong' : 'rest';
          return (
            <button
              key={i}
              type="button"
              className={`quiz-option ${mark}`}
              disabled={!running}
              onClick={() => answer(i)}
            >
              <strong>{option.title}</strong>
              <span>{option.artist}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
