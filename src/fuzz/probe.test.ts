/*
 * Checks the ownership probe against a real headless phone, with one page opened under it and work
 * started through that page's `run`, so the probe records the page as owner. Relaunching to
 * another page then closes the owner, and what is still held shows up as a stray or, for a waiting
 * request, does not. Each test closes its probe in `finally`, since the probe listens on the whole
 * process.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../kit/sim/phone';
import { Probe } from './probe';

// A page that holds nothing of its own to relaunch to: the local chat (no request, no timer,
// no listener).
const BLANK = 'pages/user_features/chat';

// The probe that the fuzzing and the long session lean on must see a leak when there is one.
describe('the ownership probe', () => {
  async function withPage() {
    const phone = new Phone();
    // Made before the page opens, because the probe replaces the phone's clock, network and
    // request methods and sees only what goes through them afterwards.
    const probe = new Probe(phone);
    await phone.open('/pages/index_down/backlinks?web=https://site.example/&&title=t');
    return { phone, probe, page: phone.top.page };
  }

  it.each([
    ['an interval set past the page', (p: Phone) => void p.kit.clock.setInterval(() => {}, 1000), 'interval'],
    ['a network listener never removed', (p: Phone) => void p.kit.net.onStatusChange(() => {}), 'listener'],
    ['a timer set after an await', async (p: Phone) => {
      // The timer is set in a later microtask, so it is traced only if the async context carries
      // the page across the await.
      await Promise.resolve();
      p.kit.clock.setTimeout(() => {}, 60_000);
    }, 'timeout'],
  ])('finds %s once its page is closed', async (_n, leak, kind) => {
    const { phone, probe, page } = await withPage();
    try {
      page.run(() => leak(phone));
      await phone.settle();
      // The owner is still on the stack here, so holding something is not yet a leak.
      expect(probe.strays()).toEqual([]);
      await phone.stack.relaunch('/' + BLANK);
      await phone.settle();
      expect(probe.strays()).toEqual([{ kind, route: 'pages/index_down/backlinks' }]);
    } finally {
      probe.close();
    }
  });

  it('counts what a page holds through its own timers as its own, and lets it go when the page closes', async () => {
    const { phone, probe, page } = await withPage();
    try {
      page.run(() => {
        page.every(1000, () => {});
        page.after(500, () => {});
      });
      expect(probe.heldBy().get('pages/index_down/backlinks')).toBe(2);
      await phone.advance(600);
      // At 600 ms the 500 ms timeout has fired and dropped its own entry; the 1000 ms interval
      // remains.
      expect(probe.heldBy().get('pages/index_down/backlinks')).toBe(1);
      await phone.stack.relaunch('/' + BLANK);
      await phone.settle();
      expect(probe.strays()).toEqual([]);
      expect(probe.heldBy().get('pages/index_down/backlinks')).toBeUndefined();
    } finally {
      probe.close();
    }
  });

  it('tells a waiting request of a closed page from a leak, and sees it end', async () => {
    const { phone, probe, page } = await withPage();
    try {
      phone.http.on('getjc', { kind: 'hang' });
      page.run(() => phone.http.request({ method: 'GET', url: 'http://x/getjc' }).catch(() => {}));
      await phone.stack.relaunch('/' + BLANK);
      await phone.settle();
      expect([...probe.held.values()].map((h) => [h.kind, h.page?.route])).toEqual([['request', 'pages/index_down/backlinks']]);
      expect(probe.strays()).toEqual([]);
      await probe.drain();
      expect(probe.held.size).toBe(0);
    } finally {
      probe.close();
    }
  });

  it('holds a request until its answer or its time-out', async () => {
    const { phone, probe } = await withPage();
    try {
      phone.http.on('getjc', { kind: 'hang' });
      const asked = phone.http.request({ method: 'GET', url: 'http://x/getjc' }).catch(() => 'timed out');
      // Counted before the request's first await, so no settling is needed.
      expect(probe.inflight).toBe(1);
      await probe.drain();
      expect(probe.inflight).toBe(0);
      await expect(asked).resolves.toBe('timed out');
    } finally {
      probe.close();
    }
  });
});
