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

/** The source of every picture of the HTML, in document order. */
export function imageSources(html: string): string[] {
  const out: string[] = [];
  for (const m of (html ?? '').matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    out.push(m[1] ?? m[2] ?? m[3] ?? '');
  }
  return out;
}
