// The exhibitor directory: every exhibitor of the chosen edition as cards, narrowed by zone
// then industry, or by country then region, or searched by name. Lists are rebuilt whole
// from each answer under caps that grow by 20; a filter shows all its exhibitors at once.
//
// Two kinds of request run here: those that build the card list and those that fill the
// drop-down. Each kind counts its requests, and an answer that a newer request of a kind it
// touches has overtaken is dropped, so a slow answer never undoes what the user did after.
// State changes only with an answer: a failed request leaves list, drop-down and filters.

import type { ExhibitorRow, PlaceOption, ZoneOption } from '../../api/catalogue';
import { groupExhibitors, type ExhibitorCard } from '../../app/cards';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { textOf } from '../values';

const ROUTES = {
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  esxhibits: '/pages/index_down/esxhibits',
} as const;

/** A zone's English name when the exhibitor has none, on this page. */
export const MISSING_ZONE_EN = 'NO Area';
/** Cap of each list at first, and its growth per build. */
export const STEP = 20;

const CHINESE = { title: '展商', jin: '进入企业', ying: '主营业务', quan: '全部', inshu: '请输入展商名称' };
type Texts = typeof CHINESE;
const ENGLISH: Texts = { title: 'Exhibitor', jin: 'Enter', ying: 'Main Business', quan: 'all', inshu: 'Please enter exhibitor name' };

/** Zone, industry, country, region. */
const TABS_CN = ['展区', '行业', '国家', '地区'] as const;
const TABS_EN = ['Ex', 'In', 'Co', 'Re'] as const;

/** A drop-down option: zones and industries carry `dicid` and the two names, countries and regions `id` and `name`. */
export type Option = Partial<ZoneOption & PlaceOption>;

export interface Tab {
  name: string;
  /** The tab shows an option chosen in it, not its own name. */
  chosen: boolean;
}

/** Filter steps: 4 none, 0 zones shown, 1 a zone chosen, 2 countries shown, 3 a country chosen. */
export type Step = 0 | 1 | 2 | 3 | 4;

export interface State extends Omit<Texts, 'title'> {
  jieci: number;
  jieci1: number;
  yuyin: string;
  exhibits: ExhibitorCard[];
  input_value: string;
  value_length: number;
  value_length1: number;
  value_length2: number;
  froms: Tab[];
  olist: Option[];
  item: boolean;
  yboolean: boolean;
  value1: Step;
  zhanqu: Option | null;
  guojia1: Option | null;
  listzt: Option | null;
  zt: boolean;
  gj: boolean;
  warzt: boolean;
  zhanquzp: boolean;
  /** Grows when the search text is emptied, so the view clears what is typed in the box. */
  inputKey: number;
}

type Kind = 'list' | 'options';

/** What a drop-down entry and a tab show of an option: each option has only one of the two. */
export const optionName = (o: Option | null | undefined): string => (o ? textOf(o.name) + textOf(o.dic_cn_name) : '');

