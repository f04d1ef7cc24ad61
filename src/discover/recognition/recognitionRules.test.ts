/*
 * Checks the recognition rules with hand-made songs, clips and answers, so no microphone, server
 * or screen takes part. The cases follow a recognition through its parts: recording and matching
 * in attempts, finding the song among catalogue results, and handing a query to the search.
 * Account checks, repeated start requests and failure texts are covered as well. The attempt cases
 * share a helper that feeds in prepared answers and notes each phase.
 */
import type { OnlineTrack } from '../../model/types';
import {
  acceptRecognitionResult,
  createRequestIds,
  findCatalogTrack,
  recognitionErrorText,
  recognizeWithRetries,
  namedError,
  openRecognizedSearch,
  SEARCH_RECOGNIZED_EVENT,
  type RecordedClip,
} from './recognitionRules';

describe('openRecognizedSearch', () => {
  it('opens the search route with the query, then tells the Search page', () => {
    // Both the route change and the event write to this one list, so its order shows which came
    // first. The event is dispatched synchronously, so the list is complete when the call returns.
    const seen: string[] = [];
    const navigate = vi.fn((route: { name: string; param: string }) => seen.push(`route ${route.param}`));
    const hear = (event: Event) => seen.push(`event ${(event as CustomEvent<{ query: string }>).detail.query}`);
    window.addEventListener(SEARCH_RECOGNIZED_EVENT, hear);
    openRecognizedSearch('Blue Hour Bo Vale', navigate);
    window.removeEventListener(SEARCH_RECOGNIZED_EVENT, hear);
    expect(navigate).toHaveBeenCalledWith({ name: 'search', param: 'Blue Hour Bo Vale' });
    expect(seen).toEqual(['route Blue Hour Bo Vale', 'event Blue Hour Bo Vale']);
  });
});

const track = (id: string, title: string, artist: string, isrc?: string) =>
  ({ id, title, artist, ...(isrc ? { isrc } : {}) }) as OnlineTrack & { isrc?: string };

describe('finding the recognised song among catalogue results', () => {
  // Songs a and b differ in accents, spacing and an exclamation mark and fold to the same title
  // and artist; the ISRC on a is what tells them apart.
  const a = track('itunes:1', 'Café  del Mar!', 'Señor Sun', 'us-abc-12-34567');
  const b = track('itunes:2', 'Cafe del Mar', 'Senor Sun');
  const c = track('itunes:3', 'Other', 'Senor Sun');
  it.each([
    ['a catalogue id picks that song only', { title: 'x', artist: 'y', catalogId: 'itunes:3' }, [a, b, c], c],
    [
      'an id missing from the results gives none, even with a title match',
      { title: 'Other', artist: 'Senor Sun', catalogId: 'itunes:9' },
      [a, b, c],
      null,
    ],
    ['an ISRC is compared reduced to letters and digits', { title: 'x', artist: 'y', isrc: 'USABC1234567' }, [b, a], a],
    ['an ISRC missing from the results gives none', { title: 'Other', artist: 'Senor Sun', isrc: 'XX' }, [c], null],
    ['one folded title and artist match', { title: 'OTHER', artist: 'señor sun' }, [a, c], c],
    ['two folded matches give none', { title: 'cafe del mar', artist: 'senor sun' }, [a, b], null],
    [
      'a title that folds to nothing gives none',
      { title: '!!', artist: 'Senor Sun', catalogId: 'itunes:1' },
      [a],
      null,
    ],
  ])('%s', (_, song, candidates, expected) => {
    // The id is tried first, then the ISRC, then the folded texts, and a miss on one does not fall
    // through to the next. The "!!" case gives none despite its matching id, because an empty
    // folded title is refused before the id is looked at.
    expect(findCatalogTrack(song, candidates)).toBe(expected);
  });
});

