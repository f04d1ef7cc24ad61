// The bridge's one catalogue search instance, over the account-server request
// client. Its remembered songs go into `trackById`.
import { createCatalogSearch, type CatalogSearch } from '../catalog';
import { apiGet, checkServerConnection, getToken, makeTimeout, serverConnected } from '../shared';
import { rememberTrack } from './memory';

function buildCatalogSearch(): CatalogSearch {
  return createCatalogSearch({
    get: (path, timeout) => apiGet(path, timeout),
    signedIn: () => !!getToken(),
    connect: async () => {
      if (getToken() && !serverConnected()) await checkServerConnection();
    },
    timeoutSignal: makeTimeout,
    remember: rememberTrack,
  });
}

let instance: CatalogSearch | null = null;

/** The catalogue search of this page, built at first use. */
export function catalogSearch(): CatalogSearch {
  if (!instance) instance = buildCatalogSearch();
  return instance;
}

/** A fresh instance without caches (tests and benchmarks only). */
export function resetCatalogSearch(): void {
  instance = null;
}
