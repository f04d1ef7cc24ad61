/*
 * Renders the profile page against a test store and a fake host whose `social` function answers by
 * request path, then checks what the page shows and which calls it makes. A test first puts its
 * answers into `profiles` under the username, then renders, since the fake looks them up only when
 * the page asks. `profiles` and `social` are shared by the whole module and made anew before each
 * test; the host object, stubs and spies are taken away afterwards. Loading is asynchronous, so
 * tests wait for something only a loaded page has before they check that something else is absent.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithStore, testStore } from '../../store/testStore';
import type { StoreValue } from '../../store';
import { ProfilePage } from './ProfilePage';

/**
 * Loose on purpose of the cases: they may carry fields the page has to ignore or leave out ones it
 * has to fill in.
 */
type Answer = Record<string, unknown>;
/**
 * Keyed by username; the own profile sits under `me`.
 */
let profiles: Record<string, Answer> = {};
let social: ReturnType<typeof vi.fn>;

/**
 * Id and username are the same string, so 'ann' serves as both the key and the handle.
 */
const person = (id: string, displayName: string) => ({ id, username: id, displayName, avatar: '' });
/**
 * The id is built from the number, so song(7) is 'itunes:7'. The playlist and Blend checks below
 * compare against ids of this form.
 */
const song = (n: number) => ({ id: `itunes:${n}`, title: `Song ${n}`, artist: 'Nova', artwork: null });
/**
 * Its number, 2001, must equal the `trackId` in the stubbed lookup of the profile song test, or
 * the answer would describe another track.
 */
const anthem = { ...song(2001), provider: 'itunes', providerTrackId: '2001', duration: 200 };

/** A profile as the server sends it; the fields a case does not give are empty. */
function profile(over: Answer): Answer {
  // `over` is spread last, so a case's fields win. They replace whole values, not parts of them:
  // giving `streak` swaps the entire object. The defaults describe an online friend with empty
  // lists, so cards for songs, match or badges appear only when a case supplies their data.
  return {
    id: 'u_x',
    username: 'x',
    displayName: 'X',
    avatar: '',
    relation: 'friend',
    online: { now: true, at: 1 },
    followers: 3,
    following: 2,
    streak: { current: 0 },
    mutual: { count: 0, users: [] },
    note: null,
    canChat: true,
    locked: false,
    nowPlaying: null,
    anthem: null,
    match: null,
    stats: null,
    recent: [],
    favourites: [],
    playlists: [],
    badges: null,
    ...over,
  };
}

