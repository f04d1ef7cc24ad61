// Tints the background glow with the playing song's cover and, with "Colour from
// the cover" on, the accent of the whole interface.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterStart } from './afterStart';
import { COVER_COLOR_KEY, coverColor, isCoverColorOn, subscribeCoverColor } from './coverColor';
import { currentPlayable, useStore } from '../context';

export function CoverColorTheme() {
  const artwork = useStore((s) => currentPlayable(s)?.artwork ?? null);
  const on = useSyncExternalStore(subscribeCoverColor, isCoverColorOn, () => false);
  const [colour, setColour] = useState<{ artwork: string | null; value: string | null }>({
    artwork: null,
    value: null,
  });

  // The cover is read, and the page restyled with its colour, once the song is heard:
  // the whole page's styles change with it, which would hold up the start.
  useEffect(() => {
    let current = true;
    const drop = afterStart(() => {
      void coverColor(artwork).then((value) => {
        if (current) setColour({ artwork, value });
      });
    });
    return () => {
      current = false;
      drop();
    };
  }, [artwork]);

  const value = colour.artwork === artwork ? colour.value : null;

  useEffect(() => {
    const root = document.documentElement;
    if (value) root.style.setProperty('--ambient', value);
    else root.style.removeProperty('--ambient');
  }, [value]);

  useEffect(
    () => () => {
      document.documentElement.style.removeProperty('--ambient');
    },
    [],
  );

  useEffect(() => {
    if (!on || !value) return;
    document.getElementById(COVER_COLOR_KEY)?.remove();
    const style = document.createElement('style');
    style.id = COVER_COLOR_KEY;
    // eslint-disable-next-line orvella/visible-text -- a style sheet
    style.textContent = `:root { --accent: ${value} !important; }`;
    document.documentElement.appendChild(style);
    return () => style.remove();
  }, [on, value]);

  return null;
}
