// Every route of the registry resolves to a page module. The launch screen and the home tab
// open first at every start, so they are named here; every other page comes from the index
// of all pages (pages.ts), fetched the first time one is needed.

import type { PageClass } from './page';

const FIRST: Record<string, () => Promise<{ default: PageClass }>> = {
  'pages/index/spush': () => import('../pages/index/spush'),
  'pages/index/index': () => import('../pages/index/index'),
};

export async function loadPage(route: string): Promise<PageClass> {
  const r = route.replace(/^\//, '');
  const first = FIRST[r];
  if (first) return (await first()).default;
  return (await import('./pages')).loadPage(r);
}
