/*
 * Checks how the sample sites' origin is derived from the app's origin, and that the settings
 * built from it put two page addresses there while the server addresses keep the app's origin.
 */
import { describe, expect, it } from 'vitest';
import { standinSettings, standinSitesOrigin } from './settings';

describe("the stand-in's sample sites", () => {
  // Port 65535 comes back unchanged because adding one would pass the highest valid port.
  it.each([
    ['http://127.0.0.1:7067', 'http://127.0.0.1:7068'],
    ['http://localhost:40001', 'http://localhost:40002'],
    ['http://[::1]:7067', 'http://[::1]:7068'],
    // Without a port there is no port after it: the app's origin sends the pages on.
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['', ''],
    ['http://127.0.0.1:65535', 'http://127.0.0.1:65535'],
  ])('beside %j are at %j', (origin, sites) => {
    expect(standinSitesOrigin(origin)).toBe(sites);
  });

  it('hold the questionnaire and the privacy page; the servers stay on the app origin', () => {
    const s = standinSettings('http://127.0.0.1:7067');
    expect(s.questionnaire).toBe('http://127.0.0.1:7068/site/fair/questionnaire.html');
    expect(s.privacy).toBe('http://127.0.0.1:7068/site/center/icon/ysxy.html');
    // The set shrinks to one entry only if the servers all share that origin, whatever their
    // paths.
    expect(new Set(Object.values(s.servers).map((v) => new URL(v).origin))).toEqual(new Set(['http://127.0.0.1:7067']));
  });
});
