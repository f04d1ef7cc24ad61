// The paper plane of the send buttons.
import { IconBase } from '../../ui';

export function SendIcon({ size = 20 }: { size?: number }) {
  return (
    <IconBase size={size}>
      <path d="M21 3 10.5 13.5" />
      <path d="M21 3 14.5 21l-4-7.5L3 9.5z" />
    </IconBase>
  );
}
