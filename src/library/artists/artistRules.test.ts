/*
 * Checks the artist rules with small hand-made inputs, without rendering a page. Maps of bare
 * entries feed the key and list rules, while tracks from `makeTrack` feed the name search and the
 * reading of the host's page. Expected arrays are compared in order, so the sorting is tested
 * along with the filtering.
 */
import type { ArtistEntry } from '../../store';
import { makeTrack } from '../../model/testRecords';
import { withTurkishLowerCase } from '../../model/testSupport';
import {
  fallbackArtistName,
  isLocalArtistKey,
  knownArtistSongs,
  localArtistList,
  mostPlayed,
  plainCount,
  readArtistPage,
} from './artistRules';

/**
 * The map key and the entry's name are the same string here. Insertion order matters too: it
 * decides between names that compare as equal.
 */
const artists = (...names: string[]) =>
  new Map<string, ArtistEntry>(names.map((artist) => [artist, { artist, songIds: [], albumKeys: [] }]));

describe('artist keys', () => {
  it('opens the local page only for a local name that is no catalogue key', () => {
    // The second name is in the map as well, so its prefix alone makes the rule refuse it.
    const local = artists('Nova', 'itunes:art:42');
    expect(isLocalArtistKey('Nova', local)).toBe(true);
    expect(isLocalArtistKey('itunes:art:42', local)).toBe(false);
    expect(isLocalArtistKey('Moss', local)).toBe(false);
  });

  it.each([
    ['Moss', 'Moss'],
    ['itunes:art:Moss', 'Moss'],
    ['itunes:art:42', 'Known by id'],
    ['UCabcdefghijklmnopqrst', 'Channel'],
    ['@handle', 'First known'],
  ])('the fallback name of %s is %s', (key, name) => {
    const known = [
      makeTrack(1, { artist: 'First known', artistId: '1' }),
      makeTrack(2, { artist: 'Known by id', artistId: '42' }),
      makeTrack(3, { artist: 'Channel', artistId: 'UCabcdefghijklmnopqrst' }),
    ];
    expect(fallbackArtistName(key, known)).toBe(name);
  });

  it('finds known songs by id or by name without accents and punctuation', () => {
    const tracks = [
      makeTrack(1, { artist: 'Beyoncé', artistId: '9' }),
      makeTrack(2, { artist: 'BEYONCE', artistId: '8' }),
      makeTrack(3, { artist: 'Other', artistId: 'beyonce' }),
      makeTrack(4, { artist: 'Other', artistId: '7' }),
    ];
    // Tracks 1 and 2 match by normalised name, track 3 by its id although its name differs.
    expect(knownArtistSongs(tracks, 'beyonce').map((t) => t.id)).toEqual(['itunes:1', 'itunes:2', 'itunes:3']);
  });

  it('lower-cases names by the locale when it finds known songs', () => {
    const tracks = [makeTrack(1, { artist: 'IRMAK', artistId: '5' }), makeTrack(2, { artist: 'Irmak', artistId: '6' })];
    // Turkish lower-casing turns "I" into dotless "ı", so both spellings become "ırmak" and the
    // dotted key finds neither.
    const found = (key: string) => withTurkishLowerCase(() => knownArtistSongs(tracks, key).map((t) => t.id));
    expect(found('ırmak')).toEqual(['itunes:1', 'itunes:2']);
    expect(found('irmak')).toEqual([]);
  });
});

describe('artist pages', () => {
  it('reads the host page and drops releases without id or name', () => {
    const page = readArtistPage({
      artist: { name: 'Nova', artwork: 'a.jpg', audience: '12K listeners' },
      tracks: [makeTrack(1), null],
      albums: [{ id: 'itunes:alb:1', name: 'Blue', year: 2020, trackCount: 9 }, { name: 'no id' }],
      singles: 'none',
    });
    expect(page?.artist).toEqual({ name: 'Nova', artwork: 'a.jpg', audience: '12K listeners' });
    expect(page?.tracks).toHaveLength(1);
    // Fields the host left out get fixed values: artwork null and kind an empty string.
    expect(page?.albums).toEqual([
      { id: 'itunes:alb:1', name: 'Blue', artwork: null, year: 2020, kind: '', trackCount: 9 },
    ]);
    expect(page?.singles).toEqual([]);
    expect(readArtistPage(null)).toBeNull();
  });

  it('shows the most played songs only past five', () => {
    // Play counts equal the ids, so of six songs the one with id 0 falls out.
    const songs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, playCount: i }));
    expect(mostPlayed(songs(5))).toEqual([]);
    expect(mostPlayed(songs(6)).map((s) => s.id)).toEqual([5, 4, 3, 2, 1]);
    expect([plainCount(1, 'song'), plainCount(2, 'album')]).toEqual(['1 song', '2 albums']);
  });
});

describe('local artist list', () => {
  const list = artists('zed', 'Émile', 'emile', 'The Band', 'Anna');
  it.each([
    ['', ['Anna', 'Émile', 'emile', 'The Band', 'zed']],
    ['E', ['emile', 'Émile', 'The Band', 'zed']],
    [' b', ['The Band']],
    ['  ', ['Anna', 'Émile', 'emile', 'The Band', 'zed']],
  ])('filter %j shows %j', (filter, names) => {
    // With a blank filter "Émile" and "emile" tie and keep their map order; with "E" accents count
    // and "emile" comes first. The space in " b" is kept, so it finds "The Band" alone.
    expect(localArtistList(list, filter, 'en-GB').map((a) => a.artist)).toEqual(names);
  });
});
