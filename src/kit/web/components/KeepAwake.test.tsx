// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeepAwake } from './KeepAwake';

/** A wake lock as a browser gives it: sentinels it can let go itself (when the page is hidden). */
class FakeLock {
  /**
   * Records each request, refused ones included, so its length counts how often the component
   * asked.
   */
  readonly requests: string[] = [];
  /**
   * Every sentinel made, in order, released ones too; `active` tells them apart.
   */
  readonly held: { released: boolean; release(): Promise<void> }[] = [];
  refuse = false;
  private waiting: (() => void)[] = [];
  /** Hold answers back until `answer()`. */
  slow = false;

  /**
   * Refusal is checked first and leaves no sentinel. In slow mode the sentinel is already in
   * `held`, and counts as active, while the promise still waits for answer().
   */
  request(type: string) {
    this.requests.push(type);
    if (this.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    this.held.push(sentinel);
    if (!this.slow) return Promise.resolve(sentinel);
    return new Promise((r) => this.waiting.push(() => r(sentinel)));
  }

  answer() {
    // splice(0) empties the list as it takes it, so each waiting request is answered once.
    for (const w of this.waiting.splice(0)) w();
  }

  get active() {
    return this.held.filter((s) => !s.released).length;
  }
}

let host: HTMLElement;
let lock: FakeLock;
/**
 * Read by the getter that beforeEach puts on the document, so a plain assignment changes what the
 * component sees without firing an event.
 */
let visibility: DocumentVisibilityState = 'visible';

const setVisibility = async (v: DocumentVisibilityState) => {
  // The locks are released before the event fires, so a listener already finds them gone.
  visibility = v;
  // The browser lets the lock go by itself when the page is hidden.
  if (v === 'hidden') for (const s of lock.held) s.released = true;
  await act(async () => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
};

/**
 * false keeps the component mounted but off; null unmounts it, which tests its cleanup.
 */
const draw = async (on: boolean | null) => {
  await act(async () => {
    render(on === null ? null : <KeepAwake on={on} />, host);
  });
};

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  lock = new FakeLock();
  visibility = 'visible';
  // An own property hides the one jsdom has on the prototype; being configurable, it can be
  // deleted afterwards to bring the original back.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: lock });
});

afterEach(async () => {
  // Unmounts while the fake lock and visibility are still in place, as the component's cleanup may
  // use them.
  await draw(null);
  host.remove();
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('KeepAwake', () => {
  it('holds a screen lock while on, and lets it go when turned off or taken away', async () => {
    await draw(true);
    expect(lock.requests).toEqual(['screen']);
    expect(lock.active).toBe(1);
    await draw(false);
    expect(lock.active).toBe(0);
    await draw(true);
    expect(lock.requests).toEqual(['screen', 'screen']);
    await draw(null);
    expect(lock.active).toBe(0);
    expect(host.innerHTML).toBe('');
  });

  it('asks again when the page is visible again, and not while it is hidden or already held', async () => {
    await draw(true);
    await setVisibility('hidden');
    expect(lock.requests).toHaveLength(1);
    await setVisibility('visible');
    expect(lock.requests).toHaveLength(2);
    expect(lock.active).toBe(1);
    // Visible again without having been hidden: the lock is still held.
    await setVisibility('visible');
    expect(lock.requests).toHaveLength(2);
  });

  it('waits for the page to be visible before asking, and stops listening once off', async () => {
    visibility = 'hidden';
    await draw(true);
    expect(lock.requests).toEqual([]);
    await setVisibility('visible');
    expect(lock.requests).toEqual(['screen']);
    await draw(false);
    await setVisibility('hidden');
    await setVisibility('visible');
    // Still the one request from before: hiding and showing the page after turning off asks for
    // nothing.
    expect(lock.requests).toEqual(['screen']);
    expect(lock.active).toBe(0);
  });

  it('lets go at once of a lock granted after it was turned off', async () => {
    lock.slow = true;
    await draw(true);
    await draw(false);
    await act(async () => lock.answer());
    // The lock was granted, so the zero below comes from its release and not from a request that
    // was never made.
    expect(lock.held).toHaveLength(1);
    expect(lock.active).toBe(0);
  });

  it('does nothing where the lock is refused or missing, and asks nothing when off', async () => {
    lock.refuse = true;
    await draw(true);
    expect(lock.requests).toEqual(['screen']);
    await draw(null);

    // From here the browser has no wake lock at all; drawing, a visibility change and turning off
    // must pass without throwing.
    Reflect.deleteProperty(navigator, 'wakeLock');
    await draw(true);
    await setVisibility('visible');
    await draw(false);

    // A new fake starts with an empty request list, so the earlier refused request cannot blur the
    // check.
    lock = new FakeLock();
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: lock });
    await draw(false);
    expect(lock.requests).toEqual([]);
  });
});
