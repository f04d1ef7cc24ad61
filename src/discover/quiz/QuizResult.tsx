// The end of a quiz (score, verdict, the songs) and the board of scores.
import { useState } from 'react';
import { errorText, translate } from '../../i18n';
import { Avatar, CoverImage, IconCheck, IconClose, IconHeart, ListRow, SettingsGroup } from '../../ui';
import { useStore } from '../../store';
import { hasHostSocial, pictureAddress, SendToFriendSheet } from '../../social';
import { createQuiz, submitQuizAnswers } from './quizClient';
import { QuizDots } from './QuizPlay';
import { formatScore, quizTotals, quizVerdict, roundSongs, type Quiz, type QuizAnswer } from './quizRules';
import type { OnlineTrack } from '../../model/types';

/**
 * Places are simply the row's position plus one, so the board must arrive sorted and equal scores
 * still get different numbers. An empty board draws nothing, not even the group's title.
 */
export function QuizScoreBoard({ quiz }: { quiz: Quiz }) {
  if (!quiz.board.length) return null;
  return (
    <SettingsGroup title={translate(quiz.daily ? 'Today, you and your friends' : 'Scores')}>
      {quiz.board.map((row, i) => (
        <ListRow
          key={row.user.id}
          on={row.me}
          picture={
            <span className="quiz-place">
              <span>{i + 1}</span>
              <Avatar src={pictureAddress(row.user.avatar)} name={row.user.displayName} size={32} />
            </span>
          }
          title={row.me ? translate('You') : row.user.displayName}
          hint={translate('{0} of 10 right', row.correct)}
          end={<strong className="quiz-board-score">{formatScore(row.score)}</strong>}
        />
      ))}
    </SettingsGroup>
  );
}

/**
 * A null `quiz.id` marks a quiz the server has not stored yet; `onQuiz` hands the stored one to
 * the parent. `answers` must be in round order, since they are matched to songs by index.
 */
export interface QuizResultProps {
  quiz: Quiz;
  answers: QuizAnswer[];
  best: boolean;
  onAgain: () => void;
  onMenu: () => void;
  onQuiz: (quiz: Quiz) => void;
}

const QUIZ_QUEUE_LABEL = 'Guess the song';

/**
 * Totals come from `answers`, while the board comes from `quiz`. Whether the quiz has an id
 * decides the buttons: without one it can be played again, with one the main button leads back to
 * the menu.
 */
