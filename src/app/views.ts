// Views by route, loaded on demand so the browser build is split per page.

import type { ComponentType } from 'preact';
import type { ViewProps } from './view';

export type PageView = ComponentType<ViewProps>;

const views = import.meta.glob<{ default: PageView }>('../pages/*/*.view.tsx');

export async function loadView(route: string): Promise<PageView | null> {
  const load = views[`../${route.replace(/^\//, '')}.view.tsx`];
  return load ? (await load()).default : null;
}
