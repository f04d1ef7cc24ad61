// A credit shown as one link per name; the separators stay plain text.
import { Fragment, type KeyboardEvent, type MouseEvent } from 'react';
import { artistLinkKey, splitArtistCredit } from '../model/artistCredit';

export interface ArtistLinksProps {
  artist: string | null | undefined;
  artistKey?: string | null;
  className?: string;
  onNavigate: (key: string) => void;
}

export function ArtistLinks({ artist, artistKey, className, onNavigate }: ArtistLinksProps) {
  const parts = splitArtistCredit(artist);
  return (
    <span className={className}>
      {parts.map((part, index) => {
        // Names sit at even indexes and separators at odd ones: of three parts, 0 and 2 become
        // links and 1 stays text.
        if (index % 2 === 1) return <Fragment key={index}>{part}</Fragment>;
        const key = artistLinkKey(part, index, artistKey);
        const open = () => {
          // Without a key the link does nothing, yet the handlers below still stop the event.
          if (key) onNavigate(key);
        };
        return (
          <span
            key={index}
            className="artist-link"
            role="link"
            tabIndex={0}
            onClick={(event: MouseEvent) => {
              // Keeps a clickable parent, such as a row, from reacting to the same click.
              event.stopPropagation();
              open();
            }}
            onDoubleClick={(event: MouseEvent) => event.stopPropagation()}
            onKeyDown={(event: KeyboardEvent) => {
              // A span has no keyboard activation of its own, so Enter and Space are handled here;
              // preventDefault keeps Space from scrolling the page.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              event.stopPropagation();
              open();
            }}
          >
            {part}
          </span>
        );
      })}
    </span>
  );
}
