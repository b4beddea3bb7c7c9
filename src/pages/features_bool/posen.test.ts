/*
 * Checks the personnel page against scripted `getrsxx` answers: one request on load, the full
 * answer shown, and a tap that opens the article through a built route.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok } from '../../kit/sim/http';
import type Posen from './posen';

/**
 * With 25 records, showing them all proves that the list is not cut to a smaller page.
 */
const notices = Array.from({ length: 25 }, (_, i) => ({ id: 100 + i, biaot: `任免通知${i}`, xxly: '人事处', timenew: '2026-10-0' + (i % 9) }));

describe('personnel page', () => {
  it('asks the notices from 0 in Chinese on load and shows the whole answer; its end asks nothing more', async () => {
    // English is stored on purpose: the request must still say `cn`, since this page never reads
    // the stored choice.
    const phone = new Phone({ storage: { yuyin: 'en' } });
    phone.http.on('getrsxx', ok(notices));
    await phone.open('/pages/features_bool/posen');
    expect(phone.http.log).toHaveLength(1);
    expect(phone.http.log[0].server).toBe('center');
    expect(phone.http.log[0].url).toMatch(/\/getrsxx\?shumu=0&&language=cn$/);
    expect(phone.page<Posen>().state.notices.map((n) => n.biaot)).toEqual(notices.map((n) => n.biaot));
    await phone.reachBottom();
    // Lets the clock run on, so a request delayed by a timer would be counted too.
    await phone.advance(1000);
    expect(phone.http.log).toHaveLength(1);
  });

  it('a notice opens its article with id, title and time, and no source', async () => {
    const phone = new Phone();
    phone.http.on('getrsxx', ok([{ id: '31', biaot: '关于 A&&B=1 的通知', xxly: '人事处', timenew: '2026-10-01' }]));
    await phone.open('/pages/features_bool/posen');
    await phone.tap((p: Posen) => p.fwb(p.state.notices[0]));
    expect(phone.routes.at(-1)).toBe('pages/features_bool/xuexifwb');
    // Inside the title `&&` becomes `%26%26` and `=` becomes `%3D`, so they cannot be taken for
    // the bare `&&` and `=` that separate the parameters.
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/xuexifwb?id=31&&title=关于 A%26%26B%3D1 的通知&&time=2026-10-01');
  });

  it('a failure shows the network modal and an empty list', async () => {
    const phone = new Phone();
    phone.http.on('getrsxx', fail());
    await phone.open('/pages/features_bool/posen');
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.page<Posen>().state.notices).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
