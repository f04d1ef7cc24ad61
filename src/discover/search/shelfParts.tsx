// Shelves and cards in the least form the search page needs: a titled row of cards, a
// song or collection card, a round artist card and a "Play all" button. The home page's
// shelves will bring their full look.
import type { ReactNode } from 'react';
import { translate } from '../../i18n';
import { CoverImage, IconPlay, IconUser } from '../../ui';

export interface ShelfProps {
  title: string;
  action?: ReactNode;
  wide?: boolean;
  children?: ReactNode;
}

export function Shelf({ title, action, wide, children }: ShelfProps) {
  return (
    <section className={wide ? 'shelf wide' : 'shelf'}>
      <div className="shelf-head">
        <h2>{title}</h2>
        {action ?? null}
      </div>
      {children}
    </section>
  );
}

export interface SongCardProps {
  artwork: string | null | undefined;
  title: string;
  subtitle?: string;
  onClick: () => void;
}

export function SongCard({ artwork, title, subtitle, onClick }: SongCardProps) {
  return (
    <button type="button" className="song-card" onClick={onClick}>
      <CoverImage coverPath={artwork ?? null} className="song-card-art" alt={title} />
      <span className="song-card-title">{title}</span>
      {subtitle ? <span className="song-card-sub">{subtitle}</span> : null}
    </button>
  );
}

export interface ArtistCardProps {
  artwork: string | null | undefined;
  name: string;
  onClick: () => void;
}

export function ArtistCard({ artwork, name, onClick }: ArtistCardProps) {
  return (
    <button type="button" className="song-card artist-card" onClick={onClick}>
      {artwork ? (
        <CoverImage coverPath={artwork} className="song-card-art round" alt={name} />
      ) : (
        <span className="song-card-art round artist-placeholder" aria-hidden="true">
          <IconUser size={34} />
        </span>
      )}
      <span className="song-card-title">{name}</span>
    </button>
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
