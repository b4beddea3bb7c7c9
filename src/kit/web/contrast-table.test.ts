/*
 * Holds the checked-in contrast table to its generator's present output, character for character,
 * and checks that its lookup gives readable colours for the pairs the records draw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chromePairs, contrastTableSource } from '../../../scripts/contrast-table';
import { contrastRatio } from './contrast';
import { moreContrast } from './contrast-table';

describe('the chrome in more contrast', () => {
  it('is the table written from the page records now (npx tsx scripts/contrast-table.ts)', () => {
    expect(readFileSync(new URL('./contrast-table.ts', import.meta.url), 'utf8')).toBe(contrastTableSource());
  });

  it('reads at 4.5:1 for every colour pair the records draw, and keeps the pairs that already do', () => {
    const pairs = chromePairs();
    // One known pair must be present, so the loop below cannot pass on an empty list.
    expect(pairs).toContain('#ffffff/#ff1643');
    for (const p of pairs) {
      const [fg, bg] = p.split('/');
      const more = moreContrast(fg, bg);
      // The pair goes in as the message, so a failure names it.
      expect(contrastRatio(more.fg, more.bg), p).toBeGreaterThanOrEqual(4.5);
      if (contrastRatio(fg, bg) >= 4.5) expect(more).toEqual({ fg, bg });
    }
  });
});
