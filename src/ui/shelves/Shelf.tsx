// The shelf frame and the cards that Home, search and the library pages share: a
// titled row of cards, song and collection cards with a play button, round artist
// cards, the invisible hit area over a card and the "Play all" pill.
import { createContext, useContext, type MouseEvent, type ReactNode } from 'react';
import { translate } from '../../i18n';
import { coverSrc } from '../format';
import { IconPlay, IconUser } from '../icons';
import { CoverImage } from '../kit';
import './shelves.css';

/** The custom title the user gave the surrounding Home section, if any. */
const SectionTitleContext = createContext<string | undefined>(undefined);

/**
 * Reaches every title below it at any depth, and the nearest provider wins. Without a title the
 * shelves keep their own.
 */
export function SectionTitleProvider({ title, children }: { title?: string; children?: ReactNode }) {
  return <SectionTitleContext.Provider value={title}>{children}</SectionTitleContext.Provider>;
}

/** A shelf's title: the section's custom title when the user set one, else the given one. */
export function HomeSectionTitle({ title }: { title: string }) {
  // An empty custom title counts as none, so the given title is shown.
  const custom = useContext(SectionTitleContext);
  return <h2 className="shelf-title">{custom || title}</h2>;
}

export interface ShelfProps {
  title: string;
  sub?: string;
  actions?: ReactNode;
  wide?: boolean;
  round?: boolean;
  children?: ReactNode;
}

export function Shelf({ title, sub, actions, wide, round, children }: ShelfProps) {
  // Round wins over wide for the row of cards, while the section itself still gets the wide class
  // if both are set.
  const rowClass = round ? 'card-row round-row' : wide ? 'card-row wide-row' : 'card-row';
  return (
    <section className={wide ? 'shelf wide' : 'shelf'}>
      <div className="shelf-head">
        <div className="shelf-head-text">
          <HomeSectionTitle title={title} />
          {sub ? <p className="shelf-sub">{sub}</p> : null}
        </div>
        {actions ? <div className="shelf-actions">{actions}</div> : null}
      </div>
      <div className={rowClass}>{children}</div>
    </section>
  );
}

/**
 * The button has no content, so the label is its only accessible name. It sits beside a card's
 * other controls instead of around them, since a button may not contain another button.
 */
export function CardHit({ label, onOpen }: { label: string; onOpen: () => void }) {
  return <button type="button" className="card-hit" aria-label={label} onClick={onOpen} />;
}

export interface SongCardProps {
  art: string | null | undefined;
  title: string;
  sub?: string;
  onOpen: () => void;
  onPlay?: () => void;
  /**
   * Receives the pointer's position within the viewport.
   */
  onMenu?: (x: number, y: number) => void;
  /** Long-press handlers spread onto the card. */
  hold?: Record<string, unknown>;
}

/**
 * The `hold` handlers are spread last, so one named `onContextMenu` would replace the card's own.
 */
export function SongCard({ art, title, sub, onOpen, onPlay, onMenu, hold }: SongCardProps) {
  // Without `onMenu` no handler is attached and the browser's own menu opens as usual; with it,
  // that menu is suppressed.
  const onContextMenu = onMenu
    ? (event: MouseEvent) => {
        event.preventDefault();
        onMenu(event.clientX, event.clientY);
      }
    : undefined;
  return (
    <div className={hold ? 'song-card holdable' : 'song-card'} onContextMenu={onContextMenu} {...hold}>
      <CardHit label={title} onOpen={onOpen} />
      <div className="song-card-cover">
        <CoverImage coverPath={art ?? null} className="song-card-art" />
        {onPlay ? (
          <button
            type="button"
            className="song-card-play"
            aria-label={translate('Play {0}', title)}
            onClick={(event) => {
              // Keeps the click from handlers on elements around the card. The hit area is a
              // sibling, not a parent, so it would not get this click either way.
              event.stopPropagation();
              onPlay();
            }}
          >
            <IconPlay size={18} />
          </button>
        ) : null}
      </div>
      <span className="song-card-title">{title}</span>
      {sub ? <span className="song-card-sub">{sub}</span> : null}
    </div>
  );
}

export function PlayAllButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="play-all" onClick={onClick}>
      <IconPlay size={16} />
      <span>{translate('Play all')}</span>
    </button>
  );
}

export interface ArtistCardProps {
  art: string | null | undefined;
  name: string;
  onOpen: () => void;
}

/**
 * The whole card is one button, as there is no second control to press, and it takes its
 * accessible name from the artist's name. The picture has an empty `alt` so that it adds nothing
 * to that name. A null, missing or empty `art` shows the placeholder icon.
 */
export function ArtistCard({ art, name, onOpen }: ArtistCardProps) {
  return (
    <button type="button" className="song-card artist-card" onClick={onOpen}>
      {art ? (
        <img className="song-card-art round" src={coverSrc(art)} alt="" loading="lazy" draggable={false} />
      ) : (
        <span className="song-card-art round artist-placeholder" aria-hidden="true">
          <IconUser size={34} />
        </span>
      )}
      <span className="song-card-title">{name}</span>
    </button>
  );
}
