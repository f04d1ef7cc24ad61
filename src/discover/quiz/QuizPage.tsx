// "Guess the song": the menu of quizzes, a quiz's intro, its play and its result.
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, translate } from '../../i18n';
import { ListRow, PageTitle, SettingsGroup, SkeletonRows } from '../../ui';
import { GenreIcon } from '../genres/genreIcons';
import { cachedGenresOverview, loadGenreSongs, loadGenresOverview, type Genre } from '../genres/genreService';
import { useStore, useStoreReader } from '../../store';
import { hasHostSocial } from '../../social';
import type { OnlineTrack } from '../../model/types';
import { answerQuizRound, fetchDailyQuiz, fetchQuiz, startQuizRound, submitQuizAnswers } from './quizClient';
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
  QUIZ_GENRE_TILES,
  QUIZ_HISTORY_PLAYS,
  type Quiz,
  type QuizAnswer,
} from './quizRules';
import './quiz.css';

type Source = 'own' | 'top' | Genre;
type Stage = 'menu' | 'intro' | 'play' | 'end';

const SOURCE_NAMES = { own: 'Your music', top: 'Top 50 Netherlands' } as const;
/**
 * The prefix keeps a genre apart from the two fixed sources, even if its key were "own" or "top".
 */
const sourceKey = (source: Source) => (typeof source === 'string' ? source : `genre:${source.key}`);

/** The first non-empty song list of a genre, or none when it gives none. */
function genreTracks(genre: Genre, isAlive: () => boolean): Promise<OnlineTrack[]> {
  // The loader may report several lists. The first one with songs settles the promise, and the
  // empty result at the end then has no effect; it counts when no list had songs. A failure after
  // a list was found is ignored in the same way.
  return new Promise((resolve, reject) => {
    let done = false;
    loadGenreSongs(
      genre.key,
      (list) => {
        if (!done && list.songs.length) {
          done = true;
          resolve(list.songs);
        }
      },
      isAlive,
    ).then(() => resolve([]), reject);
  });
}
/**
 * The page moves between four stages: the menu, an intro for challenges and finished quizzes, the
 * play and the result. Local quizzes are built here from a source and have no server part; quizzes
 * with an id are fetched and their answers sent back.
 */