export function QuizResult({ quiz, answers, best, onAgain, onMenu, onQuiz }: QuizResultProps) {
  const mergeOnlineTracks = useStore((s) => s.mergeOnlineTracks);
  const playSongs = useStore((s) => s.playSongs);
  const isLiked = useStore((s) => s.isLiked);
  const toggleLike = useStore((s) => s.toggleLike);
  const toast = useStore((s) => s.toast);
  const [busy, setBusy] = useState(false);
  // Holds the quiz to send rather than a flag, because a quiz just created has an id that the
  // `quiz` prop may not carry yet. Null keeps the sheet closed.
  const [sheet, setSheet] = useState<Quiz | null>(null);
  const { score, correct } = quizTotals(answers);
  // a round's song is known once it is answered: from the quiz, else from the verdict
  const songs = roundSongs(quiz, answers);
  // Dropping unknown songs shifts the positions: with songs A, null, C, the last is at 2 in
  // `songs` but at 1 here. `play` expects an index into this list, so rows look theirs up with
  // `indexOf`, which works because both lists hold the same objects.
  const tracks = songs.filter((t): t is OnlineTrack => t !== null);

  const play = (index: number) => {
    // Also covers the button that plays from index 0 when no song is known.
    if (!tracks[index]) return;
    // The queue receives ids only, so the song records are merged into the store before it starts.
    mergeOnlineTracks(tracks);
    // the queue label as it stands in every language
    playSongs(
      tracks.map((t) => t.id),
      index,
      QUIZ_QUEUE_LABEL,
    );
  };

  // Opens the send sheet, first storing the quiz on the server if it has no id. On failure the
  // sheet stays closed, the parent is not told, and a toast shows the error.
  const challenge = async () => {
    // A stored quiz is sent as it is, with no request and no second copy.
    if (quiz.id !== null) {
      setSheet(quiz);
      return;
    }
    // Disables the button while the requests run, so another click cannot create the quiz twice.
    setBusy(true);
    try {
      const made = await createQuiz(quiz.name, quiz.rounds);
      // The answers can only be submitted under the id the creation returned, so the calls run in
      // this order. Without an id the created quiz is used as it came.
      const played = made.id ? await submitQuizAnswers(made.id, answers) : made;
      onQuiz(played);
      setSheet(played);
    } catch (error) {
      toast(errorText(error, { translated: true }), 'error');
    } finally {
      setBusy(false);
    }
  };
  // Prefers the score the server holds for the player on the quiz being sent. A score of 0 there
  // is kept, because `??` falls back to the local total only when there is none.
  const toBeat = sheet?.mine?.score ?? score;

  return (
    <section className="quiz-end">
      <p className="quiz-name">{quiz.name}</p>
      <p className="quiz-score">{formatScore(score)}</p>
      <p className="quiz-verdict">
        {translate(quizVerdict(score))}
        {', '}
        {correct} {translate('of')} {quiz.rounds.length} {translate('right')}
        {best ? translate('. Your best so far!') : null}
      </p>
      <QuizDots rounds={quiz.rounds.length} answers={answers} />
      <div className="quiz-actions">
        <button type="button" className="btn btn-primary" onClick={quiz.id === null ? onAgain : onMenu}>
          {translate(quiz.id === null ? 'Play again' : 'More quizzes')}
        </button>
        {hasHostSocial() ? (
          <button type="button" className="btn" disabled={busy} onClick={() => void challenge()}>
            {translate(busy ? 'One moment…' : 'Challenge a friend')}
          </button>
        ) : null}
      </div>
      <QuizScoreBoard quiz={quiz} />
      <SettingsGroup title={translate('The songs')}>
        {songs.map((track, i) => {
          // Skipped here rather than filtered out beforehand, so `i` stays the round number and
          // `answers[i]` belongs to this song.
          if (!track) return null;
          // A round without an answer is marked as wrong.
          const right = answers[i]?.right ?? false;
          const liked = isLiked(track.id);
          return (
            <div key={track.id} className="quiz-song">
              <ListRow
                picture={<CoverImage coverPath={track.artwork} className="quiz-song-cover" />}
                title={track.title}
                hint={track.artist}
                end={
                  <span className={right ? 'quiz-mark right' : 'quiz-mark wrong'}>
                    {right ? <IconCheck size={16} /> : <IconClose size={16} />}
                  </span>
                }
                onClick={() => play(tracks.indexOf(track))}
              />
              <button
                type="button"
                className="btn btn-ghost btn-icon"
                aria-pressed={liked}
                aria-label={translate(liked ? 'Unlike {0}' : 'Like {0}', track.title)}
                onClick={() => {
                  // As with playing, the like is toggled by id alone, so the record goes into the
                  // store first.
                  mergeOnlineTracks([track]);
                  toggleLike(track.id);
                }}
              >
                <IconHeart size={18} filled={liked} />
              </button>
            </div>
          );
        })}
      </SettingsGroup>
      <div className="quiz-actions">
        <button type="button" className="btn" onClick={() => play(0)}>
          {translate('Play all ten')}
        </button>
        {quiz.id === null ? (
          <button type="button" className="btn btn-ghost" onClick={onMenu}>
            {translate('Other quizzes')}
          </button>
        ) : null}
      </div>
      {sheet ? (
        <SendToFriendSheet
          onClose={() => setSheet(null)}
          sheetTitle={translate('Challenge a friend')}
          content={{ quiz: { id: sheet.id, name: sheet.name, score: toBeat } }}
          heading={{ title: sheet.name, hint: translate('{0} points to beat', formatScore(toBeat)) }}
        />
      ) : null}
    </section>
  );
}
