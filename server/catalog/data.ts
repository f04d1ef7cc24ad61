// The demo catalogue: invented artists, albums, songs, videos and playlists,
// built once from a fixed seed so that every start yields the same catalogue.
import { Rng } from './prng';
import { foldToAscii } from '../../src/model/text';
import {
  albumTitle,
  artistName,
  classicalTitle,
  inventedWord,
  LIVE_VENUES,
  mixChannel,
  playlistMoods,
  randomId,
  songTitle,
} from './names';
import {
  GENRES,
  type Catalog,
  type CatalogAlbum,
  type CatalogArtist,
  type CatalogPlaylist,
  type CatalogTrack,
  type CatalogVideo,
  type Genre,
  type ReleaseKind,
} from './model';

export * from './model';

/**
 * Ids are a base plus a position counted from 1, so the first artist is 7100001. The bases lie far
 * enough apart that the three ranges do not meet at this catalogue's size.
 */
const ARTIST_BASE = 7_100_000;
const ALBUM_BASE = 81_000_000;
const TRACK_BASE = 910_000_000;
const FIRST_YEAR = 1978;
const LAST_YEAR = 2025;

/**
 * Zero padding makes these strings sort by date, which buildPlaylists relies on when it compares
 * them with a bare year. Callers draw days from 1 to 28 so that the date exists in any month.
 */
