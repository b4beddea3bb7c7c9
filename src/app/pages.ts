// Every page's modules by route: the page in src/pages/<folder>/<name>.ts with its view
// beside it. This index is fetched when a page other than the launch screen and the home tab
// is first needed, so the first screen does not carry a loader for every page.

import type { PageClass } from './page';
import type { PageView } from './views';

const modules = import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);
const views = import.meta.glob<{ default: PageView }>('../pages/*/*.view.tsx');

const key = (route: string, ext: string) => `../${route.replace(/^\//, '')}${ext}`;

/** The route has its page logic and its view (the browser has nothing else to draw it with). */
export function isBuilt(route: string): boolean {
  return key(route, '.ts') in modules && key(route, '.view.tsx') in views;
}

/** The page class of a route; every registered route has one (a unit test holds them together). */
export async function loadPage(route: string): Promise<PageClass> {
  const load = modules[key(route, '.ts')];
  if (!load) throw new Error(`no page module for ${route}`);
  return (await load()).default;
}

export async function loadView(route: string): Promise<PageView | null> {
  const load = views[key(route, '.view.tsx')];
  return load ? (await load()).default : null;
}
