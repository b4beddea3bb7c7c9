// The center's organisation: four department tabs, the shown one's name and description.
// One answer holds every department; it names the tabs and describes the shown one.

import type { DepartmentRecord } from '../../api/catalogue';
import { Page } from '../../app/page';
import { call, rows, siteUrl } from '../../app/request';
import { formatRichText, pictureSizes, type PictureSize } from '../../app/richtext';

export interface Tab {
  id: number;
  /** The server's department name once it has come, until then the fixed one. */
  name: string;
  /** The picture shown now: `selected` for the shown department, else `normal`. */
  image: string;
  normal: string;
  selected: string;
}

interface State {
  /** Heading of the shown department. */
  name: string;
  /** Its description, as shown (normalised rich text). */
  insto: string;
  /** The size each picture of the description gives itself, so its box is kept before it loads. */
  sizes: (PictureSize | null)[];
  /** The department tapped last. */
  shown: number;
  img: Tab[];
}

const icon = (name: string) => siteUrl('centerSite', `/icon/${name}`);

const TABS: readonly { id: number; name: string; normal: string; selected: string }[] = [
  { id: 9177, name: '综合部', normal: 'ic_top_j1.png', selected: 'ic_top_sel_j1.png' },
  { id: 9180, name: '展览部', normal: 'ic_top_j3.png', selected: 'ic_top_sel_j3.png' },
  { id: 9179, name: '规划部', normal: 'ic_top_j4.png', selected: 'ic_top_sel_j4.png' },
  { id: 9181, name: '认证部', normal: 'ic_top_j5.png', selected: 'ic_top_sel_j5.png' },
];

export const FIRST = 9177;

/** The fixed picture before the tabs, and its caption. */
export const FIRST_CELL = { image: icon('ic_top_j0.png'), name: '机构设置' };

// The servers send ids as numbers or as text; anything else is no id.
const idText = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : null);

/** The last record of a department: a later one stands for an earlier of the same id. */
function recordOf(records: DepartmentRecord[], id: number): DepartmentRecord | undefined {
  for (let i = records.length - 1; i >= 0; i--) if (idText(records[i].id) === String(id)) return records[i];
  return undefined;
}

export default class Jigou extends Page<State> {
  override state: State = {
    name: '综合部',
    insto: '',
    sizes: [],
    shown: FIRST,
    img: TABS.map((t) => ({ id: t.id, name: t.name, normal: icon(t.normal), selected: icon(t.selected), image: icon(t.id === FIRST ? t.selected : t.normal) })),
  };

  /** The one request in flight: its answer serves whichever department is shown when it comes. */
  private asking: Promise<void> | null = null;

  override async onReady(): Promise<void> {
    await this.load(FIRST);
  }

  /** A tap on a department tab: shown again from a fresh answer, the tab already shown too. */
  async screen(id: number): Promise<void> {
    if (!TABS.some((t) => t.id === id)) return;
    this.kit.ui.showLoading({ title: '加载中' });
    this.set({ img: this.state.img.map((t) => ({ ...t, image: t.id === id ? t.selected : t.normal })) });
    await this.load(id);
  }

  private load(id: number): Promise<void> {
    this.set({ shown: id });
    this.asking ??= this.settle(() => this.fetch()).finally(() => (this.asking = null));
    return this.asking;
  }

  private async fetch(): Promise<void> {
    const res = await call(this.kit, 'gettzgg', { shumu: 0, language: 'cn' }, { server: 'center', written: true });
    const records = rows(res);
    const img = this.state.img.map((t) => {
      const name = recordOf(records, t.id)?.biaot;
      return typeof name === 'string' ? { ...t, name } : t;
    });
    const id = this.state.shown;
    const neir = recordOf(records, id)?.neir;
    const html = typeof neir === 'string' ? neir : '';
    this.set({ img, insto: formatRichText(html), sizes: pictureSizes(html), name: img.find((t) => t.id === id)?.name ?? '' });
  }
}
