// Every route of the registry resolves to a page module: the built page in
// src/pages/<folder>/<name>.ts, or the pages' own fallback that says it is not available yet.

import type { PageClass } from './page';

const modules = import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);

/** The page folder's stand-in for a page that is not built. */
const FALLBACK = '../pages/unavailable/unavailable.ts';

export function moduleKey(route: string): string {
  return `../${route.replace(/^\//, '')}.ts`;
}

export function isBuilt(route: string): boolean {
  return moduleKey(route) in modules;
}

export async function loadPage(route: string): Promise<PageClass> {
  const load = modules[moduleKey(route)] ?? modules[FALLBACK];
  const mod = await load();
  return mod.default;
}
