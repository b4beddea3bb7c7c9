// Views by route, loaded on demand so the browser build is split per page; the first
// screen's two are named here, the others come from the index of all pages.

import type { ComponentType } from 'preact';
import type { ViewProps } from './view';

export type PageView = ComponentType<ViewProps>;

const FIRST: Record<string, () => Promise<{ default: PageView }>> = {
  'pages/index/spush': () => import('../pages/index/spush.view') as Promise<{ default: PageView }>,
  'pages/index/index': () => import('../pages/index/index.view') as Promise<{ default: PageView }>,
};

export async function loadView(route: string): Promise<PageView | null> {
  const r = route.replace(/^\//, '');
  const first = FIRST[r];
  if (first) return (await first()).default;
  return (await import('./pages')).loadView(r);
}
