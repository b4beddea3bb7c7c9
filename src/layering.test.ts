// The rooms' layers (docs/architecture.md, "Layers"), read from the sources' own imports: the
// frame (src/app) knows routes, not pages, so no module of it may import a page, a view
// piece, the browser or headless phone, or glob the pages' modules.

import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname);

/** Every module of a room, tests left out (tests may reach across). */
function modules(room: string): string[] {
  const dir = path.join(SRC, room);
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => path.join(dir, f));
}

/** What a module imports: static, dynamic and re-exports, and the globs it names. */
export function importsOf(code: string): string[] {
  const out: string[] = [];
  const patterns = [
    /\b(?:import|export)\s[^'"]*?\bfrom\s*(['"])([^'"]+)\1/g,
    /\bimport\s*(['"])([^'"]+)\1/g,
    /\bimport\s*\(\s*(['"`])([^'"`]+)\1/g,
    /\bimport\.meta\.glob\s*(?:<[^>]*>)?\(\s*\[?\s*(['"`])([^'"`]+)\1/g,
  ];
  for (const re of patterns) for (const m of code.matchAll(re)) out.push(m[2]);
  return out;
}

/** Where an import leads, as a path under src/ ("pages/index/spush"), or the package's name. */
const target = (file: string, spec: string): string =>
  spec.startsWith('.') ? path.relative(SRC, path.resolve(path.dirname(file), spec)).replace(/\\/g, '/') : spec;

describe('layers', () => {
  it('reads every kind of import a module can make', () => {
    const code = [
      "import type { PageClass } from './page';",
      "import './x.css';",
      "export * from '../pages/a/b';",
      "const a = () => import('../pages/index/spush');",
      "const g = import.meta.glob<{ default: unknown }>(['../pages/*/*.ts', '!x']);",
    ].join('\n');
    expect(importsOf(code)).toEqual(['./page', '../pages/a/b', './x.css', '../pages/index/spush', '../pages/*/*.ts']);
  });

  // The frame's rooms below it: the catalogue, the phone's interfaces, the language; and the
  // type of a view (preact's) for the view contract.
  const ALLOWED = [/^app\//, /^api\//, /^kit\/types$/, /^i18n(?:\/|$)/, /^preact$/];

  it('keeps src/app to the rooms below it: it imports no page, view piece or phone, and globs nothing', () => {
    const files = modules('app');
    expect(files.length).toBeGreaterThan(10);
    const wrong = files.flatMap((file) =>
      importsOf(fs.readFileSync(file, 'utf8'))
        .map((spec) => target(file, spec))
        .filter((t) => !ALLOWED.some((r) => r.test(t)))
        .map((t) => `${path.relative(SRC, file)} -> ${t}`),
    );
    expect(wrong).toEqual([]);
  });
});
