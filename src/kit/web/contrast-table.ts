// Written by scripts/contrast-table.ts from the page records; do not edit by hand.
// The chrome's text and background colours where the system asks for more contrast, by
// "text/background" as the records give them; a pair not listed already reads well.

export const MORE_CONTRAST: Readonly<Record<string, readonly [fg: string, bg: string]>> = {
  '#afaaa6/#ffffff': ['#777471', '#ffffff'],
  '#fe1846/#ffffff': ['#e5163f', '#ffffff'],
  '#ffffff/#ff1643': ['#ffffff', '#e6143c'],
};

/** The colours to draw where more contrast is asked for. */
export function moreContrast(fg: string, bg: string): { fg: string; bg: string } {
  const m = MORE_CONTRAST[`${fg}/${bg}`];
  return m ? { fg: m[0], bg: m[1] } : { fg, bg };
}
