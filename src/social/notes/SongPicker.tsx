// The one sheet through which social features choose an online song: what plays
// now, liked or recent online songs, or a catalogue search.
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../i18n';
import { onlineCatalog } from '../../model/onlineCatalog';
import { toPlayable } from '../../model/mappers';
import type { OnlineTrack } from '../../model/types';
import { BottomSheet, CoverImage, SegmentedChoice } from '../../ui';
import { currentPlayable, useStore } from '../../store';
import {
  likedNewestFirst,
  ONLINE_ID_PATTERN,
  pickableSongs,
  PICKER_SEARCH_DELAY_MS,
  PICKER_SEARCH_LIMIT,
  PICKER_SEARCH_MIN,
  recentNewestFirst,
} from './pickerRules';
import './notes.css';

type Source = 'playing' | 'liked' | 'recent' | 'search';

export interface SongPickerProps {
  /**
   * Used only for the default sheet title, when `title` is absent.
   */
  to?: string;
  title?: string;
  actionLabel?: string;
  doneLabel?: string;
  /**
   * True means the pick took and its row is marked done; false leaves the row pickable.
   */
  onPick: (track: OnlineTrack) => Promise<boolean> | boolean;
  onClose: () => void;
}

/** The catalogue's online songs for a text, given up after 10 s; [] on any failure. */
export async function searchCatalogOrEmpty(query: string, offset: number, limit: number): Promise<OnlineTrack[]> {
  // Covers a search that throws at once as well as one that rejects, since the call is made inside
  // the awaited race.
  try {
    // The timer resolves to null rather than rejecting, so a slow search ends the same way as an
    // answer without tracks. Losing the race does not cancel the search; its late answer is just
    // ignored.
    const answer = await Promise.race([
      onlineCatalog.search(query, offset, limit),
      new Promise<null>((done) => setTimeout(() => done(null), 10_000)),
    ]);
    return Array.isArray(answer?.tracks) ? answer.tracks : [];
  } catch {
    return [];
  }
}

/** The store's online record of the song that plays now, when there is one. */
export function usePlayingOnline(): OnlineTrack | null {
  // A song that plays but has no entry in the online map gives null, the same as nothing playing.
  return useStore((s) => {
    const song = currentPlayable(s);
    return song ? (s.onlineMap.get(song.id) ?? null) : null;
  });
}

