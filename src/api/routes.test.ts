/*
 * Holds the route table to the endpoint catalogue: its file text must equal what the script writes
 * now, and its lookups must give the catalogue's servers and path.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routeTableSource } from '../../scripts/route-table';
import { catalogue, type EndpointName } from './catalogue';
import { routeOf } from './routes';

describe('route table of the app', () => {
  it('is the one written from the catalogue now (npx tsx scripts/route-table.ts)', () => {
    expect(readFileSync(new URL('./routes.ts', import.meta.url), 'utf8')).toBe(routeTableSource());
  });

  it('serves every endpoint of the catalogue from its servers under its path, and nothing else', () => {
    for (const [name, ep] of Object.entries(catalogue) as [EndpointName, (typeof catalogue)[EndpointName]][]) {
      expect(routeOf(name).servers, name).toEqual(ep.servers);
      // A route without `path` uses the endpoint's name: `zxdt` stays as is, `getgjTrade` becomes
      // `getgj`.
      expect(routeOf(name).path ?? name, name).toBe(ep.path);
    }
  });
});
