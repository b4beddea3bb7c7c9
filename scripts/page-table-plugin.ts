// The build's route table: every registered page except those the entry carries itself is
// built as one chunk of its own (its logic and its view together: the browser always needs
// both), and the built HTML carries a small table of route -> chunk file, with the files that
// chunk imports and the styles it draws with, so the app fetches them side by side. The
// bundler's own import map (a loader per module with its preload list) would cost every
// start several times more, and grow faster with every page.

import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

import { closure, cssOf, type Bundle, type Chunk } from './first-load-plugin';

/**
 * What the HTML carries: per route (without "pages/") its chunk, as the hash of
 * "assets/<folder>-<name>-<hash>.js", or the whole file name when the bundler named it
 * otherwise. The chunk's own imports are fetched by the browser as it reads it.
 */
export type PageTable = Record<string, string>;

/** The element of the built HTML holding the table (read by the entry). */
export const TABLE_ID = 'vm-pages';
/** The table's entry naming the chunk of the page records (no route key starts so). */
export const REGISTRY_KEY = '*registry';
/** The chunk of the table's reader, which the HTML runs at once (src/page-table.ts). */
export const READER_CHUNK = 'page-table';
const PREFIX = 'vm-route:';
const VIRTUAL = '\0' + PREFIX;

/** The module a route's chunk is built from: its page and its view, under one name each. */
export const routeModule = (root: string, route: string): string =>
  `export { default as page } from ${JSON.stringify(`${root}src/${route}.ts`)};\n` +
  `export { default as view } from ${JSON.stringify(`${root}src/${route}.view.tsx`)};\n`;

/** "pages/index_down/exhibitor_Details" -> "index_down/exhibitor_Details" (the table's key). */
export const tableKey = (route: string): string => route.replace(/^\/?pages\//, '');
/** The chunk's name: "index_down-exhibitor_Details". */
const chunkName = (route: string): string => tableKey(route).replace(/\//g, '-');

/** The file a table entry names (what the entry's reader does too: src/page-table.ts). */
export const tableFile = (key: string, value: string): string => (value.includes('.') ? value : `assets/${key.replace(/\//g, '-')}-${value}.js`);

/**
 * The table of a bundle. Throws when a route has no chunk, or when a chunk holds styles of its
 * own (nothing would load them), so a build never ships a route the app cannot draw.
 */
export function pageTable(bundle: Bundle, routes: readonly string[]): PageTable {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const table: PageTable = {};
  for (const route of routes) {
    const chunk = chunks.find((c) => c.facadeModuleId === VIRTUAL + route);
    if (!chunk) throw new Error(`no chunk was built for ${route}`);
    const key = tableKey(route);
    const m = new RegExp(`^assets/${chunkName(route).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}-([A-Za-z0-9_-]+)\\.js$`).exec(chunk.fileName);
    table[key] = m ? m[1] : chunk.fileName;
  }
  // The page records, which a start at a page's address fetches beside its chunk.
  const registry = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/app/registry.ts'));
  if (registry) table[REGISTRY_KEY] = registry.fileName;
  for (const c of chunks) {
    const css = cssOf(c);
    if (css.length && !c.isEntry && !isFirst(bundle, c)) throw new Error(`${c.fileName} has styles of its own (${css.join(', ')}): they would never load`);
  }
  return table;
}

/** Chunks the entry loads before it runs (their styles are in the HTML). */
function isFirst(bundle: Bundle, c: Chunk): boolean {
  const entry = Object.values(bundle).find((x): x is Chunk => x.type === 'chunk' && x.isEntry);
  return !!entry && closure(bundle, entry.fileName, new Set()).has(c.fileName);
}

/** The table as the HTML carries it: JSON that no "</script" or "<!--" inside can end early. */
export const tableElement = (t: PageTable): string =>
  `<script type="application/json" id="${TABLE_ID}">${JSON.stringify(t).replace(/</g, '\\u003c')}</script>`;

const STYLE_IMPORT = /^import\s+(['"])([^'"]+\.css)\1;?[ \t]*$/gm;

/** The styles the first screen's modules import (they come as files, in the HTML). */
function firstStyles(root: string, first: (file: string) => boolean): Set<string> {
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, e.name);
      if (e.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(e.name) && first(file.replace(/\\/g, '/'))) {
        for (const m of fs.readFileSync(file, 'utf8').matchAll(STYLE_IMPORT)) out.add(path.resolve(dir, m[2]).replace(/\\/g, '/'));
      }
    }
  };
  walk(path.join(root, 'src'));
  return out;
}

/**
 * `routes`: the routes built as chunks of their own (every registered one the entry does not
 * carry); `first`: whether a source file is part of the first screen's chunk, whose styles
 * stay a file of their own. Every other module's style imports become styles its chunk adds
 * when it runs (`src/page-styles.ts`), so a chunk needs nothing beside it to be drawn. The
 * table is written into the HTML and, for the size check, `.vite/pages.json`.
 */
export function pageChunks(opts: { routes: readonly string[]; first: (file: string) => boolean }): Plugin {
  let root = '';
  let base = '/';
  let kept = new Set<string>();
  return {
    name: 'velmora-page-chunks',
    apply: 'build',
    configResolved(c) {
      root = c.root.replace(/\\/g, '/').replace(/\/?$/, '/');
      base = c.base;
    },
    buildStart() {
      kept = firstStyles(root, opts.first);
      for (const route of opts.routes) this.emitFile({ type: 'chunk', id: PREFIX + route, name: chunkName(route), preserveSignature: 'strict' });
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? '\0' + id : null;
    },
    load(id) {
      return id.startsWith(VIRTUAL) ? routeModule(root, id.slice(VIRTUAL.length)) : null;
    },
    transform(code, id) {
      const file = id.replace(/\\/g, '/').replace(/\?.*$/, '');
      if (!/\.tsx?$/.test(file) || !file.startsWith(root + 'src/') || opts.first(file) || !STYLE_IMPORT.test(code)) return null;
      STYLE_IMPORT.lastIndex = 0;
      let n = 0;
      const dir = path.posix.dirname(file);
      const out = code.replace(STYLE_IMPORT, (_m, q: string, spec: string) => {
        // Already in the page with the first screen's styles.
        if (kept.has(path.posix.resolve(dir, spec))) return '';
        const name = `__vmStyle${n++}`;
        return `import ${name} from ${q}${spec}?inline${q}; __vmAddStyle(${name});`;
      });
      return { code: `import { addStyle as __vmAddStyle } from ${JSON.stringify(root + 'src/page-styles.ts')};\n${out}`, map: null };
    },
    generateBundle(_o, bundle) {
      this.emitFile({ type: 'asset', fileName: '.vite/pages.json', source: JSON.stringify(pageTable(bundle, opts.routes)) });
    },
    // (The HTML is written from the bundle before or after generateBundle, depending on the
    // plugins' order: it reads the bundle itself.)
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle) return html;
        const t = pageTable(bundle, opts.routes);
        // The reader runs as soon as it is fetched, beside the first screen's chunk (the
        // entry imports it too: it runs once); the table comes before it, so it is there
        // however early the reader runs.
        const reader = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && c.name === READER_CHUNK);
        const tag = reader ? `\n    <script type="module" async crossorigin src="${base}${reader.fileName}"></script>` : '';
        return html.replace(/\s*<\/head>/, () => `\n    ${tableElement(t)}${tag}\n  </head>`);
      },
    },
  };
}
