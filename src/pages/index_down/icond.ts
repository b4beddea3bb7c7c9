// The full service grid ("更多服务"): every icon of the fair, and the dispatch that opens
// what an icon stands for. Its tables differ from the home page's on purpose.

import type { IconRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, type Envelope } from '../../app/request';
import { readKey } from '../../app/store';

/** By the icon's exact name. */
export const BY_NAME: ReadonlyMap<string, string> = new Map([
  ['我要参展', 'pages/index_icon_down/go_toex'],
  ['Exhibition Service', 'pages/index_icon_down/go_toex'],
  ['我要参会', 'pages/index_icon_down/go_to'],
  ['展览展示', 'pages/features_bool/gengduoex'],
  ['Exhibitor Catalogue', 'pages/features_bool/gengduoex'],
  ['供材对接', 'pages/index_icon_down/docking'],
  ['Supply & Demand Docking', 'pages/index_icon_down/docking'],
]);

/** Then by its id. */
export const BY_ID: ReadonlyMap<number, string> = new Map([
  [1178, 'pages/index_icon_down/docking'],
  [211, 'pages/index_icon_down/docking'],
  [2428, 'pages/index_icon_down/Investment'],
  [1774, 'pages/index_icon_down/Investment'],
  [1030, 'pages/index_icon_down/go_to'],
  [1467, 'pages/index_icon_down/go_to'],
  [1468, 'pages/index_icon_down/go_toex'],
  [1031, 'pages/index_icon_down/go_toex'],
  [1181, 'pages/features_bool/gengduoex'],
  [214, 'pages/features_bool/gengduoex'],
]);

const numberOr = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

interface State {
  jieci: number;
  yuyin: string;
  /** The whole answer of `geticon`; the grid shows its `result`. */
  icon: Envelope<IconRow[] | undefined> | null;
}

export default class Icond extends Page<State> {
  override state: State = { jieci: 1, yuyin: 'en', icon: null };
  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = this.readStored();
  }

  private async readStored(): Promise<void> {
    const jieci = await readKey(this.kit.storage, 'jieci');
    const yuyin = await readKey(this.kit.storage, 'yuyin');
    this.set({ jieci: numberOr(jieci, this.state.jieci), yuyin: typeof yuyin === 'string' ? yuyin : this.state.yuyin });
  }

  override async onReady(): Promise<void> {
    // Ready comes before storage answers: the grid is asked for the stored fair and language.
    await this.stored;
    if (this.state.yuyin === 'en') this.chrome.setTitle('More services ');
    const icon = await call(this.kit, 'geticon', { gradation: this.state.jieci, language: this.state.yuyin });
    this.set({ icon });
  }

  /** The icons of the answer; a null or a text in its list is no icon. */
  get icons(): IconRow[] {
    return this.state.icon ? rows(this.state.icon) : [];
  }

  /** A tap on an icon. */
  async iconx(item: IconRow): Promise<void> {
    const route = BY_NAME.get(item.friendlink_name) ?? BY_ID.get(Number(item.friendlink_Id));
    if (route) {
      await this.kit.nav.open('/' + route);
      return;
    }
    const res = await call(this.kit, 'iconActive', {
      friendlink_Id: item.friendlink_Id,
      gradation: this.state.jieci,
      language: this.state.yuyin,
    });
    if (res.msg === 'fwb') {
      await this.kit.nav.open(
        buildUrl('pages/index_icon_down/introduce', { friendlink_ID: item.friendlink_Id, frienlink_name: item.friendlink_name }),
      );
    } else if (res.msg === 'wl') {
      await this.kit.nav.open(buildUrl('pages/index_down/backlinks', { web: res.result, title: item.friendlink_name }));
    }
  }
}
