import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatRichText, imageSources, type ScanMeter } from './richtext';

// The pattern-replace form the one-pass version must agree with: the same three steps as
// regular expressions, whose searches run to the end again from every unclosed opening.
const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin:10rpx auto;text-indent: 0pt;"';
function reference(html: string): string {
  if (!html) return '';
  let out = html.replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''));
  out = out.replace(/style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'));
  return out.replace(/<img/gi, (m) => `${m} ${IMG_STYLE}`);
}

// The picture sources as a single pattern read them, lazily up to each tag's first ">".
function referenceSources(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
}

const word = fc.constantFrom('x', 'Ab', '文字', '10px', '#333', 'a.png', '/u/1.png', '50%', '');
const styleValue = fc
  .array(fc.tuple(fc.constantFrom('width', 'max-width', 'border-width', 'WIDTH', 'color', 'height', 'margin'), word), { maxLength: 4 })
  .map((decls) => decls.map(([k, v]) => `${k}:${v};`).join(''));
const attr = fc.oneof(
  fc.tuple(fc.constantFrom('style', 'STYLE', 'width', 'height', 'Width', 'src', 'alt', 'class'), fc.oneof(styleValue, word), fc.constantFrom('"', "'")).map(
    ([k, v, q]) => ` ${k}=${q}${v}${q}`,
  ),
  fc.constantFrom(' width=""', " height=''", ' style = "width:1px;"', '\tstyle="a"', ' hidden'),
);
const tag = fc.tuple(fc.constantFrom('img', 'IMG', 'Img', 'p', 'table', 'td', 'span', 'image'), fc.array(attr, { maxLength: 4 })).map(
  ([name, attrs]) => `<${name}${attrs.join('')}>`,
);
const wellFormed = fc.array(fc.oneof(tag, word, fc.constantFrom('</p>', '</table>', '\n', ' ')), { maxLength: 20 }).map((parts) => parts.join(''));
// Openings left unclosed, quotes and separators where they do not belong.
const broken = fc
  .array(fc.oneof(tag, word, fc.constantFrom('<img', '<IMG ', 'style="', 'width:', ';', '"', "'", '>', '<', '=', ' ', 'style=""', '<imgx')), { maxLength: 30 })
  .map((parts) => parts.join(''));

describe('formatRichText in one pass', () => {
  it('gives what the pattern form gives, on well-formed markup', () => {
    fc.assert(
      fc.property(wellFormed, (html) => {
        expect(formatRichText(html)).toBe(reference(html));
      }),
      { numRuns: 2000 },
    );
  });

  it('and on broken markup as well', () => {
    fc.assert(
      fc.property(broken, (html) => {
        expect(formatRichText(html)).toBe(reference(html));
      }),
      { numRuns: 2000 },
    );
  });

  // Each case is 256 KB of one kind of unclosed opening; the work is the characters the
  // searches for a closing mark pass over, which the pattern form makes quadratic.
  const KB256 = 256 * 1024;
  const fill = (unit: string) => unit.repeat(Math.ceil(KB256 / unit.length)).slice(0, KB256);
  it.each([
    ['pictures without ">"', fill('<img src="a.png" ')],
    ['a style of widths without ";"', '<p style="' + fill('width:10px ') + '">x</p>'],
    ['styles without a closing quote', fill('<p style="x ')],
    ['all of them', fill('<img style="width:1 <p style="width:2 ')],
  ])('reads %s in work linear in its size', (_what, html) => {
    const meter: ScanMeter = { chars: 0 };
    const out = formatRichText(html, meter);
    expect(meter.chars).toBeLessThanOrEqual(2 * html.length);
    // The same as the pattern form on a piece small enough for it.
    const piece = html.slice(0, 4096);
    expect(formatRichText(piece)).toBe(reference(piece));
    expect(out.length).toBeGreaterThanOrEqual(html.length);
  });
});

describe('imageSources in one pass', () => {
  // Entities are decoded after reading; the fragments here hold none, so the two compare as read.
  const sourcy = fc
    .array(
      fc.oneof(tag, word, fc.constantFrom('<img', ' src', ' SRC=', ' src = "a b"', " src='c'", ' src=d.png', ' src=', '"', "'", '>', ' ', '\n', 'src="x>y"')),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));
  it('reads what the single pattern reads, on any markup', () => {
    fc.assert(
      fc.property(sourcy, (html) => {
        expect(imageSources(html)).toEqual(referenceSources(html));
      }),
      { numRuns: 3000 },
    );
  });

  const KB256 = 256 * 1024;
  const fill = (unit: string) => unit.repeat(Math.ceil(KB256 / unit.length)).slice(0, KB256);
  // The sources read, as a set: [] none, or the one value every picture reads.
  it.each([
    ['pictures without a source or ">"', fill('<img alt="x" '), []],
    ['pictures in one endless tag, the source at its end', fill('<img <img ') + ' src=a.png>', ['a.png']],
    ['sources that read the next opening as their value', fill('<img src= '), ['<img']],
  ])('reads %s in work linear in its size', (_what, html, values) => {
    const meter: ScanMeter = { chars: 0 };
    const out = imageSources(html, meter);
    expect(meter.chars).toBeLessThanOrEqual(2 * html.length);
    const piece = html.slice(0, 4096);
    expect(imageSources(piece)).toEqual(referenceSources(piece));
    expect([...new Set(out)]).toEqual(values);
  });
});
