/*
 * Draws a story's poll as one button per option, passes a tapped index up through onVote and keeps
 * no state, so new shares appear only when the caller passes in an updated story.
 */
import { translate } from '../../i18n';
import type { Story } from './types';

export function StoryPollCard({ story, own, onVote }: { story: Story; own: boolean; onVote: (index: number) => void }) {
  const poll = story.poll!;
  const total = (poll.counts ?? []).reduce((a, b) => a + b, 0);
  // Compared with null because 0 is a valid vote, for the first option.
  const results = !!poll.counts && (own || poll.myVote !== null);
  const line = own
    ? total === 0
      ? translate('Your poll: friends who see this story can vote. Results appear here.')
      : total === 1
        ? translate('1 vote so far')
        : translate('{0} votes so far', total)
    : results
      ? `${total} ${translate(total === 1 ? 'vote' : 'votes')}. ${translate('Tap to change.')}`
      : translate('Tap to vote');
  return (
    <div className="st-poll">
      <strong>{poll.question}</strong>
      {poll.options.map((option, i) => {
        // Counts of 1 and 2 give 33% and 67%; the total check keeps an empty poll from dividing by
        // zero.
        const share = results && total > 0 ? Math.round(((poll.counts?.[i] ?? 0) / total) * 100) : 0;
        return (
          <button
            key={i}
            type="button"
            className={`st-option${poll.myVote === i ? ' on' : ''}`}
            disabled={own}
            title={own ? translate('You cannot vote on your own poll') : undefined}
            onClick={(e) => {
              // Keeps the tap from also reaching click handlers around the card.
              e.stopPropagation();
              onVote(i);
            }}
          >
            {results && <span className="st-fill" style={{ width: `${share}%` }} />}
            <span className="st-option-text">{option}</span>
            {results && <span className="st-share">{share}%</span>}
          </button>
        );
      })}
      <small>{line}</small>
    </div>
  );
}
