// Small HTML pages of the stand-in (outbox, questionnaire, privacy, the sample web-site
// pages). Every value is escaped.

import { escapeXml } from './svg';

/**
 * Builds complete HTML documents as strings, in two shapes. One wraps body markup that the caller
 * has already made; the other composes a page in one or two languages from structured sections.
 * Both put text through the same escaper, an alias of the SVG module's, so a change there reaches
 * these pages too. Neither keeps any state: the result depends on the arguments alone.
 */
export const escapeHtml = escapeXml;

/**
 * `body` goes in as markup, so callers must escape the values inside it themselves; only `lang`
 * and `title` are escaped here. An element with the id `thanks` stays hidden until the address
 * ends in `#thanks`, which lets a page show it without a script.
 */
export function page(title: string, body: string, lang = 'zh-CN'): string {
  return `<!doctype html>
<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.7 -apple-system,'PingFang SC','Microsoft YaHei',sans-serif;color:#222;background:#f6f7f9}
main{max-width:760px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:21px;margin:8px 0 16px;color:#b91c1c}h2{font-size:17px;margin:22px 0 8px}
.card{background:#fff;border-radius:12px;padding:14px 16px;margin:12px 0;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.muted{color:#666;font-size:13px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:8px 6px;text-align:left;vertical-align:top}td{overflow-wrap:anywhere}
label{display:block;margin:4px 0}button{background:#b91c1c;color:#fff;border:0;border-radius:20px;padding:10px 28px;font-size:15px}
#thanks{display:none}#thanks:target{display:block}
</style></head><body><main>${body}</main></body></html>`;
}

export interface SitePageSection {
  lang: 'cn' | 'en';
  paragraphs: string[];
  /**
   * Table rows, in this order; an empty list leaves the table out.
   */
  facts: [label: string, value: string][];
}

export interface SitePageOpts {
  /** The language shown first (the page's own). */
  lang: 'cn' | 'en';
  /** Whose web site: Chinese and English names. */
  owner: [string, string];
  /**
   * Chinese at index 0, English at index 1, the order `sitePage` relies on when it picks by
   * language.
   */
  title: [string, string];
  /** Address of the picture under the header. */
  picture: string;
  /** The page's file name, for the language links. */
  file: string;
  /**
   * Exactly one section makes the page count as single-language; any other number counts as
   * bilingual.
   */
  sections: SitePageSection[];
}

/**
 * The stylesheet in `sitePage` selects `section[lang=zh-CN]`, so that rule has to change along
 * with this value.
 */
const HTML_LANG = { cn: 'zh-CN', en: 'en' } as const;

/** A page of a sample web site: mobile first, no scripts; every value is escaped. */
export function sitePage(o: SitePageOpts): string {
  const e = escapeHtml;
  // Null matches the null that the 双语 link passes, so that link is the one marked current on a
  // bilingual page.
  const only = o.sections.length === 1 ? o.sections[0].lang : null;
  const k = o.lang === 'en' ? 1 : 0;
  // With the file `a.html`, 'en' links to `a.html?lang=en` and null to plain `a.html`. The label
  // is not escaped, so pass fixed text only.
  const link = (lang: 'cn' | 'en' | null, label: string) =>
    `<a href="${e(o.file + (lang ? `?lang=${lang}` : ''))}"${only === lang ? ' aria-current="page"' : ''}>${label}</a>`;
  const sections = o.sections
    .map((s) => {
      // Taken from the section, not the page, so each heading on a bilingual page is in its own
      // section's language.
      const i = s.lang === 'en' ? 1 : 0;
      const facts = s.facts.length
        ? `<table>${s.facts.map(([l, v]) => `<tr><th scope="row">${e(l)}</th><td>${e(v)}</td></tr>`).join('')}</table>`
        : '';
      return `<section lang="${HTML_LANG[s.lang]}"><h2>${e(o.title[i])}</h2>${s.paragraphs.map((p) => `<p>${e(p)}</p>`).join('')}${facts}</section>`;
    })
    .join('\n');
  const subtitle = only ? '' : `<p class="sub" lang="en">${e(o.title[1])}</p>`;
  // `sections` and `subtitle` go in unescaped because they are finished markup whose values were
  // escaped above; escaping them again would show their tags as text.
  return `<!doctype html>
<html lang="${HTML_LANG[o.lang]}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${e(o.title[k])} · ${e(o.owner[k])}</title>
<style>
*{box-sizing:border-box}
body{margin:0;font:16px/1.75 -apple-system,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif;color:#1f2328;background:#f5f6f8;-webkit-text-size-adjust:100%}
header{background:linear-gradient(135deg,#ff1643,#c40e36);color:#fff;padding:16px 16px 20px}
header p{margin:0;font-size:13px;opacity:.88}
h1{margin:4px 0 0;font-size:21px;line-height:1.4;font-weight:600}
header .sub{margin-top:2px;font-size:14px;opacity:.92}
main{max-width:720px;margin:0 auto;padding-bottom:8px}
figure{margin:0}
img{display:block;width:100%;height:auto;aspect-ratio:16/9;object-fit:cover;background:#e7e9ee}
nav{display:flex;gap:8px;justify-content:center;margin:14px 12px 0;font-size:13px}
nav a{color:#d3123a;text-decoration:none;border:1px solid #ff1643;border-radius:14px;padding:2px 12px}
nav a[aria-current]{background:#c40e36;border-color:#c40e36;color:#fff}
section{background:#fff;margin:12px;border-radius:12px;padding:2px 16px 10px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
h2{font-size:17px;line-height:1.45;margin:14px 0 6px;color:#d3123a}
section p{margin:8px 0}
section[lang=zh-CN] p{text-align:justify}
table{width:100%;border-collapse:collapse;font-size:14px;margin:10px 0 6px}
th,td{padding:8px 4px;border-top:1px solid #eef0f3;text-align:left;vertical-align:top}
th{color:#6b7280;font-weight:normal;width:40%}
footer{color:#5f6670;font-size:12px;line-height:1.6;text-align:center;padding:4px 16px 24px}
@media (min-width:720px){header{padding:24px max(16px,calc(50% - 344px)) 28px}main{padding-top:16px}figure{margin:0 12px;border-radius:12px;overflow:hidden}}
</style></head><body>
<header><p>${e(o.owner[k])}</p><h1>${e(o.title[k])}</h1>${subtitle}</header>
<main><figure><img src="${e(o.picture)}" width="1280" height="720" alt="${e(o.title[k])}"></figure>
<nav aria-label="语言 Language">${link(null, '双语')}${link('cn', '中文')}${link('en', 'English')}</nav>
${sections}
</main>
<footer>${e(o.owner[0])} · ${e(o.owner[1])}<br>咨询电话 400-880-6600 · Hotline +86 400 880 6600</footer>
</body></html>`;
}
