/*
 * Opens the contract page with various routes and answers and checks which row it ends up with.
 * The id and title travel in the URL, the scripted answer is a whole contract list, and the page
 * picks its row from that list. Cases vary the query, the answer or both.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { buildUrl } from '../../app/query';
import { contracts } from './fixtures/rows';
import type Newdock from './newdock';

const ROUTE = '/pages/index_icon_down/newdock';

async function opened(query: Record<string, string>, answer: unknown = ok(contracts(4))) {
  const phone = new Phone({ storage: { jieci: 1, yuyin: 'cn' } });
  phone.http.on('getcontract', answer);
  await phone.open(buildUrl(ROUTE, query));
  return phone;
}

const row = (phone: Phone) => phone.page<Newdock>().state.row;

describe('contract page', () => {
  it('takes its title from the route and shows the contract the id names', async () => {
    // The title holds spaces and an ampersand, so it arrives whole only if it is encoded in the
    // URL. It also differs from the row's name, which shows that the heading comes from the route.
    const phone = await opened({ id: '3', title: '项目3 & 合作' });
    expect(phone.top.chrome.title).toBe('项目3 & 合作');
    expect(row(phone)?.friendlink_name).toBe('项目3');
    expect(phone.http.log[0].params).toEqual({ gradation: '1', language: 'cn' });
  });

  it('keeps the last row of an id that comes more than once', async () => {
    // The copy of the row with id 2 goes to the end, where `found.at(-1)` picks it.
    const twice = [...contracts(3), { ...contracts(3)[1], friendlink_name: '后来的' }];
    const phone = await opened({ id: '2', title: 'x' }, ok(twice));
    expect(row(phone)?.friendlink_name).toBe('后来的');
  });

  it.each([
    ['an id the list does not hold', { id: '99', title: 'x' }],
    ['no id at all', { title: 'x' }],
  ])('%s shows no contract', async (_, query) => {
    // `onReady` refuses an empty id outright, so a route without one cannot match a row that lacks
    // an id.
    const phone = await opened(query);
    expect(row(phone)).toBeNull();
    expect(phone.errors).toEqual([]);
  });

  it('without an answer: the common modal and no contract', async () => {
    const phone = await opened({ id: '1', title: 'x' }, fail());
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    expect(row(phone)).toBeNull();
  });
});
