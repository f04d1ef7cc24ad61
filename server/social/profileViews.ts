// What one account may see of another: the profile with its listening figures
// for a range, the friends hub, the notes row, a comparison of two accounts and
// the live word of a friend's activity. Every answer goes through the owner's
// privacy choices here, so a hidden item is never sent.
import type Database from 'better-sqlite3';
import type { People, Person } from './people';
import type { Presence } from './presence';
import { leadArtist, Listening, type ListenRange, type NowPlaying } from './listening';
import { mayView, type PrivacyKey, type ProfileExtras } from './profileExtras';

/**
 * Builds the answers in which one account looks at another, and leaves out what the owner's
 * privacy hides. sight() turns an owner's settings and the relation between the two accounts into
 * a yes-or-no reader, and the other methods ask it before they read presence or listening figures.
 * The class keeps no state of its own: it combines people, presence, listening, extras and the
 * database anew on each call. around() is a filter over hub(), and both hub() and notes() start
 * from friendsOf(). The constants are the limits for the hub's news and for two song lists.
 */
export const LATELY_DAYS = 7;
export const REPEAT_MIN_PLAYS = 3;
export const STREAK_SHOWN_MIN = 3;
const RECEIVED_MAX = 30;
const DISCOVER_MAX = 10;

/**
 * Copies four named fields instead of passing the object on, so a field added to NowPlaying later
 * does not reach other users by itself.
 */
const nowPlayingOut = (np: NowPlaying | null) =>
  np ? { trackId: np.trackId, title: np.title, artist: np.artist, artwork: np.artwork } : null;

/** A presence, or null for an account never seen active (a time of 0 means nothing). */
const seen = (presence: { now: boolean; at: number }) => (presence.now || presence.at > 0 ? presence : null);