export default class Gengduoex extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    exhibits: [],
    input_value: '',
    value_length: STEP,
    value_length1: STEP,
    value_length2: STEP,
    froms: TABS_CN.map((name) => ({ name, chosen: false })),
    olist: [],
    item: false,
    yboolean: true,
    value1: 4,
    zhanqu: null,
    guojia1: null,
    listzt: null,
    zt: false,
    gj: false,
    warzt: false,
    zhanquzp: false,
    inputKey: 0,
    jin: CHINESE.jin,
    ying: CHINESE.ying,
    quan: CHINESE.quan,
    inshu: CHINESE.inshu,
  };

  private readonly seq: Record<Kind, number> = { list: 0, options: 0 };
  /** The texts were switched to English. */
  private english = false;
  /** The industries of the chosen zone and the regions of the chosen country, for their tabs. */
  private industries: Option[] = [];
  private regions: Option[] = [];
  /** Which tab `listzt` was chosen in: 1 industry, 3 region. */
  private listTab: 1 | 3 = 1;
  /** What the last "全部" showed whole, for paging to repeat. */
  private wideOf: 'zone' | 'country' = 'zone';

  // ---- lifecycle ----

  override async onReady(): Promise<void> {
    const choice = await readChoice(this.kit.storage);
    // Closed while storage answered: nothing more to start.
    if (!this.alive) return;
    this.set(choice);
    this.chrome.startPullDownRefresh();
    this.after(500, () => {
      if (this.state.yuyin === 'en') this.toEnglish();
      return this.firstList();
    });
  }

  override onPullDownRefresh(): Promise<void> {
    this.after(500, () => this.chrome.stopPullDownRefresh());
    return this.firstList();
  }

  private toEnglish(): void {
    this.english = true;
    this.chrome.setTitle(ENGLISH.title);
    const { title: _, ...texts } = ENGLISH;
    this.set({ ...texts, froms: this.state.froms.map((t, i) => (t.chosen ? t : { name: TABS_EN[i], chosen: false })) });
  }

  // ---- taps ----

  /** A tap on one of the four tabs. */
  async it(index: number): Promise<void> {
    await this.busy(async () => {
      const { jieci } = this.state;
      if (index === 0) {
        const zones = await this.ask(['options'], () => call(this.kit, 'getzq', { gradation: jieci }));
        if (!zones) return;
        this.set({ olist: this.zoneOptions(rows(zones)), value1: 0, ...this.opened(), gj: false, zhanquzp: false, froms: this.tabsReset([2, 3]) });
      } else if (index === 1) {
        if (!this.state.zt) return this.guard('请先选择展区');
        this.seq.options++;
        this.set({ olist: this.industries, value1: 1, ...this.opened(), zhanquzp: false });
      } else if (index === 2) {
        const countries = await this.ask(['options'], () => call(this.kit, 'getgj', { gradation: jieci }));
        if (!countries) return;
        this.set({ olist: rows(countries), value1: 2, ...this.opened(), zt: false, zhanquzp: false, froms: this.tabsReset([0, 1]) });
      } else if (index === 3) {
        if (!this.state.gj) return this.guard('请先选择国家');
        this.seq.options++;
        this.set({ olist: this.regions, value1: 3, ...this.opened(), zhanquzp: false });
      }
    });
  }

  /** A tap on an option of the drop-down, read by the step the filters are at. */
  async dian(option: Option): Promise<void> {
    await this.busy(async () => {
      const { jieci, value1 } = this.state;
      if (value1 === 0) {
        const res = await this.ask(['options'], () => call(this.kit, 'getzqsp', { parentid: option.dicid ?? '', gradation: jieci }));
        if (!res) return;
        this.industries = this.zoneOptions(rows(res));
        this.set({ olist: this.industries, froms: this.tabNamed(0, option), zhanqu: option, value1: 1, zt: true, zhanquzp: false });
      } else if (value1 === 2) {
        const res = await this.ask(['options'], () => call(this.kit, 'getcity', { parentid: option.id ?? '', gradation: jieci }));
        if (!res) return;
        this.regions = rows(res);
        this.set({ olist: this.regions, guojia1: option, froms: this.tabNamed(2, option), value1: 3, gj: true, zhanquzp: false });
      } else if (value1 === 1 || value1 === 3) {
        await this.filter(option, value1, true);
      }
    });
  }

  /** "全部": at the zone or country list the page starts again; in a zone or a country, all of it. */
  async moren(): Promise<void> {
    await this.busy(async () => {
      const { value1 } = this.state;
      if (value1 === 0 || value1 === 2) await this.restart();
      else if (value1 === 1) await this.wide('zone', true);
      else if (value1 === 3) await this.wide('country', true);
    });
  }

  /** The search input was confirmed. */
  async sousuo(text: string): Promise<void> {
    const input_value = textOf(text);
    this.set({ input_value });
    await this.searched(input_value);
  }

  /** The card list was scrolled to near its end: the filter in force again, else the next page of the search. */
  async wer(): Promise<void> {
    await this.busy(async () => {
      const { warzt, listzt, zhanquzp, input_value } = this.state;
      if (warzt && listzt) await this.filter(listzt, this.listTab, false);
      else if (zhanquzp) await this.wide(this.wideOf, false);
      else await this.searched(input_value);
    });
  }

  /** A tap in the card list closes the drop-down. */
  cellc(): void {
    if (this.state.item || !this.state.yboolean) this.set({ item: false, yboolean: true });
  }

  /** "进入企业" on a card. */
  jump(card: ExhibitorCard): void {
    void this.kit.nav.open(buildUrl(ROUTES.exhibitorDetails, { id: card.id }));
  }

  /** An exhibit picture on a card. */
  ceoe(card: ExhibitorCard, index: number): void {
    void this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: card.product_id[index] }));
  }

  // ---- list builds ----

  /** The first list: every exhibitor of the edition, under `value_length`. */
  private async firstList(): Promise<void> {
    const { jieci1, yuyin } = this.state;
    const res = await this.ask(['list'], () => call(this.kit, 'getexhibits', { gradation: jieci1, language: yuyin }));
    if (!res) return;
    const cap = this.state.value_length;
    this.set({ exhibits: this.cards(rows(res), cap), value_length: cap + STEP });
  }

  /** Exhibitors by name (an empty text: all), under `value_length`; nothing found is said. */
  private async searched(chinesename: string): Promise<void> {
    const { jieci1, yuyin } = this.state;
    const res = await this.ask(['list'], () => call(this.kit, 'getzhanshang', { chinesename, gradation: jieci1, language: yuyin }));
    if (!res) return;
    const found = rows(res);
    const cap = this.state.value_length;
    this.set({ exhibits: this.cards(found, cap), value_length: cap + STEP });
    if (found.length === 0) this.notFound();
  }

  /** An industry (tab 1) or a region (tab 3): all its exhibitors at once. */
  private async filter(option: Option, tab: 1 | 3, tapped: boolean): Promise<void> {
    const { jieci1 } = this.state;
    const res = await this.ask(tapped ? ['list', 'options'] : ['list'], () =>
      tab === 1
        ? call(this.kit, 'getgysseach', { dicid: option.dicid ?? '', gradation: jieci1 })
        : call(this.kit, 'getqy', { provinceid: option.id ?? '', gradation: jieci1 }),
    );
    if (!res) return;
    this.listTab = tab;
    this.set({
      exhibits: this.cards(rows(res)),
      froms: this.tabNamed(tab, option),
      listzt: option,
      warzt: true,
      zhanquzp: false,
      value_length: STEP,
      ...(tapped ? this.closed() : {}),
    });
  }

  /** The whole chosen zone or country, under its own cap, which never goes back. */
  private async wide(of: 'zone' | 'country', tapped: boolean): Promise<void> {
    const { jieci1, zhanqu, guojia1 } = this.state;
    const zone = of === 'zone';
    const res = await this.ask(tapped ? ['list', 'options'] : ['list'], () =>
      zone
        ? call(this.kit, 'getzqid', { showroom: zhanqu?.dicid ?? '', gradation: jieci1 })
        : call(this.kit, 'getgjid', { country: guojia1?.id ?? '', gradation: jieci1 }),
    );
    if (!res) return;
    const cap = zone ? this.state.value_length1 : this.state.value_length2;
    this.wideOf = of;
    this.set({
      exhibits: this.cards(rows(res), cap),
      ...(zone ? { value_length1: cap + STEP } : { value_length2: cap + STEP }),
      ...this.searchCleared(),
      value_length: STEP,
      froms: this.tabsReset(zone ? [1, 2, 3] : [0, 1, 3]),
      zt: zone,
      gj: !zone,
      warzt: false,
      zhanquzp: true,
      ...(tapped ? this.closed() : {}),
    });
  }

  /** Back to the start: no filter, no search, the first list under 20. */
  private async restart(): Promise<void> {
    const { jieci1, yuyin } = this.state;
    const res = await this.ask(['list', 'options'], () => call(this.kit, 'getexhibits', { gradation: jieci1, language: yuyin }));
    if (!res) return;
    this.industries = [];
    this.regions = [];
    this.set({
      ...this.searchCleared(),
      exhibits: this.cards(rows(res), STEP),
      value_length: STEP + STEP,
      froms: this.tabsReset([0, 1, 2, 3]),
      value1: 4,
      zhanqu: null,
      guojia1: null,
      zt: false,
      gj: false,
      warzt: false,
      zhanquzp: false,
      olist: [],
      ...this.closed(),
    });
  }

  // ---- pieces ----

  /**
   * Runs one request of the given kinds; its answer, or null when a newer request of one of
   * those kinds has been made meanwhile.
   */
  private async ask<T>(kinds: Kind[], fetch: () => Promise<T>): Promise<T | null> {
    const mine = kinds.map((k) => ++this.seq[k]);
    const res = await fetch();
    return kinds.every((k, i) => this.seq[k] === mine[i]) ? res : null;
  }

  /** Shows "加载中" for the task and hides it however the task ends. */
  private busy(task: () => Promise<unknown>): Promise<void> {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    return this.settle(task);
  }

  private guard(content: string): void {
    void this.kit.ui.modal({ title: '提示', content, showCancel: false });
  }

  private notFound(): void {
    void this.kit.ui.modal({ title: '提示', content: '无此展商', showCancel: false });
  }

  private cards(list: ExhibitorRow[], cap?: number): ExhibitorCard[] {
    return groupExhibitors(list, { cap, language: this.state.yuyin, missingZoneEn: MISSING_ZONE_EN });
  }

  /** Zones and industries in the page's language; one without an English name keeps its Chinese one. */
  private zoneOptions(list: ZoneOption[]): Option[] {
    if (this.state.yuyin !== 'en') return list;
    return list.map((o) => ({ ...o, dic_cn_name: textOf(o.dic_en_name) || o.dic_cn_name }));
  }

  private opened(): Pick<State, 'item' | 'yboolean'> {
    return { item: true, yboolean: false };
  }

  private closed(): Pick<State, 'item' | 'yboolean'> {
    return { item: false, yboolean: true };
  }

  private searchCleared(): Pick<State, 'input_value' | 'inputKey'> {
    return { input_value: '', inputKey: this.state.inputKey + 1 };
  }

  private tabsReset(indexes: number[]): Tab[] {
    const names = this.english ? TABS_EN : TABS_CN;
    return this.state.froms.map((t, i) => (indexes.includes(i) ? { name: names[i], chosen: false } : t));
  }

  private tabNamed(index: number, option: Option): Tab[] {
    return this.state.froms.map((t, i) => (i === index ? { name: optionName(option), chosen: true } : t));
  }
}