beforeEach(() => {
  profiles = {};
  social = vi.fn(async (path: string) => {
    // Group 1 is the username, ending at a slash or question mark; group 2 is set only for a
    // report. '/api/social/u/rex/report' gives 'rex' and '/report', while
    // '/api/social/u/rex/block' gives 'rex' alone and is therefore answered with the profile.
    const user = /^\/api\/social\/u\/([^/?]+)(\/report)?/.exec(path);
    // Must come before the next line, which would answer a report with a profile.
    if (user?.[2]) return { ok: true };
    // A new copy for each request, as a parsed answer would be. The profile song test relies on
    // it: its refresh has to bring an equal profile that is a different object.
    if (user) return { ok: true, profile: structuredClone(profiles[user[1]]) };
    if (path.startsWith('/api/social/me')) return { ok: true, profile: profiles.me };
    if (path.startsWith('/api/social/highlights')) return { ok: true, highlights: [] };
    // `me` has no `streak` here; the comparison test reads that gap as 0.
    if (path.startsWith('/api/social/compare/'))
      return {
        ok: true,
        me: { minutes: 40, plays: 12, artists: 3 },
        them: { minutes: 10, plays: 30, artists: 3, streak: 4 },
        artists: [
          { name: 'Nova', artwork: null, mine: 5, theirs: 9 },
          { name: 'Lyra', artwork: null, mine: 2, theirs: 1 },
        ],
        songs: [],
        discover: [song(7), song(8)],
      };
    return { ok: true };
  });
  window.tarnquill = { social } as never;
});
// Unmounting comes first, so that effects being torn down still find the host and the stubs in
// place.
afterEach(() => {
  cleanup();
  delete window.tarnquill;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Leaving `username` undefined shows the own profile. `over` holds the store values a case cares
 * about, and the returned view can be updated with another store or unmounted.
 */
function show(username: string | undefined, over: Partial<StoreValue> = {}) {
  return renderWithStore(<ProfilePage username={username} />, testStore(over));
}

describe('the profile page for oneself and for others', () => {
  // Match, stats and recent songs are filled in because each of them would bring up a card on
  // someone else's profile; with empty data the check would prove nothing.
  it('never offers the taste match, Blend, report or block on the own profile, even when the answer carries them', async () => {
    profiles.me = profile({
      id: 'u_me',
      username: 'me',
      displayName: 'Me',
      relation: 'self',
      match: { percent: 80, shared: ['Nova'] },
      stats: { minutes: 1, plays: 1, busiestDay: null, topTracks: [{ ...song(1), plays: 1 }], topArtists: [] },
      recent: [song(2)],
    });
    show(undefined);
    // Waits for the loaded page; while the placeholder rows are showing, the absence checks below
    // would pass for the wrong reason.
    await screen.findByRole('button', { name: 'Edit profile' });
    expect(screen.getByRole('button', { name: 'Share your profile' })).toBeTruthy();
    // Patterns instead of exact names, so a card whose accessible name holds further text is still
    // found.
    for (const gone of ['Taste match', 'Blend', 'More options'])
      expect(screen.queryByRole('button', { name: new RegExp(gone) })).toBeNull();
  });

  // Both rows use the same online presence and differ only in the relation, so the relation alone
  // decides whether there is a dot.
  it.each([
    ['a friend', 1, 'friend', 'Online'],
    ['someone followed only', 0, 'following', null],
  ])('%s: %i online dot on the picture', async (_who, dots, relation, label) => {
    profiles[`dot${relation}`] = profile({ username: `dot${relation}`, relation });
    const view = show(`dot${relation}`);
    await screen.findByRole('heading', { name: 'X' });
    // Matches either label, so an "Offline" dot would also break the case that expects none.
    const dot = view.container.querySelectorAll(
      '.pf-avatar-wrap [aria-label="Online"], .pf-avatar-wrap [aria-label="Offline"]',
    );
    expect(dot.length).toBe(dots);
    if (label) expect(dot[0].getAttribute('aria-label')).toBe(label);
  });

  // Each row tests two limits at once: a streak of 1 is hidden and one of 2 is shown, and a mutual
  // count of 1 has no remainder while 2 gives "and 1 other".
  it.each([
    [1, 'Followed by Ann', { count: 1, users: [person('ann', 'Ann')] }, false],
    [2, 'Followed by Ann and 1 other', { count: 2, users: [person('ann', 'Ann'), person('cai', 'Cai')] }, true],
  ])('a streak of %i and the mutual line "%s"', async (streak, line, mutual, streakShown) => {
    const username = `mutual${streak}`;
    profiles[username] = profile({ username, streak: { current: streak }, mutual });
    const view = show(username);
    await screen.findByRole('heading', { name: 'X' });
    // Reads the text span alone; the span before it holds the faces.
    expect(view.container.querySelector('.pf-mutual > span:last-child')?.textContent).toBe(line);
    expect(screen.queryByText('days in a row') !== null).toBe(streakShown);
  });
});

describe('the Blend', () => {
  it('is named for both: it plays and saves as "Blend: Bob + You"; too little music says so', async () => {
    // 'itunes:' is seven characters long, so slice(7) turns 'itunes:1' into the provider's own id,
    // '1'.
    const mine = [song(1), song(2)].map((s) => ({ ...s, provider: 'itunes', providerTrackId: s.id.slice(7) }));
    // Only song 3 can be blended from Bob's side: 'local_4' is missing from the expected list.
    profiles.bob = profile({ username: 'bob', displayName: 'Bob', recent: [song(3), { ...song(4), id: 'local_4' }] });
    const createPlaylist = vi.fn(async (name: string) => ({
      id: 'pl_1',
      name,
      coverPath: null,
      smart: null,
      songIds: [],
      createdAt: 0,
    }));
    const toast = vi.fn();
    const playSongs = vi.fn();
    // Song 1 was played twice and song 2 once; in the expected order Bob's song 3 leads, followed
    // by 1 and 2.
    const history = [1, 2, 1].map((n, i) => ({ songId: `itunes:${n}`, playedAt: i }));
    renderWithStore(
      <ProfilePage username="bob" />,
      testStore({ createPlaylist, toast, playSongs, history }, { tracks: mine as never }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Play Blend' }));
    expect(playSongs).toHaveBeenCalledWith(['itunes:3', 'itunes:1', 'itunes:2'], 0, 'Blend: Bob + You');
    // The async `act` lets the promise from `createPlaylist` settle, so a second toast would
    // already have shown up when the checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // the store's own toast says it was saved: one toast, not two
    expect(createPlaylist).toHaveBeenCalledWith(
      'Blend: Bob + You',
      ['itunes:3', 'itunes:1', 'itunes:2'],
      'Saved "Blend: Bob + You"',
    );
    expect(toast).not.toHaveBeenCalledWith(expect.stringContaining('Saved'), 'success');
    // Without this the next render would add a second "Play Blend" button, and a query for a
    // single one fails when it finds two.
    cleanup();

    // nothing of my own and one song of theirs: not enough
    renderWithStore(<ProfilePage username="bob" />, testStore({ toast, playSongs }));
    fireEvent.click(await screen.findByRole('button', { name: 'Play Blend' }));
    expect(toast).toHaveBeenLastCalledWith('Not enough music yet to blend. Play a few more songs first.', 'info');
  });

  it("shows another user's covers only from https or this server", async () => {
    profiles.cai = profile({
      username: 'cai',
      recent: [
        { ...song(5), artwork: 'file:///sdcard/cover.jpg' },
        { ...song(6), artwork: 'https://img.example/6.jpg' },
      ],
      nowPlaying: { trackId: 'itunes:5', title: 'Song 5', artist: 'Nova', artwork: 'C:/Users/cai/cover.jpg' },
    });
    const view = show('cai');
    await screen.findByRole('heading', { name: 'Recently played' });
    // Collects every image on the page and compares the whole list, so a refused cover must leave
    // no `img` at all. Song 5 is tried twice, once with a file address among the recent songs and
    // once with a drive path as the song playing now.
    const sources = [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['https://img.example/6.jpg']);
  });
});

describe('the profile song', () => {
  // The order of visits matters: busy is opened while the store plays, singer is opened twice,
  // then busy again. Each step depends on which clips have already played by themselves.
  it('plays by itself once per run while nothing else plays, keeps playing through a refresh, stops when the store plays', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({
        ok: true,
        json: async () => ({ results: [{ trackId: 2001, previewUrl: 'https://p.example/2001.m4a' }] }),
      })),
    );
    // No sound is made: `play` resolves at once and `pause` does nothing, so the test can simply
    // count calls.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {});
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    // Two different ids, since the page passes `profile.id` to the song card as its owner. One
    // profile uses up its automatic play, the other still has it at the end.
    profiles.singer = profile({ id: 'u_singer', username: 'singer', anthem });
    profiles.busy = profile({ id: 'u_busy', username: 'busy', anthem });

    // something plays: the clip keeps quiet and is not spent
    const busy = show('busy', { playing: true });
    // An enabled button means the clip is ready. Checking `play` any earlier would pass merely
    // because nothing had loaded yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Play a clip of the profile song' })).toHaveProperty('disabled', false),
    );
    expect(play).not.toHaveBeenCalled();
    busy.unmount();

    const first = show('singer');
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    // a refresh brings a fresh copy of the same profile: the clip plays on
    pause.mockClear();
    // Remembers the number of requests so far, so the wait below can tell that the event really
    // caused another one.
    const asked = social.mock.calls.length;
    act(() => void window.dispatchEvent(new Event('tq-listening-reported')));
    await waitFor(() => expect(social.mock.calls.length).toBeGreaterThan(asked));
    // Lets the refreshed profile reach the page; otherwise the check on `pause` could run before
    // the refresh had any effect.
    await act(async () => {});
    expect(pause).not.toHaveBeenCalled();
    first.update(testStore({ playing: true }));
    expect(pause).toHaveBeenCalled();
    first.unmount();

    const again = show('singer');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Play a clip of the profile song' })).toHaveProperty('disabled', false),
    );
    // Still the one call from the first visit: coming back to singer does not start the clip
    // again.
    expect(play).toHaveBeenCalledTimes(1);
    again.unmount();

    show('busy');
    // The earlier visit to busy played nothing, so its automatic play was still due and brings the
    // total to 2.
    await waitFor(() => expect(play).toHaveBeenCalledTimes(2));
  });
});

