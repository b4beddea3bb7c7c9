// The build's route table, which the built HTML carries (scripts/page-table-plugin.ts): per
// route its chunk, which holds the page, its view and its styles; the browser fetches what
// the chunk imports as it reads it. This module is a chunk of its own that the HTML runs at
// once, beside the first screen's: a start at a page's address fetches that page's chunk and
// the page records from here, while the first screen's chunk is still on its way.

import type { RouteModules } from './app/routes';

/** Per route without "pages/": the hash of "assets/<folder>-<name>-<hash>.js", or a whole file name. */
let table: Record<string, string> | undefined;
const read = (): Record<string, string> => {
  const el = document.getElementById('vm-pages');
  return table ?? (el ? (table = JSON.parse(el.textContent || '{}') as Record<string, string>) : {});
};

/** The file a table entry names (as the build writes it: scripts/page-table-plugin.ts `tableFile`). */
export const fileOf = (key: string, value: string) => (value.includes('.') ? value : `assets/${key.replace(/\//g, '-')}-${value}.js`);

const keyOf = (route: string) => route.replace(/^\/?pages\//, '').replace(/[?#].*/s, '');

/** The modules of a route the table names (the chunk exports `page` and `view`); undefined for one it does not. */
export function tableModules(route: string): Promise<RouteModules | undefined> {
  const key = keyOf(route);
  const value = read()[key];
  return typeof value === 'string' ? import(/* @vite-ignore */ import.meta.env.BASE_URL + fileOf(key, value)) : Promise.resolve(undefined);
}

// A start at a page the table names: its chunk (with what it imports) and the records, now.
// (The entry asks for both again when it runs; the browser fetches each once.)
const named = location.hash.slice(2);
const registry = read()['*registry'];
if (registry && typeof read()[keyOf(named)] === 'string') {
  void tableModules(named).catch(() => {});
  void import(/* @vite-ignore */ import.meta.env.BASE_URL + registry).catch(() => {});
}
