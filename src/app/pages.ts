// Every page's modules by route: the built page in src/pages/<folder>/<name>.ts with its view
// beside it, or the pages' own fallback that says a page is not available yet. This index
// is fetched when a page other than the launch screen and the home tab is first needed, so
// the first screen does not carry a loader for every page.

import type { PageClass } from './page';
import type { PageView } from './views';

const modules = import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);
const views = import.meta.glob<{ default: PageView }>('../pages/*/*.view.tsx');

/** The page folder's stand-in for a page that is not built. */
const FALLBACK = '../pages/unavailable/unavailable.ts';

const key = (route: string, ext: string) => `../${route.replace(/^\//, '')}${ext}`;

export function isBuilt(route: string): boolean {
  return key(route, '.ts') in modules;
}

export async function loadPage(route: string): Promise<PageClass> {
  const load = modules[key(route, '.ts')] ?? modules[FALLBACK];
  return (await load()).default;
}

export async function loadView(route: string): Promise<PageView | null> {
  const load = views[key(route, '.view.tsx')];
  return load ? (await load()).default : null;
}
