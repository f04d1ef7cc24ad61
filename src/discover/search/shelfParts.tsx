// The search page's sections: card rows are the shared shelves; a section that holds
// a song list or a grid of its own has a titled frame without the card row.
import type { ReactNode } from 'react';

export { ArtistCard, PlayAllButton, Shelf, SongCard } from '../../ui/shelves/Shelf';

export function ListSection({ title, action, children }: { title: string; action?: ReactNode; children?: ReactNode }) {
  return (
    <section className="shelf">
      <div className="shelf-head">
        <h2 className="shelf-title">{title}</h2>
        {action ?? null}
      </div>
      {children}
    </section>
  );
}
