/*
 * Guards the Dutch table as a whole: its placeholders, the area files it is built from, and the
 * texts that reach the app from elsewhere and so must match a key exactly. Most checks collect the
 * offending rows and compare them with an empty list, so a failure prints the rows themselves. A
 * few fixed translations and the host's table, which runs from Dutch to English, are checked at
 * the end.
 */
import { HOME_SECTIONS } from '../model';
import { DUTCH_TEXTS } from './dutch';
import { HOST_MESSAGES_EN } from './hostMessages';

/**
 * Gives the placeholders in the order of the text, repeats included; match answers null when there
 * are none, hence the empty list.
 */
const placeholders = (text: string) => text.match(/\{\d+\}/g) ?? [];

/** The error texts the account server sends in English. */
const SERVER_ERRORS = [
  'Account not found.',
  'Could not create the share link.',
  'E-mail codes are not available right now.',
  'E-mail codes are not available right now. Please try again tomorrow.',
  'E-mail confirmation is not available right now. Please try again later.',
  'Email or password is incorrect.',
  'Enter a valid e-mail address.',
  'Home is not available right now.',
  'Invalid library',
  'Invalid report.',
  'Invalid request length.',
  'Message not found.',
  'Method not allowed',
  'Method not allowed.',
  'New sign-ups are closed right now. Please try again later.',
  'No songs to start from.',
  'No tracks found. Make sure the playlist is public.',
  'None of these tracks can be played online yet.',
  'Not found.',
  'Not signed in',
  'Not signed in.',
  'Origin not allowed.',
  'Password reset is not available right now.',
  'Paste a playlist or album link from Spotify, YouTube, YouTube Music or SoundCloud.',
  'Playlist not found.',
  'Profile not found.',
  'Sign in again.',
  'Suggestions are not available right now.',
  'That code is not right or has expired.',
  'That code is not right or has expired. Ask for a new one.',
  'The account could not be saved. Please try again.',
  'The code e-mail could not be sent. Try again in a moment.',
  'Too many sign-in attempts. Wait a few minutes and try again.',
  'The e-mail could not be sent. Please try again in a moment.',
  'This account does not exist.',
  'This account is blocked. Contact Orvella.',
  'This artist is not available right now.',
  'This artist was not found.',
  'This did not work. See the server log.',
  'This e-mail address already has an account. Sign in instead.',
  'This e-mail address already has an account. Sign in, or reset your password.',
  'This email is already in use. Sign in with your account.',
  'This genre is not available right now.',
  'This is private.',
  'This library cannot be saved.',
  'This mix is not available right now.',
  'This playlist has no tracks to share.',
  'This share link does not exist (anymore).',
  'This video is not available',
  'Too many attempts. Please try again in 5 minutes.',
  'Too many attempts. Please try again in a minute.',
  'Too many attempts. Please try again later.',
  'Too many links. Try again in a few minutes.',
  'Too many links. Try again in a minute.',
  'Too many plays from this address. Try again later.',
  'Too many searches. Try again in a minute.',
  'Too many sign-in attempts. Please try again in a minute.',
  'Too many sign-up attempts. Please try again in 5 minutes.',
  'Try again in a minute.',
  'Try again later.',
  'Unknown action.',
  'Unknown genre.',
  'Use at least 6 characters for your password.',
  'Video unavailable',
  'Your current password is not right.',
  'Your password is not right.',
  'Your password was reset. Sign in again.',
  'You cannot follow this account.',
  'You cannot follow yourself.',
  'You cannot block yourself.',
  'Choose a reason.',
  'This username is taken.',
  'Use 3 to 24 letters, digits, "_" or "." for your username.',
  'Enter a name.',
  'Send a JPEG picture.',
  'This picture is too large.',
  'This is not available on this server yet.',
  'This ticket is not valid. Ask for a new one.',
  'No username is free.',
  'Story not found.',
  'Shared playlist not found.',
  'Give the playlist a name.',
  'This playlist is full.',
  'This song is not in the playlist.',
  'Only the owner or who added it can remove it.',
  'Only the owner can do this.',
  'Fill in the question and both answers.',
];

