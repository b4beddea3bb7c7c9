// Views by route, from the modules the entry hands the frame (routes.ts): the shell finds a
// page's view by its route instead of knowing page classes.

import type { ComponentType } from 'preact';
import { routeModules } from './routes';
import type { ViewProps } from './view';

export type PageView = ComponentType<ViewProps>;

export async function loadView(route: string): Promise<PageView | null> {
  return (await routeModules(route))?.view ?? null;
}
