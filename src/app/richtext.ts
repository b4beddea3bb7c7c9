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

/**
 * The source of every picture of the HTML, in document order, as the rich-text view reads it
 * (entities decoded, so the tapped picture is found in the list).
 */
export function imageSources(html: string): string[] {
  const out: string[] = [];
  for (const m of (html ?? '').matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    out.push(decodeEntities(m[1] ?? m[2] ?? m[3] ?? ''));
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
