// The lyrics of the playing song: timed lines that follow the music and seek on a press,
// or plain text. Every line is shown as text.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { usePlaybackPosition, useStore } from '../../store';
import { findLyrics } from './lyricsLookup';
import { currentLyricsLine, lyricsOffset, type Lyrics } from './lyricsRules';
import './lyrics.css';

/**
 * How long after a wheel or touch scroll the panel leaves its position to the reader before it
 * follows the music again.
 */
export const LYRICS_SCROLL_PAUSE_MS = 4000;

/**
 * 'none' means the look-up worked but found nothing, 'error' that it failed. 'ready' may hold
 * neither timed nor plain text, and the panel then says Instrumental.
 */
type PanelState =
  { status: 'loading' } | { status: 'ready'; lyrics: Lyrics } | { status: 'none' } | { status: 'error' };

export interface LyricsPanelProps {
  song: Playable;
}

export function LyricsPanel({ song }: LyricsPanelProps) {
  const seek = useStore((s) => s.seek);
  const { position, duration } = usePlaybackPosition();
  // The answer belongs to one song; for any other the panel is loading.
  const songKey = `${song.id}\u0000${song.title}\u0000${song.artist}`;
  // Each answer is stored with the key of its song. When the song changes, the old answer stops
  // matching in that same render, so the previous lyrics never show under the new song.
  const [answer, setAnswer] = useState<{ key: string; state: PanelState } | null>(null);
  const state: PanelState = answer?.key === songKey ? answer.state : { status: 'loading' };
  const panel = useRef<HTMLDivElement>(null);
  // A ref, since noting a scroll needs no render. Starting at 0 lets the first line scroll into
  // view at once.
  const lastUserScroll = useRef(0);

  useEffect(() => {
    // The cleanup turns this off when the song changes. Otherwise a slow answer for the earlier
    // song could replace the newer one, and as its key no longer matches, the panel would stay on
    // loading.
    let current = true;
    findLyrics({ title: song.title, artist: song.artist, album: song.album, duration: song.duration }).then(
      (lyrics) => {
        if (current) setAnswer({ key: songKey, state: lyrics ? { status: 'ready', lyrics } : { status: 'none' } });
      },
      () => {
        if (current) setAnswer({ key: songKey, state: { status: 'error' } });
      },
    );
    return () => {
      current = false;
    };
    // A new look-up only for another song, title or artist (the key holds all three).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [songKey]);

  // Listens for wheel and touch rather than for scroll events, which the panel's own following
  // would set off as well and so pause itself.
  useEffect(() => {
    const box = panel.current;
    if (!box) return;
    const note = () => {
      lastUserScroll.current = Date.now();
    };
    box.addEventListener('wheel', note, { passive: true });
    box.addEventListener('touchmove', note, { passive: true });
    return () => {
      box.removeEventListener('wheel', note);
      box.removeEventListener('touchmove', note);
    };
  }, [state.status]);

  const lyrics = state.status === 'ready' ? state.lyrics : null;
  const lines = lyrics?.synced ?? null;
  // Seconds to add to each line's time when the recording and the lyrics differ in length. With
  // lyrics of 90 s and a recording of 100 s it is 10, so pressing a line timed at 25 seeks to 35.
  const offset = lyrics ? lyricsOffset(lyrics.duration, duration) : 0;
  const current = lines ? currentLyricsLine(lines, position, offset) : -1;

  useEffect(() => {
    const box = panel.current;
    if (!box || current < 0) return;
    if (Date.now() - lastUserScroll.current < LYRICS_SCROLL_PAUSE_MS) return;
    const line = box.querySelector<HTMLElement>(`[data-line="${current}"]`);
    if (!line) return;
    // Turns the line's offset into a distance from the panel's top, which holds as long as both
    // have the same offset parent.
    const top = line.offsetTop - box.offsetTop;
    const target = Math.max(0, top - box.clientHeight / 2 + line.offsetHeight / 2);
    if (typeof box.scrollTo === 'function') box.scrollTo({ top: target, behavior: 'smooth' });
    else box.scrollTop = target;
  }, [current]);

  let body;
  if (state.status === 'loading') body = <p className="lyrics-note">{translate('Looking for lyrics…')}</p>;
  else if (state.status === 'error')
    body = <p className="lyrics-note">{translate('Lyrics could not be loaded. Check your internet connection.')}</p>;
  else if (state.status === 'none')
    body = <p className="lyrics-note">{translate('No lyrics found for this track.')}</p>;
  else if (lines) {
    // The index serves as key and as the data-line mark that the scroll effect looks up. Before
    // the first line current is -1, so no line is marked as now or past.
    body = (
      <div className="lyrics-lines">
        {lines.map((line, index) => (
          <button
            type="button"
            key={index}
            data-line={index}
            className={index === current ? 'lyrics-line now' : index < current ? 'lyrics-line past' : 'lyrics-line'}
            aria-current={index === current ? 'true' : undefined}
            onClick={() => seek(Math.max(0, line.time + offset))}
          >
            {line.text || '♪'}
          </button>
        ))}
      </div>
    );
  } else if (lyrics?.plain) body = <p className="lyrics-plain">{lyrics.plain}</p>;
  else body = <p className="lyrics-note">{translate('Instrumental')}</p>;

  return (
    <div ref={panel} className="lyrics-panel" role="region" aria-label={translate('Lyrics')} aria-live="off">
      {body}
      <p className="lyrics-credit">{translate('Lyrics: LRCLIB')}</p>
    </div>
  );
}
