// Written by scripts/route-table.ts from the endpoint catalogue; do not edit by hand.
// Where each endpoint is served: its servers, and its path when that is not its name. An
// endpoint not listed is the main API's under its own name.

import type { EndpointName } from './catalogue';
import type { ServerKind } from './servers';

export interface Route {
  readonly servers: readonly ServerKind[];
  readonly path?: string;
}

const ROUTES: { readonly [N in EndpointName]?: Route } = {
  zxdt: { servers: ['fair', 'trade'] },
  getnotice: { servers: ['fair', 'trade'] },
  xzhdt: { servers: ['fair'] },
  xtongzhigonggao: { servers: ['fair'] },
  getimgxinw: { servers: ['fair', 'trade'] },
  ximagenews: { servers: ['fair'] },
  getxinwenneirong: { servers: ['fair', 'trade'] },
  getxinwenneirongx: { servers: ['fair'] },
  getzsxmnews: { servers: ['trade'] },
  getgjTrade: { servers: ['trade'], path: 'getgj' },
  getprovince: { servers: ['trade'] },
  getcityTrade: { servers: ['trade'], path: 'getcity' },
  getqtxneirong: { servers: ['trade'] },
  getpromotionimgCenter: { servers: ['center'], path: 'getpromotionimg' },
  getpromotionimgArticle: { servers: ['center'], path: 'getpromotionimg' },
  gethyxx: { servers: ['center'] },
  getkelsunimg: { servers: ['center'] },
  getnewsxq: { servers: ['center'] },
  getcenterld: { servers: ['center'] },
  getrsxx: { servers: ['center'] },
  gettzgg: { servers: ['center'] },
  getkelsundjxx: { servers: ['center'] },
  getkelsunllzs: { servers: ['center'] },
};

const MAIN_API: Route = { servers: ['api'] };

export const routeOf = (name: EndpointName): Route => ROUTES[name] ?? MAIN_API;
