// The headless listening reporter: it follows the store's current song and play
// state and hands them to the reporter's rules, which tell the account server.
import { useEffect, useRef } from 'react';
import { currentPlayable, useStore } from '../../store';
import { hasHostSocial } from '../call';
import { clearNowPlaying, sendListenReport } from '../profiles';
import { LISTENING_REPORTED_EVENT, ListenReporter, type ReportedSong } from './reporter';

/**
 * Flattens the current song to plain values, so the update effect below can compare field by field
 * and a new song object with equal values causes no update. No song becomes an empty id, and an
 * unknown or non-finite length becomes 0, which the reports leave out.
 */
const slice = (store: Parameters<typeof currentPlayable>[0] & { playing: boolean }) => {
  const song = currentPlayable(store);
  return {
    id: song?.id ?? '',
    title: song?.title ?? '',
    artist: song?.artist ?? '',
    artwork: song?.artwork ?? null,
    duration: typeof song?.duration === 'number' && Number.isFinite(song.duration) ? song.duration : 0,
    playing: store.playing,
  };
};

export function ListeningReporter() {
  const { id, title, artist, artwork, duration, playing } = useStore(slice);
  const reporter = useRef<ListenReporter | null>(null);

  // This effect must stay above the update effect: effects run in order, so the reporter exists
  // before the first song reaches it.
  useEffect(() => {
    const made = new ListenReporter({
      send: (report) => sendListenReport({ ...report }),
      clear: clearNowPlaying,
      available: hasHostSocial,
      reported: () => window.dispatchEvent(new Event(LISTENING_REPORTED_EVENT)),
    });
    reporter.current = made;
    return () => {
      made.stop();
      reporter.current = null;
    };
  }, []);

  useEffect(() => {
    // The empty id from the slice turns back into null here, which the reporter takes as nothing
    // to play.
    const song: ReportedSong | null = id ? { id, title, artist, artwork, duration } : null;
    reporter.current?.update(song, playing && !!song);
  }, [id, title, artist, artwork, duration, playing]);

  return null;
}