export class ProfileViews {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
    private readonly people: People,
    private readonly presence: Presence,
    private readonly listening: Listening,
    private readonly extras: ProfileExtras,
  ) {}

  /** A reader of what `viewer` may see of `owner`. */
  private sight(viewer: string, owner: string): (key: PrivacyKey) => boolean {
    // Settings and relation are read once and kept in the returned function, so asking for several
    // keys costs no further lookups. Make a new reader for each request, since a kept one would
    // miss later changes.
    const privacy = this.extras.of(owner).privacy;
    const self = viewer === owner;
    // Any key other than profile has to pass twice, by its own setting and by the profile setting.
    // An open online setting under a profile limited to friends therefore stays hidden from a
    // stranger.
    const friends = this.people.relation(viewer, owner) === 'friend';
    return (key) =>
      mayView(privacy[key], self, friends) && (key === 'profile' || mayView(privacy.profile, self, friends));
  }

  /** Whether `viewer` may see `owner`'s profile at all (its follow lists go with it). */
  seesProfile(viewer: string, owner: string): boolean {
    return this.sight(viewer, owner)('profile');
  }

  /** The signed-in user's friends (both follow, neither blocked). */
  friendsOf(me: string): Person[] {
    // The list is read as the user's own, so the relation on each person is the one seen from me,
    // and the filter drops those who do not follow back.
    return this.people.followList(me, me, 'following').filter((p) => p.relation === 'friend');
  }

  /**
   * Gathers the parts that go out in any case, returns early when the profile is hidden, and
   * otherwise adds the rest, each part behind its own key.
   */
  profile(me: string, id: string, range: ListenRange): Record<string, unknown> {
    const own = me === id;
    const sees = this.sight(me, id);
    const extras = this.extras.of(id);
    const base = this.people.profile(me, id, sees('online') ? seen(this.presence.of(id)) : null);
    const friends = base.relation === 'friend';
    // This goes into both the locked and the open answer, so whatever is added here also reaches a
    // viewer who may not see the profile. For another account the three owner settings are set to
    // undefined after the spread, which overrides any value in base and drops them from the JSON.
    const shared = {
      ...base,
      note: own || friends ? this.extras.note(id) : null,
      ...(own
        ? { privacy: extras.privacy, storyPrivacy: extras.storyPrivacy, playlistIds: extras.playlistIds }
        : { privacy: undefined, storyPrivacy: undefined, playlistIds: undefined }),
    };
    // The empty values keep the fields that a client reads, without calling the listening figures.
    if (!sees('profile')) {
      return { ...shared, locked: true, streak: { current: 0 }, anthem: null, favourites: [], badges: null };
    }
    // One key decides streak, stats, match and badges, so they appear and vanish together.
    const top = sees('top');
    return {
      ...shared,
      locked: false,
      streak: { current: top ? this.listening.streak(id) : 0 },
      nowPlaying: sees('nowPlaying') ? nowPlayingOut(this.listening.nowPlaying(id)) : null,
      stats: top ? this.listening.figures(id, range) : null,
      recent: sees('recent') ? this.listening.recent(id) : [],
      anthem: extras.anthem,
      favourites: extras.favourites,
      match: !own && top ? this.match(me, id) : null,
      badges: top ? this.badges(id) : null,
    };
  }

  /** The counts of the nine badges: listening as reported, likes and hand-made playlists from the library. */
  private badges(id: string): Record<string, number> {
    const likes = this.db.prepare('SELECT COUNT(*) AS n FROM library_likes WHERE user_id = ?').get(id) as {
      n: number;
    };
    // Extracting $.smart gives NULL when the key is missing or holds a JSON null. A playlist with
    // any other value there, even false, is not counted.
    const lists = this.db
      .prepare(
        "SELECT COUNT(*) AS n FROM library_playlists WHERE user_id = ? AND json_extract(data, '$.smart') IS NULL",
      )
      .get(id) as { n: number };
    return { ...this.listening.badgeCounts(id), likes: likes.n, lists: lists.n };
  }

  /** The share of the smaller artist set that both play, over the last month. */
  private match(me: string, other: string): { percent: number; shared: string[] } | null {
    // Names are keyed in lower case, so "NOVA" and "Nova" meet as one artist while the original
    // spelling stays in the value.
    const artistsOf = (id: string) =>
      new Map(this.listening.figures(id, 'month').topArtists.map((a) => [a.name.toLowerCase(), a]));
    const mine = artistsOf(me);
    const theirs = artistsOf(other);
    // Without this check an empty side would make the divisor below 0.
    if (mine.size === 0 || theirs.size === 0) return null;
    // Spelling and order come from the other account's list, not from mine.
    const shared = [...theirs.keys()].filter((k) => mine.has(k)).map((k) => theirs.get(k)!.name);
    // With 4 artists on my side, 10 on theirs and 3 in common, this is 3 / 4, so 75 percent.
    // Dividing by the smaller set lets a short list that lies wholly inside a long one reach 100.
    return { percent: Math.round((shared.length / Math.min(mine.size, theirs.size)) * 100), shared };
  }

  /**
   * Reads each friend once into rows, then derives the news and the weekly ranking from those
   * rows.
   */
  hub(me: string): Record<string, unknown> {
    const now = this.now();
    const friends = this.friendsOf(me);
    // The reader stays beside the friend's data so the steps below can ask further keys. Only the
    // friend part is returned, as the function must not go into the answer.
    const rows = friends.map((user) => {
      const sees = this.sight(me, user.id);
      const last = sees('recent') ? this.listening.recent(user.id, 1)[0] : undefined;
      return {
        sees,
        friend: {
          user,
          listening: sees('nowPlaying') ? nowPlayingOut(this.listening.nowPlaying(user.id)) : null,
          last: last ?? null,
          online: sees('online') ? seen(this.presence.of(user.id)) : null,
          streak: sees('top') ? this.listening.streak(user.id) : 0,
        },
      };
    });
    const lately: Record<string, unknown>[] = [];
    for (const { sees, friend } of rows) {
      if (sees('recent'))
        for (const song of this.listening.repeats(friend.user.id, LATELY_DAYS, REPEAT_MIN_PLAYS))
          lately.push({ user: friend.user, type: 'repeat', track: song, plays: song.plays, at: song.at });
      // A hidden streak was set to 0 above and so fails this test without another privacy check.
      // That holds as long as the minimum is above 0.
      if (friend.streak >= STREAK_SHOWN_MIN)
        lately.push({ user: friend.user, type: 'streak', days: friend.streak, at: now });
    }
    // Streak entries carry the current time, so they sort ahead of repeats from earlier. The cut
    // to 20 happens after this sort and therefore drops the oldest entries.
    lately.sort((a, b) => (b.at as number) - (a.at as number));
    const weekOf = (user: Person, isMe: boolean) => {
      const figures = this.listening.figures(user.id, 'week');
      const top = figures.topArtists[0];
      return { user, me: isMe, minutes: figures.minutes, top: top ? { name: top.name } : null };
    };
    // My own row needs no privacy check, but like the others it disappears when the week has 0
    // minutes.
    const week = [
      weekOf(this.people.personOf(me, me), true),
      ...rows.filter((r) => r.sees('top')).map((r) => weekOf(r.friend.user, false)),
    ]
      .filter((row) => row.minutes > 0)
      .sort((a, b) => b.minutes - a.minutes);
    return {
      friends: rows.map((r) => r.friend),
      requests: this.people.followList(me, me, 'followers').filter((p) => p.relation === 'follower'),
      lately: lately.slice(0, 20),
      week,
    };
  }

  /** Friends who are active or playing now. */
  around(me: string): Record<string, unknown>[] {
    // This computes the whole hub, news and weekly figures included, and then filters. A hidden
    // presence is null, so the optional access makes it count as not active.
    return (this.hub(me).friends as { user: Person; listening: unknown; online: { now: boolean } | null }[]).filter(
      (f) => f.listening || f.online?.now,
    );
  }

  /** My row first, then friends with a note (newest first), then friends without one. */
  notes(me: string): Record<string, unknown>[] {
    const mine = { user: this.people.personOf(me, me), me: true, note: this.extras.note(me), online: null };
    // A friend's note depends on friendship alone, as in profile(), whereas the online state asks
    // the privacy reader.
    const rows = this.friendsOf(me).map((user) => ({
      user,
      me: false,
      note: this.extras.note(user.id),
      online: this.sight(me, user.id)('online') ? seen(this.presence.of(user.id)) : null,
    }));
    // A missing note counts as time -1, below any real time, which puts those friends last.
    rows.sort((a, b) => (b.note?.at ?? -1) - (a.note?.at ?? -1));
    return [mine, ...rows];
  }

  /**
   * Compares the last month of two accounts. When the other side hides its top figures, their song
   * map is empty, so artists, songs and discover come out empty by the same path as for someone
   * who played nothing.
   */
  compare(me: string, other: string): Record<string, unknown> {
    const sees = this.sight(me, other)('top');
    const sideOf = (id: string, visible: boolean) => {
      // Zeros stand in for a hidden side, so the answer keeps its shape.
      if (!visible) return { minutes: 0, plays: 0, artists: 0, streak: 0 };
      const figures = this.listening.figures(id, 'month');
      // Counts lead artists over all songs played in the month, with letter case ignored so one
      // artist is not counted twice.
      const artists = new Set(
        [...this.listening.playsBySong(id, 'month').values()].map((s) => leadArtist(s.artist).toLowerCase()),
      );
      return {
        minutes: figures.minutes,
        plays: figures.plays,
        artists: artists.size,
        streak: this.listening.streak(id),
      };
    };
    const mySongs = this.listening.playsBySong(me, 'month');
    const theirSongs = sees ? this.listening.playsBySong(other, 'month') : new Map();
    // Adds up plays per lead artist: two songs of one artist with 3 and 2 plays become one row of
    // 5. Name and artwork come from the first song met.
    const artistPlays = (songs: typeof mySongs) => {
      const map = new Map<string, { name: string; artwork: string | null; plays: number }>();
      for (const song of songs.values()) {
        const name = leadArtist(song.artist);
        const key = name.toLowerCase();
        const found = map.get(key);
        if (found) found.plays += song.plays;
        else map.set(key, { name, artwork: song.artwork, plays: song.plays });
      }
      return map;
    };
    const myArtists = artistPlays(mySongs);
    const theirArtists = artistPlays(theirSongs);
    // Ranked by both sides together, so 1 and 9 plays come before 4 and 4.
    const artists = [...theirArtists]
      .filter(([key]) => myArtists.has(key))
      .map(([key, a]) => ({ name: a.name, artwork: a.artwork, mine: myArtists.get(key)!.plays, theirs: a.plays }))
      .sort((a, b) => b.mine + b.theirs - (a.mine + a.theirs));
    // The song's own plays field is taken out and returned as theirs, next to mine, so it is clear
    // whose count is whose.
    const songs = [...theirSongs.values()]
      .filter((s) => mySongs.has(s.id))
      .map(({ plays, ...s }) => ({ ...s, mine: mySongs.get(s.id)!.plays, theirs: plays }));
    const discover = [...theirSongs.values()]
      .filter((s) => !mySongs.has(s.id) && Listening.isOnline(s.id))
      .sort((a, b) => b.plays - a.plays)
      .slice(0, DISCOVER_MAX)
      .map(({ plays: _plays, ...s }) => s);
    return { ok: true, me: sideOf(me, true), them: sideOf(other, sees), artists, songs, discover };
  }

  /** Songs friends sent in direct chats, newest first. */
  receivedSongs(me: string): Record<string, unknown>[] {
    // The four values follow the order of the question marks: me as a member, me as the sender to
    // leave out, the time and the limit. A message that expires exactly now is already left out.
    const rows = this.db
      .prepare(
        `SELECT m.from_id, m.at, m.body FROM chat_messages m
         JOIN chat_threads t ON t.id = m.thread_id AND t.kind = 'direct'
         JOIN chat_members c ON c.thread_id = t.id AND c.user_id = ?
         WHERE m.from_id <> ? AND json_extract(m.body, '$.track') IS NOT NULL
           AND (m.expires_at IS NULL OR m.expires_at > ?)
         ORDER BY m.at DESC LIMIT ?`,
      )
      .all(me, me, this.now(), RECEIVED_MAX) as { from_id: string; at: number; body: string }[];
    // Blocks in either direction are applied after the SQL limit, so the result can hold fewer
    // than RECEIVED_MAX songs.
    return rows
      .filter((r) => !this.people.blockedEither(me, r.from_id))
      .map((r) => {
        const body = JSON.parse(r.body) as { track: unknown; text?: string; unsent?: boolean };
        const from = this.people.personOf(me, r.from_id);
        return {
          track: body.track,
          from: { displayName: from.displayName, username: from.username },
          text: body.text ?? '',
          at: r.at,
        };
      });
  }

  /** What `owner` plays now as `viewer` may see it (a chat's header), or null. */
  listeningFor(viewer: string, owner: string): Record<string, unknown> | null {
    // Null covers both a hidden setting and nothing playing; the caller cannot tell which.
    return this.sight(viewer, owner)('nowPlaying') ? nowPlayingOut(this.listening.nowPlaying(owner)) : null;
  }

  /** Whether `owner` is online as `viewer` may see it (their online setting), as the friends hub shows it. */
  onlineFor(viewer: string, owner: string): { now: boolean; at: number } | null {
    return this.sight(viewer, owner)('online') ? seen(this.presence.of(owner)) : null;
  }

  /** The live word of `owner`'s activity for `viewer`, or null when the viewer may see none of it. */
  presenceFor(viewer: string, owner: string): Record<string, unknown> | null {
    const sees = this.sight(viewer, owner);
    const online = sees('online');
    const listening = sees('nowPlaying');
    // With one of the two visible the answer still goes out, and the hidden part is null.
    if (!online && !listening) return null;
    // For online, null means hidden and false means not active, so the two must not be merged.
    return {
      user: owner,
      online: online ? this.presence.of(owner).now : null,
      listening: listening ? nowPlayingOut(this.listening.nowPlaying(owner)) : null,
    };
  }
}
