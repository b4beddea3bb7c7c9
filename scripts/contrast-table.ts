// Writes src/kit/web/contrast-table.ts from the page records: npx tsx scripts/contrast-table.ts
// Where the system asks for more contrast, the chrome's colours are drawn deeper; the
// colours come from the records, so the deeper ones are worked out here once, and the app
// ships the table instead of the arithmetic.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { REGISTRY, TAB_BAR, titleColorOn, WINDOW } from '../src/app/registry';
import { readable } from '../src/kit/web/contrast';

/** Every text colour the chrome draws on each background, as "text/background". */
export function chromePairs(): string[] {
  const pairs = new Set<string>();
  for (const rec of REGISTRY) {
    const bg = rec.extras?.background ?? WINDOW.titleBackground;
    const bar = readable(titleColorOn(bg), bg);
    pairs.add(`${titleColorOn(bg)}/${bg}`);
    for (const b of rec.extras?.buttons ?? []) pairs.add(`${b.color}/${bar.bg}`);
  }
  pairs.add(`${TAB_BAR.color}/${TAB_BAR.backgroundColor}`);
  pairs.add(`${TAB_BAR.selectedColor}/${TAB_BAR.backgroundColor}`);
  return [...pairs].sort();
}

export function contrastTableSource(): string {
  const rows = chromePairs()
    .map((p) => {
      const [fg, bg] = p.split('/');
      const more = readable(fg, bg);
      return more.fg === fg && more.bg === bg ? null : `  '${p}': ['${more.fg}', '${more.bg}'],`;
    })
    .filter((r) => r !== null);
  return `// Written by scripts/contrast-table.ts from the page records; do not edit by hand.
// The chrome's text and background colours where the system asks for more contrast, by
// "text/background" as the records give them; a pair not listed already reads well.

export const MORE_CONTRAST: Readonly<Record<string, readonly [fg: string, bg: string]>> = {
${rows.join('\n')}
};

/** The colours to draw where more contrast is asked for. */
export function moreContrast(fg: string, bg: string): { fg: string; bg: string } {
  const m = MORE_CONTRAST[\`\${fg}/\${bg}\`];
  return m ? { fg: m[0], bg: m[1] } : { fg, bg };
}
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(new URL('../src/kit/web/contrast-table.ts', import.meta.url), contrastTableSource());
}
