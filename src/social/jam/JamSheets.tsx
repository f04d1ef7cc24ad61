// The room's bottom sheets: invite with its QR code, add songs, session settings.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import QRCode from 'qrcode';
import { errorText, translate } from '../../i18n';
import { toPlayable } from '../../model';
import type { OnlineTrack } from '../../model/types';
import { Switch, useDialog } from '../../ui';
import { searchCatalogTracks } from '../../model/timedCatalog';
import { jamClient, jamShareLink, useStore, type JamRoom } from '../../store';
import { recentOnlineSongs } from './roomRules';

/**
 * Shared frame of the sheets below. A click on the overlay closes it, while clicks inside the
 * panel stop there, so pressing a button in a sheet does not count as a click outside. The
 * tabIndex of -1 lets script focus the panel without adding a Tab stop.
 */
export function JamSheet({
  onClose,
  label,
  className,
  children,
}: {
  onClose: () => void;
  label: string;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useDialog(ref, onClose);
  // Mounted under document.body so that a parent's overflow or stacking context cannot clip the
  // sheet. React events still bubble along the component tree, so an overlay click also reaches
  // click handlers above the component that rendered the sheet.
  return createPortal(
    <div className="jam-overlay" onClick={onClose}>
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`jam-sheet ${className ?? ''}`}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="jam-grab" aria-hidden="true" />
        {children}
      </div>
    </div>,
    document.body,
  );
}

/**
 * The image is made asynchronously, so nothing is rendered until the data URL arrives, nor when
 * the first encoding fails. The invite sheet prints the same link as text beneath it.
 */
