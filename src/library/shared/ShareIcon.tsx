// The share symbol: three connected dots.
import { IconBase, type IconProps } from '../../ui';

/**
 * Draws the symbol through `IconBase`, 15 in size unless told otherwise, and hands on all other
 * icon props.
 */
export function ShareIcon({ size = 15, ...rest }: IconProps) {
  return (
    <IconBase size={size} {...rest}>
      <circle cx="18" cy="5.5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="18.5" r="2.5" />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
    </IconBase>
  );
}