export function QuizPage({ challengeId }: { challengeId: string | null }) {
  const toast = useStore((s) => s.toast);
  const read = useStoreReader();
  const social = hasHostSocial();
  const [stage, setStage] = useState<Stage>('menu');
  const [quiz, setQuiz] = useState<Quiz | null>(null);
  const [source, setSource] = useState<Source | null>(null);
  // Answers from an earlier sitting, fixed when play begins; answers holds the list handed over at
  // the end.
  const [earlier, setEarlier] = useState<QuizAnswer[]>([]);
  const [answers, setAnswers] = useState<QuizAnswer[]>([]);
  // The function is passed, not called, so React runs it for the first render alone.
  const [best, setBest] = useState(readQuizBest);
  const [newBest, setNewBest] = useState(false);
  const [genres, setGenres] = useState<Genre[]>(cachedGenresOverview);
  // Key of the source being built, or null. It blocks a second build and marks the row or tile
  // that is busy.
  const [building, setBuilding] = useState<string | null>(null);
  const [daily, setDaily] = useState<Quiz | null>(null);
  const [dailyError, setDailyError] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs effects, cleans up and runs them once more
    // in development; the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Also used by the retry button and on the way back to the menu. A failure keeps the quiz loaded
  // before, and a success clears the error line.
  const fetchDaily = useCallback(() => {
    if (!social) return;
    fetchDailyQuiz().then(
      (q) => {
        if (!alive.current) return;
        setDaily(q);
        setDailyError('');
      },
      (error: unknown) => alive.current && setDailyError(errorText(error, { translated: true })),
    );
  }, [social]);
  useEffect(fetchDaily, [fetchDaily]);

  useEffect(() => {
    // A failure is ignored: the genres from the cache stay, or the placeholder rows when there
    // were none.
    loadGenresOverview(setGenres, () => alive.current).catch(() => undefined);
  }, []);

  useEffect(() => {
    // A challenge opens its intro instead of the menu. If it cannot be fetched, the menu stays and
    // a message tells why.
    if (!challengeId) return;
    fetchQuiz(challengeId).then(
      (q) => {
        if (!alive.current) return;
        setQuiz(q);
        setStage('intro');
      },
      (error: unknown) => alive.current && toast(errorText(error, { translated: true }), 'error'),
    );
  }, [challengeId, toast]);

  // An interrupted quiz brings its given answers along, so play can go on where it stopped;
  // otherwise earlier is empty.
  const begin = (q: Quiz) => {
    setQuiz(q);
    setEarlier(playedAnswers(q) ?? []);
    setAnswers([]);
    setStage('play');
  };
  const open = (q: Quiz) => {
    // A quiz that already has the listener's score shows its intro with that score first. Others
    // start or resume at once.
    if (q.mine) {
      setQuiz(q);
      setStage('intro');
    } else begin(q);
  };

  // Gives the songs a quiz may draw from. An empty list is a normal result and later leads to the
  // message about too few songs.
  const tracksOf = async (from: Source): Promise<OnlineTrack[]> => {
    const store = read();
    if (typeof from !== 'string') return genreTracks(from, () => alive.current);
    if (from === 'top') {
      const trending = store.onlineFeed?.trending;
      return Array.isArray(trending) ? (trending as OnlineTrack[]) : [];
    }
    // A set keeps the order of insertion, so recent plays come first, then likes, then playlist
    // songs, and a song found in several places counts once.
    const ids = new Set<string>();
    // Sorting works in place, so a copy is sorted and the store's history keeps its order.
    const newest = [...store.history].sort((a, b) => b.playedAt - a.playedAt).slice(0, QUIZ_HISTORY_PLAYS);
    for (const entry of newest) ids.add(entry.songId);
    for (const id of store.liked) ids.add(id);
    for (const list of store.playlists) for (const id of list.songIds) ids.add(id);
    // Ids without an online record drop out, because the empty array adds nothing to the result.
    return [...ids].flatMap((id) => store.onlineMap.get(id) ?? []);
  };

  const buildLocal = async (from: Source) => {
    // A click while another quiz is being built is ignored, so two builds cannot both start a
    // game.
    if (building) return;
    setBuilding(sourceKey(from));
    try {
      const rounds = buildQuizRounds(await tracksOf(from));
      // The listener may have left the page while the songs were loading. The finally block still
      // runs, but touches no state then.
      if (!alive.current) return;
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
      // Remembered so that playing again from the result builds new rounds from the same source.
      setSource(from);
      begin(newLocalQuiz(typeof from === 'string' ? translate(SOURCE_NAMES[from]) : from.label, rounds));
    } catch {
      if (alive.current) toast(translate('This quiz could not be made. Check your connection.'), 'error');
    } finally {
      if (alive.current) setBuilding(null);
    }
  };

  // a server quiz that keeps its songs and right options hands out each clip, and judges and keeps each answer
  const serverJudged = !!quiz?.id && !quiz.mine && quiz.rounds.some((r) => r.answer < 0);
  // Sends the list so far after each answer, so an unfinished quiz can be resumed. This is skipped
  // for local quizzes, replays and quizzes whose answers the server judges itself. A failure is
  // ignored here, as the full list is sent again at the end.
  const onAnswer = useCallback(
    (list: QuizAnswer[]) => {
      if (quiz?.id && !quiz.mine && !serverJudged) void submitQuizAnswers(quiz.id, list).catch(() => undefined);
    },
    [quiz, serverJudged],
  );
  // The assertions hold because this and judge are handed to the player only when serverJudged is
  // true, which requires a quiz with an id.
  const clipOf = useCallback((round: number) => startQuizRound(quiz!.id!, round), [quiz]);
  const judge = useCallback((round: number, option: number) => answerQuizRound(quiz!.id!, round, option), [quiz]);
  // The result shows at once from the local answers, and the server's reply follows later.
  const onDone = useCallback(
    (list: QuizAnswer[]) => {
      if (!quiz) return;
      setAnswers(list);
      // The return value tells whether this score became the new best; the best itself is then
      // read back from storage.
      const stored = saveQuizBest(quizTotals(list).score);
      setNewBest(stored);
      setBest(readQuizBest());
      setStage('end');
      // A replay of a quiz that already has a score is not sent, since the first score is the one
      // that counts.
      if (quiz.id && !quiz.mine) {
        submitQuizAnswers(quiz.id, list).then(
          (answer) => {
            if (!alive.current) return;
            // The returned quiz replaces the one on screen, so the result shows the server's state
            // of it.
            setQuiz(answer);
            // Keeps the card in the menu in step without another fetch.
            if (answer.daily) setDaily(answer);
          },
          (error: unknown) =>
            alive.current &&
            toast(translate('Your score was not saved: {0}', errorText(error, { translated: true })), 'error'),
        );
      }
    },
    [quiz, toast],
  );
  // The daily quiz is fetched again because the game just left may have added answers or a score
  // to it.
  const toMenu = () => {
    setStage('menu');
    setQuiz(null);
    fetchDaily();
  };

  // Without clipOf and judge the player has to work from the rounds alone, which is the case for
  // local quizzes and those that come with their right options.
  if (stage === 'play' && quiz) {
    return (
      <div className="page quiz-page">
        <QuizPlay
          rounds={quiz.rounds}
          earlier={earlier}
          onAnswer={onAnswer}
          onDone={onDone}
          onQuit={toMenu}
          clipOf={serverJudged ? clipOf : undefined}
          judge={serverJudged ? judge : undefined}
        />
      </div>
    );
  }

  if (stage === 'end' && quiz) {
    // The final list starts with the earlier answers as well, so they are cut from it: with three
    // earlier and ten in all, the first three come from earlier and the other seven from answers.
    return (
      <div className="page quiz-page">
        <QuizResult
          quiz={quiz}
          answers={[...earlier, ...answers.slice(earlier.length)]}
          best={newBest}
          onAgain={() => (source ? void buildLocal(source) : toMenu())}
          onMenu={toMenu}
          onQuiz={setQuiz}
        />
      </div>
    );
  }

  if (stage === 'intro' && quiz) {
    // With three answers given, the button offers to go on with song 4.
    const resume = playedAnswers(quiz);
    // The score to beat is that of the first row on the board that is not the listener's own.
    const other = quiz.board.find((row) => !row.me);
    return (
      <div className="page quiz-page">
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
      </div>
    );
  }

  const dailyBegun = daily ? playedAnswers(daily) : null;
  // The order decides what the card says: a final score first, then a loading error, then the
  // progress, and the general line when there is none of these.
  const dailyLine = daily?.mine
    ? translate('You scored {0}. A new one tomorrow.', formatScore(daily.mine.score))
    : dailyError ||
      (dailyBegun ? translate('{0} of 10 answered', dailyBegun.length) : translate('The same ten songs for everybody'));
  // The genre tiles are disabled during a build, while the two list rows stay clickable and rely
  // on the check in buildLocal. A best score of 0 hides its row.
  return (
    <div className="page quiz-page">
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
          hint={translate(building === 'own' ? 'One moment…' : 'Songs you play, like and keep')}
          onClick={() => void buildLocal('own')}
        />
        <ListRow
          title={translate('Top 50 Netherlands')}
          hint={translate(building === 'top' ? 'One moment…' : 'What everyone plays right now')}
          onClick={() => void buildLocal('top')}
        />
        {best > 0 ? <ListRow title={translate('Your best score')} end={<strong>{formatScore(best)}</strong>} /> : null}
      </SettingsGroup>
      <SettingsGroup title={translate('Pick a genre')}>
        {genres.length ? (
          <div className="quiz-genres">
            {genres.slice(0, QUIZ_GENRE_TILES).map((genre) => (
              <button
                key={genre.key}
                type="button"
                className="genre-card"
                disabled={building !== null}
                onClick={() => void buildLocal(genre)}
              >
                <GenreIcon genreKey={genre.key} size={44} />
                <span className="genre-card-text">
                  <strong>{genre.label}</strong>
                  {building === sourceKey(genre) ? <span>{translate('One moment…')}</span> : null}
                </span>
              </button>
            ))}
          </div>
        ) : (
          <SkeletonRows rows={3} />
        )}
      </SettingsGroup>
    </div>
  );
}
