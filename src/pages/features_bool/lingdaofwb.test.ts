/*
 * Runs the résumé page in a simulated phone, with scripted answers for `getcenterld`, and reads
 * back the request log, the page's fields and the modals. Answers are scripted before the page
 * opens because `onLoad` asks at once. The cases cover the language sent, how a record is picked
 * by the route id, a failed request and the way back through the title bar.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Lingdaofwb from './lingdaofwb';

const leader = (id: number | string, name: string) => ({ id, image: `/ld/${id}.jpg`, biaot: name, newsnote: '主任', neir: `<p>${name}简历</p>` });

/**
 * Opens the page on a given route id. In the default answer the record for '7' stands between two
 * others, so taking simply the first or the last record would not pass.
 */
async function resume(id: string, result: unknown = [leader(5, '甲'), leader(7, '乙'), leader(9, '丙')], storage: Record<string, Stored> = { yuyin: 'en' }) {
  const phone = new Phone({ storage });
  phone.http.on('getcenterld', ok(result), 'center');
  await phone.open(buildUrl('pages/features_bool/lingdaofwb', { id }));
  return phone;
}

describe("leader's résumé", () => {
  it('asks every leader at offset 0 in the stored language and shows the one of the route id', async () => {
    const phone = await resume('7');
    expect(phone.http.log).toMatchObject([{ server: 'center', path: 'getcenterld', params: { shumu: '0', language: 'en' } }]);
    expect(phone.http.log[0].url).toMatch(/\/getcenterld\?shumu=0&&language=en$/);
    const page = phone.page<Lingdaofwb>();
    expect(page.field('biaot')).toBe('乙');
    expect(page.field('newsnote')).toBe('主任');
    expect(page.field('neir')).toBe('<p>乙简历</p>');
    // The record holds only a path; the expected value goes through the same `siteUrl` call the
    // page uses, so the site's address is not repeated here.
    expect(page.picture()).toBe(siteUrl('centerSite', '/ld/7.jpg'));
  });

  // An empty storage makes `readChoice` fall back to its default, and that is what goes out as
  // `language`.
  it('without a stored language asks in Chinese', async () => {
    const phone = await resume('7', [leader(7, '乙')], {});
    expect(phone.http.log[0].params.language).toBe('cn');
  });

  // The empty-id case pairs a blank route id with a record whose id is blank too: as text they are
  // equal, so only the page's `wanted !== ''` check keeps that record out.
  it.each([
    ['a numeric id matches the route text', '7', [leader(7, '乙')], '乙'],
    ['a text id matches too', '7', [leader('7', '乙')], '乙'],
    ['of several records with the id, the last counts', '7', [leader(7, '乙'), leader(7, '乙二')], '乙二'],
    ['an id matching none leaves the page empty', '8', [leader(7, '乙')], ''],
    ['an empty id matches none, not a record without id', '', [{ ...leader(7, '乙'), id: '' }], ''],
    ['an answer that is no list leaves it empty', '7', { id: 7 }, ''],
  ])('%s', async (_what, id, result, name) => {
    const page = (await resume(id, result)).page<Lingdaofwb>();
    expect(page.field('biaot')).toBe(name);
    // Ties the two results together: `leader` is null exactly in the cases that expect no name.
    expect(page.state.leader === null).toBe(name === '');
  });

  it('a failure shows the standard modal and leaves the page empty', async () => {
    const phone = new Phone();
    phone.http.on('getcenterld', fail(), 'center');
    await phone.open(buildUrl('pages/features_bool/lingdaofwb', { id: '7' }));
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.page<Lingdaofwb>().state.leader).toBeNull();
    // The failure ends in the modal and must not also surface as an error of the page.
    expect(phone.errors).toEqual([]);
  });

  it('the title bar is empty and its "返回" goes back one page', async () => {
    const phone = new Phone();
    phone.http.on('getcenterld', ok([leader(7, '乙')]), 'center');
    // Puts a page beneath the résumé first, so that going back has somewhere to land.
    await phone.open('/pages/features_bool/centerld');
    await phone.open(buildUrl('pages/features_bool/lingdaofwb', { id: '7' }));
    expect(phone.top.chrome.title).toBe('');
    expect(phone.top.chrome.buttons.map((b) => b.text)).toEqual(['返回']);
    await phone.tapTitleButton(0);
    expect(phone.routes.at(-1)).toBe('pages/features_bool/centerld');
  });
});
