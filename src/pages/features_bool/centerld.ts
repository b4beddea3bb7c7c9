// The center's leaders, in the order of their ids; a row opens the leader's résumé.

import type { LeaderRecord } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';

interface State {
  leaders: LeaderRecord[];
}

/** A leader's id as a number; one that reads as none sorts after every other. */
function rank(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return Number.isFinite(n) ? n : Infinity;
}

/** Ascending by numeric id (the servers send ids as numbers or as text); equal ids keep the answer's order. */
export const byId = (leaders: LeaderRecord[]): LeaderRecord[] => [...leaders].sort((a, b) => {
  const x = rank(a.id);
  const y = rank(b.id);
  return x === y ? 0 : x < y ? -1 : 1;
});

export default class Centerld extends Page<State> {
  override state: State = { leaders: [] };

  override async onReady(): Promise<void> {
    const res = await call(this.kit, 'getcenterld', { shumu: 0, language: 'cn' }, { server: 'center', written: true });
    this.set({ leaders: byId(rows(res)) });
  }

  /** The leader's picture on the center's web site. */
  picture(leader: LeaderRecord): string {
    return siteUrl('centerSite', typeof leader.image === 'string' ? leader.image : '');
  }

  /** A tap on a row (its "查看简历" included). */
  async resume(leader: LeaderRecord): Promise<void> {
    await this.kit.nav.open(buildUrl('pages/features_bool/lingdaofwb', { id: leader.id }));
  }
}
