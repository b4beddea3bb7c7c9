// Server HTML as the article pages show it: every picture scaled to the page width, fixed
// widths in inline styles relaxed, and relative picture sources put on a site address.

const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin:10rpx auto;text-indent: 0pt;"';

export function formatRichText(html: string): string {
  if (!html) return '';
  // 1. Pictures lose their own non-empty, quoted style, width and height.
  let out = html.replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''));
  // 2. In every remaining double-quoted style, each "width:…;" stretch becomes max-width.
  out = out.replace(/style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'));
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
