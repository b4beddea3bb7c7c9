import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { routeTableSource } from '../../scripts/route-table';
import { catalogue, type EndpointName } from './catalogue';
import { ROUTES } from './routes';

describe('route table of the app', () => {
  it('is the one written from the catalogue now (npx tsx scripts/route-table.ts)', () => {
    expect(readFileSync(new URL('./routes.ts', import.meta.url), 'utf8')).toBe(routeTableSource());
  });

  it('serves every endpoint of the catalogue from its servers under its path, and nothing else', () => {
    expect(Object.keys(ROUTES).sort()).toEqual(Object.keys(catalogue).sort());
    for (const [name, ep] of Object.entries(catalogue) as [EndpointName, (typeof catalogue)[EndpointName]][]) {
      expect(ROUTES[name].servers, name).toEqual(ep.servers);
      expect(ROUTES[name].path ?? name, name).toBe(ep.path);
    }
  });
});
