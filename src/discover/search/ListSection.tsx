// A search section that holds a song list or a grid of its own: a titled frame like a
// shelf's, without the card row (card rows are the shared shelves).
import type { ReactNode } from 'react';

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
