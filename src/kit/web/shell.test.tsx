// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Page, type PageClass } from '../../app/page';
import type { PageLoader } from '../../app/stack';
import type { ViewProps } from '../../app/view';
import { LOAD_FAILED, VIEW_FAILED } from './failed';
import { WebPhone } from './phone';
import { Shell } from './shell';

// Views by route, as each case needs them; a route without one has no view.
const views = vi.hoisted(() => new Map<string, () => Promise<unknown>>());
// The factory looks the route up when the shell calls loadView, so a case can fill `views` after
// the modules are loaded. A route with no entry resolves to null, which PageLayer draws as
// Fallback.
vi.mock('../../app/views', () => ({ loadView: (route: string) => (views.get(route) ?? (() => Promise.resolve(null)))() }));

class PlainPage extends Page<{ n: number }> {
  override state = { n: 1 };
}
const Plain = PlainPage as unknown as PageClass;
const Ok = ({ state }: ViewProps) => <p class="ok">ok {(state as { n: number }).n}</p>;
const Throws = (): never => {
  throw new Error('view bug');
};

const ENTRY = 'pages/index/spush';
const OTHER = 'pages/index_down/search';

beforeAll(() => {
  // Shell's layout effect constructs a ResizeObserver, which jsdom lacks; without this stub
  // mounting would throw. `??=` keeps a real one where it exists.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});

let host: HTMLElement;
afterEach(() => {
  // Unmounted inside act so effect cleanups run before the host leaves the document.
  act(() => render(null, host));
  host.remove();
  views.clear();
  vi.restoreAllMocks();
});

/**
 * Mounts the shell before the phone starts, so the first page arrives through the subscription.
 * The empty act afterwards lets the view promises settle and draw. The console is silenced because
 * the failures under test are reported there.
 */
async function started(load: PageLoader) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const phone = new WebPhone(load);
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(<Shell phone={phone} />, host));
  await act(() => phone.start());
  await act(async () => {});
  const section = (route: string) => host.querySelector(`section[data-route="${route}"]`)?.textContent ?? '';
  return { phone, section };
}

describe('the shell when a page cannot be shown', () => {
  it('a view that throws shows a plain message in its page; the shell and other pages go on', async () => {
    // The loader itself succeeds here; the throw comes while drawing, so ViewHost has to catch it.
    views.set(ENTRY, async () => Throws);
    views.set(OTHER, async () => Ok);
    const { phone, section } = await started(async () => Plain);
    expect(section(ENTRY)).toContain(VIEW_FAILED);
    await act(() => phone.stack.open('/' + OTHER));
    await act(async () => {});
    expect(section(OTHER)).toContain('ok 1');
    expect(host.querySelector('.vm-frame')).not.toBeNull();
  });

  // The first row rejects the page class of OTHER, the second only its view; both must end in the
  // same message.
  it.each([
    ['code', (r: string) => (r === OTHER ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(Plain)), false],
    ['view', async () => Plain, true],
  ])('a page whose %s cannot be fetched opens with a message and a retry', async (_what, load, viewFails) => {
    views.set(ENTRY, async () => Ok);
    views.set(OTHER, viewFails ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : async () => Ok);
    const { phone, section } = await started(load);
    await act(() => phone.stack.open('/' + OTHER));
    await act(async () => {});
    // The failed page still takes its own place on the stack.
    expect(phone.stack.top?.route).toBe(OTHER);
    expect(section(OTHER)).toContain(LOAD_FAILED);
    expect(host.querySelector(`section[data-route="${OTHER}"] button.vm-retry`)?.textContent).toBe('重试');
  });
});
