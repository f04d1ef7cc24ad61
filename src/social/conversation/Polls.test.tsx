/*
 * Renders a poll with one vote per answer and checks which face lands on which button when the
 * viewer is missing from `people`.
 */
import { render, screen } from '@testing-library/react';
import { PollView } from './Polls';

it("draws my own vote's face by my name in a chat that lists only the other person", () => {
  const ann = { id: 'u_ann', username: 'ann', displayName: 'Ann', avatar: '' };
  render(
    <PollView
      poll={{ question: 'Pizza?', options: ['Yes', 'No'], votes: { u_me: 1, u_ann: 0 } }}
      myId="u_me"
      people={[ann]}
      canVote
      onVote={() => {}}
    />,
  );
  // `getAllByRole` returns document order, so the buttons match the order of `options`.
  const [yes, no] = screen.getAllByRole('button');
  expect(yes.querySelector('.ov-avatar')?.textContent).toBe('A');
  expect(no.querySelector('.ov-avatar')?.textContent).toBe('Y');
  expect(screen.getByText('2 votes')).toBeTruthy();
});
