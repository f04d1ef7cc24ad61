// Texts that stand as they are in every language: the Discover card's name and the
// quiz's queue label, seen with the page in Dutch.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { track } from '../model/testRecords';
import { storeHarness, testStore } from '../store/testStore';
import { QuizResult } from './quiz/QuizResult';
import { newLocalQuiz } from './quiz/quizRules';
import { DiscoverCard } from './swipe/DiscoverCard';

// Hoisted above the imports, so the language is already set when the modules load and could read
// it.
vi.hoisted(() => localStorage.setItem('ov_lang', 'nl'));
// Removes the stored language once the tests here are done, so that it does not outlive them.
afterAll(() => localStorage.removeItem('ov_lang'));
afterEach(cleanup);

it('the Discover card is named with " by "', () => {
  const noop = () => {};
  render(
    <DiscoverCard
      track={track('itunes:1', { title: 'Blue Hour', artist: 'Bo Vale' })}
      offset={0}
      dragging={false}
      exit={null}
      hasClip={false}
      progress={0}
      playing={false}
      onPlay={noop}
      onArtist={noop}
      onPointerDown={noop}
      onPointerMove={noop}
      onPointerUp={noop}
      onPointerCancel={noop}
    />,
  );
  // Looks the card up by its accessible name, so a translated "by" would make the query throw.
  expect(screen.getByRole('group', { name: 'Blue Hour by Bo Vale' })).toBeTruthy();
});

it('the quiz plays its songs under the queue label "Guess the song"', () => {
  // Ten distinct ids let the last check prove that the whole quiz is queued, in order and from the
  // first song.
  const tracks = Array.from({ length: 10 }, (_, i) => track(`itunes:${i + 1}`));
  const quiz = newLocalQuiz(
    'Top 50 Netherlands',
    tracks.map((t) => ({ track: t, options: [], answer: 0 })),
  );
  const harness = storeHarness(testStore());
  const noop = () => {};
  render(<QuizResult quiz={quiz} answers={[]} best={false} onAgain={noop} onMenu={noop} onQuiz={noop} />, {
    wrapper: harness.Provider,
  });
  // Finding the button under its Dutch text shows that the page really is in Dutch, which gives
  // the English queue label below its meaning.
  fireEvent.click(screen.getByRole('button', { name: 'Speel alle tien' }));
  expect(harness.value.playSongs).toHaveBeenCalledWith(
    tracks.map((t) => t.id),
    0,
    'Guess the song',
  );
});
