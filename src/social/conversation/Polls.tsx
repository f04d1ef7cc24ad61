// A poll in a message (answers with their share of the votes, my vote marked and
// a few voters' faces) and the sheet that writes a new poll.
import { useState, type CSSProperties } from 'react';
import { translate } from '../../i18n';
import { Avatar, BottomSheet } from '../../ui';
import { pictureAddress } from '../call';
import type { Person } from '../types';
import type { ChatPoll } from '../chat';
import {
  POLL_ANSWER_MAX,
  POLL_FACES_MAX,
  POLL_MAX_ANSWERS,
  POLL_MIN_ANSWERS,
  POLL_QUESTION_MAX,
  canSendPoll,
  pollAnswers,
} from '../compose/rules';

/**
 * `poll.votes` maps a person's id to the index of the answer they chose, so one person holds at
 * most one vote. `people` only supplies names and pictures; a voter missing from it still counts.
 */
export interface PollViewProps {
  poll: ChatPoll;
  myId: string;
  people: readonly Person[];
  canVote: boolean;
  /**
   * Gets the answer's index, also when that answer is already mine. The view keeps no vote of its
   * own: the mark moves only when a new `poll` comes in.
   */
  onVote: (option: number) => void;
}

export function PollView({ poll, myId, people, canVote, onVote }: PollViewProps) {
  // Each entry is an `[id, option index]` pair, so the number of entries is the number of voters.
  const voters = Object.entries(poll.votes ?? {});
  const total = voters.length;
  return (
    <div className="chat-poll">
      <p className="chat-poll-q">{poll.question}</p>
      {poll.options.map((option, i) => {
        // These are all the voters of this answer, not just me; my own vote is looked up by `myId`
        // below.
        const mine = voters.filter(([, v]) => v === i);
        // Without votes the share is 0, which avoids dividing by zero. Each share is rounded by
        // itself, so they need not add up to 100: three answers with one vote each get 33 and sum
        // to 99.
        const share = total ? Math.round((mine.length / total) * 100) : 0;
        return (
          <button
            key={i}
            type="button"
            className={`chat-poll-opt${poll.votes?.[myId] === i ? ' on' : ''}`}
            aria-pressed={poll.votes?.[myId] === i}
            disabled={!canVote}
            style={{ '--w': `${share}%` } as CSSProperties}
            onClick={(e) => {
              // Keeps a vote from also counting as a click on the elements around the poll.
              e.stopPropagation();
              onVote(i);
            }}
          >
            <span className="chat-poll-label">{option}</span>
            <span className="chat-poll-faces">
              {mine.slice(0, POLL_FACES_MAX).map(([id]) => {
                // a direct chat lists only the other person: my own face goes by "You"
                const person = people.find((p) => p.id === id);
                const name = person?.displayName ?? (id === myId ? translate('You') : '?');
                return <Avatar key={id} src={pictureAddress(person?.avatar)} name={name} size={18} />;
              })}
            </span>
            {total > 0 && <span className="chat-poll-n">{mine.length}</span>}
          </button>
        );
      })}
      <p className="chat-poll-total">
        {total ? `${total} ${translate(total === 1 ? 'vote' : 'votes')}` : translate('No votes yet')}
      </p>
    </div>
  );
}

/**
 * Holds the draft in local state and hands it over through `onSend`. The sheet closes itself only
 * after a successful send, so a failed one leaves the question and answers in place for another
 * try.
 */
export function PollComposer({
  onSend,
  onClose,
}: {
  onSend: (poll: { question: string; options: string[] }) => Promise<boolean>;
  onClose: () => void;
}) {
  const [question, setQuestion] = useState('');
  const [answers, setAnswers] = useState(['', '']);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Including `busy` here both greys out the button and makes `send` return early while a send is
  // under way.
  const ready = canSendPoll(question, answers) && !busy;

  const send = async () => {
    if (!ready) return;
    setBusy(true);
    setError('');
    // A rejected promise counts as `false`, so both kinds of failure reach the lines below, which
    // free the button again and show the error.
    const sent = await onSend({ question: question.trim(), options: pollAnswers(answers) }).catch(() => false);
    setBusy(false);
    if (sent) onClose();
    else setError(translate('The poll could not be sent.'));
  };

  // The answer rows are keyed by index, which works because each input takes its text from
  // `answers`: removing the second of three moves the third text up into its place.
  return (
    <BottomSheet title={translate('Poll')} onClose={onClose}>
      <div className="chat-form">
        <input
          className="chat-field"
          aria-label={translate('Ask something')}
          placeholder={translate('Ask something')}
          maxLength={POLL_QUESTION_MAX}
          value={question}
          onChange={(e) => setQuestion(e.target.value)}
        />
        {answers.map((answer, i) => (
          <div key={i} className="chat-form-row">
            <input
              className="chat-field"
              aria-label={translate('Answer {0}', i + 1)}
              placeholder={translate('Answer {0}', i + 1)}
              maxLength={POLL_ANSWER_MAX}
              value={answer}
              onChange={(e) => setAnswers(answers.map((a, j) => (j === i ? e.target.value : a)))}
            />
            {answers.length > POLL_MIN_ANSWERS && (
              <button
                type="button"
                className="chat-round"
                aria-label={translate('Remove this answer')}
                onClick={() => setAnswers(answers.filter((_, j) => j !== i))}
              >
                ✕
              </button>
            )}
          </div>
        ))}
        {answers.length < POLL_MAX_ANSWERS && (
          <button type="button" className="chat-link-btn" onClick={() => setAnswers([...answers, ''])}>
            {translate('Add an answer')}
          </button>
        )}
        {error && (
          <p className="chat-form-error" role="alert">
            {error}
          </p>
        )}
        <button type="button" className="chat-send" disabled={!ready} onClick={() => void send()}>
          {translate('Send poll')}
        </button>
      </div>
    </BottomSheet>
  );
}
