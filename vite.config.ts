import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { firstLoad } from './scripts/first-load-plugin';
import { pageChunks } from './scripts/page-table-plugin';
import { REGISTRY } from './src/app/registry';
import { SERVER_KINDS, standinSettings, type ServerKind, type Settings } from './src/app/settings';

/** "fairSite" -> "VELMORA_SERVER_FAIR_SITE". */
const envName = (kind: ServerKind) => 'VELMORA_SERVER_' + kind.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/**
 * Server addresses fixed into the build when any VELMORA_SERVER_<KIND> is given; the kinds not
 * given keep the stand-in's paths under VELMORA_ORIGIN (or under the page's own origin).
 */
function buildSettings(env: NodeJS.ProcessEnv): Settings | undefined {
  const given = SERVER_KINDS.filter((k) => env[envName(k)]);
  if (!given.length && !env.VELMORA_QUESTIONNAIRE && !env.VELMORA_PRIVACY) return undefined;
  const base = standinSettings((env.VELMORA_ORIGIN ?? '').replace(/\/+$/, ''));
  for (const k of given) base.servers[k] = env[envName(k)]!.replace(/\/+$/, '');
  if (env.VELMORA_QUESTIONNAIRE) base.questionnaire = env.VELMORA_QUESTIONNAIRE;
  if (env.VELMORA_PRIVACY) base.privacy = env.VELMORA_PRIVACY;
  return base;
}

/** Pictures of the app shell the service worker keeps from the first visit on. */
const SHELL_PICTURES = [
  'static/fh-no-network/no-network.png',
  'static/fontsize/ic_change.png',
  ...[1, 2, 3, 4, 5].flatMap((i) => [`static/fontsize/ic_bar_${i}.png`, `static/fontsize/ic_bar_select_${i}.png`]),
];

/** Writes the list of the built shell into dist/sw.js, with a cache name that changes with it. */
function precacheList(): Plugin {
  let files: string[] = [];
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'velmora-precache',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
      base = c.base;
    },
    generateBundle(_o, bundle) {
      files = Object.keys(bundle).filter((f) => /\.(js|css)$/.test(f));
    },
    closeBundle() {
      const sw = path.join(outDir, 'sw.js');
      if (!fs.existsSync(sw)) return;
      const publicFiles = ['manifest.webmanifest', 'icons/icon-192.png', 'icons/icon-512.png'];
      const list = ['', 'index.html', ...publicFiles, ...files.sort(), ...SHELL_PICTURES].map((f) => base + f);
      const version = createHash('sha256').update(list.join('\n')).update(fs.readFileSync(path.join(outDir, 'index.html'))).digest('hex').slice(0, 10);
      const text = fs
        .readFileSync(sw, 'utf8')
        .replace(/\/\*__VELMORA_PRECACHE__\*\/\[\]/, JSON.stringify(list))
        .replace(/__VELMORA_VERSION__/g, version);
      fs.writeFileSync(sw, text);
    },
  };
}

/** Built files worth compressing; pictures and video are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|ico)$/;

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible built file, at the highest
 * levels: the stand-in sends them as they are (picked by Accept-Encoding), so a request costs
 * no compression. A copy that would not be smaller is left out.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    // After the service worker has its list written into it.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const walk = (dir: string): string[] =>
          fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
        for (const file of walk(outDir)) {
          if (!COMPRESSIBLE.test(file) || file.includes(`${path.sep}.vite${path.sep}`)) continue;
          const raw = fs.readFileSync(file);
          const br = brotliCompressSync(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          });
          const gz = gzipSync(raw, { level: 9 });
          if (br.length < raw.length) fs.writeFileSync(file + '.br', br);
          if (gz.length < raw.length) fs.writeFileSync(file + '.gz', gz);
        }
      },
    },
  };
}

/**
 * What the first screen runs: the shell, the page stack and the kit, and the modules of the
 * launch screen and the home tab with the app's pieces they share.
 */