describe('handed-over results and start requests', () => {
  it.each([
    [{ accountId: 'u1', query: '  Song Artist ' }, 'u1', 'Song Artist'],
    [{ accountId: 'u2', query: 'Song' }, 'u1', null],
    [{ accountId: 'u1', query: '   ' }, 'u1', null],
    [{ accountId: 'u1', query: 'x'.repeat(501) }, 'u1', null],
    [{ accountId: 'u1', query: 'x'.repeat(500) }, 'u1', 'x'.repeat(500)],
    [{ accountId: '', query: 'Song' }, '', null],
  ])('%o for account %s -> %s', (detail, account, expected) => {
    // The limit of 500 characters is included and applies after trimming. An empty account is
    // refused even when both sides are empty, so a signed-out page takes no result.
    expect(acceptRecognitionResult(detail, account)).toBe(expected);
  });

  it('drops a repeated request id, and starts over after 32 ids', () => {
    const fresh = createRequestIds();
    // A request without an id cannot be recognised as a repeat, so it passes each time and is not
    // stored.
    expect([fresh('a'), fresh('a'), fresh(undefined), fresh(undefined)]).toEqual([true, false, true, true]);
    // With "a" already stored, these 31 ids fill the set to its limit of 32. A repeat is looked
    // for before the size is checked, so "a" is still refused.
    for (let i = 0; i < 31; i++) fresh(`id${i}`);
    expect(fresh('a')).toBe(false);
    // the 33rd id finds the set full and empties it first
    expect(fresh('id-new')).toBe(true);
    // Emptying the set also forgot "a", so it counts as new again.
    expect(fresh('a')).toBe(true);
  });
});

describe('attempts', () => {
  const clip: RecordedClip = { audio: 'AAAA', mime: 'audio/webm' };
  const run = (answers: unknown[], record = () => Promise.resolve(clip)) => {
    const phases: string[] = [];
    const result = recognizeWithRetries({
      signal: new AbortController().signal,
      record,
      // Each attempt takes the next answer, and an empty list gives undefined, which ends the run
      // as a missing match.
      match: () => Promise.resolve(answers.shift()),
      onPhase: (phase, attempt) => phases.push(`${phase}${attempt}`),
    });
    return { result, phases };
  };

  it('goes on after a null match and stops at the first song', async () => {
    const { result, phases } = run([null, { title: 'T', artist: 'A' }, null]);
    // The second attempt ends the run, so the third answer is never asked for.
    await expect(result).resolves.toEqual({ title: 'T', artist: 'A' });
    expect(phases).toEqual(['recording1', 'matching1', 'recording2', 'matching2']);
  });

  it('answers none after three null matches, and a missing match ends at once', async () => {
    const three = run([null, null, null]);
    await expect(three.result).resolves.toBeNull();
    // Three attempts with two phases each make six entries.
    expect(three.phases).toHaveLength(6);
    const missing = run([undefined, { title: 'T', artist: 'A' }]);
    await expect(missing.result).resolves.toBeNull();
    // Null means no match and allows another clip, but undefined stops after the first attempt,
    // leaving the prepared song unused.
    expect(missing.phases).toHaveLength(2);
  });

  it('ends with a recording failure, whose name picks the text', async () => {
    const { result } = run([], () => Promise.reject(namedError('NotAllowedError', 'no')));
    // The recorder's failure passes through the attempts unchanged, so its name is still there to
    // choose the text.
    const error = await result.catch((e: unknown) => e);
    expect(recognitionErrorText(error)).toBe('Microphone access was denied. Allow it and try again.');
    expect(recognitionErrorText(namedError('DataError', ''))).toBe(
      'The recording was too short or too large. Try again.',
    );
    // A plain Error has the name "Error", which fits none of the known cases and gets the general
    // text.
    expect(recognitionErrorText(new Error('Song recognition failed.'))).toBe(
      'Song recognition is unavailable right now. Try again later.',
    );
  });

  it('a cancelled run records nothing', async () => {
    const stop = new AbortController();
    stop.abort();
    const record = vi.fn();
    // The signal is checked before each recording, so a run aborted beforehand rejects without
    // calling the recorder.
    const error = await recognizeWithRetries({ signal: stop.signal, record, match: vi.fn(), onPhase: vi.fn() }).catch(
      (e: Error) => e.name,
    );
    expect([error, record.mock.calls.length]).toEqual(['AbortError', 0]);
  });
});
