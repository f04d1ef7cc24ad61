// The menu of one song, on the app's menu: a pop-up at the pointer on wide screens with a
// fine pointer, a sheet from the bottom elsewhere. Its entries are song actions: the
// library's own and those that other features register. A dialog or sheet that an
// action opens takes the menu's place and closes the whole menu when it closes.
import { useMemo, useState, type ReactNode } from 'react';
import { translate } from '../../i18n';
import type { Playable } from '../../model/types';
import { useFeatures, useStore, type SongActionContext } from '../../store';
import { CoverImage, Menu } from '../../ui';
import { TRACK_MENU_ACTIONS } from './songActions';
import { songMenuEntries } from './songMenu';
import { SHEET_MODE_QUERY } from './trackMenuRules';
import './trackMenu.css';

function isSheetMode(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(SHEET_MODE_QUERY).matches
    : false;
}

export interface TrackContextMenuProps {
  x: number;
  y: number;
  item: Playable;
  playlistId?: string;
  onPlay?: () => void;
  onSelect?: () => void;
  onClose: () => void;
}

export function TrackContextMenu({ x, y, item, playlistId, onPlay, onSelect, onClose }: TrackContextMenuProps) {
  // the song actions decide their entries from the whole value (`SongActionContext.store`)
  const store = useStore();
  const { songActions } = useFeatures();
  const [piece, setPiece] = useState<{ node: ReactNode } | null>(null);
  const actions = useMemo(() => [...TRACK_MENU_ACTIONS, ...songActions], [songActions]);

  if (piece) return <>{piece.node}</>;

  const sheetMode = isSheetMode();
  const ctx: SongActionContext = {
    item,
    store,
    playlistId,
    sheetMode,
    onPlay,
    onSelect,
    replace: (node) => setPiece({ node }),
    close: onClose,
  };
  const head = (
    <div className="tm-head">
      {/* the title stands beside it: the picture adds nothing to hear */}
      <CoverImage coverPath={item.artwork} className="tm-cover" />
      <div className="tm-head-text">
        <strong>{item.title}</strong>
        <span>{item.artist}</span>
      </div>
    </div>
  );
  return (
    <Menu
      label={translate('Track options')}
      closeLabel={translate('Close track options')}
      className="track-menu"
      submenuClassName="track-submenu"
      at={{ x, y }}
      sheet={sheetMode}
      head={head}
      entries={songMenuEntries(actions, ctx)}
      onClose={onClose}
    />
  );
}
