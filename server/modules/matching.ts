// Supply-procurement matching per fair: the trade contracts signed at the fair and the
// purchase requests buyers published, each request in an industry of the fair's zone and
// industry dictionary (the exhibitors area's), a few without one. The pages are Chinese
// only: both languages get the same rows.

import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import type { StandinModule } from '../module';
import { ok } from '../envelope';
import { addMinutes, daysBefore, stamp, ymd } from '../clock';
import { idOf } from '../params';
import { hasExhibitorTables } from './business';
import { FAIRS } from '../seed/fairs';
import { TRADES } from '../seed/exhibitor-words';
import {
  brandOf,
  BUYER_ENDINGS,
  COMPANY_ENDINGS,
  CONTRACT_COUNT,
  FIRST_PARTIES,
  OTHER_CONTRACTS,
  OTHER_PURCHASES,
  PARTY_PLACES,
  PROJECT_KINDS,
  PURCHASE_COUNT,
  QUANTITIES,
  SURNAMES,
  TITLES,
  UNCATEGORISED,
} from '../seed/matching';

export const contractsOf = (fairId: number) => CONTRACT_COUNT[fairId] ?? OTHER_CONTRACTS;
export const purchasesOf = (fairId: number) => PURCHASE_COUNT[fairId] ?? OTHER_PURCHASES;

function createTables(db: Db): void {
  db.exec(`
    CREATE TABLE contract (
      id INTEGER PRIMARY KEY,
      fair_id INTEGER NOT NULL,
      name TEXT NOT NULL,
      first_party TEXT NOT NULL,
      second_party TEXT NOT NULL,
      amount TEXT NOT NULL,
      starttime TEXT NOT NULL,
      content TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE INDEX contract_of_fair ON contract (fair_id, sort);
    CREATE TABLE purchase_request (
      id INTEGER PRIMARY KEY,
      fair_id INTEGER NOT NULL,
      -- An industry of the exhibitors area's dictionary (no reference: that area may lay its tables anew).
      industry_id INTEGER,
      title TEXT NOT NULL,
      quantity TEXT NOT NULL,
      chinesename TEXT NOT NULL,
      contactperson TEXT NOT NULL,
      tel TEXT NOT NULL,
      addtime TEXT NOT NULL,
      sort INTEGER NOT NULL
    );
    CREATE INDEX purchase_of_fair ON purchase_request (fair_id, sort);
    CREATE INDEX purchase_of_industry ON purchase_request (industry_id, sort);
  `);
}

/** A made-up mobile number, the same for the same fair and position. */
const mobileOf = (fairId: number, n: number) => `13${(fairId + n) % 10}${String(10_000_000 + ((fairId * 7919 + n * 104_729) % 89_999_999)).slice(0, 8)}`;

