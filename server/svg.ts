// Sample pictures drawn on request: every picture path in the sample rows is a row of the
// `picture` table (shape, title, colour), drawn here as SVG. Every text is escaped.

export type PictureShape = 'wide' | 'banner' | 'strip' | 'square' | 'icon' | 'tall';

/** What a picture looks like, as the seed describes it. */
export interface PictureDesc {
  /**
   * When no tone is given, this text decides both the colours and where the decoration sits, so
   * renaming a picture changes its look.
   */
  path: string;
  /**
   * Fixes the size of the canvas and also the layout: square and tall pictures centre their title,
   * an icon shows a single sign.
   */
  shape: PictureShape;
  title: string;
  subtitle?: string;
  /** Colour scheme; by default chosen from the path. */
  tone?: number;
  /** A decoration: "exhibit", "live", "news", "activity", "service", "showroom", "leader"; an icon's "tab", "tab-selected" or "tab-head". */
  motif?: string;
}

/**
 * Width and height in pixels, used for the viewBox too, so the drawing code can work in these
 * units.
 */
const SIZES: Record<PictureShape, [number, number]> = {
  wide: [1280, 720],
  banner: [1500, 680],
  strip: [1500, 480],
  square: [800, 800],
  icon: [192, 192],
  tall: [750, 1334],
};

/** Gradient pairs, dark to light, chosen to read well under white type. */
const TONES: readonly [string, string][] = [
  ['#0b3d91', '#3fa9f5'],
  ['#0f766e', '#5eead4'],
  ['#c2410c', '#fbbf24'],
  ['#9d174d', '#f472b6'],
  ['#4c1d95', '#a78bfa'],
  ['#166534', '#4ade80'],
  ['#991b1b', '#fb7185'],
  ['#1e293b', '#6366f1'],
  ['#92400e', '#f59e0b'],
  ['#155e75', '#22d3ee'],
  ['#581c87', '#e879f9'],
  ['#065f46', '#34d399'],
];

/**
 * The names stand in single quotes because the list is placed inside a double-quoted font-family
 * attribute.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC',Arial,sans-serif";

/**
 * Replaces the signs in one pass, so the ampersands it adds are not escaped again: "<&" becomes
 * "&lt;&amp;". Both kinds of quote are covered, so the result fits in an attribute as well as
 * between tags.
 */
export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** A stable small number from a text: picks colours and decoration positions. */
export function pictureId(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    // imul multiplies within 32 bits. A plain product could grow past what a number holds exactly,
    // and its low digits would be lost.
    h = Math.imul(h, 16777619);
  }
  // The bit operations can leave h negative; the shift by zero reads it as unsigned, so the result
  // lies between 0 and 9972. Changing this function recolours every picture that has no tone of
  // its own.
  return (h >>> 0) % 9973;
}

function tone(n: number): [string, string] {
  // Brings any whole number into the range of the table. A remainder keeps its sign in JavaScript,
  // hence the second step: with 12 tones, 13 gives 1, and -1 gives (-1 + 12) % 12 = 11.
  return TONES[((n % TONES.length) + TONES.length) % TONES.length];
}

/** Width of a text in ems: CJK and full-width signs count one, the rest about half. */
function ems(s: string): number {
  let w = 0;
  // A rough estimate, as no font is measured here: "AI展" counts 0.64 + 0.64 + 1 = 2.28 ems. The
  // results only steer line breaks, so a wide font may run slightly over.
  for (const ch of s) w += /[\u2e80-\uffff]/.test(ch) ? 1 : /[A-Z0-9MW]/.test(ch) ? 0.64 : 0.54;
  return w;
}

