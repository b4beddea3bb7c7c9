// Route -> page modules. The frame knows no page: the entry hands it the loader of every
// route's modules (the pages it carries itself at once, the others from the build's route
// table) and the frame's two users, the page stack and the shell, ask for them by route.

import type { PageClass } from './page';
import type { PageView } from './views';

/** What a route is drawn with: its page class and its view. */
export interface RouteModules {
  page: PageClass;
  view: PageView;
}

/** The modules of a route; undefined for a route the app has no page for. */
export type RouteLoader = (route: string) => Promise<RouteModules | undefined>;

let loader: RouteLoader = () => Promise.reject(new Error('no page loader was handed to the frame'));

/** The entry hands the frame the loader of the app's pages, before the start. */
export function usePages(load: RouteLoader): void {
  loader = load;
}

export const routeModules = (route: string): Promise<RouteModules | undefined> => loader(route.replace(/^\//, ''));

export async function loadPage(route: string): Promise<PageClass> {
  const m = await routeModules(route);
  if (!m) throw new Error(`no page module for ${route}`);
  return m.page;
}
