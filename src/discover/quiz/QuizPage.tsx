// "Guess the song": the menu of quizzes, a quiz's intro, its play and its result.
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { ListRow, PageTitle, SettingsGroup } from '../../ui';
import { useStore, useStoreReader } from '../../store';
import { hasHostSocial } from '../../social';
import type { OnlineTrack } from '../../model/types';
import { fetchDailyQuiz, fetchQuiz, submitQuizAnswers } from './quizClient';
import { QuizPlay } from './QuizPlay';
import { QuizResult, QuizScoreBoard } from './QuizResult';
import {
  buildQuizRounds,
  formatScore,
  newLocalQuiz,
  playedAnswers,
  quizTotals,
  readQuizBest,
  saveQuizBest,
  QUIZ_HISTORY_PLAYS,
  type Quiz,
  type QuizAnswer,
} from './quizRules';
import './quiz.css';

type Source = 'own' | 'top';
type Stage = 'menu' | 'intro' | 'play' | 'end';

const SOURCE_NAMES: Record<Source, string> = { own: 'Your music', top: 'Top 50 Netherlands' };
const errorText = (error: unknown) => (error instanceof Error ? translate(error.message) : String(error));

export function QuizPage({ challengeId }: { challengeId: string | null }) {
  const toast = useStore((s) => s.toast);
  const read = useStoreReader();
  const social = hasHostSocial();
  const [stage, setStage] = useState<Stage>('menu');
  const [quiz, setQuiz] = useState<Quiz | null>(null);
  const [source, setSource] = useState<Source | null>(null);
  const [earlier, setEarlier] = useState<QuizAnswer[]>([]);
  const [answers, setAnswers] = useState<QuizAnswer[]>([]);
  const [best, setBest] = useState(readQuizBest);
  const [newBest, setNewBest] = useState(false);
  const [daily, setDaily] = useState<Quiz | null>(null);
  const [dailyError, setDailyError] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchDaily = useCallback(() => {
    if (!social) return;
    fetchDailyQuiz().then(
      (q) => {
        if (!alive.current) return;
        setDaily(q);
        setDailyError('');
      },
      (error: unknown) => alive.current && setDailyError(errorText(error)),
    );
  }, [social]);
  useEffect(fetchDaily, [fetchDaily]);

  useEffect(() => {
    if (!challengeId) return;
    fetchQuiz(challengeId).then(
      (q) => {
        if (!alive.current) return;
        setQuiz(q);
        setStage('intro');
      },
      (error: unknown) => alive.current && toast(errorText(error), 'error'),
    );
  }, [challengeId, toast]);

  const begin = (q: Quiz) => {
    setQuiz(q);
    setEarlier(playedAnswers(q) ?? []);
    setAnswers([]);
    setStage('play');
  };
  const open = (q: Quiz) => {
    if (q.mine) {
      setQuiz(q);
      setStage('intro');
    } else begin(q);
  };

  const buildLocal = (from: Source) => {
    const store = read();
    let tracks: OnlineTrack[];
    if (from === 'top') {
      const trending = store.onlineFeed?.trending;
      tracks = Array.isArray(trending) ? (trending as OnlineTrack[]) : [];
    } else {
      const ids = new Set<string>();
      const newest = [...store.history].sort((a, b) => b.playedAt - a.playedAt).slice(0, QUIZ_HISTORY_PLAYS);
      for (const entry of newest) ids.add(entry.songId);
      for (const id of store.liked) ids.add(id);
      for (const list of store.playlists) for (const id of list.songIds) ids.add(id);
      tracks = [...ids].flatMap((id) => store.onlineMap.get(id) ?? []);
    }
    const rounds = buildQuizRounds(tracks);
    if (!rounds) {
      toast(
        translate(
          from === 'own'
            ? 'Play or like some more songs first, then this quiz is yours.'
            : 'There are not enough songs for this quiz right now.',
        ),
        'info',
      );
      return;
    }
    setSource(from);
    begin(newLocalQuiz(translate(SOURCE_NAMES[from]), rounds));
  };

  const onAnswer = useCallback(
    (list: QuizAnswer[]) => {
      if (quiz?.id && !quiz.mine) void submitQuizAnswers(quiz.id, list).catch(() => undefined);
    },
    [quiz],
  );
  const onDone = useCallback(
    (list: QuizAnswer[]) => {
      if (!quiz) return;
      setAnswers(list);
      const stored = saveQuizBest(quizTotals(list).score);
      setNewBest(stored);
      setBest(readQuizBest());
      setStage('end');
      if (quiz.id && !quiz.mine) {
        submitQuizAnswers(quiz.id, list).then(
          (answer) => {
            if (!alive.current) return;
            setQuiz(answer);
            if (answer.daily) setDaily(answer);
          },
          (error: unknown) =>
            alive.current && toast(translate('Your score was not saved: {0}', errorText(error)), 'error'),
        );
      }
    },
    [quiz, toast],
  );
  const toMenu = () => {
    setStage('menu');
    setQuiz(null);
    fetchDaily();
  };

  if (stage === 'play' && quiz) {
    return (
      <main className="page quiz-page">
        <QuizPlay rounds={quiz.rounds} earlier={earlier} onAnswer={onAnswer} onDone={onDone} onQuit={toMenu} />
      </main>
    );
  }

  if (stage === 'end' && quiz) {
    return (
      <main className="page quiz-page">
        <QuizResult
          quiz={quiz}
          answers={[...earlier, ...answers.slice(earlier.length)]}
          best={newBest}
          onAgain={() => (source ? buildLocal(source) : toMenu())}
          onMenu={toMenu}
          onQuiz={setQuiz}
        />
      </main>
    );
  }

  if (stage === 'intro' && quiz) {
    const resume = playedAnswers(quiz);
    const other = quiz.board.find((row) => !row.me);
    return (
      <main className="page quiz-page">
        <section className="quiz-intro">
          <p className="quiz-label">
            {quiz.by ? translate('{0} challenges you', quiz.by.displayName) : translate('Guess the song')}
          </p>
          <h1 className="quiz-name">{quiz.name}</h1>
          <p>
            {quiz.mine
              ? translate('You scored {0}. Your first score counts.', formatScore(quiz.mine.score))
              : other
                ? translate('{0} points to beat', formatScore(other.score))
                : translate('Ten songs, fifteen seconds each')}
          </p>
          <button type="button" className="btn btn-primary" onClick={() => begin(quiz)}>
            {quiz.mine
              ? translate('Play it again for fun')
              : resume
                ? translate('Go on with song {0}', resume.length + 1)
                : translate('Start')}
          </button>
          <QuizScoreBoard quiz={quiz} />
          <button type="button" className="btn btn-ghost" onClick={toMenu}>
            {translate('All quizzes')}
          </button>
        </section>
      </main>
    );
  }

  const dailyBegun = daily ? playedAnswers(daily) : null;
  const dailyLine = daily?.mine
    ? translate('You scored {0}. A new one tomorrow.', formatScore(daily.mine.score))
    : dailyError ||
      (dailyBegun ? translate('{0} of 10 answered', dailyBegun.length) : translate('The same ten songs for everybody'));
  return (
    <main className="page quiz-page">
      <PageTitle
        title={translate('Guess the song')}
        hint={translate('Ten clips. The faster you know it, the more points.')}
      />
      {social ? (
        <div className="quiz-daily">
          <button type="button" className="quiz-daily-card" disabled={!daily} onClick={() => daily && open(daily)}>
            <strong>{translate("Today's quiz")}</strong>
            <span>{dailyLine}</span>
            <em className="quiz-tag">{translate(daily?.mine ? 'Scores' : dailyBegun ? 'Go on' : 'Play')}</em>
          </button>
          {dailyError ? (
            <button type="button" className="btn btn-small" onClick={fetchDaily}>
              {translate('Try again')}
            </button>
          ) : null}
          {daily?.mine ? <QuizScoreBoard quiz={daily} /> : null}
        </div>
      ) : null}
      <SettingsGroup title={translate('Play as often as you like')}>
        <ListRow
          title={translate('Your music')}
          hint={translate('Songs you play, like and keep')}
          onClick={() => buildLocal('own')}
        />
        <ListRow
          title={translate('Top 50 Netherlands')}
          hint={translate('What everyone plays right now')}
          onClick={() => buildLocal('top')}
        />
        {best > 0 ? <ListRow title={translate('Your best score')} end={<strong>{formatScore(best)}</strong>} /> : null}
      </SettingsGroup>
    </main>
  );
}
