/*
 * Runs the leaders page on a simulated phone, without drawing its view, and checks its request,
 * its order, its navigation and its failure path. A helper registers the answer, then opens the
 * page, because the request goes out when the page becomes ready. The tests then read the page's
 * state and the phone's logs of requests, routes and modals.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok } from '../../kit/sim/http';
import { siteUrl } from '../../app/request';
import type Centerld from './centerld';

/**
 * The picture path is built from the name, so 甲 has /ld/甲.jpg and a picture can be traced to its
 * leader.
 */
const leader = (id: number | string, biaot: string) => ({ id, image: `/ld/${biaot}.jpg`, biaot, newsnote: `${biaot}的职务`, neir: '<p>简历</p>' });

async function leadersPage(result: unknown, storage: Record<string, string> = {}) {
  const phone = new Phone({ storage });
  phone.http.on('getcenterld', ok(result));
  await phone.open('/pages/features_bool/centerld');
  return phone;
}

const names = (phone: Phone) => phone.page<Centerld>().state.leaders.map((l) => l.biaot);

describe('leaders page', () => {
  it('asks every leader in Chinese once ready, and lists them by numeric id whatever order they came in', async () => {
    // "10" after 9: compared as numbers, not as text; ids as numbers or text alike
    const phone = await leadersPage([leader(10, '丁'), leader('2', '乙'), leader(9, '丙'), leader(1, '甲')], { yuyin: 'en' });
    expect(phone.http.log).toHaveLength(1);
    expect(phone.http.log[0].server).toBe('center');
    // The phone's stored language is 'en', yet cn is asked: the page sends a fixed language.
    expect(phone.http.log[0].url).toMatch(/\/getcenterld\?shumu=0&&language=cn$/);
    expect(names(phone)).toEqual(['甲', '乙', '丙', '丁']);
    const page = phone.page<Centerld>();
    expect(page.picture(page.state.leaders[0])).toBe(siteUrl('centerSite', '/ld/甲.jpg'));
  });

  it('keeps the answer order for equal ids and puts ids that are no numbers last', async () => {
    // 'x' and '' both rank as Infinity and 3 and '3' both as 3, so each pair keeps its answer
    // order through the stable sort.
    const phone = await leadersPage([leader('x', '无'), leader(3, '丙一'), leader('', '空'), leader('3', '丙二'), leader(1, '甲')]);
    expect(names(phone)).toEqual(['甲', '丙一', '丙二', '无', '空']);
  });

  it.each([7, '7'])('a row with id %j opens the résumé of that leader', async (id) => {
    const phone = await leadersPage([leader(id, '甲')]);
    await phone.tap((p: Centerld) => p.resume(p.state.leaders[0]));
    expect(phone.routes.at(-1)).toBe('pages/features_bool/lingdaofwb');
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/lingdaofwb?id=7');
  });

  it('a failure shows the network modal and leaves the list empty', async () => {
    const phone = new Phone();
    phone.http.on('getcenterld', fail());
    await phone.open('/pages/features_bool/centerld');
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(names(phone)).toEqual([]);
    // The failed request must end in the modal, with no error left over.
    expect(phone.errors).toEqual([]);
  });
});