export function JamQrCode({ text }: { text: string }) {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // The cleanup clears this when the text changes or the component unmounts, so a slow encoding
    // of an earlier text cannot replace the newer one.
    let live = true;
    QRCode.toDataURL(text, { errorCorrectionLevel: 'M', scale: 8, margin: 2 }).then(
      (url) => live && setSrc(url),
      () => live && setSrc(''),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return src ? <img className="jam-qr" src={src} alt={translate('QR code to join this Jam')} /> : null;
}

export function JamInviteSheet({ room, onClose }: { room: JamRoom; onClose: () => void }) {
  const toast = useStore((s) => s.toast);
  const link = jamShareLink(room.invite);
  // Uses the system share dialog where the browser has one and copies the link otherwise. A
  // rejected share, which is also what a cancelled dialog gives, ends quietly and does not go on
  // to the clipboard.
  const share = async () => {
    if (typeof navigator.share === 'function') {
      await navigator
        .share({ title: room.name, text: translate('Listen with me on Orvella'), url: link })
        .catch(() => {});
      return;
    }
    try {
      // The toast waits for the write to resolve, so success is not announced when clipboard
      // access is refused.
      await navigator.clipboard.writeText(link);
      toast(translate('Link copied'), 'success');
    } catch {}
  };
  return (
    <JamSheet onClose={onClose} label={translate('Invite friends')}>
      <h2>{translate('Invite friends')}</h2>
      <p className="jam-dim">{translate('Let them scan this with their camera, or send the link.')}</p>
      <JamQrCode text={link} />
      <p className="jam-link" data-testid="jam-link">
        {link}
      </p>
      <div className="jam-actions">
        <button type="button" className="btn btn-primary" onClick={() => void share()}>
          {translate('Share link')}
        </button>
        <button type="button" className="btn btn-ghost" onClick={onClose}>
          {translate('Done')}
        </button>
      </div>
    </JamSheet>
  );
}

export function JamAddSongs({ onClose }: { onClose: () => void }) {
  const recent = useStore((s) => recentOnlineSongs(s));
  const [query, setQuery] = useState('');
  // The answer carries the query it belongs to, so the render can tell a current answer from one
  // for earlier text. The initial empty query cannot match a running search, which needs at least
  // two characters.
  const [found, setFound] = useState<{ query: string; tracks: OnlineTrack[] | null; failed: boolean }>({
    query: '',
    tracks: null,
    failed: false,
  });
  const [added, setAdded] = useState<Set<string>>(new Set());
  const [error, setError] = useState('');
  const trimmed = query.trim();
  useEffect(() => {
    // Counted after trimming: "a " searches nothing and leaves the recent songs showing, while
    // "ab" searches. Since the effect depends on the trimmed text, a trailing space starts no new
    // search.
    if (trimmed.length < 2) return;
    let live = true;
    // Waits for 300 ms without a change, so typing "abba" quickly sends one search instead of one
    // each for "ab", "abb" and "abba". The cleanup cancels a waiting timer, and live drops the
    // answer to a request already under way.
    const timer = setTimeout(() => {
      searchCatalogTracks(trimmed, 0, 15).then(
        (tracks) => live && setFound({ query: trimmed, tracks, failed: false }),
        () => live && setFound({ query: trimmed, tracks: [], failed: true }),
      );
    }, 300);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [trimmed]);
  const searching = trimmed.length >= 2;
  // While the answer is for other text the list is empty, so hits for "ab" are not shown under
  // "abc". Going back to "ab" before a new answer lands shows the stored hits at once.
  const rows = searching ? (found.query === trimmed ? (found.tracks ?? []) : []) : recent;
  const add = async (track: OnlineTrack) => {
    setError('');
    try {
      // The song is marked as added after the request resolves. A rejection shows its text above
      // the results and leaves the button enabled for another try.
      await jamClient.queue('add', { track });
      // Copies the latest set instead of the one this render saw, so two adds that overlap both
      // stay marked. A new Set is needed because React skips an update that returns the same
      // object.
      setAdded((s) => new Set(s).add(track.id));
    } catch (e) {
      setError(errorText(e));
    }
  };
  return (
    <JamSheet onClose={onClose} label={translate('Add songs')} className="jam-add-sheet">
      <h2>{translate('Add songs')}</h2>
      <input
        className="jam-input"
        autoFocus
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder={translate('Search songs or artists')}
        aria-label={translate('Search songs or artists')}
      />
      {error ? (
        <p role="alert" className="jam-error">
          {error}
        </p>
      ) : null}
      <div className="jam-results">
        {searching && found.query !== trimmed ? <p className="jam-dim">{translate('Searching…')}</p> : null}
        {searching && found.query === trimmed && found.failed ? (
          <p role="alert" className="jam-error">
            {translate('Search is not available right now.')}
          </p>
        ) : null}
        {searching && found.query === trimmed && !found.failed && rows.length === 0 ? (
          <p className="jam-dim">
            {translate('No songs found for “')}
            {trimmed}
            {'”.'}
          </p>
        ) : null}
        {!searching && rows.length > 0 ? <p className="jam-label">{translate('Recently played')}</p> : null}
        {(searching && found.failed ? [] : rows).map((track) => {
          const title = toPlayable(track).title;
          const done = added.has(track.id);
          return (
            <div className="jam-row" key={track.id}>
              {track.artwork ? (
                <img className="jam-art-sm" src={track.artwork} alt="" />
              ) : (
                <span className="jam-art-sm" />
              )}
              <span className="jam-row-text">
                <span className="jam-row-title">{title}</span>
                <span className="jam-dim">{track.artist}</span>
              </span>
              <button
                type="button"
                className="btn btn-ghost jam-add-btn"
                disabled={done}
                aria-label={
                  done
                    ? translate('{0} by {1} added to Jam', title, track.artist)
                    : translate('Add {0} by {1} to Jam', title, track.artist)
                }
                onClick={() => void add(track)}
              >
                {done ? translate('Added') : translate('+ Add')}
              </button>
            </div>
          );
        })}
      </div>
    </JamSheet>
  );
}

/**
 * The switches hold no state of their own: they show the room's permissions, and a change sends
 * the opposite value. A switch therefore moves once the room prop arrives with the new permission.
 */
export function JamSettingsSheet({ room, onClose }: { room: JamRoom; onClose: () => void }) {
  // The const assertion keeps the keys as literal types, which lets the same key read the
  // permission from the room and name it in the request.
  const toggles = [
    ['guestsControl', translate('Everyone can pause and skip')],
    ['guestsQueue', translate('Everyone can add songs')],
  ] as const;
  return (
    <JamSheet onClose={onClose} label={translate('Session settings')}>
      <h2>{translate('Session settings')}</h2>
      {toggles.map(([key, label]) => (
        <div className="jam-switch" key={key}>
          <span>{label}</span>
          <Switch
            label={label}
            checked={room.permissions[key]}
            onChange={() => void jamClient.control('permissions', { [key]: !room.permissions[key] })}
          />
        </div>
      ))}
    </JamSheet>
  );
}
