// The catalogue side of the stand-in account server.
import type { ServerDeps } from '../deps';
import type { Router } from '../router';
import { createCatalogContext } from './context';
import { registerCatalogApi } from './routesCatalog';
import { registerMediaRoutes } from './routesMedia';
import { registerPublicServices } from './routesPublic';
import { registerShareRoutes } from './routesShare';

/**
 * Builds a single context and passes that same object to all four registrars, so their routes work
 * on shared state. Create it once here and hand it on, rather than building another one for a new
 * group of routes.
 */
export function registerCatalogRoutes(router: Router, deps: ServerDeps): void {
  const c = createCatalogContext(deps);
  registerCatalogApi(router, c);
  registerMediaRoutes(router, c);
  registerShareRoutes(router, c);
  registerPublicServices(router, c);
}

export { demoCatalog } from './data';
export { issueTicket, checkTicket } from './ticket';
export { removeSharesOf, removeSharesOfPlaylist } from './share';