/** Breaks a text into at most `max` lines of about `width` ems (at blanks where there are). */
export function wrap(s: string, width: number, max: number): string[] {
  // Splits into single CJK signs, unbroken runs of other signs, and blanks. A line may therefore
  // break after any Chinese sign but not inside a Latin word. An empty text matches nothing and
  // gives no lines.
  const tokens = s.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const t of tokens) {
    const next = line + t;
    // The second condition keeps a word wider than the line from pushing an empty line before it.
    // Such a word gets a line to itself and runs over the width.
    if (ems(next.trim()) > width && line.trim() !== '') {
      lines.push(line.trim());
      // A blank that falls on the break is dropped, so the new line starts with a word.
      line = /^\s+$/.test(t) ? '' : t;
    } else {
      line = next;
    }
  }
  if (line.trim()) lines.push(line.trim());
  if (lines.length > max) {
    // Shortens the last kept line until the ellipsis fits too; max must be at least 1. Five signs
    // "智能制造展" with width 2 and max 2 first give three lines. The second, "制造…", measures 2.54 and
    // is cut to "制…", so the result is "智能" and "制…".
    const kept = lines.slice(0, max);
    let last = kept[max - 1];
    while (last.length > 1 && ems(last + '…') > width) last = last.slice(0, -1);
    kept[max - 1] = last + '…';
    return kept;
  }
  return lines;
}

/**
 * y is the baseline of the first line, and the next ones follow at 1.28 times the size. The lines
 * are escaped here but attrs goes in as it is, so callers must pass finished markup and no text
 * from a row.
 */
function textBlock(lines: string[], x: number, y: number, size: number, anchor: 'start' | 'middle', attrs: string): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.28}" font-size="${size}" text-anchor="${anchor}" ${attrs}>${escapeXml(l)}</text>`,
    )
    .join('');
}

/**
 * The other drawing functions refer to these ids through url(#...), so a picture that uses them
 * must include this block, and an id renamed here must be renamed there.
 */
function defs(a: string, b: string, seed: number): string {
  // An odd seed runs the gradient from the top left to the bottom right, an even one from the
  // bottom left to the top right.
  const angle = seed % 2 ? 'x1="0" y1="0" x2="1" y2="1"' : 'x1="0" y1="1" x2="1" y2="0"';
  return `<defs>
<linearGradient id="bg" ${angle}><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient>
<pattern id="dots" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="3" cy="3" r="2" fill="#fff" fill-opacity="0.12"/></pattern>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="10" flood-color="#000" flood-opacity="0.25"/></filter>
</defs>`;
}

/** Soft circles and a band of dots, placed from the picture's number. */
function decoration(w: number, h: number, seed: number): string {
  // The remainders keep the shapes within narrow bands: the radius is 0.55 to 0.75 of the shorter
  // side, and the centre moves by at most a tenth of the width or height. A wide picture with seed
  // 0 gets radius 396 at 960, 108.
  const r1 = Math.round(Math.min(w, h) * (0.55 + (seed % 7) / 30));
  const r2 = Math.round(r1 * 0.55);
  const x1 = Math.round(w * (0.75 + (seed % 5) / 40));
  const y1 = Math.round(h * (0.15 + (seed % 3) / 20));
  const x2 = Math.round(w * (0.05 + (seed % 4) / 30));
  const y2 = Math.round(h * 0.95);
  return `<circle cx="${x1}" cy="${y1}" r="${r1}" fill="url(#glow)"/>
<circle cx="${x1}" cy="${y1}" r="${Math.round(r1 * 0.72)}" fill="none" stroke="#fff" stroke-opacity="0.14" stroke-width="${Math.max(2, Math.round(w / 300))}"/>
<circle cx="${x2}" cy="${y2}" r="${r2}" fill="#fff" fill-opacity="0.07"/>
<rect x="0" y="0" width="${Math.round(w * 0.45)}" height="${h}" fill="url(#dots)"/>`;
}

