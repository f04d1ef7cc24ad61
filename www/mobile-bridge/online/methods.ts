// The online host methods of the phone, and the set-up of the online area.
import type { AndroidHostApi, OnlineMethodName } from '../../../src/model';
import { extendHostApi, registerBridgeHooks } from '../shared';
import { onlineArtist, onlineArtistCollections, onlineArtistPage } from './artistMethods';
import { cacheOnlineTracks, onlineCollection, onlineResolve } from './collections';
import { onlineHome } from './home';
import { catalogSearch } from './instance';
import {
  newForYou,
  onlineGenre,
  onlineRadio,
  onlineSearch,
  onlineSearchPage,
  onlineSearchPlaylists,
} from './searchMethods';
import { readSharedPlaylist, sharePlaylist } from './share';
import { getPlaybackDiagnostics, onlineProviderInfo, onlineStatus } from './status';
import { onlineStreamUrl, testOnlineResolver, warmTracks } from './stream';
import { listenerParams } from './ticket';

/**
 * The Pick type ties this table to OnlineMethodName: leaving out a listed method, or adding one
 * that is not listed, fails the type check. sharePlaylist needs its cast because it declares a
 * looser payload and answer than the host API.
 */
export const onlineMethods: Pick<AndroidHostApi, OnlineMethodName> = {
  onlineStatus,
  onlineStreamUrl,
  warmTracks,
  testOnlineResolver,
  onlineHome,
  onlineSearch,
  onlineSearchPlaylists,
  onlineSearchPage,
  onlineGenre,
  onlineArtistPage,
  onlineRadio,
  newForYou,
  onlineArtist,
  onlineArtistCollections,
  onlineCollection,
  onlineResolve,
  cacheOnlineTracks,
  onlineProviderInfo,
  sharePlaylist: sharePlaylist as AndroidHostApi['sharePlaylist'],
  readSharedPlaylist,
  getPlaybackDiagnostics,
};

/** Builds the catalogue search, offers the ticket to start-up and the song download, and adds the methods. */
export function installOnline(): void {
  catalogSearch();
  registerBridgeHooks({
    // Both hooks call listenerParams anew each time, so a renewed ticket or a changed session
    // counts at the moment of use. Without a usable ticket they yield empty parameters instead of
    // failing.
    prepareMediaTicket: () => listenerParams(),
    songAddressParams: () => listenerParams(),
  });
  extendHostApi(onlineMethods);
}

/**
 * Importing this module installs nothing; the hooks and methods are registered only when setup
 * runs.
 */
export const onlineArea = {
  name: 'online',
  setup: installOnline,
};
