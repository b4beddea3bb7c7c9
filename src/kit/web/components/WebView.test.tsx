// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './WebView';

let host: HTMLElement;
// The order matters: drawing null runs the view's effect cleanup, which must clear the creeping
// interval while the timers that made it, faked or real, are still in place. Only then do the real
// ones come back.
afterEach(() => {
  act(() => render(null, host));
  host.remove();
  vi.useRealTimers();
});

/**
 * Leaves `host` set for the cleanup above to remove. A view that drew no frame gives an empty
 * list, since the filter drops the "" that splitting an empty string yields.
 */
const sandboxOf = (src: string): string[] => {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<WebView src={src} title="t" />, host));
  return (host.querySelector('iframe')?.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean);
};

describe('the web view frame', () => {
  const app = location.origin;
  // `location.port` is "" on a scheme's default port, hence the fallback. The next port up on the
  // same host is already another origin, which the third address relies on.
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
    // A window opened by a page of the app's origin would be of that origin outside the sandbox.
    expect(sandbox.includes('allow-popups-to-escape-sandbox')).toBe(own);
    expect(sandbox).toContain('allow-scripts');
    // Matching by prefix also covers the longer tokens, such as the one that allows it on a user's
    // click.
    expect(sandbox.filter((t) => t.startsWith('allow-top-navigation'))).toEqual([]);
  });
});

describe('the progress bar', () => {
  const PAGE = 'https://www.example.com/page';
  const bar = () => host.querySelector('[role="progressbar"]')!;
  const shownAt = () => Number(bar().getAttribute('aria-valuenow'));
  const loadFrame = () => act(() => void host.querySelector('iframe')!.dispatchEvent(new Event('load')));
  const draw = (src: string) => render(<WebView src={src} title="t" />, host);

  // [when the frame's load comes, ms of creeping before it (null: before the view's effects ran)]
  it.each([
    ['before the view has run its effects (a page loaded at once)', null],
    ['as soon as the view is up', 0],
    ['after the bar has crept a while', 3000],
  ] as const)('ends when the frame has loaded, %s', (_, creeping) => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
    // Drawn outside `act`, the view still has its effects waiting when the load event is sent.
    if (creeping === null) {
      draw(PAGE);
      loadFrame();
    } else {
      act(() => draw(PAGE));
      expect(shownAt()).toBe(10);
      act(() => void vi.advanceTimersByTime(creeping));
      // 3000 ms are 15 ticks of 200 ms, each closing 15% of the gap to 0.9: 0.9 - 0.8 * 0.85^15 is
      // about 0.83, shown as 83.
      expect(shownAt()).toBeLessThan(90);
      loadFrame();
    }
    // Whatever was still waiting to run, the bar stays ended.
    act(() => void vi.advanceTimersByTime(5000));
    expect(shownAt()).toBe(100);
    expect(bar().getAttribute('style')).toMatch(/opacity: ?0/);
  });

  it('starts again for another address and ends at its own load', () => {
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.append(host);
    act(() => draw(PAGE));
    loadFrame();
    act(() => draw(PAGE + '/next'));
    // The loaded address kept in state is the earlier one, so the bar is no longer done and falls
    // back to 0.1.
    expect(shownAt()).toBe(10);
    act(() => void vi.advanceTimersByTime(1000));
    // Of the five ticks in 1000 ms the first only resets the creep to 0.1 for the new address; the
    // other four bring it to about 0.48.
    const crept = shownAt();
    expect(crept).toBeGreaterThan(10);
    expect(crept).toBeLessThan(90);
    loadFrame();
    act(() => void vi.advanceTimersByTime(1000));
    expect(shownAt()).toBe(100);
  });
});