describe('taste match, comparison and report', () => {
  it('opens the comparison from the match card and saves the new songs as a playlist', async () => {
    // figures at once, without counting up
    document.documentElement.classList.add('no-anim');
    // Runs even when the test fails, so the class cannot leak into later tests.
    onTestFinished(() => document.documentElement.classList.remove('no-anim'));
    profiles.bob = profile({
      username: 'bob',
      displayName: 'Bob',
      match: { percent: 62, shared: ['Nova', 'Mira', 'Kai'] },
    });
    const createPlaylist = vi.fn(async (name: string) => ({
      id: 'pl_1',
      name,
      coverPath: null,
      smart: null,
      songIds: [],
      createdAt: 0,
    }));
    const toast = vi.fn();
    show('bob', { createPlaylist, toast });
    const card = await screen.findByRole('button', { name: /Taste match/ });
    expect(card.textContent).toContain('Great match');
    // Three names are shared but only the first two are mentioned.
    expect(card.textContent).toContain('You both like Nova and Mira');
    fireEvent.click(card);
    await screen.findByRole('heading', { name: 'Artists you share' });
    expect(social).toHaveBeenCalledWith('/api/social/compare/bob');
    // Taken from the rows of the fake comparison: Nova has 5 and 9, Lyra 2 and 1. The second one
    // also covers the singular "play".
    expect(screen.getByText('You 5, Bob 9 plays')).toBeTruthy();
    expect(screen.getByText('You 2, Bob 1 play')).toBeTruthy();
    // a number the answer leaves out counts as 0
    expect(screen.getByText('Days in a row').parentElement?.textContent).toMatch(/^0Days in a row4$/);
    expect(screen.getByRole('heading', { name: 'Bob loves these, new to you' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Save as playlist' }));
    await waitFor(() =>
      expect(createPlaylist).toHaveBeenCalledWith('From Bob', ['itunes:7', 'itunes:8'], 'Saved "From Bob"'),
    );
  });

  it('sends a report of the user from the menu', async () => {
    profiles.rex = profile({ username: 'rex', displayName: 'Rex' });
    const toast = vi.fn();
    show('rex', { toast });
    fireEvent.click(await screen.findByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report @rex' }));
    fireEvent.click(await screen.findByRole('radio', { name: 'Spam' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send report' })));
    expect(social).toHaveBeenCalledWith('/api/social/u/rex/report', { reason: 'spam', note: '' });
    await screen.findByText('Thanks for telling us');
    // blocking from the thanks step blocks and says so
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Block @rex' })));
    // The second argument only has to be something other than null or undefined; its content is
    // left open.
    expect(social).toHaveBeenCalledWith('/api/social/u/rex/block', expect.anything());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Blocked Rex.', 'info'));
  });
});