function motifArt(motif: string, w: number, h: number, seed: number, light: string): string {
  // The shorter side is the unit for the motifs, so they keep their proportions on wide, square
  // and tall canvases.
  const s = Math.min(w, h);
  switch (motif) {
    case 'exhibit': {
      // A product on a plinth: a rounded body with a lens, lit from above.
      const cx = w / 2;
      const cy = h * 0.42;
      const bw = s * 0.42;
      // One of three heights: 0.26, 0.30 or 0.34 of the shorter side. On a square of 800 the
      // tallest body ends at 336 + 136 = 472, well above the title, which starts at 592.
      const bh = s * (0.26 + (seed % 3) * 0.04);
      // The shadow comes first because SVG paints in document order and the body has to cover it.
      return `<ellipse cx="${cx}" cy="${cy + bh / 2 + s * 0.06}" rx="${bw * 0.62}" ry="${s * 0.035}" fill="#000" fill-opacity="0.22"/>
<g filter="url(#soft)"><rect x="${cx - bw / 2}" y="${cy - bh / 2}" width="${bw}" height="${bh}" rx="${s * 0.05}" fill="#fff" fill-opacity="0.92"/>
<circle cx="${cx + bw * 0.18}" cy="${cy}" r="${bh * 0.3}" fill="${light}"/><circle cx="${cx + bw * 0.18}" cy="${cy}" r="${bh * 0.14}" fill="#fff" fill-opacity="0.8"/>
<rect x="${cx - bw * 0.38}" y="${cy - bh * 0.22}" width="${bw * 0.26}" height="${bh * 0.1}" rx="${bh * 0.05}" fill="${light}" fill-opacity="0.7"/>
<rect x="${cx - bw * 0.38}" y="${cy + bh * 0.02}" width="${bw * 0.18}" height="${bh * 0.08}" rx="${bh * 0.04}" fill="${light}" fill-opacity="0.45"/></g>`;
    }
    case 'live':
      // A play button only: the app draws the status ("直播中", "未开始", "回放") itself.
      return `<g transform="translate(${w * 0.78} ${h * 0.5})"><circle r="${s * 0.13}" fill="#fff" fill-opacity="0.9"/><path d="M${-s * 0.04} ${-s * 0.06} L${s * 0.065} 0 L${-s * 0.04} ${s * 0.06} Z" fill="${light}"/></g>`;
    case 'news': {
      // An exhibition hall: booths with their fascia boards on a floor, visitors in between.
      const floor = h * 0.68;
      // Moves the booths sideways by up to 0.06 of the width either way; seed 4 leaves them in
      // place.
      const shift = ((seed % 9) - 4) * 0.015;
      // Odd seeds give four narrow booths, even ones three wider ones. The width further down
      // tests the same condition, so the two must change together.
      const booths = (seed % 2 ? [0.06, 0.3, 0.54, 0.78] : [0.1, 0.41, 0.72])
        .map((x0, i) => {
          const x = x0 + shift;
          const bh = h * (0.22 + (((seed >> i) + i) % 4) * 0.06);
          const bw = w * (seed % 2 ? 0.18 : 0.22);
          return `<rect x="${w * x}" y="${floor - bh}" width="${bw}" height="${bh}" rx="${s * 0.01}" fill="#fff" fill-opacity="0.2"/><rect x="${w * x}" y="${floor - bh}" width="${bw}" height="${h * 0.05}" fill="#fff" fill-opacity="0.55"/>`;
        })
        .join('');
      // Leaves out some of the six visitors depending on the bits of the seed. The index in the
      // following map counts those who remain, so neighbours still alternate between the nearer
      // and the farther row.
      const people = [0.2, 0.27, 0.46, 0.5, 0.71, 0.92]
        .filter((_, i) => (seed >> (i + 2)) % 3 !== 0)
        .map((x, i) => `<g fill="#000" fill-opacity="0.28"><circle cx="${w * x}" cy="${floor + h * 0.04 + (i % 2) * h * 0.05}" r="${s * 0.03}"/><rect x="${w * x - s * 0.03}" y="${floor + h * 0.07 + (i % 2) * h * 0.05}" width="${s * 0.06}" height="${s * 0.12}" rx="${s * 0.02}"/></g>`)
        .join('');
      // The floor is painted first, with the booths and visitors over it.
      return `<rect y="${floor}" width="${w}" height="${h - floor}" fill="#000" fill-opacity="0.12"/>${booths}${people}`;
    }
    // Drawn around its own centre and then moved to 0.8 of the width, to the right of the
    // left-aligned title.
    case 'activity':
      return `<g transform="translate(${w * 0.8} ${h * 0.45})" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="${s * 0.012}">
<rect x="${-s * 0.16}" y="${-s * 0.14}" width="${s * 0.32}" height="${s * 0.28}" rx="${s * 0.03}"/><line x1="${-s * 0.16}" y1="${-s * 0.06}" x2="${s * 0.16}" y2="${-s * 0.06}"/>
<line x1="${-s * 0.08}" y1="${-s * 0.18}" x2="${-s * 0.08}" y2="${-s * 0.1}"/><line x1="${s * 0.08}" y1="${-s * 0.18}" x2="${s * 0.08}" y2="${-s * 0.1}"/></g>`;
    case 'showroom':
      return `<g transform="translate(${w * 0.8} ${h * 0.5})" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="${s * 0.02}">
<path d="M${-s * 0.3} ${s * 0.12} L0 ${s * 0.26} L${s * 0.3} ${s * 0.12} L${s * 0.3} ${-s * 0.2} L0 ${-s * 0.34} L${-s * 0.3} ${-s * 0.2} Z"/><path d="M${-s * 0.3} ${-s * 0.2} L0 ${-s * 0.06} L${s * 0.3} ${-s * 0.2} M0 ${-s * 0.06} L0 ${s * 0.26}"/></g>`;
    case 'service':
      return `<g transform="translate(${w / 2} ${h * 0.4})"><circle r="${s * 0.2}" fill="#fff" fill-opacity="0.2"/><circle r="${s * 0.12}" fill="#fff" fill-opacity="0.85"/></g>`;
    case 'leader':
      return `<g transform="translate(${w / 2} ${h * 0.42})" fill="#fff" fill-opacity="0.85"><circle cy="${-s * 0.1}" r="${s * 0.13}"/><path d="M${-s * 0.25} ${s * 0.25} Q0 ${-s * 0.05} ${s * 0.25} ${s * 0.25} Z"/></g>`;
    // An unknown motif, or none, adds nothing and the picture is still complete.
    default:
      return '';
  }
}

