/*
 * Pins the text rules that search and mixes build on: artist credits, word likeness, penalties for
 * unwanted versions, playlist words, recording keys and the variants of a query. Nearly all tests
 * are tables that pair an input with its exact result. The rows often sit on either side of a
 * boundary, such as a marker standing alone against the same letters inside a longer word. No
 * state is shared, so the tests can run in any order.
 */
import { recordingSearchKey, dedupeRecordings } from './recordings';
import { analyzeQuery, queryVariants, youtubeSearchQueries } from './scoring';
import {
  cleanPlaylistSearchQuery,
  creditedArtists,
  isPlaylistSearch,
  leadArtist,
  unwantedVersionPenalty,
  wordSimilarity,
} from './text';

describe('artist credits', () => {
  // The two functions split differently: "met" separates names for creditedArtists but not for
  // leadArtist. Separators must stand as words, so "Feather Band" and "Xzibit" stay whole.
  it.each([
    ['Drake feat. Rihanna', 'Drake', ['Drake', 'Rihanna']],
    ['Calvin Harris, Dua Lipa', 'Calvin Harris', ['Calvin Harris', 'Dua Lipa']],
    ['Simon & Garfunkel', 'Simon', ['Simon', 'Garfunkel']],
    ['Skrillex x Fred again..', 'Skrillex', ['Skrillex', 'Fred again..']],
    ['Artist FT. Guest', 'Artist', ['Artist', 'Guest']],
    ['Artist featuring Guest', 'Artist', ['Artist', 'Guest']],
    ['Boef met Ronnie Flex', 'Boef met Ronnie Flex', ['Boef', 'Ronnie Flex']],
    ['Feather Band', 'Feather Band', ['Feather Band']],
    ['Xzibit', 'Xzibit', ['Xzibit']],
  ])('%j: lead %j, names %j', (credit, lead, names) => {
    expect(leadArtist(credit)).toBe(lead);
    expect(creditedArtists(credit)).toEqual(names);
  });
});

describe('word likeness', () => {
  // Likeness is 1 minus the edits divided by the longer length; the swapped letters in "beatels"
  // cost two edits, giving 1 - 2 / 7. "abcdefgh" against "abcd" would come to 0.5 that way, yet 0
  // is expected, so words this far apart count as unlike.
  it.each([
    ['beatles', 'beatles', 1],
    ['beatels', 'beatles', 1 - 2 / 7],
    ['abc', '', 0],
    ['abcdefgh', 'abcd', 0],
    ['kitten', 'sitting', 1 - 3 / 7],
  ])('%j vs %j = %f', (a, b, likeness) => {
    expect(wordSimilarity(a, b)).toBeCloseTo(likeness, 6);
  });
});

describe('unwanted versions', () => {
  // Costs add up over the words found, and a word the query itself asks for is free. Only whole
  // words count, which is why "livestream" costs nothing.
  it.each([
    ['song karaoke version', 'song', 60],
    ['song karaoke version', 'song karaoke', 0],
    ['song live remix', 'song', 18],
    ['song made famous by someone', 'song', 50],
    ['livestream special', 'song', 0],
    ['song 8d audio slowed reverb', 'song', 70],
  ])('%j against %j costs %i', (fields, query, cost) => {
    expect(unwantedVersionPenalty(fields, query)).toBe(cost);
  });
});

describe('playlist words', () => {
  // Removing the playlist word also closes up the spaces but keeps the case of the rest. A query
  // of nothing else becomes empty.
  it.each([
    ['chill playlist', true, 'chill'],
    ['Beste AFSPEELLIJSTEN  van   nu', true, 'Beste van nu'],
    ['playlists', true, ''],
    ['playlistarchive', false, 'playlistarchive'],
    ['lofi beats', false, 'lofi beats'],
  ])('%j: asks %s, clean %j', (query, asks, clean) => {
    expect(isPlaylistSearch(query)).toBe(asks);
    expect(cleanPlaylistSearchQuery(query)).toBe(clean);
  });
});