describe('Dutch table', () => {
  it('holds the same placeholders in the same order as every key, and no empty text', () => {
    // The joined lists must be equal, so order counts: "Song {0} of {1}" gives "{0},{1}", and a
    // Dutch text that names {1} first fails even if it reads well.
    const wrong = Object.entries(DUTCH_TEXTS).filter(
      ([key, dutch]) => !dutch || placeholders(key).join() !== placeholders(dutch).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('is made of the area files, each registered, with no key given two Dutch texts', () => {
    // Vite fills in this glob itself, and eager gives the loaded modules at once, so a new area
    // file is checked without a change here. Every export of such a file is read as a table of
    // texts.
    const files = import.meta.glob<Record<string, Record<string, string>>>('./texts/*.nl.ts', { eager: true });
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const [file, exports] of Object.entries(files)) {
      for (const table of Object.values(exports)) {
        for (const [key, dutch] of Object.entries(table)) {
          // When tables are spread into one object the later row silently wins, so a clash has to
          // be found in the separate files. The same key with the same Dutch text in two files is
          // allowed.
          if (seen.has(key) && seen.get(key) !== dutch) clashes.push(`${file}: ${key}`);
          seen.set(key, dutch);
          // Catches a file whose spread line was forgotten: its keys are then absent from the
          // joined table.
          if (DUTCH_TEXTS[key] === undefined) clashes.push(`${file} is not registered: ${key}`);
        }
      }
    }
    expect(clashes).toEqual([]);
    // The opposite direction: seen holds each key of the area files once, so a row written
    // straight into the joined table makes the sizes differ.
    expect(Object.keys(DUTCH_TEXTS).length).toBe(seen.size);
  });

  it('knows every server error text, every Home section and the settings-sync switch', () => {
    const texts = [
      ...SERVER_ERRORS,
      ...HOME_SECTIONS.flatMap((s) => [s.label, s.hint]),
      'Same settings on all devices',
      'This device keeps its own look, background, equalizer and playback.',
      'Look, background, equalizer and playback follow your account on phone, PC and browser.',
    ];
    // Looks at the table's own keys only, so a name inherited from Object.prototype cannot pass
    // for a translation. Keys match to the character: "Not signed in" and "Not signed in." each
    // need a row.
    expect(texts.filter((text) => !Object.hasOwn(DUTCH_TEXTS, text))).toEqual([]);
    // The set drops repeats, so a text listed twice does not raise the count. A new server text
    // needs its Dutch row and this number raised to 88.
    expect(new Set(SERVER_ERRORS).size).toBe(87);
  });

  // Sample rows that pin the exact wording, among them texts with placeholders and one with the
  // single ellipsis character.
  it.each([
    ['Search liked songs', 'Gelikete nummers zoeken'],
    ['Link preview for {0}', 'Linkvoorbeeld voor {0}'],
    ['Song {0} of {1}', 'Nummer {0} van {1}'],
    ['{0} listens to {1}, {2}', '{0} luistert naar {1}, {2}'],
    ['Listening…', 'Luisteren…'],
    ['Sign in first.', 'Log eerst in.'],
    ['Too many searches. Try again in a minute.', 'Te veel zoekopdrachten. Probeer het over een minuut opnieuw.'],
    ['Good morning', 'Goedemorgen'],
  ])('%j -> %j', (key, dutch) => {
    expect(DUTCH_TEXTS[key]).toBe(dutch);
  });
});

describe('host messages', () => {
  it('turn the 32 Dutch host texts into English', () => {
    // Here the Dutch text is the key and the English one the value. The count is fixed, so adding
    // or removing a host text means changing it too.
    expect(Object.keys(HOST_MESSAGES_EN)).toHaveLength(32);
    expect(HOST_MESSAGES_EN['Te veel muziekverzoeken; probeer het zo opnieuw.']).toBe(
      'Too many music requests; try again in a moment.',
    );
    expect(Object.values(HOST_MESSAGES_EN).every((text) => text.length > 0)).toBe(true);
  });
});
