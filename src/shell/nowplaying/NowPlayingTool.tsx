// A round tool button of Now playing.
import type { ReactNode } from 'react';

export interface NowPlayingToolProps {
  icon: ReactNode;
  /**
   * Serves as both tooltip and accessible name, because the button itself shows only the icon.
   */
  label: string;
  on?: boolean;
  /**
   * Adds only the `like` class; the pressed state comes from `on`.
   */
  like?: boolean;
  onClick: () => void;
}

export function NowPlayingTool({ icon, label, on = false, like = false, onClick }: NowPlayingToolProps) {
  return (
    <button
      type="button"
      className={`np-tool${like ? ' like' : ''}${on ? ' on' : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={on}
      onClick={onClick}
    >
      {icon}
    </button>
  );
}
