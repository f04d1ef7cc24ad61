// The "Recommended" shelf under a playlist: catalogue songs like the playlist's, ranked
// by the recommendation engine, with a button to add each one.
import { useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog, recommendTracks } from '../../model';
import type { OnlineTrack, Playlist } from '../../model/types';
import { useStore } from '../../store';
import { CoverImage, IconPlus, IconRefresh } from '../../ui';
import { reportActivity } from '../../store';
import { newestPlays, pickShelfRows, recommendationQueries } from './playlistRules';

/**
 * Upper bound passed to each catalogue query, not to all queries together.
 */
const BROWSE_LIMIT = 40;
/**
 * More than one shelf's worth may be ranked, as pickShelfRows makes the final choice from these
 * results.
 */
const RESULT_LIMIT = 48;
/**
 * The songs of this many newest plays are excluded from the results, besides those already in the
 * playlist.
 */
const RECENT_PLAYS_LEFT_OUT = 8;
/**
 * Only this many newest plays go into the key, so a change further back in the history does not
 * recompute the shelf.
 */
const HISTORY_WATCHED = 20;

/** What each playlist's shelf has shown in this run of the app. */
const shownMemory = new Map<string, string[]>();

export function PlaylistRecommendations({ pl }: { pl: Playlist }) {
  const { playablesFromIds, onlineMap, history, liked, mergeOnlineTracks, addSongsToPlaylist, playSong, toast } =
    useStore((s) => ({
      playablesFromIds: s.playablesFromIds,
      onlineMap: s.onlineMap,
      history: s.history,
      liked: s.liked,
      mergeOnlineTracks: s.mergeOnlineTracks,
      addSongsToPlaylist: s.addSongsToPlaylist,
      playSong: s.playSong,
      toast: s.toast,
    }));
  // The rows are stored with the key they were computed for. The empty starting key never equals a
  // real one, which contains separators.
  const [done, setDone] = useState<{ key: string; rows: OnlineTrack[] }>({ key: '', rows: [] });
  const [adding, setAdding] = useState<ReadonlySet<string>>(new Set());
  // Raised by the refresh button; it is part of the key, so a new number alone starts another
  // computation.
  const [round, setRound] = useState(0);
  // Number of the current run. A run that finds another number here after waiting is out of date
  // and must not store its rows.
  const generation = useRef(0);
  // Holds store values the computation needs but must not be restarted by. The run itself merges
  // tracks into the store, so depending on onlineMap directly could start it over again.
  const latest = useRef({ onlineMap, history, liked, playablesFromIds, mergeOnlineTracks });
  // Has no dependency list, so it runs after each render. It must stay above the computing effect:
  // effects run in order, and that one reads this ref.
  useEffect(() => {
    latest.current = { onlineMap, history, liked, playablesFromIds, mergeOnlineTracks };
  });

  // A string compares by content, so a new array with the same ids in the same order does not
  // recompute the shelf.
  const idsKey = useMemo(() => pl.songIds.join('\n'), [pl.songIds]);
  const historyKey = useMemo(
    () =>
      newestPlays(history, HISTORY_WATCHED)
        .map((h) => `${h.songId}@${h.playedAt}`)
        .join('|'),
    [history],
  );
  // Copied before sorting, because sort works in place; sorted so that the order of the likes does
  // not matter.
  const likedKey = useMemo(() => [...liked].sort().join('|'), [liked]);
  // Every change that recomputes the shelf makes a new key; rows of an older key are not shown.
  const key = [pl.id, pl.name, idsKey, round, historyKey, likedKey].join('\u0000');
  // True from the very render in which the key changes, before the effect has run. An empty
  // playlist never loads.
  const loading = idsKey !== '' && done.key !== key;
  const rows = done.key === key ? done.rows : [];

  useEffect(() => {
    const run = ++generation.current;
    const ids = idsKey ? idsKey.split('\n') : [];
    if (ids.length === 0) return;
    const now = latest.current;
    void (async () => {
      let shown: OnlineTrack[];
      try {
        const seeds = now.playablesFromIds(ids);
        const queries = recommendationQueries(seeds, pl.name);
        // The queries run side by side, and one that fails counts as an empty answer instead of
        // failing them all.
        const answers = await Promise.all(
          queries.map((q) => onlineCatalog.browse(q, 0, BROWSE_LIMIT).catch(() => [] as OnlineTrack[])),
        );
        // Checked before the shelf memory and the store are touched, so an outdated run changes
        // neither.
        if (run !== generation.current) return;
        const browsed = answers.flat();
        const candidates = new Map(now.onlineMap);
        // Keyed by id, so a track found by several queries is ranked once, and a fresh answer
        // replaces the known entry.
        for (const track of browsed) candidates.set(track.id, track);
        const recent = newestPlays(now.history, RECENT_PLAYS_LEFT_OUT).map((h) => h.songId);
        const results = recommendTracks({
          candidates: [...candidates.values()],
          seeds,
          history: now.history,
          likedIds: now.liked,
          excludeIds: [...ids, ...recent],
          limit: RESULT_LIMIT,
        });
        const picked = pickShelfRows(results, shownMemory.get(pl.id) ?? []);
        shownMemory.set(pl.id, picked.memory);
        shown = picked.rows;
        if (browsed.length) now.mergeOnlineTracks(browsed);
      } catch {
        // An empty result hides the shelf; the failure shows no message.
        shown = [];
      }
      if (run === generation.current) setDone({ key, rows: shown });
    })();
    return () => {
      // Makes a run still waiting out of date when the key changes or the shelf is unmounted.
      generation.current += 1;
    };
  }, [key, pl.id, pl.name, idsKey]);

  const add = async (track: OnlineTrack) => {
    // A new set each time, because React skips a state update that returns the same object.
    setAdding((was) => new Set(was).add(track.id));
    try {
      await addSongsToPlaylist(pl.id, [track.id]);
      reportActivity('playlist_add', track.title || 'Track', track.artist ?? '', pl.name);
      // The row leaves the shelf at once. Only the rows are replaced, so the stored key stays with
      // them.
      setDone((was) => ({ ...was, rows: was.rows.filter((row) => row.id !== track.id) }));
    } catch {
      toast(translate('The song could not be added. Try again.'), 'error');
    } finally {
      // Runs after success and failure alike, and removes only this track, as other additions may
      // still be under way.
      setAdding((was) => {
        const next = new Set(was);
        next.delete(track.id);
        return next;
      });
    }
  };

  // While loading, the section stays with a waiting text; it disappears only for an empty playlist
  // or a finished run without rows.
  if (pl.songIds.length === 0 || (!loading && rows.length === 0)) return null;
  return (
    <section className="pl-recs" aria-label={translate('Recommended')}>
      <div className="pl-recs-head">
        <div>
          <h2>{translate('Recommended')}</h2>
          <p>{translate('Based on this playlist')}</p>
        </div>
        {loading ? null : (
          <button
            type="button"
            className="icon-btn"
            title={translate('New recommendations')}
            aria-label={translate('New recommendations')}
            onClick={() => setRound((n) => n + 1)}
          >
            <IconRefresh size={18} />
          </button>
        )}
      </div>
      {loading ? (
        <p className="pl-recs-wait">{translate('Finding similar tracks…')}</p>
      ) : (
        <ul className="pl-recs-list">
          {rows.map((track) => (
            <li key={track.id} className="pl-rec">
              <CoverImage coverPath={track.artwork} className="pl-rec-art" />
              {/* the name starts with the title and artist the button shows, then says what it does */}
              <button
                type="button"
                className="pl-rec-play"
                aria-label={translate('{0}, play', [track.title, track.artist].filter(Boolean).join(', '))}
                onClick={() => playSong(track.id)}
              >
                <span className="pl-rec-title">{track.title}</span>
                <span className="pl-rec-artist">{track.artist}</span>
              </button>
              <span className="pl-rec-album">{track.album}</span>
              <button
                type="button"
                className="icon-btn pl-rec-add"
                title={translate('Add to this playlist')}
                aria-label={translate('Add {0} to this playlist', track.title)}
                disabled={adding.has(track.id)}
                onClick={() => void add(track)}
              >
                {adding.has(track.id) ? '✓' : <IconPlus size={18} />}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
