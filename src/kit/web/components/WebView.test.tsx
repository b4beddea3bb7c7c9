// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { WebView } from './WebView';

let host: HTMLElement;
afterEach(() => {
  // Unmounting runs the effect's cleanup, which stops the progress bar's timer.
  act(() => render(null, host));
  host.remove();
});

/**
 * No frame, or a frame without the attribute, gives an empty list, which then fails the
 * allow-scripts check.
 */
const sandboxOf = (src: string): string[] => {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<WebView src={src} title="t" />, host));
  return (host.querySelector('iframe')?.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean);
};

describe('the web view frame', () => {
  const app = location.origin;
  // location.port is empty on a default port, hence the 80. Adding 1 keeps the host and changes
  // only the port, which is enough to make another origin.
  const port = Number(location.port || 80);
  it.each([
    // [address, its own origin granted]
    [`${app}/site/fair/page/3/opening.html`, false],
    [`${app}/`, false],
    [`${location.protocol}//${location.hostname}:${port + 1}/site/fair/page/3/opening.html`, true],
    ['https://www.example.com/page', true],
    ['http://127.0.0.2/page', true],
  ])('%s: its own origin granted %s, scripts allowed, never the top page', (src, own) => {
    const sandbox = sandboxOf(src);
    expect(sandbox.includes('allow-same-origin')).toBe(own);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