export function renderPicture(pic: Omit<PictureDesc, 'path'> & { path?: string }): string {
  const [w, h] = SIZES[pic.shape];
  // A tone of 0 counts as given, since only null and undefined fall through. The tone also serves
  // as the seed of the decoration, so pictures with the same tone and shape share their
  // background.
  const seed = pic.tone ?? pictureId(pic.path ?? pic.title);
  const [a, b] = tone(seed);
  const motif = pic.motif ?? '';
  // "slice" fills whatever box shows the picture and crops the overhang, so what matters should
  // stay clear of the edges. The title is also given as a label, which names pictures that print
  // no text.
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeXml(pic.title)}">`;
  const bg = `${defs(a, b, seed)}<rect width="${w}" height="${h}" fill="url(#bg)"/>`;

  // Icons leave the function here, before any title is wrapped. The tab motifs go on to a drawing
  // of their own, 96 by 96, which uses neither the tone nor the background.
  if (pic.shape === 'icon') {
    // "我要参展" and "我要参会" differ in their third sign, not their first.
    const glyph = [...pic.title.trim().replace(/^我要/, '')][0] ?? '';
    // The center pages' entries and tabs: round, as the news tabs are drawn.
    if (motif === 'tab' || motif === 'tab-selected' || motif === 'tab-head') return renderGlyphTab(glyph, motif);
    // y sets the baseline, not the middle of the sign, so it lies 0.14 of the width below the
    // centre: 96 + 26.88 = 122.88 on a canvas of 192.
    return `${head}${bg}<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${w * 0.42}" fill="url(#glow)"/>
<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.34}" fill="#fff" fill-opacity="0.16"/>
<text x="${w / 2}" y="${h / 2 + w * 0.14}" font-size="${w * 0.4}" font-weight="700" fill="#fff" text-anchor="middle" font-family="${FONT}">${escapeXml(glyph)}</text></svg>`;
  }

  // A news photograph carries no printed text: its list shows the title beside it, and any
  // crop of a thumbnail keeps it whole.
  if (motif === 'news') return `${head}${bg}${decoration(w, h, seed)}${motifArt(motif, w, h, seed, b)}</svg>`;

  const centred = pic.shape === 'square' || pic.shape === 'tall';
  const titleSize = Math.round(
    pic.shape === 'square' ? 56 : pic.shape === 'tall' ? 64 : pic.shape === 'strip' ? 78 : pic.shape === 'banner' ? 84 : 68,
  );
  // Turns the room for the title from pixels into ems. A wide picture holds 1280 * 0.8 / 68, about
  // 15 ems, but with a motif just 1280 * 0.62 / 68, about 11.7, which leaves the right side to the
  // drawing.
  const widthEms = centred ? (w * 0.84) / titleSize : (w * (motif ? 0.62 : 0.8)) / titleSize;
  const lines = wrap(pic.title, widthEms, pic.shape === 'strip' ? 2 : 3);
  // The subtitle is set at half the size, so twice as many ems fit into the same width: 24 instead
  // of 12 on a square.
  const sub = pic.subtitle ? wrap(pic.subtitle, (widthEms * titleSize) / (titleSize * 0.5), 2) : [];
  const subSize = Math.round(titleSize * 0.5);
  // The height of title and subtitle together, needed to centre them. One title line on a wide
  // picture takes 68 * 1.28 = 87.04, and a one-line subtitle adds 18 + 45.9.
  const blockH = lines.length * titleSize * 1.28 + (sub.length ? 18 + sub.length * subSize * 1.35 : 0);

  let body: string;
  if (centred) {
    // These three motifs fill the upper part, so the title starts at 0.74 of the height, below
    // them. Otherwise the block is centred, and titleSize is added because y is the baseline of
    // the first line, not its top.
    const top = motif === 'exhibit' || motif === 'service' || motif === 'leader' ? h * 0.74 : (h - blockH) / 2 + titleSize;
    // The shade lies before the texts in the markup so that it darkens the ground behind them and
    // not the type.
    body =
      `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="url(#shade)"/>` +
      textBlock(lines, w / 2, top, titleSize, 'middle', `font-weight="700" fill="#fff" font-family="${FONT}"`) +
      textBlock(sub, w / 2, top + lines.length * titleSize * 1.28 + 6, subSize, 'middle', `fill="#fff" fill-opacity="0.85" font-family="${FONT}"`);
  } else {
    const x = Math.round(w * 0.085);
    const top = (h - blockH) / 2 + titleSize * 0.9;
    // The bar to the left of the title grows with its lines. For one line of size 68 its height is
    // 87.04 - 19.04 = 68, and the subtitle is not counted.
    body =
      `<rect x="${x - titleSize * 0.5}" y="${top - titleSize * 0.82}" width="${Math.max(5, Math.round(titleSize * 0.1))}" height="${Math.round(lines.length * titleSize * 1.28 - titleSize * 0.28)}" rx="3" fill="#fff" fill-opacity="0.85"/>` +
      textBlock(lines, x, top, titleSize, 'start', `font-weight="800" fill="#fff" font-family="${FONT}" letter-spacing="1"`) +
      textBlock(sub, x, top + lines.length * titleSize * 1.28 + 10, subSize, 'start', `fill="#fff" fill-opacity="0.88" font-family="${FONT}"`);
  }
  // The order is the order of painting: background, decoration, motif, then the text on top.
  return `${head}${bg}${decoration(w, h, seed)}${motifArt(motif, w, h, seed, b)}${body}</svg>`;
}

