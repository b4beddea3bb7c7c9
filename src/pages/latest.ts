// Only a list's latest answer is shown: each request of a list is numbered, and an answer is
// used only while no newer request of its list has been made (nor the list dropped), so a
// slow answer never replaces what a later one showed.

export class Latest<K extends string> {
  private readonly seq = new Map<K, number>();

  /** The answer of `fetch`, or null when a newer request of `list` came meanwhile. */
  async ask<T>(list: K, fetch: () => Promise<T>): Promise<T | null> {
    const mine = this.drop(list);
    const res = await fetch();
    return this.seq.get(list) === mine ? res : null;
  }

  /** Answers still coming for `list` are not to be shown (its rows are going); the new number. */
  drop(list: K): number {
    const next = (this.seq.get(list) ?? 0) + 1;
    this.seq.set(list, next);
    return next;
  }
}
