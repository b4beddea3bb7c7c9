// Taps on a page's view, for tests in the jsdom environment: the view drawn from the page's
// state and every control of it tapped in turn as the page's own (dialogs confirmed), until
// the page is left. Errors thrown in the view's handlers fail the tap run.

import './jsdom-listeners';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect } from 'vitest';
import { loadView } from '../page-index';
import type { Phone } from '../kit/sim/phone';
import type { Interact } from './drive';
import { asPage } from './probe';

const MAX_TAPS = 24;
const TAPPABLE = 'button, a[href], [role=button], [role=tab], [tabindex], img';

/** Errors thrown inside event handlers: the browser reports them on the window. */
const viewErrors: unknown[] = [];
window.addEventListener('error', (e: ErrorEvent) => void viewErrors.push(e.error ?? e.message));

export const tapEverything: Interact = async (phone: Phone, probe, route) => {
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
