// A round picture of a person: the image when there is one, else the first letter of
// the name on a colour taken from the name.
import type { CSSProperties } from 'react';

export interface AvatarProps {
  src?: string | null;
  name: string;
  size?: number;
  className?: string;
}

/** A hue from the name, the same for the same name. */
export function avatarHue(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return hash % 360;
}

export function Avatar({ src, name, size = 40, className }: AvatarProps) {
  const style = { '--avatar-size': `${size}px`, '--avatar-hue': avatarHue(name) } as CSSProperties;
  const cls = className ? `ov-avatar ${className}` : 'ov-avatar';
  // Callers pass an address already checked for pictures of other users.
  const picture = typeof src === 'string' && src ? src : null;
  if (picture) return <img className={cls} style={style} src={picture} alt="" width={size} height={size} />;
  const letter = Array.from(name.trim())[0]?.toUpperCase() ?? '?';
  return (
    <span className={cls} style={style} aria-hidden="true">
      {letter}
    </span>
  );
}
