// The supply-procurement matching over HTTP: contracts and purchase requests per fair, in
// the orders the pages rely on, the requests in the fair's own industry dictionary (two
// without one), and the industry filter agreeing with the whole list.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Running } from './testing';

/**
 * Fields stay `unknown`, so the cases turn them into strings before matching or sorting them.
 */
type Row = Record<string, unknown>;

/**
 * One running server serves the whole file. The cases only read from it, so they don't depend on
 * each other's order.
 */
let run: Running;
beforeAll(async () => {
  run = await startStandin();
});
afterAll(() => run.close());

/**
 * The status isn't checked here; an answer without the expected list shows up as a failed
 * comparison in the case. The helpers below put their arguments into the address unencoded, so
 * values with spaces or quotes must be encoded by the caller.
 */
const rows = async (path: string) => (await run.get(path)).body.result as Row[];
const contracts = (fair: number | string, language = 'cn') => rows(`/api/getcontract?gradation=${fair}&language=${language}`);
const purchases = (fair: number | string, language = 'cn') => rows(`/api/getcaigou?gradation=${fair}&language=${language}`);
const inIndustry = (dicid: unknown, fair: number | string) => rows(`/api/getgcdjseach?dicid=${String(dicid)}&gradation=${fair}&language=cn`);

/** The fair's industries, zone by zone, as the filter's picker offers them. */
async function industriesOf(fair: number): Promise<Row[]> {
  // A zone's `dicid` is the `parentid` its industries are asked by. Each zone is awaited in turn,
  // which keeps the zones' order in the result.
  const zones = await rows(`/api/getzq?gradation=${fair}`);
  const out: Row[] = [];
  for (const z of zones) out.push(...(await rows(`/api/getzqsp?parentid=${String(z.dicid)}&gradation=${fair}`)));
  return out;
}

/**
 * Each row is fair, contracts, purchase requests: fair 1 must have 12 contracts and 25 requests.
 */
const FAIRS = [
  [1, 12, 25],
  [3, 12, 25],
  [2, 7, 12],
  [5, 7, 12],
] as const;

describe.each(FAIRS)('fair %i', (fair, contractCount, purchaseCount) => {
  it(`has ${contractCount} contracts, oldest first, each a whole record`, async () => {
    const list = await contracts(fair);
    expect(list).toHaveLength(contractCount);
    expect(new Set(list.map((c) => c.friendlink_Id)).size).toBe(contractCount);
    const starts = list.map((c) => String(c.starttime));
    // Checking the zero-padded shape first is what lets the plain text sort below stand for date
    // order.
    for (const s of starts) expect(s).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(starts).toEqual([...starts].sort());
    for (const c of list) {
      expect(String(c.friendlink_address)).toMatch(/^\d+\.\d$/);
      expect(c.friendlink_picture).not.toBe(c.friendlink_picture2);
      expect(String(c.firendcontent)).toMatch(/^<p>.+<\/p>$/);
      expect(String(c.firendcontent)).toContain(String(c.friendlink_name));
    }
  });

  it(`has ${purchaseCount} purchase requests, newest first, two without a category and the others in the fair's industries`, async () => {
    const list = await purchases(fair);
    expect(list).toHaveLength(purchaseCount);
    const times = list.map((r) => String(r.addtime));
    for (const t of times) expect(t).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Only the times are compared, so requests sharing a time may come in either order.
    expect(times).toEqual([...times].sort().reverse());
    expect(list.filter((r) => r.dic_cn_name === null)).toHaveLength(2);
    const names = new Set((await industriesOf(fair)).map((i) => i.dic_cn_name));
    for (const r of list.filter((x) => x.dic_cn_name !== null)) expect(names, String(r.dic_cn_name)).toContain(r.dic_cn_name);
    for (const r of list) for (const k of ['title', 'quantity', 'chinesename', 'contactperson', 'tel']) expect(String(r[k]), k).not.toBe('');
  });

  it('filters by industry: each industry gives exactly its requests, together every categorised one', async () => {
    const all = await purchases(fair);
    const seen: unknown[] = [];
    for (const industry of await industriesOf(fair)) {
      const found = await inIndustry(industry.dicid, fair);
      for (const r of found) expect(r.dic_cn_name).toBe(industry.dic_cn_name);
      // In the order of the whole list.
      expect(found).toEqual(all.filter((r) => found.some((f) => f.id === r.id)));
      // Ids are kept with repeats, so a request found under two industries makes the final
      // comparison fail.
      seen.push(...found.map((r) => r.id));
    }
    // For fair 1 that is 25 less the 2 without a category, so 23 ids. Both sides get the same sort
    // because industries come in a different order from the whole list.
    expect(seen.sort()).toEqual(all.filter((r) => r.dic_cn_name !== null).map((r) => r.id).sort());
  });

  it('answers English the same rows', async () => {
    expect(await contracts(fair, 'en')).toEqual(await contracts(fair));
    expect(await purchases(fair, 'en')).toEqual(await purchases(fair));
  });
});

describe('scoping', () => {
  it('gives nothing of another fair: an industry asked of a fair it is not in, and contracts of the wrong fair', async () => {
    const withRows: Row[] = [];
    // Industries without requests in fair 1 are skipped: an empty answer for them elsewhere would
    // prove nothing.
    for (const i of await industriesOf(1)) if ((await inIndustry(i.dicid, 1)).length) withRows.push(i);
    // Keeps the loop below from passing merely because it had nothing to check.
    expect(withRows.length).toBeGreaterThan(10);
    for (const other of [3, 2, 5]) for (const i of withRows) expect(await inIndustry(i.dicid, other), `fair ${other}`).toEqual([]);
    const ids = new Set((await contracts(1)).map((c) => c.friendlink_Id));
    for (const other of [3, 2, 5]) for (const c of await contracts(other)) expect(ids.has(c.friendlink_Id)).toBe(false);
  });

  // The last value starts with a real fair's id: reading only its leading 1 would return fair 1's
  // 12 contracts instead of an empty list.
  it.each([
    ['a fair that does not exist', '99'],
    ['no fair', ''],
    ['a fair id with more in it', '1 OR 1=1'],
  ])('gives empty lists for %s', async (_what, fair) => {
    expect(await contracts(encodeURIComponent(fair))).toEqual([]);
    expect(await purchases(encodeURIComponent(fair))).toEqual([]);
    expect(await inIndustry('1012', encodeURIComponent(fair))).toEqual([]);
  });

  it('gives an empty list for an industry that does not exist or is not one', async () => {
    // Fair 1 does have requests, so an empty list here comes from the industry value. The last
    // value must be encoded for its quotes and spaces to arrive intact.
    for (const dicid of ['', '0', '101', encodeURIComponent("1012' OR '1'='1")]) expect(await inIndustry(dicid, 1), dicid).toEqual([]);
  });
});
