// The library feature as the shell composes it: its pages, the downloads worker, the
// row swipe and the track menu's download and share-link entries.
import type { Playable } from '../model/types';
import { AutoDownloader, canDownload, isOnlineSongId, type Feature } from '../store';
import { lazyPiece } from '../ui';
import { DownloadMenuItem } from './downloads/DownloadMenuItem';
import { SwipeActions } from './list/SwipeActions';
import { ShareIcon } from './shared/ShareIcon';

// The sheet's code comes when it first opens.
const ShareTrackSheet = lazyPiece(() => import('./shared/ShareTrackSheet').then((m) => m.ShareTrackSheet));

function DownloadEntry({ item }: { item: Playable }) {
  return <DownloadMenuItem id={item.id} />;
}

export const libraryFeature: Feature = {
  id: 'library',
  pages: {
    shared: () => import('./shared/sharedRoute'),
    downloads: () => import('./downloads/downloadsRoute'),
    albums: () => import('./albums/albumsRoute'),
    album: () => import('./albums/albumRoute'),
    artists: () => import('./artists/artistsRoute'),
    artist: () => import('./artists/artistRoute'),
    stats: () => import('./stats/statsRoute'),
    year: () => import('./year/yearRoute'),
    playlists: () => import('./playlists/playlistsRoute'),
    playlist: () => import('./playlists/playlistRoute'),
    liked: () => import('./playlists/likedRoute'),
    library: () => import('./localFiles/localFilesRoute'),
  },
  mounts: [
    { id: 'auto-downloader', at: 'app', component: AutoDownloader },
    // a right swipe over a song row queues the song, a left one toggles its like
    { id: 'row-swipe', at: 'app', component: SwipeActions },
  ],
  songActions: [
    {
      id: 'download',
      group: 'main',
      order: 60,
      label: 'Download',
      // It stays in the menu while the song saves, so its label follows the saving.
      entry: DownloadEntry,
      when: (ctx) => canDownload() && isOnlineSongId(ctx.item.id),
    },
    {
      id: 'share-link',
      parent: 'share',
      group: 'main',
      order: 10,
      label: 'Share link',
      icon: ShareIcon,
      when: (ctx) => ctx.store.canSharePlaylists && ctx.item.kind === 'online',
      run: (ctx) => ctx.replace(<ShareTrackSheet item={ctx.item} onClose={ctx.close} />),
    },
  ],
};