export function SongPicker({ to, title, actionLabel, doneLabel, onPick, onClose }: SongPickerProps) {
  const playing = usePlayingOnline();
  const { liked, history, onlineMap } = useStore((s) => ({
    liked: s.liked,
    history: s.history,
    onlineMap: s.onlineMap,
  }));
  // Read only on the first render. A song that starts or stops later does not move the user to
  // another source.
  const [source, setSource] = useState<Source>(playing ? 'playing' : 'liked');
  const [query, setQuery] = useState('');
  // Holds the text that was searched together with its songs, so an answer for older text can be
  // told apart from one for the text now in the field.
  const [result, setResult] = useState<{ query: string; tracks: OnlineTrack[] } | null>(null);
  // The id of the song whose pick is pending. While it is set, the buttons of the other rows are
  // disabled too, so picks run one at a time.
  const [busy, setBusy] = useState<string | null>(null);
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());

  const trimmed = query.trim();
  const searchable = source === 'search' && trimmed.length >= PICKER_SEARCH_MIN;
  // True from the moment the text is long enough until an answer for exactly that text is stored.
  // With "nova" typed and a result for "no" held, the two differ and the sheet shows the searching
  // text instead of old songs.
  const searching = searchable && result?.query !== trimmed;
  // Memoised so the array keeps its identity between renders; `list` depends on it and would
  // otherwise be rebuilt on each render.
  const found = useMemo(
    () => (searchable && result?.query === trimmed ? result.tracks : []),
    [searchable, result, trimmed],
  );
  // Waits for a pause in typing. Each change of the trimmed text runs the cleanup first, so typing
  // "no" and then "nov" within 300 ms searches only for "nov". Adding a space at the end changes
  // nothing, because the effect depends on the trimmed text.
  useEffect(() => {
    if (!searchable) return;
    let alive = true;
    const timer = setTimeout(() => {
      void searchCatalogOrEmpty(trimmed, 0, PICKER_SEARCH_LIMIT).then((tracks) => {
        // Clearing the timer cannot stop a search already under way, so this flag drops its answer
        // once the text or source has changed or the sheet has closed.
        if (!alive) return;
        // Stored even when no song is left, because a result for this text is what ends the
        // searching state. Songs whose id fails the pattern are dropped here, so they never become
        // rows.
        setResult({ query: trimmed, tracks: tracks.filter((t) => ONLINE_ID_PATTERN.test(t.id)) });
      });
    }, PICKER_SEARCH_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [searchable, trimmed]);

  // Likes and history are left out of the dependencies, so a song liked or played while the sheet
  // is open does not shift the rows under the user's finger.
  const list = useMemo(() => {
    if (source === 'playing') return playing ? [playing] : [];
    if (source === 'liked') return pickableSongs(likedNewestFirst(liked), onlineMap);
    if (source === 'recent') return pickableSongs(recentNewestFirst(history), onlineMap);
    return found;
    // the list is made anew when the source changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, found]);

  // Worked out on each render but shown only when there are no rows or a search is pending. For
  // the search source the order matters: text that is too short asks for input before the
  // searching and nothing-found texts are considered.
  const empty =
    source === 'playing'
      ? translate('Nothing online is playing right now.')
      : source === 'liked'
        ? translate('No liked online songs yet. Tap the heart on a song to like it.')
        : source === 'recent'
          ? translate('Nothing played yet.')
          : trimmed.length < PICKER_SEARCH_MIN
            ? translate('Type a song or artist.')
            : searching
              ? translate('Searching…')
              : translate('Nothing found.');

  // Marks the row busy, waits for the caller's answer and frees the buttons in `finally`, so a
  // pick that throws does not leave them disabled. Awaiting also accepts a plain boolean.
  const pick = async (track: OnlineTrack) => {
    setBusy(track.id);
    try {
      // Copies the set because React compares state by reference and would skip a render if the
      // same set were changed in place.
      if (await onPick(track)) setPicked((set) => new Set(set).add(track.id));
    } finally {
      setBusy(null);
    }
  };

  const sources: [Source, string][] = [
    ['playing', translate('Playing')],
    ['liked', translate('Liked')],
    ['recent', translate('Recent')],
    ['search', translate('Search')],
  ];
  return (
    <BottomSheet title={title ?? translate('Send a song to {0}', to ?? '')} onClose={onClose}>
      <div className="sp-body">
        <SegmentedChoice label={translate('Where from')} value={source} options={sources} onChange={setSource} />
        {source === 'search' ? (
          <input
            className="sp-search"
            type="search"
            autoFocus
            maxLength={100}
            value={query}
            placeholder={translate('Songs or artists')}
            aria-label={translate('Search songs')}
            onChange={(e) => setQuery(e.target.value)}
          />
        ) : null}
        {list.length === 0 || (source === 'search' && searching) ? (
          <p className="sp-empty">{empty}</p>
        ) : (
          <ul className="sp-list">
            {list.map((track) => {
              const shown = toPlayable(track);
              const done = picked.has(track.id);
              return (
                <li key={track.id} className="sp-row">
                  <CoverImage coverPath={track.artwork} className="sp-cover" />
                  <span className="sp-text">
                    <strong>{shown.title}</strong>
                    <span>{shown.artist}</span>
                  </span>
                  <button
                    type="button"
                    className="btn btn-ghost btn-small"
                    disabled={done || busy !== null}
                    onClick={() => void pick(track)}
                  >
                    {busy === track.id
                      ? translate('One moment…')
                      : done
                        ? (doneLabel ?? translate('Sent'))
                        : (actionLabel ?? translate('Send'))}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </BottomSheet>
  );
}