const FIRST_SCREEN = [
  /\/node_modules\/preact\//,
  /\/src\/kit\/types\.ts$/,
  // (not the dialog boxes with their focus handling, QR drawing or the pull-down gesture,
  // fetched when first used or after the first paint)
  /\/src\/kit\/web\/(?!dialog-boxes|focus|qr-draw|pull-gesture|runtime-cache|media-full|search-field|im-service)[^/]+\.tsx?$/,
  /\/src\/kit\/web\/components\/(?:Img|Carousel|slide|after-load)\.tsx?$/,
  // (not the rich-text normaliser, the address rule of the viewer pages, the version check
  // of the user tab and the settings, the registry of the pages' records, or what a
  // refused session does, fetched when first needed)
  /\/src\/app\/(?!richtext\.|registry\.|address\.|version\.|session\.)[^/]+\.tsx?$/,
  // (what adds the other chunks' styles; the reader of the route table the HTML carries is a
  // chunk of its own, which the HTML runs at once)
  /\/src\/page-styles\.ts$/,
  /\/src\/api\/(?:routes|servers)\.ts$/,
  /\/src\/i18n\/index\.ts$/,
  /\/src\/views\/heading\.tsx$/,
  /\/src\/pages\/index\/(?:spush|index)(?:\.view)?\.tsx?$/,
];
const firstScreen = (id: string) => {
  const file = id.replace(/\\/g, '/').replace(/\?.*$/, '');
  return !/\.test\.tsx?$/.test(file) && FIRST_SCREEN.some((r) => r.test(file));
};

/** The pages the entry carries itself (main.tsx); every other registered page is a chunk of its own. */
const ENTRY_PAGES = ['pages/index/spush', 'pages/index/index'];

const standin = process.env.VELMORA_STANDIN ?? 'http://127.0.0.1:7067';
const settings = buildSettings(process.env);

/**
 * The app splits no styles and names no preloads (`modulePreload: false`; each page's styles
 * travel in its chunk), so every lazy import waits only for itself: the bundler's preload
 * helper would only call it, at 1.4 kB gz of the first screen's budget. It is swapped for
 * that call alone.
 */
function bareDynamicImports(): Plugin {
  const id = '\0vite/preload-helper.js';
  return {
    name: 'velmora-bare-dynamic-imports',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === id || source === 'vite/preload-helper.js' ? id : null),
    load: (source) => (source === id ? 'export const __vitePreload = (load) => load();' : null),
  };
}

export default defineConfig({
  plugins: [
    bareDynamicImports(),
    preact(),
    // The launch screen and the home tab: the pages every start opens first.
    firstLoad({ pages: ENTRY_PAGES.flatMap((p) => [`src/${p}.ts`, `src/${p}.view.tsx`]) }),
    // Every other page: a chunk each, found through the table the HTML carries.
    pageChunks({ routes: REGISTRY.map((r) => r.route).filter((r) => !ENTRY_PAGES.includes(r)), first: firstScreen }),
    precacheList(),
    precompress(),
  ],
  define: {
    __VELMORA_SETTINGS__: settings ? JSON.stringify(settings) : 'undefined',
    // The messaging service's application id (the stand-in checks it); the stand-in's default when unset.
    __VELMORA_IM_APP_ID__: JSON.stringify(process.env.VELMORA_IM_APP_ID ?? ''),
  },
  publicDir: 'public',
  build: {
    // Class fields as they are (every phone browser of recent years has them): transpiled,
    // each page's classes would carry helpers and longer code.
    target: 'es2022',
    // Another folder lets two builds run side by side.
    outDir: process.env.VELMORA_DIST || 'dist',
    emptyOutDir: true,
    manifest: true,
    // No preload lists beside the dynamic imports, and so no preload helper in the first
    // chunk (1.4 kB gz): a chunk fetched later brings no styles beside it (its styles travel
    // inside it), and the browser fetches what it imports as it reads it. The chunks the
    // first screen needs at once are named in the HTML instead (first-load-plugin.ts).
    modulePreload: false,
    // static/ is served by the stand-in under /static/ and is not copied into the build.
    copyPublicDir: true,
    rolldownOptions: {
      output: {
        // Every start shows the launch screen and makes the home tab: their code and what
        // they share with other pages travel as one file, which compresses better than
        // ten small ones. Every other page keeps a chunk of its own.
        codeSplitting: {
          groups: [
            { name: 'first', test: firstScreen },
            { name: 'page-table', test: /[\\/]src[\\/]page-table\.ts$/ },
          ],
        },
      },
    },
  },
  server: {
    // `vite` for working on views: everything the app fetches comes from a running stand-in.
    proxy: Object.fromEntries(['/api', '/fair', '/trade', '/center', '/asset', '/site', '/static', '/outbox', '/im'].map((p) => [p, standin])),
  },
});
