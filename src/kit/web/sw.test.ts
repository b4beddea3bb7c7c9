/*
 * Runs the service worker script in a Node vm context and checks, address by address, which
 * requests it answers itself. The helper writes the precache list into the source, evaluates it
 * against hand-made worker globals and returns a function that sends one fetch event to the
 * handler the script registered. The cases share a single worker instance.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';

// The service worker as the browser runs it, with the list the build writes into it.
function worker(precache: string[]) {
  const source = fs
    .readFileSync(path.resolve(__dirname, '../../../public/sw.js'), 'utf8')
    .replace('/*__VELMORA_PRECACHE__*/[]', JSON.stringify(precache));
  const handlers: Record<string, (e: unknown) => void> = {};
  const self = {
    location: new URL('http://app.test/sw.js'),
    registration: { scope: 'http://app.test/' },
    // Filled while the script is evaluated, so handlers.fetch can be called only after
    // runInNewContext has returned.
    addEventListener: (type: string, fn: (e: unknown) => void) => (handlers[type] = fn),
  };
  const caches = { match: async () => undefined, open: async () => ({ put: async () => {} }) };
  vm.runInNewContext(source, { self, URL, Set, caches, fetch: async () => Response.error() });
  /** Whether the worker answers the request itself (from its caches) rather than leaving it to the network. */
  return (url: string, mode = 'cors') => {
    let answered = false;
    handlers.fetch({
      request: { method: 'GET', url: 'http://app.test' + url, mode },
      respondWith: (p: Promise<unknown>) => {
        answered = true;
        // The caches hold nothing and fetch gives an error response, so the answer may reject;
        // swallowing that avoids an unhandled rejection.
        p.catch(() => {});
      },
    });
    // Read as soon as the handler returns: respondWith called after an await would not count.
    return answered;
  };
}

describe('service worker', () => {
  const answers = worker(['/', '/index.html', '/manifest.webmanifest', '/assets/index-abc.js', '/static/fontsize/ic_bar_1.png']);
  it.each([
    ['a built file', '/assets/index-abc.js', true],
    ['a chunk built later than the list', '/assets/user-def.js', true],
    ['the manifest', '/manifest.webmanifest', true],
    ['a shipped picture', '/static/fontsize/ic_bar_2.png', true],
    ['a page load', '/', true],
    ['a stand-in endpoint', '/api/getjc', false],
    ['a news answer', '/fair/zxdt?shumu=0', false],
    ['a server the build puts under another path of this origin', '/v1/getjc', false],
    ['an unknown file', '/data.json', false],
    ['the outbox', '/outbox', false],
  ])('%s: kept copy used = %s', (_what, url, kept) => {
    expect(answers(url, url === '/' ? 'navigate' : 'cors')).toBe(kept);
  });
});
