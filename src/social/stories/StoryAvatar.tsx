/*
 * Shows a person's picture or, when there is no address for it, the first letter of the trimmed
 * name on a colour derived from that name.
 */
import { Avatar } from '../../ui';
import { pictureAddress } from '../call';
import { nameHue } from './look';

export function StoryAvatar({ name, picture, size = 36 }: { name: string; picture?: string; size?: number }) {
  const src = pictureAddress(picture);
  if (src) return <Avatar src={src} name={name} size={size} />;
  return (
    <span className="st-avatar" style={{ width: size, height: size, background: nameHue(name) }} aria-hidden="true">
      {(name.trim()[0] ?? '?').toUpperCase()}
    </span>
  );
}
