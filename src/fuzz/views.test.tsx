// @vitest-environment jsdom
// View fuzzing: the answer fuzzing again, with the page's view drawn from the state the
// bent answers left and every control of it tapped in turn (dialogs confirmed), so what a
// page asks only on a tap is found and fuzzed too, and a view that cannot draw what it was
// given fails here. An endpoint that only a tap reaches gets VELMORA_FUZZ_RUNS runs here
// (its huge lists a thousand rows, as ten thousand drawn in each run would take minutes),
// the others a tenth of that on top of their answer fuzzing.

import fc from 'fast-check';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadView } from '../app/views';
import type { Phone } from '../kit/sim/phone';
import { generatedAnswer } from './answers';
import { discover, PROFILES, RUNS, runArb, runOnce, uncatalogued, type Interact, type Target } from './drive';
import { asPage } from './probe';

const VIEW_RUNS = Math.max(10, Math.round(RUNS / 10));
const MAX_TAPS = 24;
const TAPPABLE = 'button, a[href], [role=button], [role=tab], [tabindex], img';

/** Errors thrown inside event handlers: the browser reports them on the window. */
const viewErrors: unknown[] = [];
const onError = (e: ErrorEvent) => void viewErrors.push(e.error ?? e.message);
beforeAll(() => window.addEventListener('error', onError));
afterAll(() => window.removeEventListener('error', onError));

const tapEverything: Interact = async (phone: Phone, probe, route) => {
  const View = await loadView(route);
  if (!View) return;
  const root = document.createElement('div');
  document.body.append(root);
  try {
    for (let i = 0; i < MAX_TAPS; i++) {
      const inst = phone.stack.top;
      if (!inst || inst.route !== route) break;
      act(() => render(<View page={inst.page} state={inst.page.state} />, root));
      const controls = [...root.querySelectorAll<HTMLElement>(TAPPABLE)];
      if (i >= controls.length) break;
      asPage(inst.page, () => act(() => controls[i].click()));
      await phone.settle();
      while (phone.ui.modalShown) {
        phone.ui.tapModal('confirm');
        await phone.settle();
      }
      await probe.drain();
    }
    const inst = phone.stack.top;
    if (inst?.route === route) act(() => render(<View page={inst.page} state={inst.page.state} />, root));
  } finally {
    act(() => render(null, root));
    root.remove();
  }
  expect(viewErrors.splice(0).map(String), `${route}: errors in the view`).toEqual([]);
};

const { targets, quiet } = await discover(tapEverything);
/** What opening a page already asks: fuzzed in full without the view. */
const onOpen = new Set((await discover()).targets.map((t) => `${t.route} ${t.key}`));
const runsOf = (t: Target) => (onOpen.has(`${t.route} ${t.key}`) ? { runs: VIEW_RUNS, huge: 10_000 } : { runs: RUNS, huge: 1_000 });

describe('view fuzzing', () => {
  it('finds what the built pages ask on a tap too, and every request is in the catalogue', () => {
    expect(targets.length).toBeGreaterThan(0);
    expect([...uncatalogued]).toEqual([]);
  });

  describe.each(targets.map((t) => [`${t.route} × ${t.key}`, t, runsOf(t)] as const))('%s', (_label, target, { runs, huge }) => {
    it(`draws and taps through generated answers (${runs} runs)`, async () => {
      await fc.assert(
        fc.asyncProperty(runArb(target.profiles, fc.array(generatedAnswer(target.name, huge), { minLength: 1, maxLength: 3 })), (run) =>
          runOnce(target.route, target, run, { shapes: [] }, tapEverything),
        ),
        { numRuns: runs },
      );
    }, 300_000);
  });

  describe.each(quiet.map((r) => [r] as const))('%s (asks nothing)', (route) => {
    it('draws, taps through and leaves nothing behind', async () => {
      await fc.assert(
        fc.asyncProperty(runArb(PROFILES, fc.constant([])), (run) => runOnce(route, null, run, { shapes: [] }, tapEverything)),
        { numRuns: VIEW_RUNS },
      );
    }, 120_000);
  });
});
