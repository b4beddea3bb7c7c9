// Writes src/api/routes.ts from the endpoint catalogue: npx tsx scripts/route-table.ts
// The app's request layer reads only where each endpoint is served; the schemas stay with
// the contract test and the stand-in, so the app ships without them.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogue } from '../src/api/catalogue';

export function routeTableSource(): string {
  // Most endpoints are the main API's under their own name: only the others are listed.
  const lines = Object.entries(catalogue)
    .filter(([name, ep]) => !(ep.path === name && ep.servers.length === 1 && ep.servers[0] === 'api'))
    .map(([name, ep]) => {
      const servers = `[${ep.servers.map((s) => `'${s}'`).join(', ')}]`;
      return ep.path === name ? `  ${name}: { servers: ${servers} },` : `  ${name}: { servers: ${servers}, path: '${ep.path}' },`;
    });
  return `// Written by scripts/route-table.ts from the endpoint catalogue; do not edit by hand.
// Where each endpoint is served: its servers, and its path when that is not its name. An
// endpoint not listed is the main API's under its own name.

import type { EndpointName } from './catalogue';
import type { ServerKind } from './servers';

export interface Route {
  readonly servers: readonly ServerKind[];
  readonly path?: string;
}

const ROUTES: { readonly [N in EndpointName]?: Route } = {
${lines.join('\n')}
};

const MAIN_API: Route = { servers: ['api'] };

export const routeOf = (name: EndpointName): Route => ROUTES[name] ?? MAIN_API;
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('../src/api/routes.ts', import.meta.url), routeTableSource());
}
