// The build's route table, which the built HTML carries (scripts/page-table-plugin.ts): per
// route its chunk, which holds the page, its view and its styles; the browser fetches what
// the chunk imports as it reads it.

import type { RouteModules } from './app/routes';

/** Per route without "pages/": the hash of "assets/<folder>-<name>-<hash>.js", or a whole file name. */
type PageTable = Record<string, string>;

let table: PageTable | null | undefined;
function read(): PageTable | null {
  if (table === undefined) {
    try {
      table = JSON.parse(document.getElementById('vm-pages')?.textContent || 'null') as PageTable | null;
    } catch {
      table = null;
    }
  }
  return table;
}

/** The file a table entry names (as the build writes it: scripts/page-table-plugin.ts `tableFile`). */
export const fileOf = (key: string, value: string) => (value.includes('.') ? value : `assets/${key.replace(/\//g, '-')}-${value}.js`);

/** The modules of a route the table names; undefined for one it does not. */
export function tableModules(route: string): Promise<RouteModules | undefined> {
  const key = route.replace(/^\/?pages\//, '');
  const value = read()?.[key];
  if (typeof value !== 'string') return Promise.resolve(undefined);
  return (import(/* @vite-ignore */ import.meta.env.BASE_URL + fileOf(key, value)) as Promise<RouteModules>).then((m) => ({ page: m.page, view: m.view }));
}
