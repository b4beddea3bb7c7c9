// Server HTML as the article pages show it: every picture scaled to the page width, fixed
// widths in inline styles relaxed, and relative picture sources put on a site address.

const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin:10rpx auto;text-indent: 0pt;"';

/** Counts the characters the searches for a closing mark pass over (linear in the input). */
export interface ScanMeter {
  chars: number;
}

/**
 * Like `s.replace(/<open>[^<close>]{min,}<close>/g, edit)` for a one-character `close`, in one
 * pass: an opening with no `close` after it means no later opening has one either, so the
 * search ends there instead of running to the end again from every later opening.
 */
function replaceClosed(s: string, open: RegExp, close: string, min: number, edit: (m: string) => string, meter?: ScanMeter): string {
  let out = '';
  let last = 0;
  open.lastIndex = 0;
  for (let m = open.exec(s); m; m = open.exec(s)) {
    const from = m.index + m[0].length;
    const end = s.indexOf(close, from);
    if (meter) meter.chars += (end < 0 ? s.length : end) - from;
    if (end < 0) break;
    if (end - from < min) {
      open.lastIndex = m.index + 1;
      continue;
    }
    out += s.slice(last, m.index) + edit(s.slice(m.index, end + 1));
    last = end + 1;
    open.lastIndex = last;
  }
  return last ? out + s.slice(last) : s;
}

const IMG_OPEN = /<img\b/gi;
const STYLE_OPEN = /style="/gi;
const WIDTH_OPEN = /width:/gi;

export function formatRichText(html: string, meter?: ScanMeter): string {
  if (!html) return '';
  // 1. Pictures lose their own non-empty, quoted style, width and height.
  let out = replaceClosed(html, IMG_OPEN, '>', 0, (tag) => tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''), meter);
  // 2. In every remaining double-quoted style, each "width:…;" stretch becomes max-width.
  out = replaceClosed(out, STYLE_OPEN, '"', 1, (attr) => replaceClosed(attr, WIDTH_OPEN, ';', 0, () => 'max-width:100%;', meter), meter);
  // 3. Every picture gets the page-width style.
  out = out.replace(/<img/gi, (m) => `${m} ${IMG_STYLE}`);
  return out;
}

/**
 * Sources beginning with "/" get the site address in front; a protocol-relative one
 * ("//cdn…") already names its host and is left as written.
 */
export function prefixSlashSources(html: string, site: string): string {
  return (html ?? '').replace(/src="\/(?!\/)/g, () => `src="${site}/`);
}

/**
 * Every source gets the site address in front (the paths begin with "/" themselves), save
 * those that name their own scheme ("https:", "data:") or host ("//cdn…"): a prefix would
 * only break them.
 */
export function prefixAllSources(html: string, site: string): string {
  return (html ?? '').replace(/src="(?![A-Za-z][A-Za-z0-9+.-]*:|\/\/)/g, () => `src="${site}`);
}

const SRC_NEAR = /\ssrc/gi;
const SRC_AT = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/iy;

/**
 * The source of every picture of the HTML, in document order, as the rich-text view reads it
 * (entities decoded, so the tapped picture is found in the list): the first `src` of each
 * `<img` before its tag's first ">". In one pass: where a source is, and where a tag ends,
 * does not depend on the opening that asks, so neither is searched for again.
 */
export function imageSources(html: string, meter?: ScanMeter): string[] {
  const s = html ?? '';
  const out: string[] = [];
  let gt = -1;
  // The first readable source found by the last search (Infinity: none), with its match.
  let src = -1;
  let found: RegExpExecArray | null = null;
  const open = /<img\b/gi;
  for (let m = open.exec(s); m; m = open.exec(s)) {
    const from = m.index + m[0].length;
    if (gt < from) {
      gt = s.indexOf('>', from);
      if (meter) meter.chars += (gt < 0 ? s.length : gt) - from;
      if (gt < 0) gt = s.length;
    }
    if (src < from) {
      SRC_NEAR.lastIndex = from;
      src = Infinity;
      for (let c = SRC_NEAR.exec(s); c; c = SRC_NEAR.exec(s)) {
        SRC_AT.lastIndex = c.index;
        found = SRC_AT.exec(s);
        if (found) {
          src = c.index;
          break;
        }
        SRC_NEAR.lastIndex = c.index + 1;
      }
      if (meter) meter.chars += (src === Infinity ? s.length : src) - from;
    }
    if (src < gt && found) {
      out.push(decodeEntities(found[1] ?? found[2] ?? found[3] ?? ''));
      open.lastIndex = src + found[0].length;
    } else {
      open.lastIndex = m.index + 1;
    }
  }
  return out;
}

const NAMED: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' };

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

/** A picture's own size in CSS pixels, as its width and height attributes give it. */
export interface PictureSize {
  w: number;
  h: number;
}

// Read the way the browser's parser reads markup, so the nth size is the nth picture drawn:
// a tag's name runs to a space, "/" or ">"; an attribute's name to a space, "/", ">" or "=";
// a quoted value to its own quote, an unquoted one to a space or ">"; of two attributes of
// one name the first counts; comments and the text of script-like elements hold no tags;
// a tag the text ends in, or a quote never closed, is no element.
const SPACE = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;
const TAG_NAME = /[^\t\n\f\r />]*/y;
const ATTR_NAME = /[^\t\n\f\r />][^\t\n\f\r />=]*/y;
const UNQUOTED = /[^\t\n\f\r >]*/y;
const COMMENT_END = /--!?>/g;
const PIXELS = /^[\t\n\f\r ]*(\d+(?:\.\d+)?)[\t\n\f\r ]*$/;
/** Elements whose content is text up to their own end tag (a script's "<!--" escapes aside). */
const RAW = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);

