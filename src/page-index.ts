// Every page's modules by route, from the sources: the page in src/pages/<folder>/<name>.ts
// with its view beside it. The headless phone, the tests and the development server open
// pages through it; the build has its own route table instead (scripts/page-table-plugin.ts).

import type { PageClass } from './app/page';
import type { RouteModules } from './app/routes';
import type { PageView } from './app/views';

const modules = import.meta.glob<{ default: PageClass }>(['./pages/*/*.ts', '!./pages/**/*.test.ts']);
const views = import.meta.glob<{ default: PageView }>('./pages/*/*.view.tsx');

const key = (route: string, ext: string) => `./${route.replace(/^\//, '')}${ext}`;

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

/** Both modules of a route, the form the frame takes (`usePages`). */
export async function routeModules(route: string): Promise<RouteModules | undefined> {
  if (!isBuilt(route)) return undefined;
  const [page, view] = await Promise.all([loadPage(route), loadView(route)]);
  return view ? { page, view } : undefined;
}
