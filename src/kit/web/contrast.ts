// The chrome's colours come from the page records; where a text colour on its background
// reads too faintly (below 4.5:1), the text is moved towards black or white, and when even
// that cannot reach the ratio (white on a bright red), the background is deepened instead.

type Rgb = [number, number, number];

function parse(c: string): Rgb | null {
  const h = c.trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(h);
  if (m) return [...m[1]].map((x) => parseInt(x + x, 16)) as Rgb;
  m = /^#([0-9a-f]{6})$/.exec(h);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as Rgb;
  return null;
}

const hex = (c: Rgb) => '#' + c.map((x) => Math.round(Math.max(0, Math.min(255, x))).toString(16).padStart(2, '0')).join('');

function luminance([r, g, b]: Rgb): number {
  const f = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

export function contrastRatio(a: string, b: string): number {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return 21;
  const [l1, l2] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** Mix `c` towards `to` by t (0..1). */
const mix = (c: Rgb, to: Rgb, t: number): Rgb => c.map((v, i) => v + (to[i] - v) * t) as Rgb;

/** The smallest move of `moving` towards `to` that reaches `ratio` against `fixed`, or null. */
function reach(moving: Rgb, to: Rgb, fixed: Rgb, ratio: number): Rgb | null {
  for (let t = 0; t <= 1.0001; t += 0.02) {
    const c = mix(moving, to, t);
    if (contrastRatio(hex(c), hex(fixed)) >= ratio) return c;
  }
  return null;
}

const BLACK: Rgb = [0, 0, 0];
const WHITE: Rgb = [255, 255, 255];

/** A text colour and background that keep their look as far as possible and read at `ratio`. */
export function readable(fg: string, bg: string, ratio = 4.5): { fg: string; bg: string } {
  const f = parse(fg);
  const b = parse(bg);
  if (!f || !b || contrastRatio(fg, bg) >= ratio) return { fg, bg };
  const textLighter = luminance(f) >= luminance(b);
  const moved = reach(f, textLighter ? WHITE : BLACK, b, ratio);
  if (moved) return { fg: hex(moved), bg };
  const full = textLighter ? WHITE : BLACK;
  const deeper = reach(b, textLighter ? BLACK : WHITE, full, ratio);
  return { fg: hex(full), bg: deeper ? hex(deeper) : bg };
}
