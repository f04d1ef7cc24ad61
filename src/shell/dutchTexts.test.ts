// Texts that screens build from parts, read on a page started in Dutch: the translated parts
// read in Dutch, the parts shown as they stand keep their words, and counts of one read as one.

async function inDutch() {
  // Modules keep what they set up when first evaluated, so the cache is emptied and the language
  // stored before the imports below; otherwise a later call would get the earlier modules back.
  vi.resetModules();
  localStorage.setItem('ov_lang', 'nl');
  // Imported after one reset, these modules all share the same fresh i18n instance.
  const [i18n, ui, chat, sleep, learned, menu] = await Promise.all([
    import('../i18n'),
    import('../ui/format'),
    import('../social/chat/rules'),
    import('../account/settings/sleepRules'),
    import('../discover/signals/RecommendationSettings'),
    import('../library/menu/trackMenuRules'),
  ]);
  // as the start does before its first screen
  await i18n.loadLanguageTexts();
  return { ...i18n, ...ui, ...chat, ...sleep, ...learned, ...menu };
}

// Keeps the stored language from leaking into the next test.
afterEach(() => localStorage.clear());

describe('a page in Dutch', () => {
  it('builds its composed texts in Dutch, keeping the words that stand as written', async () => {
    const nl = await inDutch();
    const mine = {
      key: '@bob',
      title: 'Bob',
      pinned: false,
      muted: false,
      chat: { user: { id: 'u_bob' } },
      last: { id: '1', at: 1, from: 'u_me', text: 'hoi' },
    } as unknown as Parameters<typeof nl.chatRowHint>[0];
    // The sender is u_bob, but the call below drops the chat and passes a group with no members,
    // so no name can be found and the hint must start with "Someone".
    const nameless = { ...mine, last: { id: '2', at: 1, from: 'u_bob', note: 'joined' } } as typeof mine;
    const counts = { events: 12, hiddenSongs: 0, lessArtists: 0, hiddenArtists: 0 };
    // Results pair with the expected list by position. Listening time is in seconds: 98 * 60 reads
    // as 1 h 38 min, and 2 * 3600 drops the empty minutes. In the learned text, zero counts add
    // nothing, while three hidden songs add a second part.
    expect([
      nl.chatRowHint(mine, 'u_me'),
      nl.chatRowHint({ ...nameless, chat: undefined, group: { group: { members: [] } } } as never, 'u_me'),
      nl.sleepFaceText(null, null, 0),
      nl.sleepFaceText(0, null, 0),
      nl.sleepFaceText(25, null, 0),
      nl.formatListenTime(98 * 60),
      nl.formatListenTime(2 * 3600),
      nl.learnedText(counts),
      nl.learnedText({ ...counts, events: 1, hiddenSongs: 3 }),
      nl.playlistNameFor('Blue'),
    ]).toEqual([
      'You: hoi',
      expect.stringMatching(/^Someone /),
      'Uit',
      'Off',
      '25 min',
      '1 h 38 min',
      '2 h',
      'Learned from 12 songs',
      'Learned from 1 song, 3 marked “Not for me”',
      'Playlist with Blue',
    ]);
  });

  // Zero takes the many form, as in "0 nummers". Dutch plays read alike for 1 and 3, so the person
  // rows are the ones that tell the two forms apart.
  it.each([
    [1, '1 play', '{0} plays', '1 keer gespeeld'],
    [3, '1 play', '{0} plays', '3 keer gespeeld'],
    [1, '1 person', '{0} people', '1 persoon'],
    [4, '1 person', '{0} people', '4 mensen'],
    [0, '1 song', '{0} songs', '0 nummers'],
  ])('counts %i with its own form', async (count, one, many, dutch) => {
    const nl = await inDutch();
    expect(nl.translateCount(count, one, many)).toBe(dutch);
  });

  it('says one thing with one word', async () => {
    const nl = await inDutch();
    // the table's own words: "playlist" and "Geliket"/"liken"
    const synonyms = /afspeellijst|leuk gevonden|leuk vinden|vind .* leuk/i;
    // Comparing the offending entries with an empty list makes a failure print each key and its
    // Dutch text.
    expect(Object.entries(nl.DUTCH_TEXTS).filter(([, dutch]) => synonyms.test(dutch))).toEqual([]);
  });
});
