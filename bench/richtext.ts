// formatRichText on 1 MB of server HTML: well-formed (articles with pictures, styled tables
// and paragraphs) and broken (pictures without ">", styles without their closing quote,
// widths without ";"), median of five runs after a warm-up.
// Run: `npx tsx bench/richtext.ts` (BENCH_OUT names a file for the figures as JSON).

import fs from 'node:fs';
import { formatRichText } from '../src/app/richtext';

const MB = 1024 * 1024;
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

export const INPUTS = {
  'well-formed': fill(
    '<p style="text-indent:2em;width:600px;">展会新闻 Fair news</p><img src="/upload/a.png" width="640" height="360" style="width:640px;">' +
      '<table style="width:100%;border-width:1px;"><tr><td>展位 Booth</td></tr></table>',
  ),
  broken: fill('<img src="/upload/a.png" width="640" <p style="width:600px <td style="width:1'),
};

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

export function measure(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [name, html] of Object.entries(INPUTS)) {
    formatRichText(html);
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t = performance.now();
      formatRichText(html);
      times.push(performance.now() - t);
    }
    out[name] = median(times);
    console.log(`formatRichText, 1 MB ${name}: ${out[name].toFixed(1)} ms`);
  }
  return out;
}

const figures = measure();
if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