function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T07:00:00Z`;
}

/**
 * Collects the catalogue while it is being built. Records are only appended, because ids encode
 * positions: removing or reordering an album or artist would make buildVideos look up the wrong
 * one.
 */
class Builder {
  /**
   * A single generator feeds every random choice, so the order of draws is part of the result. One
   * extra or moved draw, even a reordered property that calls rng, changes whatever is generated
   * after it.
   */
  readonly rng = new Rng('orvella-demo-catalog-1');
  readonly artists: CatalogArtist[] = [];
  readonly albums: CatalogAlbum[] = [];
  readonly tracks: CatalogTrack[] = [];
  readonly videos: CatalogVideo[] = [];
  readonly playlists: CatalogPlaylist[] = [];
  /**
   * Holds folded names of artists and studio albums together, so an album cannot take a name that
   * an artist already has.
   */
  private usedNames = new Set<string>();
  private usedVideoIds = new Set<string>();

  uniqueName(make: () => string): string {
    for (let attempt = 0; ; attempt++) {
      const name = make();
      const key = foldToAscii(name);
      // A name that folds to nothing is refused as well, since the artist's handle is made from
      // the folded form.
      if (key && !this.usedNames.has(key)) {
        this.usedNames.add(key);
        return name;
      }
      if (attempt > 50) return `${name} ${attempt}`;
    }
  }

  videoId(): string {
    // Draws again on a repeat; the set keeps ids distinct, which videoById needs to hold one entry
    // per video.
    for (;;) {
      const id = randomId(this.rng, 11);
      if (!this.usedVideoIds.has(id)) {
        this.usedVideoIds.add(id);
        return id;
      }
    }
  }

  addArtist(genre: Genre, popularity: number): CatalogArtist {
    const id = ARTIST_BASE + this.artists.length + 1;
    const name = this.uniqueName(() => artistName(this.rng, this.rng.pick(genre.style)));
    const artist: CatalogArtist = {
      id,
      name,
      genre,
      handle: `@${foldToAscii(name).replace(/ /g, '')}`,
      artKey: `ar${id}`,
      popularity,
    };
    this.artists.push(artist);
    return artist;
  }

  /**
   * The credit may name a guest, while artistId stays with the main artist. The kind adds the
   * suffix, so callers pass the bare title: "X" as a single becomes "X - Single".
   */
  addAlbum(
    artist: CatalogArtist,
    name: string,
    kind: ReleaseKind,
    releaseDate: string,
    credit = artist.name,
  ): CatalogAlbum {
    const id = ALBUM_BASE + this.albums.length + 1;
    const suffix = kind === 'single' ? ' - Single' : kind === 'ep' ? ' - EP' : '';
    const album: CatalogAlbum = {
      id,
      name: name + suffix,
      kind,
      artistId: artist.id,
      artistName: credit,
      genre: artist.genre,
      releaseDate,
      trackIds: [],
      artKey: `al${id}`,
    };
    this.albums.push(album);
    return album;
  }

  /**
   * The number within the album is its current count plus one, so songs must be added in playing
   * order.
   */
  addTrack(
    album: CatalogAlbum,
    fields: Omit<CatalogTrack, 'id' | 'albumId' | 'trackNumber' | 'genre' | 'releaseDate'>,
  ): CatalogTrack {
    const id = TRACK_BASE + this.tracks.length + 1;
    // The fields are spread first on purpose. Callers pass copies of existing tracks, and the
    // properties below must replace the old id, album, number, genre and release date.
    const track: CatalogTrack = {
      ...fields,
      id,
      albumId: album.id,
      trackNumber: album.trackIds.length + 1,
      genre: album.genre,
      releaseDate: album.releaseDate,
    };
    album.trackIds.push(id);
    this.tracks.push(track);
    return track;
  }

  /**
   * Keeps titles apart within one artist, which matters because a recording's key is made of
   * artist id and title. Two artists may share a title.
   */
  title(artist: CatalogArtist, used: Set<string>, n: number): string {
    for (let i = 0; i < 30; i++) {
      // Classical titles depend on a number, so a retry moves on to n + i; other titles are simply
      // drawn again.
      const title = artist.genre.name === 'Classical' ? classicalTitle(this.rng, n + i) : songTitle(this.rng);
      if (!used.has(title)) {
        used.add(title);
        return title;
      }
    }
    const title = `${inventedWord(this.rng)} ${n}`;
    used.add(title);
    return title;
  }

  duration(): number {
    return this.rng.int(20, 90);
  }

  /** A full discography: albums, singles of album songs, an EP, and for big artists a live album. */
  discography(artist: CatalogArtist, albumCount: number, perAlbum: [number, number], guests: CatalogArtist[]): void {
    const rng = this.rng;
    const used = new Set<string>();
    // With three albums the start is at most 2016. Two gaps of at most four years reach 2024, so
    // the last album still falls within LAST_YEAR.
    let year = rng.int(FIRST_YEAR, LAST_YEAR - 3 * albumCount);
    const originals: CatalogTrack[] = [];
    for (let a = 0; a < albumCount; a++) {
      const month = rng.int(1, 12);
      const day = rng.int(1, 28);
      const count = rng.int(perAlbum[0], perAlbum[1]);
      // Titles are drawn before the album is created because albumTitle takes them as input.
      const titles = Array.from({ length: count }, (_, i) => this.title(artist, used, i + 1));
      const album = this.addAlbum(
        artist,
        this.uniqueName(() => albumTitle(rng, titles)),
        'album',
        isoDate(year, month, day),
      );
      const albumTracks: CatalogTrack[] = [];
      for (const title of titles) {
        // Without possible guests the chance is not drawn at all, so a change in the guest list
        // also shifts the later random choices.
        const guest = guests.length && rng.chance(0.12) ? rng.pick(guests) : null;
        const credit = guest ? `${artist.name}${rng.chance(0.5) ? ' feat. ' : ' & '}${guest.name}` : artist.name;
        const track = this.addTrack(album, {
          title,
          artistId: artist.id,
          artistName: credit,
          duration: this.duration(),
          popularity: artist.popularity * (0.3 + rng.next() * 0.7),
          version: 'original',
          recording: `rec-${artist.id}-${title}`,
          instrumental: rng.chance(artist.genre.instrumental),
        });
        albumTracks.push(track);
        originals.push(track);
      }
      // The lead single: the same recording released on its own shortly before the album.
      const lead = rng.pick(albumTracks);
      // An album from March or later gets its single two months earlier in the same year, so March
      // gives January. For January or February it moves to November of the year before.
      const singleYear = month > 2 ? year : Math.max(FIRST_YEAR, year - 1);
      const single = this.addAlbum(
        artist,
        lead.title,
        'single',
        isoDate(singleYear, month > 2 ? month - 2 : 11, day),
        lead.artistName,
      );
      // Title, length and recording are copied unchanged. The shared recording is what lets
      // buildVideos treat the album song and the single as one.
      this.addTrack(single, { ...lead, popularity: lead.popularity * 0.8 });
      // After the last album this still moves on, so extras receives a later year than that album
      // unless LAST_YEAR caps it.
      year = Math.min(LAST_YEAR, year + rng.int(1, 4));
    }
    // extras reads picks 6 and 7, so it needs eight songs. Medium artists have 10 to 14 and
    // qualify; small ones have at most 6.
    if (originals.length >= 8) this.extras(artist, originals, year);
  }

  /** Live, acoustic and remix versions of an artist's songs. */
  extras(artist: CatalogArtist, originals: CatalogTrack[], year: number): void {
    const rng = this.rng;
    // A function rather than a value, so each release draws its own date.
    const date = (): string => isoDate(Math.min(LAST_YEAR, year + rng.int(0, 1)), rng.int(1, 12), rng.int(1, 28));
    const picks = rng.shuffle(originals);
    // Only big artists get here: they have at least 24 originals, medium ones at most 14.
    if (originals.length >= 20) {
      const venue = rng.pick(LIVE_VENUES);
      const live = this.addAlbum(artist, `Live at ${venue}`, 'live', date());
      // Each version gets its own recording key, so it has its own audio and videos. The length is
      // capped: 85 seconds plus 8 gives 90, not 93.
      for (const song of picks.slice(0, 6)) {
        this.addTrack(live, {
          ...song,
          title: `${song.title} (Live)`,
          artistName: artist.name,
          duration: Math.min(90, song.duration + rng.int(0, 8)),
          popularity: song.popularity * 0.4,
          version: 'live',
          recording: `${song.recording}-live`,
        });
      }
    }
    // Uses the two songs after the six taken for the live album, so no song has both versions. The
    // length has a floor: 22 seconds minus 6 gives 20.
    const ep = this.addAlbum(artist, `${picks[6].title} (Acoustic)`, 'ep', date());
    for (const song of [picks[6], picks[7]]) {
      this.addTrack(ep, {
        ...song,
        title: `${song.title} (Acoustic Version)`,
        artistName: artist.name,
        duration: Math.max(20, song.duration - rng.int(0, 6)),
        popularity: song.popularity * 0.35,
        version: 'acoustic',
        recording: `${song.recording}-acoustic`,
      });
    }
    // Takes the first pick, so a big artist's remixed song is also on the live album. Unlike the
    // live and acoustic versions, the remix keeps the guest credit.
    const remixed = picks[0];
    const remix = this.addAlbum(artist, `${remixed.title} - Remix`, 'single', date(), remixed.artistName);
    this.addTrack(remix, {
      ...remixed,
      title: rng.chance(0.5) ? `${remixed.title} - Remix` : `${remixed.title} (${inventedWord(rng, 2)} Remix)`,
      duration: this.duration(),
      popularity: remixed.popularity * 0.5,
      version: 'remix',
      recording: `${remixed.recording}-remix`,
    });
  }

  /** A few songs released as singles only, for small artists. */
  singles(artist: CatalogArtist, count: number): void {
    const used = new Set<string>();
    for (let i = 0; i < count; i++) {
      const title = this.title(artist, used, i + 1);
      const date = isoDate(this.rng.int(2015, LAST_YEAR), this.rng.int(1, 12), this.rng.int(1, 28));
      const single = this.addAlbum(artist, title, 'single', date);
      this.addTrack(single, {
        title,
        artistId: artist.id,
        artistName: artist.name,
        duration: this.duration(),
        popularity: artist.popularity * (0.4 + this.rng.next() * 0.6),
        version: 'original',
        recording: `rec-${artist.id}-${title}`,
        instrumental: this.rng.chance(artist.genre.instrumental),
      });
    }
  }

  /** DJ mixes: long continuous tracks on a compilation. */
  mixes(artist: CatalogArtist, count: number): void {
    const rng = this.rng;
    const album = this.addAlbum(
      artist,
      `${inventedWord(rng)} Sessions (DJ Mix)`,
      'compilation',
      isoDate(rng.int(2012, LAST_YEAR), rng.int(1, 12), rng.int(1, 28)),
    );
    for (let i = 1; i <= count; i++) {
      const title = `${inventedWord(rng)} Sessions, Pt. ${i} (Continuous Mix)`;
      this.addTrack(album, {
        title,
        artistId: artist.id,
        artistName: artist.name,
        duration: rng.int(80, 90),
        popularity: artist.popularity * 0.3,
        version: 'mix',
        recording: `mix-${artist.id}-${i}`,
        instrumental: true,
      });
    }
  }

  /** Video-catalogue counterparts: clean song uploads, official videos, long mixes and a few plain videos. */
  buildVideos(): void {
    const rng = this.rng;
    const seen = new Set<string>();
    // The album song was added before its single, so the videos point to the album song and use
    // the album's name and art.
    for (const track of this.tracks) {
      // One recording (album song and its single) gets one set of videos.
      if (track.version === 'mix' || seen.has(track.recording)) continue;
      seen.add(track.recording);
      // Reverses the id formula of addAlbum: id 81000001 is index 0.
      const album = this.albums[track.albumId - ALBUM_BASE - 1];
      const base = {
        album: album.name,
        genre: track.genre.name,
        releaseDate: track.releaseDate,
        artKey: album.artKey,
        recording: track.recording,
        previewOnly: false,
        trackId: track.id,
      };
      if (rng.chance(0.4)) {
        this.videos.push({
          ...base,
          id: this.videoId(),
          title: track.title,
          artist: track.artistName,
          duration: track.duration,
          knownDuration: track.duration,
          clean: true,
          popularity: track.popularity * 0.9,
        });
      }
      // Drawn independently of the clean upload, so a recording can have both, one or neither.
      // Live, acoustic and remix versions get no such video.
      if (track.version === 'original' && rng.chance(0.45)) {
        const lead = this.artists[track.artistId - ARTIST_BASE - 1];
        const channel = rng.chance(0.5) ? `${lead.name.replace(/\s+/g, '')}VEVO` : lead.name;
        // "(Official Video)" is listed twice to give it two of the five places.
        const note = rng.pick([
          '(Official Video)',
          '(Official Video)',
          '(Official Music Video)',
          '(Lyric Video)',
          '(Official Audio)',
        ]);
        // The spread comes first so that artKey below replaces the album art with a picture of the
        // video's own.
        this.videos.push({
          ...base,
          id: this.videoId(),
          title: `${track.artistName} - ${track.title} ${note}`,
          artist: channel,
          duration: Math.min(90, track.duration + rng.int(0, 6)),
          knownDuration: track.duration,
          clean: false,
          popularity: track.popularity,
          artKey: `v${track.id}`,
        });
      }
    }
    for (const genre of GENRES) {
      const hours = rng.int(1, 3);
      const year = rng.int(2021, LAST_YEAR);
      // The two lengths differ here: a two hour mix has a knownDuration of 7200 seconds, while
      // duration stays within 60 to 90.
      const video = (title: string, knownDuration: number): CatalogVideo => ({
        id: this.videoId(),
        title,
        artist: mixChannel(rng),
        album: '',
        duration: rng.int(60, 90),
        knownDuration,
        clean: false,
        previewOnly: false,
        genre: genre.name,
        releaseDate: isoDate(year, rng.int(1, 12), rng.int(1, 28)),
        artKey: `mx${genre.id}`,
        recording: `longmix-${genre.id}-${knownDuration}`,
        popularity: rng.next() * 60,
        trackId: null,
      });
      // Gives a readable title, for example "R&B Soul" for "R&B/Soul", while the genre field keeps
      // the original name.
      const label = genre.name.replace('/', ' ');
      this.videos.push(
        video(`${label} Mix ${year} - Best ${label} Songs (${hours} Hour${hours > 1 ? 's' : ''})`, hours * 3600),
      );
      if (rng.chance(0.5))
        this.videos.push(video(`${label} Nonstop Megamix Vol. ${rng.int(2, 9)}`, rng.int(1300, 2600)));
    }
    // The first eight are the five big artists and the first three medium ones, following the
    // order of creation in build.
    for (const artist of this.artists.slice(0, 8)) {
      this.videos.push({
        id: this.videoId(),
        title: `${artist.name} - Studio Diary, Episode ${rng.int(1, 6)}`,
        artist: artist.name,
        album: '',
        duration: rng.int(40, 90),
        knownDuration: rng.int(300, 900),
        clean: false,
        previewOnly: false,
        genre: artist.genre.name,
        releaseDate: isoDate(rng.int(2018, LAST_YEAR), rng.int(1, 12), rng.int(1, 28)),
        artKey: artist.artKey,
        recording: `diary-${artist.id}`,
        popularity: artist.popularity * 0.2,
        trackId: null,
      });
    }
  }

  /**
   * Must run after buildVideos, since playlists contain only clean videos from that list.
   */
  buildPlaylists(): void {
    const rng = this.rng;
    const songs = this.videos.filter((v) => v.clean);
    const add = (name: string, pool: CatalogVideo[], owner: string): void => {
      // A small pool yields no playlist, and returning before the draws leaves the generator
      // untouched.
      if (pool.length < 6) return;
      // The pool size is the real ceiling: a pool of 8 gives 8 videos, even when the drawn count
      // is 20.
      const picked = rng.shuffle(pool).slice(0, rng.int(12, 30));
      const id = `PL${randomId(rng, 16)}`;
      this.playlists.push({
        id,
        name,
        owner,
        videoIds: picked.map((v) => v.id),
        artKey: `pl${this.playlists.length + 1}`,
      });
    };
    for (const genre of GENRES) {
      const pool = songs.filter((v) => v.genre === genre.name);
      add(`${genre.name} Essentials`, pool, 'Orvella Demo');
      add(
        `${genre.name} Rising`,
        pool.filter((v) => v.releaseDate >= '2018'),
        'Orvella Demo',
      );
    }
    for (const mood of playlistMoods()) add(mood, songs, `${inventedWord(rng, 2)} ${inventedWord(rng, 2)}`);
  }
}

/**
 * The order of steps matters: artists exist before any release so that guests can be chosen,
 * tracks before videos, and videos before playlists.
 */
function build(): Catalog {
  const b = new Builder();
  const rng = b.rng;
  const genres = rng.shuffle(GENRES);
  // Five big artists with many songs, fifteen with a couple of albums, thirty with singles or an EP.
  const big = genres.slice(0, 5).map((g) => b.addArtist(g, 80 + rng.next() * 20));
  // Starts after the genres of the big artists and wraps round, which spreads the artists over the
  // genres.
  const medium = Array.from({ length: 15 }, (_, i) =>
    b.addArtist(genres[(i + 5) % genres.length], 40 + rng.next() * 40),
  );
  const small = Array.from({ length: 30 }, (_, i) => b.addArtist(genres[i % genres.length], 5 + rng.next() * 40));
  const everyone = [...big, ...medium, ...small];
  // Guests share the artist's genre or come from a genre whose alsoIn lists it. The artist is
  // excluded, so nobody features on their own song.
  const guestsFor = (artist: CatalogArtist): CatalogArtist[] =>
    everyone.filter((a) => a !== artist && (a.genre === artist.genre || a.genre.alsoIn.includes(artist.genre.id)));
  for (const artist of big) b.discography(artist, 3, [8, 11], guestsFor(artist));
  for (const artist of medium) b.discography(artist, 2, [5, 7], guestsFor(artist));
  for (const artist of small) {
    if (rng.chance(0.4)) b.discography(artist, 1, [4, 6], guestsFor(artist));
    else b.singles(artist, rng.int(1, 4));
  }
  // At most four artists, taken in order of creation, so big ones come before small ones.
  for (const artist of everyone
    .filter((a) => ['Electronic', 'Dance', 'House', 'Techno'].includes(a.genre.name))
    .slice(0, 4)) {
    b.mixes(artist, rng.int(2, 3));
  }
  b.buildVideos();
  b.buildPlaylists();
  // The maps hold the same objects as the arrays, so a change made through one is visible through
  // the other.
  return {
    artists: b.artists,
    albums: b.albums,
    tracks: b.tracks,
    videos: b.videos,
    playlists: b.playlists,
    artistById: new Map(b.artists.map((a) => [a.id, a])),
    albumById: new Map(b.albums.map((a) => [a.id, a])),
    trackById: new Map(b.tracks.map((t) => [t.id, t])),
    videoById: new Map(b.videos.map((v) => [v.id, v])),
    playlistById: new Map(b.playlists.map((p) => [p.id, p])),
  };
}

let built: Catalog | null = null;

/** The demo catalogue, built on first use and then kept for the life of the process. */
export function demoCatalog(): Catalog {
  // Every caller in the process shares this one object, so it has to be treated as read-only.
  if (!built) built = build();
  return built;
}
