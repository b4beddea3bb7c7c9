// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { formatRichText } from '../../../app/richtext';
import { cleanStyle, STYLE_ATTR } from './richStyle';
import { RichText, sanitize } from './RichText';

// Each row is judged declaration by declaration: what is refused goes, its neighbours stay, and an
// empty string means nothing was left. The rows also fix how kept text is written: the semicolon
// inside the quoted font name does not split it, and 10rpx becomes calc(10 * var(--rpx, 0.5px)),
// which is 5px where --rpx is not set.
describe('cleanStyle', () => {
  it.each([
    // [style attribute, what stays]
    ['position:fixed;inset:0;z-index:2147483647', ''],
    ['position: sticky; top: 0', ''],
    ['POSITION:absolute;left:0;color:red', 'color:red'],
    ['background-image:url(https://tracker.example/p.gif)', ''],
    ['background:#fff url("https://tracker.example/p.gif") no-repeat', ''],
    ['background: u\\72l(https://tracker.example/p.gif)', ''],
    ['background:image-set("https://tracker.example/p.png" 1x)', ''],
    ['list-style:-webkit-image-set(url(x.png) 1x)', ''],
    ['width:expression(alert(1))', ''],
    ['color:red;/* a */behavior:url(x.htc)', 'color:red'],
    ['transform:scale(40);opacity:0;visibility:hidden;clip-path:inset(0)', ''],
    ['display:contents', ''],
    ['font-family:"a;b";color:blue', 'font-family:"a;b";color:blue'],
    ['color:rgb(1, 2, 3);background-color:hsla(0,0%,0%,.5)', 'color:rgb(1, 2, 3);background-color:hsla(0,0%,0%,.5)'],
    ['max-width:100%;height:auto;display:block;margin:10rpx auto;text-indent: 0pt;', 'max-width:100%;height:auto;display:block;margin:calc(10 * var(--rpx, 0.5px)) auto;text-indent:0pt'],
    ['border-top-width:1px;border-collapse:collapse;padding-left:2em;text-align:center', 'border-top-width:1px;border-collapse:collapse;padding-left:2em;text-align:center'],
    ['mso-font-kerning:1.0pt;font-size:14px', 'font-size:14px'],
    ['color', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(cleanStyle(style)).toBe(kept);
  });
});

describe('inline styles through the sanitiser', () => {
  // Gives the kept declarations of the first element, or null when the whole attribute was
  // dropped. An element the sanitiser removed gives undefined, not false, in the check below, so a
  // null result means the element is still there.
  const styleOf = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitize(html);
    const el = box.firstElementChild;
    // No inline style attribute leaves the sanitiser: the kept declarations travel apart.
    expect(el?.hasAttribute('style')).toBe(false);
    return el?.getAttribute(STYLE_ATTR) ?? null;
  };

  it('drops a full-screen cover and an outside fetch, keeps article layout', () => {
    // The background stays because it holds a plain colour here; with an address in it the
    // declaration is dropped.
    expect(styleOf('<div style="position:fixed;inset:0;z-index:2147483647;background:#000">x</div>')).toBe('background:#000');
    expect(styleOf('<p style="background-image:url(https://tracker.example/p.gif)">x</p>')).toBeNull();
    expect(styleOf('<p style="text-align:center;color:#333">x</p>')).toBe('text-align:center;color:#333');
  });

  it.each([
    ['<p style = "color:red">x</p>', 'color:red'],
    ['<P STYLE="color:red">x</P>', 'color:red'],
    ["<p\nstyle='color:red;position:fixed'>x</p>", 'color:red'],
    ['<p title="a>b" style="color:red">x</p>', 'color:red'],
  ])('reads the style of %j', (html, kept) => {
    // In the row with a>b the renaming pattern stops at the quoted ">", so the style attribute
    // keeps its name; the sanitiser's attribute hook cleans it and a later hook moves it to the
    // data attribute. Both ways must give the same result.
    expect(styleOf(html)).toBe(kept);
  });

  it('keeps what the normaliser writes', () => {
    // The normaliser's own layout declarations must survive the cleaning, or pictures and tables
    // could outgrow the page's width.
    const html = formatRichText('<img src="/a.png" width="300"><table style="width:300px;color:red;"><tr><td>x</td></tr></table>');
    const box = document.createElement('div');
    box.innerHTML = sanitize(html);
    expect(box.querySelector('img')!.getAttribute(STYLE_ATTR)).toContain('max-width:100%;height:auto;display:block');
    expect(box.querySelector('table')!.getAttribute(STYLE_ATTR)).toBe('max-width:100%;color:red');
  });

  it('drops styles of SVG and MathML elements as well, and the table background address', () => {
    expect(styleOf('<svg style="position:fixed;top:0"><rect width="1" height="1"></rect></svg>')).toBeNull();
    expect(styleOf('<math style="position:fixed;inset:0"><mi>x</mi></math>')).toBeNull();
    const box = document.createElement('div');
    // Here background is an attribute, not a style, so FORBID_ATTR removes it and cleanStyle has
    // no part in it.
    box.innerHTML = sanitize('<table background="https://tracker.example/p.gif"><tr><td>x</td></tr></table>');
    expect(box.querySelector('table')!.hasAttribute('background')).toBe(false);
  });
});

describe('the rich-text view', () => {
  it('sets the kept styles through the style object, and cleans a carried attribute of the same name', () => {
    const host = document.createElement('div');
    document.body.append(host);
    try {
      // The first paragraph's style is renamed on the way in; the second brings the data attribute
      // itself. act flushes the layout effect, so both are already applied when the checks run.
      act(() => render(<RichText html={`<p style="text-align:center;position:fixed">a</p><p ${STYLE_ATTR}="position:fixed;inset:0;color:red">b</p>`} />, host));
      const [a, b] = [...host.querySelectorAll('p')];
      expect(a.style.textAlign).toBe('center');
      expect(a.style.position).toBe('');
      // A data attribute of that name in the server HTML is cleaned like a style.
      expect(b.style.position).toBe('');
      expect(b.style.color).toBe('red');
      expect(host.querySelector(`[${STYLE_ATTR}]`)).toBeNull();
      // The box itself: its own stacking context and containing block, painted inside it.
      const box = host.firstElementChild as HTMLElement;
      expect([box.style.isolation, box.style.position]).toEqual(['isolate', 'relative']);
    } finally {
      // Done in finally, so a failed check leaves no mounted view behind in the document.
      act(() => render(null, host));
      host.remove();
    }
  });
});
