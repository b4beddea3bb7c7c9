// What the built HTML does for the first screen: the entry's own styles are written into the
// page (no render-blocking request before the first paint), and the chunks the entry imports
// and those of the pages the app opens first are named for early fetch, so neither the start
// nor the switch to them waits for a request after another.

import type { Plugin } from 'vite';

export type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1];
export type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** Files a chunk loads before it runs: itself and its static imports, depth first. */
export function closure(bundle: Bundle, file: string, into: Set<string>): Set<string> {
  const c = bundle[file];
  if (!c || c.type !== 'chunk' || into.has(file)) return into;
  into.add(file);
  for (const i of c.imports) closure(bundle, i, into);
  return into;
}

export const cssOf = (c: Chunk): string[] => [...((c as Chunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])];

/**
 * `pages`: source files (from the project root, like "src/pages/index/index.ts") whose chunks
 * the HTML names with `<link rel="modulepreload">`, after what the entry loads itself.
 */
export function firstLoad(opts: { pages: readonly string[] }): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'velmora-first-load',
    apply: 'build',
    configResolved(c) {
      root = c.root.replace(/\\/g, '/').replace(/\/?$/, '/');
      base = c.base;
    },
    // Where each module went: a page grouped into a shared chunk has no manifest entry of its
    // own, and the size check still has to find it.
    generateBundle(_o, bundle) {
      const where: Record<string, string> = {};
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        for (const id of Object.keys(c.modules)) {
          const file = id.replace(/\\/g, '/').replace(/\?.*$/, '');
          if (file.startsWith(root)) where[file.slice(root.length)] = c.fileName;
        }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(where) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return html;
        const loaded = closure(bundle, entry.fileName, new Set());

        // The entry's styles, in the page.
        let out = html;
        for (const css of cssOf(entry)) {
          const asset = bundle[css];
          if (!asset || asset.type !== 'asset') continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${(base + css).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
          if (!link.test(out)) continue;
          const text = String(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
          // A "</style" inside the CSS would end the block early.
          out = out.replace(link, () => `<style>${text.trim().replace(/<\/style/gi, '<\\/style')}</style>`);
        }

        // What the entry imports (the first screen's chunk), fetched beside it rather than
        // after it has been read (the build writes no preload helper that would do it), then
        // the first pages' chunks and styles, fetched while the entry starts.
        const wanted = new Set([...loaded].filter((f) => f !== entry.fileName && !out.includes(`href="${base + f}"`)));
        const styles = new Set<string>();
        for (const page of opts.pages) {
          const c = chunks.find((ch) => ch.facadeModuleId?.replace(/\\/g, '/') === root + page);
          if (!c) continue;
          for (const f of closure(bundle, c.fileName, new Set())) {
            if (loaded.has(f)) continue;
            wanted.add(f);
            for (const css of cssOf(bundle[f] as Chunk)) styles.add(css);
          }
        }
        const tags = [
          ...[...wanted].map((f) => `<link rel="modulepreload" crossorigin href="${escapeAttr(base + f)}">`),
          ...[...styles].map((f) => `<link rel="preload" as="style" crossorigin href="${escapeAttr(base + f)}">`),
        ];
        return tags.length ? out.replace(/\s*<\/head>/, () => `\n    ${tags.join('\n    ')}\n  </head>`) : out;
      },
    },
  };
}
