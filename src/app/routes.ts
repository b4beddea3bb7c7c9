// Every route of the registry resolves to a page module: the built page in
// src/pages/<folder>/<name>.ts, or the page that says it is not available yet.

import type { PageClass } from './page';
import { UnavailablePage } from '../pages/unavailable/unavailable';

const modules = import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts', '!../pages/unavailable/**']);

export function moduleKey(route: string): string {
  return `../${route.replace(/^\//, '')}.ts`;
}

export function isBuilt(route: string): boolean {
  return moduleKey(route) in modules;
}

export async function loadPage(route: string): Promise<PageClass> {
  const load = modules[moduleKey(route)];
  if (!load) return UnavailablePage;
  const mod = await load();
  return mod.default;
}
