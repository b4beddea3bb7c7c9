// The build's route table: every registered route the entry does not carry names a chunk of
// the build that holds the page and its view, the HTML carries it, and the entry's reader
// finds each file where the build wrote it. The table is written at each build from the
// bundle itself, so the check builds the app (into a folder of its own).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageTable, REGISTRY_KEY, tableElement, tableFile, tableKey, type PageTable } from '../scripts/page-table-plugin';
import { REGISTRY } from './app/registry';

// The entry's reader looks at the address and the page when it is loaded: a start at no page.
vi.stubGlobal('location', { hash: '' });
vi.stubGlobal('document', { getElementById: () => null });
const { fileOf } = await import('./page-table');
vi.unstubAllGlobals();

const ENTRY_PAGES = ['pages/index/spush', 'pages/index/index'];

type Bundle = Parameters<typeof pageTable>[0];
const chunk = (fileName: string, o: { facade?: string; imports?: string[]; css?: string[]; entry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  isEntry: !!o.entry,
  viteMetadata: { importedCss: new Set(o.css ?? []) },
});
const bundleOf = (...chunks: ReturnType<typeof chunk>[]) => Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Bundle;

describe('the route table of a bundle', () => {
  const entry = chunk('assets/first-AAAAAAAA.js', { entry: true, css: ['assets/first-AAAAAAAA.css'] });
  const route = (r: string, file: string, o = {}) => chunk(file, { facade: '\0vm-route:' + r, imports: ['assets/first-AAAAAAAA.js'], ...o });

  it.each([
    ['a chunk named after its route: its hash only', 'pages/login/login', 'assets/login-login-Bx_9-aZ1.js', 'Bx_9-aZ1'],
    ['a chunk the bundler named otherwise: the whole file', 'pages/more/index', 'assets/more-index2-CCCCCCCC.js', 'assets/more-index2-CCCCCCCC.js'],
  ])('names %s', (_what, r, file, value) => {
    const t = pageTable(bundleOf(entry, route(r, file)), [r]);
    expect(t).toEqual({ [tableKey(r)]: value });
    // The build's and the entry's readings of the entry agree.
    expect(tableFile(tableKey(r), value)).toBe(file);
    expect(fileOf(tableKey(r), value)).toBe(file);
  });

  it('refuses a route without a chunk, and a chunk whose styles nothing would load', () => {
    expect(() => pageTable(bundleOf(entry), ['pages/login/login'])).toThrow(/no chunk was built for pages\/login\/login/);
    const styled = route('pages/login/login', 'assets/login-login-BBBBBBBB.js', { css: ['assets/login-BBBBBBBB.css'] });
    expect(() => pageTable(bundleOf(entry, styled), ['pages/login/login'])).toThrow(/styles of its own/);
    // The first screen's styles are in the HTML: its chunks may have them.
    expect(() => pageTable(bundleOf(entry, route('pages/login/login', 'assets/login-login-BBBBBBBB.js')), ['pages/login/login'])).not.toThrow();
  });

  it('is carried as JSON that nothing inside can end early', () => {
    const el = tableElement({ 'a/b': '</script><!--x' });
    expect(el.match(/<\/script>/g)).toHaveLength(1);
    expect(JSON.parse(el.replace(/^<script[^>]*>|<\/script>$/g, ''))).toEqual({ 'a/b': '</script><!--x' });
  });
});

describe('the built route table', () => {
  let dist = '';
  let table: PageTable = {};
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-table-'));
    await build({ logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    table = JSON.parse(/<script type="application\/json" id="vm-pages">(.*?)<\/script>/s.exec(html)![1]) as PageTable;
  }, 120_000);
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it('names every registered route but the entry pages, each a built chunk holding its page and its view, and the records', () => {
    const { [REGISTRY_KEY]: registry, ...routeTable } = table;
    const routes = REGISTRY.map((r) => r.route).filter((r) => !ENTRY_PAGES.includes(r));
    expect(Object.keys(routeTable).sort()).toEqual(routes.map(tableKey).sort());
    expect(fs.readFileSync(path.join(dist, registry), 'utf8')).toContain('pages/user_features/account_cancellation');
    for (const [key, value] of Object.entries(routeTable)) {
      const file = path.join(dist, fileOf(key, value));
      expect(fs.existsSync(file), key).toBe(true);
      const exports = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(fs.readFileSync(file, 'utf8'))?.[1] ?? '';
      expect(exports.split(',').map((e) => e.trim().split(/\s+as\s+/).pop()).sort(), key).toEqual(['page', 'view']);
    }
  });

  it('is in the HTML before the reader that runs at once, beside the entry', () => {
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const reader = /<script type="module" async crossorigin src="\/(assets\/page-table-[\w-]+\.js)"><\/script>/.exec(html);
    expect(reader).not.toBeNull();
    expect(html.indexOf('id="vm-pages"')).toBeLessThan(reader!.index);
    // The reader imports nothing, so it runs as soon as it has come.
    expect(fs.readFileSync(path.join(dist, reader![1]), 'utf8')).not.toMatch(/\bfrom\s*["']|\bimport\s*["']/);
  });

  it('agrees with the table the size check reads', () => {
    expect(JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'pages.json'), 'utf8'))).toEqual(table);
  });
});
