// What the user's favourites and business records share: the stored user and phone, server
// values shown as text, the newest-first order of the record lists, the tab rows between
// sibling pages, and the guard that lets one delete of an entry out at a time.

export { readPhone, readUid, textOf, type Uid } from '../values';

export const LOADING = '加载中';


/** The record lists show the answer's last row first. */
export const newestFirst = <T>(list: readonly T[]): T[] => [...list].reverse();

/** A tab of the row at the top of two sibling pages. */
export interface RecordTab {
  name: string;
  /** The page shown is this tab's. */
  active: boolean;
  url: string;
  /** A red dot: something new behind this tab. */
  dot?: boolean;
}

/**
 * Entries with a request on its way, by key: a second tap on the same entry sends nothing
 * until the first has its answer (or none).
 */
export class Busy {
  private readonly keys = new Set<string>();

  /** Run `task` for `key` unless one is running; false when it was. */
  async run(k: string, task: () => Promise<void>): Promise<boolean> {
    if (this.keys.has(k)) return false;
    this.keys.add(k);
    try {
      await task();
    } finally {
      this.keys.delete(k);
    }
    return true;
  }
}
