// A round picture of a person: the image when there is one and it loads, else the
// first character of the name on a gradient whose hue comes from the name.
import { useState, type CSSProperties } from 'react';

export interface AvatarProps {
  src?: string | null;
  name: string;
  size?: number;
  /** Two rings around the circle: the page colour, then the accent. */
  ring?: boolean;
  className?: string;
}

/** A hue from the name: each character (by code point) adds its first 16-bit unit. */
export function avatarHue(name: string): number {
  let hue = 0;
  for (const char of name || '?') hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return hue;
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The first whole character of the name in upper case (an emoji stays whole); "?" when empty. */
export function avatarInitial(name: string): string {
  const text = name.trim();
  if (!text) return '?';
  const first = graphemes ? graphemes.segment(text)[Symbol.iterator]().next().value?.segment : Array.from(text)[0];
  return (first ?? '?').toUpperCase();
}

export function Avatar({ src, name, size = 40, ring = false, className }: AvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const style = { '--avatar-size': `${size}px`, '--avatar-hue': avatarHue(name) } as CSSProperties;
  const cls = ['ov-avatar', ring ? 'ov-avatar-ring' : '', className ?? ''].filter(Boolean).join(' ');
  // Callers pass an address already checked for pictures of other users.
  const picture = typeof src === 'string' && src && failed !== src ? src : null;
  if (picture)
    return (
      <img
        className={cls}
        style={style}
        src={picture}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        onError={() => setFailed(picture)}
      />
    );
  return (
    <span className={cls} style={style} aria-hidden="true">
      {avatarInitial(name)}
    </span>
  );
}
