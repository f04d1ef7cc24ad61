// One row of the song list. Memoised: it renders again only when one of its own inputs
// changes; its song's marks (current, playing, liked, saved) come from its run of rows,
// which subscribes by song id, so a change of one song renders only that song's row. A row
// carries no handlers: the list handles the events of all its rows in one place (see
// `rowEvents`). It is kept to a handful of elements: the position sits in the play
// button, the duration and the small icons are drawn by the style sheet.
import { memo } from 'react';
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { ArtistLinks } from '../../ui/ArtistLinks';
import { splitArtistCredit } from '../../model/artistCredit';
import { MARK_CURRENT, MARK_LIKED, MARK_OFFLINE, MARK_PLAYING } from '../../store';
import { CoverImage, formatClock, IconCheck } from '../../ui';
import { countRowRender } from './renderCount';

export type { RowHandlers } from './rowEvents';

export interface SongRowProps {
  song: Playable;
  /** Place in the shown list, from 0. */
  index: number;
  /** The song's marks (`MARK_*` bits), read by its run of rows. */
  marks: number;
  /** True or false while selecting; undefined otherwise. */
  selected: boolean | undefined;
  drop: 'above' | 'below' | null;
  dragging: boolean;
  grip: boolean;
  savedIn: string;
  savedCount: number;
  /** Opens an artist of a credit of several names (a one-name credit is handled by the list). */
  onArtist: (key: string) => void;
}

/** Credits split once per text: a long list shows the same artists many times. */
const creditMemo = new Map<string, string[]>();
const CREDIT_MEMO_LIMIT = 20_000;

export function creditParts(artist: string): string[] {
  let parts = creditMemo.get(artist);
  if (!parts) {
    parts = splitArtistCredit(artist);
    if (creditMemo.size >= CREDIT_MEMO_LIMIT) creditMemo.clear();
    creditMemo.set(artist, parts);
  }
  return parts;
}

/**
 * The artists of a row as links. A credit of one name is the link itself, one element
 * without handlers of its own; a credit of several names is `ArtistLinks`.
 */
const LINK_CLASS: Record<string, string> = {
  'sl-artists': 'sl-artists artist-link sl-link',
  'sl-artist': 'sl-artist artist-link sl-link',
};

function rowArtists(song: Playable, className: 'sl-artists' | 'sl-artist', onArtist: (key: string) => void) {
  const parts = creditParts(song.artist ?? '');
  if (parts.length !== 1) {
    return <ArtistLinks artist={song.artist} artistKey={song.artistKey} className={className} onNavigate={onArtist} />;
  }
  return (
    <span className={LINK_CLASS[className]} role="link" tabIndex={0}>
      {parts[0]}
    </span>
  );
}

function SongRowView({ song, index, marks, selected, drop, dragging, grip, savedIn, savedCount, onArtist }: SongRowProps) {
  countRowRender();
  const current = (marks & MARK_CURRENT) !== 0;
  const playing = (marks & MARK_PLAYING) !== 0;
  const liked = (marks & MARK_LIKED) !== 0;
  const offline = (marks & MARK_OFFLINE) !== 0;
  const selecting = selected !== undefined;
  let className = 'song-row';
  if (current) className += ' current';
  if (playing) className += ' playing';
  if (selected) className += ' picked';
  if (drop) className += ` drop-${drop}`;
  if (dragging) className += ' dragging';
  if (!song.artwork) className += ' no-cover';
  // The tooltip is the short verb; the name says which song, so a list is not a run of buttons all called "Play".
  const playTip = translate(playing ? 'Pause' : 'Play');
  const playLabel = translate(playing ? 'Pause {0}' : 'Play {0}', song.title);
  return (
    <div
      className={className}
      data-song-id={song.id}
      data-index={index}
      data-duration={formatClock(song.duration)}
      role="listitem"
      draggable={grip}
    >
      {selecting ? (
        <span className={selected ? 'sl-num sl-check on' : 'sl-num sl-check'} aria-hidden="true">
          {selected ? <IconCheck size={14} /> : null}
        </span>
      ) : (
        <button type="button" className="sl-num sl-play" aria-label={playLabel} title={playTip}>
          {playing ? (
            <span className="sl-eq" aria-hidden="true">
              <i />
              <i />
              <i />
            </span>
          ) : (
            index + 1
          )}
        </button>
      )}
      <div className="sl-title">
        {song.artwork ? <CoverImage coverPath={song.artwork} className="sl-cover" alt={song.title} /> : null}
        <span className={offline ? 'sl-name saved' : 'sl-name'}>{song.title}</span>
        {rowArtists(song, 'sl-artists', onArtist)}
        {savedCount > 0 ? (
          <button type="button" className="sl-member" title={savedIn}>
            {savedCount === 1 ? `${translate('In')} playlist` : `${translate('In')} ${savedCount} playlists`}
          </button>
        ) : null}
      </div>
      <div className="sl-album">{song.album}</div>
      {rowArtists(song, 'sl-artist', onArtist)}
      <button
        type="button"
        className={liked ? 'sl-like on' : 'sl-like'}
        title={translate('Like')}
        aria-label={translate('Like')}
        aria-pressed={liked}
      />
      {grip ? (
        <span
          className="sl-grip"
          role="button"
          tabIndex={-1}
          aria-label={translate('Move {0}', song.title)}
          title={translate('Drag to move')}
        />
      ) : null}
    </div>
  );
}

export const SongRow = memo(SongRowView);