function seed(db: Db, now: Date): void {
  // Purchase requests stand in the fair's industries: without the dictionary, no sample rows.
  if (!hasExhibitorTables(db)) return;
  const insContract = db.prepare(`INSERT INTO contract (id, fair_id, name, first_party, second_party, amount, starttime, content, sort)
    VALUES (@id, @fair, @name, @first, @second, @amount, @starttime, @content, @sort)`);
  const insPurchase = db.prepare(`INSERT INTO purchase_request (id, fair_id, industry_id, title, quantity, chinesename, contactperson, tel, addtime, sort)
    VALUES (@id, @fair, @industry, @title, @quantity, @chinesename, @contactperson, @tel, @addtime, @sort)`);
  // The fair's industries in the order of its dictionary, with the place of their zone.
  const industries = db.prepare<[number], { dicid: number; zone: number }>(`SELECT i.dicid, z.sort AS zone
    FROM industry i JOIN zone z ON z.dicid = i.zone_id
    WHERE z.fair_id = ? ORDER BY z.sort, i.sort`);

  for (const f of FAIRS) {
    const count = contractsOf(f.id);
    // Oldest first: the pages show the newest first.
    for (let n = 0; n < count; n++) {
      const [sector] = f.sectors[n % f.sectors.length];
      const [kind, builds] = PROJECT_KINDS[(n + f.id) % PROJECT_KINDS.length];
      const place = PARTY_PLACES[(n * 5 + f.id) % PARTY_PLACES.length];
      const name = `${place}${sector}${kind}`;
      const first = `${place}${FIRST_PARTIES[(n + f.id * 2) % FIRST_PARTIES.length]}`;
      const second = `${brandOf(n * 3 + f.id)}${sector}${COMPANY_ENDINGS[n % COMPANY_ENDINGS.length]}`;
      const tenths = 5 + ((n * 37 + f.id * 11) % 120);
      const amount = (tenths / 10).toFixed(1);
      const jobs = 200 + ((n * 173 + f.id * 61) % 1800);
      insContract.run({
        id: 9000 + f.id * 100 + n + 1,
        fair: f.id,
        name,
        first,
        second,
        amount,
        starttime: ymd(daysBefore(now, (count - n) * 9, 10)),
        content:
          `<p>${first}与${second}正式签约${name}，总投资${amount}亿元人民币。</p>` +
          `<p>项目将${builds}，建成后预计新增就业岗位${jobs}个，带动${sector}产业链上下游协同发展。</p>`,
        sort: n,
      });
    }

    const options = industries.all(f.id);
    const trades = TRADES[f.id];
    const total = purchasesOf(f.id);
    // How often each zone has been asked of, so its requests name its exhibits in turn.
    const asked = new Map<number, number>();
    // Newest first, as buyers look for the latest requests; the newest a few hours old.
    for (let n = 0; n < total; n++) {
      const industry = options[(n * 5 + f.id) % options.length];
      const words = trades[industry.zone] ?? trades[0];
      const turn = asked.get(industry.zone) ?? 0;
      asked.set(industry.zone, turn + 1);
      const [item] = words.exhibits[(turn + f.id) % words.exhibits.length];
      const surname = SURNAMES[(n * 7 + f.id) % SURNAMES.length];
      insPurchase.run({
        id: f.id * 1000 + n + 1,
        fair: f.id,
        industry: (UNCATEGORISED as readonly number[]).includes(n) ? null : industry.dicid,
        title: `采购${item}`,
        quantity: `${QUANTITIES[n % QUANTITIES.length]}${words.unit[0]}`,
        chinesename: `${PARTY_PLACES[(n * 3 + f.id) % PARTY_PLACES.length]}${brandOf(n * 7 + f.id * 3)}${BUYER_ENDINGS[n % BUYER_ENDINGS.length]}`,
        contactperson: `${surname}${TITLES[(n + f.id) % TITLES.length]}`,
        tel: mobileOf(f.id, n),
        addtime: stamp(addMinutes(now, -((n * 26 + 3) * 60 + ((n * 17) % 60)))),
        sort: n,
      });
    }
  }
}

export const matching: StandinModule = {
  name: 'matching',
  migrate: createTables,
  seed: (db, { now, picture }) => {
    // The matching page's banner (fair web site) and the contract page's icon (center web site).
    picture({ path: '/kaipingimg/zxxp.png', shape: 'strip', title: '在线询盘', subtitle: 'Online inquiry', motif: 'service', tone: 3 });
    picture({ path: '/icon/16a4f726-d9ec-4c99-ad80-7342c8b0742b.png', shape: 'icon', title: '签', motif: 'tab-selected' });
    seed(db, now);
  },
  routes({ db, endpoint }) {
    const contracts = db.prepare(`SELECT id AS friendlink_Id, name AS friendlink_name, first_party AS friendlink_picture,
        second_party AS friendlink_picture2, amount AS friendlink_address, starttime, content AS firendcontent
      FROM contract WHERE fair_id = ? ORDER BY sort`);
    const columns = `r.id, r.addtime, r.title, r.quantity, r.chinesename, r.contactperson, r.tel, i.dic_cn_name, i.dic_en_name
      FROM purchase_request r LEFT JOIN industry i ON i.dicid = r.industry_id`;
    // Prepared with the first request: the industry dictionary is the exhibitors area's,
    // whose tables a database of its earlier form gets only after every area has started.
    let lists: { all: Statement; inIndustry: Statement } | undefined;
    const purchaseLists = () =>
      (lists ??= {
        all: db.prepare(`SELECT ${columns} WHERE r.fair_id = ? ORDER BY r.sort`),
        inIndustry: db.prepare(`SELECT ${columns} WHERE r.fair_id = @fair AND r.industry_id = @industry ORDER BY r.sort`),
      });

    endpoint({
      servers: ['api'],
      path: 'getcontract',
      cacheable: true,
      handle: ({ query }) => {
        const fair = idOf(query.gradation);
        return ok(fair === null ? [] : contracts.all(fair));
      },
    });
    endpoint({
      servers: ['api'],
      path: 'getcaigou',
      cacheable: true,
      handle: ({ query }) => {
        const fair = idOf(query.gradation);
        return ok(fair === null ? [] : purchaseLists().all.all(fair));
      },
    });
    endpoint({
      servers: ['api'],
      path: 'getgcdjseach',
      cacheable: true,
      handle: ({ query }) => {
        const fair = idOf(query.gradation);
        const industry = idOf(query.dicid);
        return ok(fair === null || industry === null ? [] : purchaseLists().inIndustry.all({ fair, industry }));
      },
    });
  },
};