const pixels = (value: string | undefined, pattern = PIXELS): number => {
  const m = value === undefined ? null : pattern.exec(value);
  const n = m ? Number(m[1]) : NaN;
  return n > 0 && Number.isFinite(n) ? n : NaN;
};

const STYLE_PIXELS = /^[\t\n\f\r ]*(\d+(?:\.\d+)?)px(?:[\t\n\f\r ]*!important)?[\t\n\f\r ]*$/i;

/** The width and height of a style: the last declaration of each counts, an important one over the rest. */
function styleSize(style: string | undefined): { width?: string; height?: string } {
  const out: { width?: string; height?: string } = {};
  const important = { width: false, height: false };
  for (const d of (style ?? '').split(';')) {
    const colon = d.indexOf(':');
    const name = d.slice(0, colon).trim().toLowerCase();
    if (colon <= 0 || (name !== 'width' && name !== 'height')) continue;
    const value = d.slice(colon + 1);
    const isImportant = /!important[\t\n\f\r ]*$/i.test(value);
    if (important[name] && !isImportant) continue;
    out[name] = value;
    important[name] = isImportant;
  }
  return out;
}

/** A size from a style's pixels, else from the attributes; null without both. */
function sizeOf(tag: Tag): PictureSize | null {
  const style = styleSize(tag.style);
  const pick = (fromStyle: string | undefined, attr: string | undefined) => {
    const n = pixels(fromStyle, STYLE_PIXELS);
    return Number.isNaN(n) ? pixels(attr) : n;
  };
  const w = pick(style.width, tag.width);
  const h = pick(style.height, tag.height);
  return Number.isNaN(w) || Number.isNaN(h) ? null : { w, h };
}

interface Tag {
  /** Just after its ">", or -1 when the text ends first. */
  end: number;
  width?: string;
  height?: string;
  style?: string;
}

/** The attributes of a tag from `p` (just after its name) to its ">". */
function readAttributes(s: string, p: number): Tag {
  const tag: Tag = { end: -1 };
  while (p < s.length) {
    while (p < s.length && (SPACE.test(s[p]) || s[p] === '/')) p++;
    if (p >= s.length) break;
    if (s[p] === '>') {
      tag.end = p + 1;
      break;
    }
    ATTR_NAME.lastIndex = p;
    const name = ATTR_NAME.exec(s)![0];
    p += name.length;
    while (p < s.length && SPACE.test(s[p])) p++;
    let value = '';
    if (s[p] === '=') {
      p++;
      while (p < s.length && SPACE.test(s[p])) p++;
      const q = s[p];
      if (q === '"' || q === "'") {
        const close = s.indexOf(q, p + 1);
        if (close < 0) break;
        value = s.slice(p + 1, close);
        p = close + 1;
      } else {
        UNQUOTED.lastIndex = p;
        value = UNQUOTED.exec(s)![0];
        p += value.length;
      }
    }
    const key = name.toLowerCase();
    if (key === 'width') tag.width ??= value;
    else if (key === 'height') tag.height ??= value;
    else if (key === 'style') tag.style ??= value;
  }
  return tag;
}

/**
 * The width and height every picture of the server's HTML gives itself, in document order:
 * from its style's pixel widths and heights where it has them (they are what the browser
 * would draw), else from its width and height attributes; null for a picture without two
 * positive numbers. Read before `formatRichText` drops them,
 * so the view can reserve each picture's box. In one pass: every search goes on from where
 * the last one ended.
 */
export function pictureSizes(html: string, meter?: ScanMeter): (PictureSize | null)[] {
  const s = html ?? '';
  const out: (PictureSize | null)[] = [];
  let p = 0;
  for (;;) {
    const lt = s.indexOf('<', p);
    if (lt < 0) break;
    let next: number;
    const c = s[lt + 1] ?? '';
    if (LETTER.test(c) || (c === '/' && LETTER.test(s[lt + 2] ?? ''))) {
      const from = c === '/' ? lt + 2 : lt + 1;
      TAG_NAME.lastIndex = from;
      const name = TAG_NAME.exec(s)![0].toLowerCase();
      const tag = readAttributes(s, from + name.length);
      if (tag.end < 0) break;
      next = tag.end;
      if (c !== '/') {
        if (name === 'img' || name === 'image') out.push(sizeOf(tag)); else if (RAW.has(name)) {
          const close = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'gi');
          close.lastIndex = next;
          const m = close.exec(s);
          if (!m) break;
          next = m.index;
        } else if (name === 'plaintext') break;
      }
    } else if (s.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" close at once.
      const short = /^<!--->?|^<!-->/.exec(s.slice(lt, lt + 6));
      if (short && short[0].endsWith('>')) next = lt + short[0].length;
      else {
        COMMENT_END.lastIndex = lt + 4;
        const m = COMMENT_END.exec(s);
        if (!m) break;
        next = m.index + m[0].length;
      }
    } else if (c === '!' || c === '?' || c === '/') {
      // Markup of no element ("<!…>", "<?…>", "</ …>") is a comment to the next ">".
      const gt = s.indexOf('>', lt + 2);
      if (gt < 0) break;
      next = gt + 1;
    } else {
      next = lt + 1;
    }
    if (meter) meter.chars += next - lt;
    p = next;
  }
  return out;
}