describe('recordings', () => {
  // The provider matters because only youtube titles are split into artist and song at the dash.
  const song = (title: string, artist: string, provider: 'itunes' | 'youtube' = 'itunes') => ({
    title,
    artist,
    provider,
  });

  // For a split video title the artist comes from the title, so "LinkinParkVEVO" is not used.
  // "(Live)" is not among the removed notes, which gives a live version its own key. "AC - DC
  // tribute" is a catalogue song and keeps its full title.
  it.each([
    [song('Blinding Lights', 'The Weeknd'), 'blinding lights|the weeknd'],
    [song('Blinding Lights - Single', 'The Weeknd'), 'blinding lights|the weeknd'],
    [song('Stay (feat. Justin Bieber)', 'The Kid LAROI'), 'stay|the kid laroi'],
    [song('Stay ft. Justin Bieber', 'The Kid LAROI & Justin Bieber'), 'stay|the kid laroi'],
    [song('Numb [Official Video]', 'Linkin Park - Topic', 'youtube'), 'numb|linkin park'],
    [song('Linkin Park - Numb (Official Music Video)', 'LinkinParkVEVO', 'youtube'), 'numb|linkin park'],
    [song('Linkin Park - Numb (Live)', 'LinkinParkVEVO', 'youtube'), 'numb live|linkin park'],
    [song('Numb (Live)', 'Linkin Park'), 'numb live|linkin park'],
    [song('AC - DC tribute', 'Band'), 'ac dc tribute|band'],
  ])('%j has key %j', (track, key) => {
    expect(recordingSearchKey(track)).toBe(key);
  });

  it('keeps the first copy of each recording in order', () => {
    const tracks = [
      { id: 'a', ...song('Numb', 'Linkin Park') },
      { id: 'b', ...song('Faint', 'Linkin Park') },
      { id: 'c', ...song('Numb - Single', 'Linkin Park') },
      { id: 'd', ...song('Linkin Park - Numb (Official Video)', 'LinkinParkVEVO', 'youtube') },
      { id: 'e', ...song('Numb (Live)', 'Linkin Park') },
    ];
    // c loses its " - Single" ending and d is split at the dash, so both arrive at the key of a,
    // "numb|linkin park", and are dropped.
    expect(dedupeRecordings(tracks).map((t) => t.id)).toEqual(['a', 'b', 'e']);
  });
});

describe('query variants', () => {
  // The query as typed comes first in every row. The parts of "a - b" are too short to be asked
  // separately, so it stands alone.
  it.each([
    ['numb', ['numb']],
    ['Numb - Linkin Park', ['Numb - Linkin Park', 'Numb', 'Linkin Park']],
    [
      'Numb - Linkin Park (Official)',
      ['Numb - Linkin Park (Official)', 'numb linkin park', 'Numb', 'Linkin Park (Official)'],
    ],
    ['the weeknd blinding lights', ['the weeknd blinding lights', 'the weeknd blinding', 'lights', 'blindinglights']],
    ['lose yourself', ['lose yourself', 'lose', 'yourself']],
    ['Eminem by Dr Dre', ['Eminem by Dr Dre', 'Eminem', 'Dr Dre']],
    ['a - b', ['a - b']],
    ['Daft Punk feat. Pharrell', ['Daft Punk feat. Pharrell', 'daft punk pharrell', 'daft punk', 'pharrell']],
  ])('%j asks %j', (query, variants) => {
    expect(queryVariants(analyzeQuery(query))).toEqual(variants);
  });

  // A two-word name is also asked joined, and a known joined name also split. The bass boosted
  // extras appear only together with rap or hiphop, and a blank query asks nothing.
  it.each([
    ['Kraantje Pappie', ['Kraantje Pappie', 'kraantjepappie', 'kraantje pappie songs']],
    ['kraantjepappie', ['kraantjepappie', 'kraantje pappie', 'kraantje pappie songs']],
    ['bassboosted rap', ['bassboosted rap', 'bass boosted hip hop mix', 'bass boosted rap songs']],
    ['bass boosted hiphop', ['bass boosted hiphop', 'bass boosted hip hop mix', 'bass boosted rap songs']],
    ['bass boosted', ['bass boosted']],
    ['  ', []],
  ])('video queries of %j: %j', (query, queries) => {
    expect(youtubeSearchQueries(query)).toEqual(queries);
  });
});
