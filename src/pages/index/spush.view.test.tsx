// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import type Spush from './spush';
import SpushView from './spush.view';

let host: HTMLElement | null = null;
// Unmounts through Preact before the element is removed, so nothing of one test stays mounted for
// the next.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

describe('launch screen view', () => {
  it('without its opening picture shows the button alone, and still moves on after five seconds', async () => {
    const phone = new Phone();
    phone.http.fallback = () => ({ kind: 'fail' });
    await phone.start();
    const page = phone.page<Spush>();
    host = document.createElement('div');
    document.body.append(host);
    // Nothing here redraws when the page's state changes, so the test calls `draw` again after
    // moving the clock, with the state as it then stands.
    const draw = () => act(() => render(<SpushView page={page} state={page.state} />, host as HTMLElement));
    draw();
    const picture = host.querySelector('img.spush-picture') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(page.state.src);
    // The load error is dispatched by hand, and `act` lets the render after `setFailed` finish
    // before the next check.
    act(() => {
      picture.dispatchEvent(new Event('error'));
    });
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.spush-skip')?.textContent).toBe('跳过5');

    await phone.advance(3000);
    draw();
    expect(host.querySelector('.spush-skip')?.textContent).toBe('跳过2');
    await phone.advance(2000);
    expect(phone.routes).toEqual(['pages/index/index']);
  });
});
