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

/** Sources beginning with "/" get the site address in front. */
export function prefixSlashSources(html: string, site: string): string {
  return (html ?? '').split('src="/').join(`src="${site}/`);
}

/** Every source gets the site address in front (the paths begin with "/" themselves). */
export function prefixAllSources(html: string, site: string): string {
  return (html ?? '').split('src="').join(`src="${site}`);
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
