/*
 * Drives the launch screen and the no-network page through a simulated phone, whose network type
 * the tests set and whose routes they read. Both groups begin with `launched`; the no-network
 * tests then relaunch into their page with a chosen type. Time moves through `phone.advance`, and
 * `settle` lets pending work finish before a check.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import type Spush from './spush';
import type FhNoNetwork from './fh-no-network';

async function launched(): Promise<Phone> {
  const phone = new Phone();
  phone.http.fallback = () => ({ kind: 'fail' });
  return phone.start();
}

describe('launch screen', () => {
  it('counts down and switches to the home tab after five seconds', async () => {
    const phone = await launched();
    const spush = phone.page<Spush>();
    expect(spush.state.src).toMatch(/\/kaipingimg\/kaiping\.jpg$/);
    // The countdown starts at 5 and drops by one per 1000 ms: 5 - 3 = 2 here, and the next 2000 ms
    // bring it to 0, where `jump` switches the tab.
    await phone.advance(3000);
    expect(spush.state.time).toBe(2);
    expect(phone.routes).toEqual(['pages/index/spush']);
    await phone.advance(2000);
    expect(phone.routes).toEqual(['pages/index/index']);
  });

  it('switches at once on "跳过" and no second switch follows', async () => {
    const phone = await launched();
    await phone.advance(2000);
    await phone.tap((p: Spush) => p.jump());
    expect(phone.routes).toEqual(['pages/index/index']);
    const home = phone.top;
    // With another page on top of the home tab, a late second switch would show in the routes;
    // 10000 ms is well past the three seconds that were left.
    await phone.open('/pages/index_down/icond');
    await phone.advance(10000);
    expect(phone.routes).toEqual(['pages/index/index', 'pages/index_down/icond']);
    expect(phone.stack.tabs.get('pages/index/index')).toBe(home);
  });
});

describe('no-network page', () => {
  async function noNetwork(type: 'none' | 'unknown' | 'wifi') {
    const phone = await launched();
    // Set before the relaunch, so the page finds this type when it loads.
    phone.net.type = type;
    await phone.stack.relaunch('/pages/index/fh-no-network');
    await phone.settle();
    return phone;
  }

  it.each([
    ['none', true],
    ['unknown', true],
  ] as const)('draws its content for the network type "%s"', async (type, show) => {
    const phone = await noNetwork(type);
    expect(phone.routes).toEqual(['pages/index/fh-no-network']);
    expect(phone.page<FhNoNetwork>().state.show).toBe(show);
  });

  it('returns to the home page at once when there is a network', async () => {
    const phone = await noNetwork('wifi');
    expect(phone.routes).toEqual(['pages/index/index']);
  });

  it('returns to the home page without a tap when the network comes back, and listens no longer', async () => {
    const phone = await noNetwork('none');
    phone.net.setType('4g');
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/index']);
    // A listener left behind would take the user off this page when the type turns to wifi below.
    await phone.open('/pages/index_down/icond');
    phone.net.setType('none');
    phone.net.setType('wifi');
    await phone.settle();
    expect(phone.routes).toEqual(['pages/index/index', 'pages/index_down/icond']);
  });

  it('"重试" without a network shows "无网络连接" and stays', async () => {
    const phone = await noNetwork('none');
    await phone.tap((p: FhNoNetwork) => p.retry());
    expect(phone.ui.lastToast).toMatchObject({ title: '无网络连接', icon: 'none' });
    expect(phone.routes).toEqual(['pages/index/fh-no-network']);
  });

  it('"设置" opens the settings under a masked indicator and hides it', async () => {
    const phone = await noNetwork('none');
    await phone.tap((p: FhNoNetwork) => p.setup());
    expect(phone.net.settingsOpened).toBe(1);
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
  });

  it('sizes the picture by the screen width', async () => {
    const phone = await noNetwork('none');
    // The height is half the width in both units: 375 / 2 = 187.5, and 439.46 / 2 = 219.73 on the
    // wider screen.
    expect(phone.page<FhNoNetwork>().picture).toEqual({ width: '375px', height: '187.5px' });
    phone.runtime.info = { ...phone.runtime.info, screenWidth: 1024 };
    await phone.stack.relaunch('/pages/index/fh-no-network');
    await phone.settle();
    expect(phone.page<FhNoNetwork>().picture).toEqual({ width: '439.46rpx', height: '219.73rpx' });
  });
});