/** The launch picture of the fair web site; its foot line breaks at " · " so a phone's cover crop keeps it whole. */
export function renderLaunch(title: string, titleEn: string, line: string): string {
  const [w, h] = SIZES.tall;
  const [a, b] = TONES[0];
  // The widths match the type sizes below: 10 ems at 58 are 580 pixels and 22 ems at 30 are 660,
  // both inside the 750 of the canvas.
  const t = wrap(title, 10, 3);
  const te = wrap(titleEn, 22, 3);
  // The English title starts below however many lines the first one takes, at about 74 pixels a
  // line (58 * 1.28). The parts of the foot line go down in steps of 36 from 1200.6, so four fit
  // above the edge at 1334 and a fifth would not.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs(a, b, 1)}
<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#dots)"/>
<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${w * 0.6}" fill="url(#glow)"/>
<circle cx="${w / 2}" cy="${h * 0.36}" r="${w * 0.26}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="6"/>
<circle cx="${w / 2}" cy="${h * 0.36}" r="${w * 0.18}" fill="#fff" fill-opacity="0.16"/>
<path d="M${w / 2 - 70} ${h * 0.36 + 40} L${w / 2} ${h * 0.36 - 70} L${w / 2 + 70} ${h * 0.36 + 40} Z" fill="#fff" fill-opacity="0.9"/>
${textBlock(t, w / 2, h * 0.6, 58, 'middle', `font-weight="800" fill="#fff" font-family="${FONT}"`)}
${textBlock(te, w / 2, h * 0.6 + t.length * 74 + 30, 30, 'middle', `fill="#fff" fill-opacity="0.9" font-family="${FONT}"`)}
${line
    .split(' · ')
    .map((part, i) => `<text x="${w / 2}" y="${h * 0.9 + i * 36}" font-size="24" fill="#fff" fill-opacity="0.8" text-anchor="middle" font-family="${FONT}">${escapeXml(part)}</text>`)
    .join('')}</svg>`;
}

/** Tab pictures of the news pages: a glyph in a circle, outlined or filled when selected. */
/** A round tab picture with one sign, in the colours of `renderTabIcon`: grey at rest, red selected, orange heading a row. */
export function renderGlyphTab(glyph: string, look: 'tab' | 'tab-selected' | 'tab-head'): string {
  const c = look === 'tab' ? '#8a8f98' : look === 'tab-selected' ? '#c0262d' : '#e8a23a';
  // At rest the disc is white with a coloured ring and sign; the other looks fill the disc and
  // turn the sign white. The ring reaches 44 + 2 = 46 from the centre, inside the half width of
  // 48.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${look === 'tab' ? '#ffffff' : c}" stroke="${c}" stroke-width="4"/><text x="48" y="61" font-size="38" font-weight="700" fill="${look === 'tab' ? c : '#ffffff'}" text-anchor="middle" font-family="${FONT}">${escapeXml(glyph)}</text></svg>`;
}

export function renderTabIcon(glyph: 'all' | 'news' | 'picture' | 'notice' | 'industry', selected: boolean): string {
  const c = selected ? '#c0262d' : '#8a8f98';
  const fill = selected ? '#c0262d' : '#ffffff';
  // Selecting swaps the colours: a white sign on red instead of a grey one on white.
  const ink = selected ? '#ffffff' : c;
  // Keyed by the glyph's type, so a new glyph does not compile until it has a shape. Solid parts
  // take their colour from the surrounding group, while outlined ones name the ink themselves.
  const shapes: Record<typeof glyph, string> = {
    all: `<rect x="30" y="30" width="16" height="16" rx="3"/><rect x="50" y="30" width="16" height="16" rx="3"/><rect x="30" y="50" width="16" height="16" rx="3"/><rect x="50" y="50" width="16" height="16" rx="3"/>`,
    news: `<rect x="28" y="28" width="40" height="40" rx="4" fill="none" stroke="${ink}" stroke-width="4"/><line x1="35" y1="40" x2="61" y2="40" stroke="${ink}" stroke-width="4"/><line x1="35" y1="50" x2="61" y2="50" stroke="${ink}" stroke-width="4"/><line x1="35" y1="59" x2="52" y2="59" stroke="${ink}" stroke-width="4"/>`,
    picture: `<rect x="26" y="30" width="44" height="36" rx="4" fill="none" stroke="${ink}" stroke-width="4"/><circle cx="38" cy="41" r="4"/><path d="M30 62 L44 48 L54 58 L60 52 L68 62 Z"/>`,
    notice: `<path d="M30 42 L44 42 L60 30 L60 66 L44 54 L30 54 Z"/><line x1="66" y1="40" x2="70" y2="38" stroke="${ink}" stroke-width="4"/><line x1="66" y1="56" x2="70" y2="58" stroke="${ink}" stroke-width="4"/>`,
    industry: `<rect x="30" y="50" width="9" height="16"/><rect x="44" y="40" width="9" height="26"/><rect x="58" y="30" width="9" height="36"/>`,
  };
  // The "all" glyph looks the same whether selected or not: orange with white squares. That is why
  // fill, sign and ring are each overridden for it.
  const bgFill = glyph === 'all' ? '#e8a23a' : fill;
  const inkAll = glyph === 'all' ? '#ffffff' : ink;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${bgFill}" stroke="${glyph === 'all' ? '#e8a23a' : c}" stroke-width="4"/><g fill="${inkAll}">${shapes[glyph]}</g></svg>`;
}
