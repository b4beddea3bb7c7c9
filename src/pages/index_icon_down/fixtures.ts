// Rows the matching pages' tests answer with.

import type { Reply } from '../../kit/sim/http';

/** `n` contracts in answer order, ids 1..n. */
export const contracts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    friendlink_Id: i + 1,
    friendlink_name: `项目${i + 1}`,
    friendlink_picture: `甲${i + 1}`,
    friendlink_picture2: `乙${i + 1}`,
    friendlink_address: (i + 1) * 1.5,
    starttime: `2026-0${(i % 9) + 1}-01`,
    firendcontent: `<p>简介${i + 1}</p>`,
  }));

/** `n` purchase requests tagged `tag`; every third has no category. */
export const purchases = (n: number, tag = 'p') =>
  Array.from({ length: n }, (_, i) => ({
    addtime: '2026-05-01',
    title: `${tag}采购${i + 1}`,
    quantity: `${i + 1}吨`,
    chinesename: `${tag}公司${i + 1}`,
    contactperson: `联系人${i + 1}`,
    tel: `1390000${String(i).padStart(4, '0')}`,
    dic_cn_name: i % 3 === 2 ? null : '机械',
  }));

export const exhibits = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ product_id: 100 + i, product_picture: `/p/${i}.jpg`, product_name: `展品${i}`, productengname: `Exhibit ${i}` }));

/** An answer held back until the test lets it go. */
export function held(): { script: () => Promise<Reply>; release: (r: Reply, which?: 'oldest' | 'newest') => void } {
  const waiting: ((r: Reply) => void)[] = [];
  return {
    script: () => new Promise<Reply>((r) => waiting.push(r)),
    release: (r, which = 'oldest') => {
      const next = which === 'oldest' ? waiting.shift() : waiting.pop();
      if (!next) throw new Error('no request is waiting');
      next(r);
    },
  };
}
