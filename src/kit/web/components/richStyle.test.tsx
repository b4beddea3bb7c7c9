// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { formatRichText } from '../../../app/richtext';
import { cleanStyle } from './richStyle';
import { sanitize } from './RichText';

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
  const styleOf = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = sanitize(html);
    return box.firstElementChild?.getAttribute('style') ?? null;
  };

  it('drops a full-screen cover and an outside fetch, keeps article layout', () => {
    expect(styleOf('<div style="position:fixed;inset:0;z-index:2147483647;background:#000">x</div>')).toBe('background:#000');
    expect(styleOf('<p style="background-image:url(https://tracker.example/p.gif)">x</p>')).toBeNull();
    expect(styleOf('<p style="text-align:center;color:#333">x</p>')).toBe('text-align:center;color:#333');
  });

  it('keeps what the normaliser writes', () => {
    const html = formatRichText('<img src="/a.png" width="300"><table style="width:300px;color:red;"><tr><td>x</td></tr></table>');
    const box = document.createElement('div');
    box.innerHTML = sanitize(html);
    expect(box.querySelector('img')!.getAttribute('style')).toContain('max-width:100%;height:auto;display:block');
    expect(box.querySelector('table')!.getAttribute('style')).toBe('max-width:100%;color:red');
  });

  it('drops styles of SVG and MathML elements as well, and the table background address', () => {
    expect(styleOf('<svg style="position:fixed;top:0"><rect width="1" height="1"></rect></svg>')).toBeNull();
    expect(styleOf('<math style="position:fixed;inset:0"><mi>x</mi></math>')).toBeNull();
    const box = document.createElement('div');
    box.innerHTML = sanitize('<table background="https://tracker.example/p.gif"><tr><td>x</td></tr></table>');
    expect(box.querySelector('table')!.hasAttribute('background')).toBe(false);
  });
});
