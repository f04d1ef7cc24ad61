// The menu of one song: a popup at the pointer on wide screens with a fine pointer, a
// sheet from the bottom elsewhere. Dialogs and sheets it opens take its place and close
// the whole menu when they close.
import { useLayoutEffect, useRef, useState, useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../i18n';
import { creditedArtists } from '../../model';
import type { Playable } from '../../model/types';
import { canDownload, DownloadMenuItem, useStore } from '../../store';
import {
  ConfirmDialog,
  CoverImage,
  IconClose,
  IconDisc,
  IconEdit,
  IconFolder,
  IconHeart,
  IconNext,
  IconPlay,
  IconPlus,
  IconQueue,
  IconTrash,
  IconUser,
  IconUpload,
  IconCheck,
  Chevron,
  useDialog,
} from '../../ui';
import { errorText, libraryHost, reportActivity } from '../host';
import {
  AddToSharedPlaylistSheet,
  hasSocialSharing,
  listenSignals,
  SendToFriendSheet,
  ShareTrackSheet,
  StoryComposer,
} from '../laterParts';
import { AddToPlaylistSheet } from './AddToPlaylistSheet';
import { isSmartPlaylist } from './playlistIndex';
import { EditMetadataDialog, TrackDetailsDialog } from './TrackDialogs';
import {
  mainEntries,
  pickPiece,
  placePopup,
  placeSubmenu,
  playlistNameFor,
  SHEET_MODE_QUERY,
  SUBMENU_CLOSE_MS,
  type MenuEntry,
  type OverlayFlags,
} from './trackMenuRules';
import './trackMenu.css';

const ONLINE_ID = /^(?:itunes:|yt:|sc:|jamendo:)/;
const LAYER_ID = 'ov-overlays';

function overlayLayer(): HTMLElement {
  let layer = document.getElementById(LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    document.body.appendChild(layer);
  }
  return layer;
}

function isSheetMode(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(SHEET_MODE_QUERY).matches
    : false;
}

function viewSize(): { width: number; height: number } {
  const visual = window.visualViewport;
  if (visual) return { width: visual.width, height: visual.height };
  return { width: window.innerWidth, height: window.innerHeight };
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

const NO_FLAGS: OverlayFlags = {
  shareLink: false,
  story: false,
  friend: false,
  sharedPlaylist: false,
  removeConfirm: false,
  details: false,
  edit: false,
  addSheet: false,
};

function Entry({
  icon,
  label,
  onClick,
  chevron,
  danger,
  disabled,
  extra,
}: {
  icon?: ReactNode;
  label: string;
  onClick: () => void;
  chevron?: boolean;
  danger?: boolean;
  disabled?: boolean;
  extra?: ReactNode;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className={danger ? 'tm-entry danger' : 'tm-entry'}
      disabled={disabled}
      onClick={onClick}
    >
      <span className="tm-icon">{icon}</span>
      <span className="tm-label">{label}</span>
      {extra}
      {chevron ? <Chevron /> : null}
    </button>
  );
}

export function TrackContextMenu({ x, y, item, playlistId, onPlay, onSelect, onClose }: TrackContextMenuProps) {
  const store = useStore();
  const [view, setView] = useState<'main' | 'share' | 'less'>('main');
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [subOpen, setSubOpen] = useState(false);
  const [subPlace, setSubPlace] = useState<ReturnType<typeof placeSubmenu> | null>(null);
  const [flags, setFlags] = useState<OverlayFlags>(NO_FLAGS);
  const popup = useRef<HTMLDivElement>(null);
  const submenu = useRef<HTMLDivElement>(null);
  const addEntry = useRef<HTMLDivElement>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  const sheetMode = isSheetMode();
  const id = item.id;
  const liked = store.isLiked(id);
  const localSong = item.kind === 'local' ? (store.songMap.get(id) ?? null) : null;
  const firstArtist = creditedArtists(item)[0] ?? null;
  const onlineRecord = store.onlineMap.get(id) ?? null;
  const socialShare = hasSocialSharing() && onlineRecord !== null;
  const linkShare = ShareTrackSheet !== null && store.canSharePlaylists && item.kind === 'online';
  const entries = mainEntries({
    sheetMode,
    hasSelect: !!onSelect,
    linkShare,
    socialShare,
    artistKey: item.artistKey,
    albumKey: item.albumKey,
    download: canDownload() && ONLINE_ID.test(id),
    notInterested: listenSignals !== null,
    localSong: localSong !== null,
    playlistId,
  });
  const piece = pickPiece(flags, { onlineKnown: onlineRecord !== null, localSong: localSong !== null, sheetMode });
  const popupShown = piece === 'popup';

  const open = (flag: keyof OverlayFlags) => setFlags((was) => ({ ...was, [flag]: true }));
  const artistOf = () => store.getPlayable(id)?.artist ?? item.artist;

  // Placing the popup inside the view once it is laid out.
  useLayoutEffect(() => {
    if (!popupShown || !popup.current) return;
    const box = popup.current.getBoundingClientRect();
    const size = viewSize();
    setPos(placePopup(x, y, box.width, box.height, size.width, size.height));
  }, [popupShown, x, y, view]);

  // A mouse press outside the popup and its submenu, or Escape, closes the menu.
  useEffect(() => {
    if (!popupShown) return;
    const onDown = (event: MouseEvent) => {
      const target = event.target as Node | null;
      if (target && (popup.current?.contains(target) || submenu.current?.contains(target))) return;
      latestClose.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('mousedown', onDown, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('mousedown', onDown, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [popupShown]);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const openSubmenu = () => {
    clearTimeout(closeTimer.current);
    const entry = addEntry.current?.getBoundingClientRect();
    if (entry) setSubPlace(placeSubmenu(entry, window.innerWidth, window.innerHeight));
    setSubOpen(true);
  };
  const closeSubmenuSoon = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => setSubOpen(false), SUBMENU_CLOSE_MS);
  };

  const addFromSubmenu = async (key: string, action: () => Promise<void>) => {
    if (busy !== null) return;
    setBusy(key);
    try {
      await action();
      onClose();
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : 'Unknown error';
      store.toast(translate('Could not add track: {0}', message), 'error');
      setBusy(null);
    }
  };

  const removeFromLibrary = async () => {
    try {
      const host = libraryHost();
      if (!host) throw new Error('no host');
      await host.removeSong(id);
      await store.refresh();
      store.toast(translate('Song removed from your library'), 'info');
    } catch {
      store.toast(translate('The song could not be removed. Try again.'), 'error');
    }
    onClose();
  };

  // Pieces that take the menu's place.
  if (piece === 'share-link' && ShareTrackSheet) return <ShareTrackSheet item={item} onClose={onClose} />;
  if (piece === 'story' && StoryComposer && onlineRecord)
    return <StoryComposer track={onlineRecord} onClose={onClose} />;
  if (piece === 'friend' && SendToFriendSheet && onlineRecord)
    return <SendToFriendSheet track={onlineRecord} onClose={onClose} />;
  if (piece === 'shared-playlist' && AddToSharedPlaylistSheet && onlineRecord)
    return <AddToSharedPlaylistSheet track={onlineRecord} onClose={onClose} />;
  if (piece === 'remove-confirm') {
    return (
      <ConfirmDialog
        title={translate('Remove this song?')}
        message={translate('It leaves your library and playlists. The file stays on your computer.')}
        danger
        onCancel={onClose}
        onConfirm={() => void removeFromLibrary()}
      />
    );
  }
  if (piece === 'details') return <TrackDetailsDialog item={item} onClose={onClose} />;
  if (piece === 'edit' && localSong) return <EditMetadataDialog song={localSong} onClose={onClose} />;
  if (piece === 'add-sheet') return <AddToPlaylistSheet song={item} onClose={onClose} />;

  const back = (
    <button type="button" className="tm-back" aria-label={translate('Back')} onClick={() => setView('main')}>
      <Chevron />
    </button>
  );

  const renderEntry = (entry: MenuEntry, index: number): ReactNode => {
    switch (entry) {
      case 'quick':
        return (
          <div className="tm-quick" key="quick">
            <button
              type="button"
              className="tm-quick-btn"
              onClick={() => {
                if (onPlay) onPlay();
                else store.playSong(id);
                onClose();
              }}
            >
              <IconPlay size={18} />
              <span>{translate('Play')}</span>
            </button>
            <button
              type="button"
              className="tm-quick-btn"
              onClick={() => {
                store.playNext(id);
                reportActivity('queue_add', item.title, artistOf());
                onClose();
              }}
            >
              <IconNext size={18} />
              <span>{translate('Play next')}</span>
            </button>
            <button
              type="button"
              className="tm-quick-btn"
              onClick={() => {
                store.addToQueue(id);
                reportActivity('queue_add', item.title, artistOf());
                onClose();
              }}
            >
              <IconQueue size={18} />
              <span>{translate('Queue')}</span>
            </button>
            <button
              type="button"
              className={liked ? 'tm-quick-btn on' : 'tm-quick-btn'}
              aria-pressed={liked}
              onClick={() => {
                store.toggleLike(id);
                onClose();
              }}
            >
              <IconHeart size={18} filled={liked} />
              <span>{translate(liked ? 'Liked' : 'Like')}</span>
            </button>
          </div>
        );
      case 'add-to-playlist':
        return sheetMode ? (
          <Entry
            key={entry}
            icon={<IconPlus size={18} />}
            label={translate('Add to playlist')}
            chevron
            onClick={() => open('addSheet')}
          />
        ) : (
          <div
            key={entry}
            ref={addEntry}
            className="tm-sub-anchor"
            onMouseEnter={openSubmenu}
            onMouseLeave={closeSubmenuSoon}
          >
            <Entry
              icon={<IconPlus size={18} />}
              label={translate('Add to playlist')}
              chevron
              onClick={() => (subOpen ? setSubOpen(false) : openSubmenu())}
            />
          </div>
        );
      case 'select-more':
        return (
          <Entry
            key={entry}
            icon={<IconCheck size={18} />}
            label={translate('Select more songs')}
            onClick={() => {
              onSelect?.();
              onClose();
            }}
          />
        );
      case 'share':
        return (
          <Entry
            key={entry}
            icon={<IconUpload size={18} />}
            label={translate('Share')}
            chevron
            onClick={() => setView('share')}
          />
        );
      case 'go-artist':
        return (
          <Entry
            key={entry}
            icon={<IconUser size={18} />}
            label={translate('Go to artist')}
            onClick={() => {
              store.navigate({ name: 'artist', param: item.artistKey });
              onClose();
            }}
          />
        );
      case 'go-album':
        return (
          <Entry
            key={entry}
            icon={<IconDisc size={18} />}
            label={translate('Go to album')}
            onClick={() => {
              if (item.albumKey) store.navigate({ name: 'album', param: item.albumKey });
              onClose();
            }}
          />
        );
      case 'download':
        return <DownloadMenuItem key={entry} id={id} />;
      case 'separator':
        return <div key={`sep-${index}`} className="tm-sep" role="separator" />;
      case 'not-interested':
        return (
          <Entry
            key={entry}
            icon={<IconClose size={18} />}
            label={translate('Not interested')}
            chevron
            onClick={() => setView('less')}
          />
        );
      case 'details':
        return (
          <Entry
            key={entry}
            icon={<IconDisc size={18} />}
            label={translate('Track details')}
            onClick={() => open('details')}
          />
        );
      case 'show-in-explorer':
        return (
          <Entry
            key={entry}
            icon={<IconFolder size={18} />}
            label={translate('Show in Explorer')}
            onClick={() => {
              try {
                void Promise.resolve(libraryHost()?.showInExplorer(id)).catch(() => {});
              } catch {}
              onClose();
            }}
          />
        );
      case 'edit-details':
        return (
          <Entry
            key={entry}
            icon={<IconEdit size={18} />}
            label={translate('Edit details')}
            onClick={() => open('edit')}
          />
        );
      case 'remove-from-playlist':
        return (
          <Entry
            key={entry}
            danger
            icon={<IconTrash size={18} />}
            label={translate('Remove from this playlist')}
            onClick={() => {
              if (playlistId) {
                store.removeSongFromPlaylist(playlistId, id).catch((error: unknown) => {
                  store.toast(errorText(error, translate('That did not work. Try again.')), 'error');
                });
              }
              onClose();
            }}
          />
        );
      case 'remove-from-library':
        return (
          <Entry
            key={entry}
            danger
            icon={<IconTrash size={18} />}
            label={translate('Remove from your library')}
            onClick={() => open('removeConfirm')}
          />
        );
    }
  };

  const shareView = (
    <>
      <div className="tm-view-head">
        {back}
        <strong>{translate('Share')}</strong>
      </div>
      {linkShare ? <Entry label={translate('Share link')} onClick={() => open('shareLink')} /> : null}
      {socialShare ? (
        <>
          <Entry label={translate('Send to a friend')} onClick={() => open('friend')} />
          <Entry label={translate('Share to your story')} onClick={() => open('story')} />
          <Entry label={translate('Add to a shared playlist')} onClick={() => open('sharedPlaylist')} />
        </>
      ) : null}
    </>
  );

  const lessView = listenSignals ? (
    <>
      <div className="tm-view-head">
        {back}
        <strong>{'Not interested'}</strong>
      </div>
      <Entry
        label={translate("Don't recommend this song")}
        onClick={() => {
          listenSignals?.notForMe(item);
          store.toast(translate('You won\'t get "{0}" recommended again.', item.title), 'info');
          onClose();
        }}
      />
      {firstArtist ? (
        <>
          <Entry
            label={translate('Less of {0}', firstArtist)}
            onClick={() => {
              listenSignals?.lessOfArtist(firstArtist);
              store.toast(translate('Recommending less of {0}.', firstArtist), 'info');
              onClose();
            }}
          />
          <Entry
            label={translate('Never recommend {0}', firstArtist)}
            onClick={() => {
              listenSignals?.hideArtist(firstArtist);
              store.toast(translate("{0} won't be recommended anymore. Undo in Settings.", firstArtist), 'info');
              onClose();
            }}
          />
        </>
      ) : null}
    </>
  ) : null;

  const body = view === 'share' ? shareView : view === 'less' ? lessView : entries.map(renderEntry);
  const head = (
    <div className="tm-head">
      <CoverImage coverPath={item.artwork} className="tm-cover" alt={item.title} />
      <div className="tm-head-text">
        <strong>{item.title}</strong>
        <span>{item.artist}</span>
      </div>
    </div>
  );

  if (piece === 'sheet') {
    return createPortal(<TrackSheet head={head} body={body} onClose={onClose} />, overlayLayer());
  }

  const playlists = store.playlists.filter((playlist) => !isSmartPlaylist(playlist));
  return createPortal(
    <>
      <div
        ref={popup}
        className="track-menu"
        role="menu"
        aria-label={translate('Track options')}
        style={pos ? { left: pos.left, top: pos.top } : { left: x, top: y, visibility: 'hidden' }}
        onContextMenu={(event) => event.preventDefault()}
      >
        {view === 'main' ? head : null}
        {body}
      </div>
      {subOpen && view === 'main' && subPlace ? (
        <div
          ref={submenu}
          className="track-submenu"
          role="menu"
          style={{ left: subPlace.left, top: subPlace.top, width: subPlace.width, maxHeight: subPlace.maxHeight }}
          onMouseEnter={() => clearTimeout(closeTimer.current)}
          onMouseLeave={closeSubmenuSoon}
        >
          {playlists.length === 0 ? <p className="tm-none">{translate('No playlists yet')}</p> : null}
          {playlists.map((playlist) => (
            <Entry
              key={playlist.id}
              label={playlist.name}
              disabled={busy !== null}
              extra={busy === playlist.id ? <span className="tm-adding">{translate('Adding…')}</span> : null}
              onClick={() =>
                void addFromSubmenu(playlist.id, async () => {
                  await store.addSongsToPlaylist(playlist.id, [id]);
                  reportActivity('playlist_add', item.title, artistOf(), playlist.name);
                })
              }
            />
          ))}
          <Entry
            icon={<IconPlus size={16} />}
            label={translate('New playlist…')}
            disabled={busy !== null}
            onClick={() =>
              void addFromSubmenu('new', async () => {
                await store.createPlaylist(playlistNameFor(item.title), [id]);
              })
            }
          />
        </div>
      ) : null}
    </>,
    overlayLayer(),
  );
}

function TrackSheet({ head, body, onClose }: { head: ReactNode; body: ReactNode; onClose: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useDialog(box, onClose);
  return (
    <div
      className="track-sheet-bg"
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        className="track-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={translate('Track options')}
        tabIndex={-1}
      >
        <div className="track-sheet-head">
          {head}
          <button type="button" className="icon-btn" aria-label={translate('Close track options')} onClick={onClose}>
            <IconClose size={18} />
          </button>
        </div>
        <div className="track-sheet-body">{body}</div>
      </div>
    </div>
  );
}
