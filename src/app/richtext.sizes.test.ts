// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { pictureSizes, type ScanMeter } from './richtext';

// The browser's own reading: every picture element of the parsed markup, with the same
// rule for a size (a positive number of pixels from the style, else from the attribute).
function browserSizes(html: string) {
  // The explicit body tag puts leading elements such as a title or a style into the body too, as
  // they would stand in a page's content.
  const doc = new DOMParser().parseFromString(`<body>${html}`, 'text/html');
  // Gives null for a missing value, for one that does not match the form and for zero, so the
  // caller can fall through with "??".
  const positive = (v: string | null, form: RegExp) => {
    const m = v === null ? null : form.exec(v);
    return m && Number(m[1]) > 0 ? Number(m[1]) : null;
  };
  // The style is asked first. An absent property reads as an empty text, which matches no pixel
  // form, and the attribute then decides: width="4" with width:50% gives 4.
  const size = (img: HTMLImageElement, name: 'width' | 'height') =>
    positive(img.style.getPropertyValue(name), /^(\d+(?:\.\d+)?)px$/i) ?? positive(img.getAttribute(name), /^[\t\n\f\r ]*(\d+(?:\.\d+)?)[\t\n\f\r ]*$/);
  // An HTML parser turns an image tag into an img element, so both spellings are found here, just
  // as pictureSizes accepts both names.
  return [...doc.body.querySelectorAll('img')].map((img) => {
    const w = size(img, 'width');
    const h = size(img, 'height');
    // One missing side makes the whole size null, but the picture keeps its place in the list, so
    // the nth entry still belongs to the nth picture.
    return w !== null && h !== null ? { w, h } : null;
  });
}

describe('pictureSizes', () => {
  it.each([
    ['double-quoted', '<img src="a.png" width="640" height="360">', [{ w: 640, h: 360 }]],
    ['single-quoted and unquoted', `<img width='320' height=180 />`, [{ w: 320, h: 180 }]],
    ['any case of tag and attribute names', '<IMG Width="12" HEIGHT="8">', [{ w: 12, h: 8 }]],
    ['spaces around "=" and inside the quotes', '<img width = " 10 " height =\n"5">', [{ w: 10, h: 5 }]],
    ['fractions', '<img width="10.5" height="2.25">', [{ w: 10.5, h: 2.25 }]],
    ['the first of two of one name', '<img width="1" width="2" height="3" height="4">', [{ w: 1, h: 3 }]],
    ['attributes with no space between', '<img src="a"width="4"height="3">', [{ w: 4, h: 3 }]],
    ['">" inside a quoted value', '<img alt="a>b" width="6" height="2">', [{ w: 6, h: 2 }]],
    ['a size only inside another value', '<img alt=\'width="5" height="5"\'>', [null]],
    ['percentages, units and words', '<img width="100%" height="50"><img width="640px" height="360"><img width="auto" height="3">', [null, null, null]],
    ['zero and negatives', '<img width="0" height="5"><img width="-3" height="5">', [null, null]],
    ['one of the two missing', '<img width="5"><img height="5">', [null, null]],
    ['pixels of a style', '<img style="width:640px;height:360px;">', [{ w: 640, h: 360 }]],
    ['pixels of a style before the attributes', '<img width="10" height="10" style="height: 5PX !important; WIDTH:20px">', [{ w: 20, h: 5 }]],
    ['the last declaration of a style', '<img style="width:1px;width:2px;height:3px">', [{ w: 2, h: 3 }]],
    ['an important declaration over later ones', '<img style="width:1px !important;width:2px;height:3px">', [{ w: 1, h: 3 }]],
    ['the attributes where the style gives no pixels', '<img width="4" height="3" style="width:50%;height:auto">', [{ w: 4, h: 3 }]],
    ['a style and an attribute each giving one', '<img width="4" style="height:30px">', [{ w: 4, h: 30 }]],
    ['no pixels from a style of other properties', '<img style="max-width:640px;min-height:360px;border-width:2px">', [null]],
    ['"/" ends no unquoted value', '<img/width=7/height=8><img width=7 / height=8>', [null, { w: 7, h: 8 }]],
    ['in order, with pictures of no size between', '<p><img width=1 height=1></p><img><img width=3 height=2>', [{ w: 1, h: 1 }, null, { w: 3, h: 2 }]],
    ['tags that only begin like a picture', '<imgx width=1 height=1><img-a width=1 height=1><image2 width=1 height=1>', []],
    ['a tag the text ends in', '<img width=1 height=1><img width=2 height=2', [{ w: 1, h: 1 }]],
    ['a quote never closed', '<img alt="x width=1 height=1><img width=2 height=2>', []],
    ['an opening inside a tag', '<img <img width=2 height=2>', [{ w: 2, h: 2 }]],
    ['nothing', '', []],
  ])('reads %s', (_what, html, sizes) => {
    // Both readers are held to the same written-out sizes, so the table also checks the reference
    // that the random test below relies on.
    expect(pictureSizes(html)).toEqual(sizes);
    expect(browserSizes(html)).toEqual(sizes);
  });

  const value = fc.constantFrom('640', '360', '0', '-1', '1.5', '50%', '10px', 'x', '', ' 7 ');
  // Names in one case only: the reference's style parser lets a later "WIDTH" override an
  // important "width", as browsers do not (the table above reads other cases).
  const declaration = fc
    .tuple(fc.constantFrom('width', 'height', 'max-width', 'color'), fc.constantFrom('640px', '360PX', '10.5px', '0px', '50%', 'auto', '7px !important'))
    .map(([k, v]) => (k === 'color' ? 'color:red' : `${k}:${v}`));
  // Up to three declarations may repeat a name, which exercises the order rules: "width:7px
  // !important;width:640px" has to read as 7, while without the mark the later 640 would count.
  const style = fc.array(declaration, { maxLength: 3 }).map((d) => ` style="${d.join(';')}"`);
  // An unquoted value is trimmed, and an empty one becomes 1. Left empty, the "=" would take the
  // next attribute as its value, since spaces after it are skipped.
  const attr = fc.oneof(
    fc
      .tuple(fc.constantFrom('width', 'height', 'WIDTH', 'Height', 'src', 'alt'), value, fc.constantFrom('"', "'", ''), fc.constantFrom(' ', '', '\n', '/'))
      .map(([k, v, q, gap]) => `${gap || ' '}${k}=${q}${q ? v : v.trim() || '1'}${q}`),
    style,
  );
  // A title or style opening turns what follows into text up to its own end tag, so pictures
  // generated in between must not be counted. The closing names are in the list so that such a
  // stretch can also end.
  const tag = fc
    .tuple(fc.constantFrom('img', 'IMG', 'image', 'p', 'span', 'imgx', 'title', 'style', '/p', '/title', '/style'), fc.array(attr, { maxLength: 5 }))
    .map(([n, a]) => `<${n}${a.join('')}>`);
  // The second row covers the ways a comment opens and closes: "<!-->" and "<!--->" end at once,
  // "--!>" closes like "-->", "<?x" and "</ x" run to the next ">", and "< img" is plain text
  // because no letter follows the "<".
  const fragment = fc.constantFrom(
    ...['text', '文字', ' ', '<img', '<IMG ', ' width=', ' height="', '"', "'", '>', '=', '/', ' width=2 height=3'],
    ...['<!--', '-->', '--!>', '<!-->', '<!--->', '<!x', '<?x', '</', '</ x', '</>', '<', '< img'],
  );
  // A script's own escapes ("<!--<script>") are not read; the sanitiser drops scripts whole.
  const markup = fc
    .array(fc.oneof(tag, fragment), { maxLength: 25 })
    .map((parts) => parts.join(''));

  // Comparing whole lists checks the count and order of pictures as well as their sizes; a picture
  // missed inside a half-open comment would shift the later ones.
  it('reads what the browser reads, on any markup', () => {
    fc.assert(
      fc.property(markup, (html) => {
        expect(pictureSizes(html)).toEqual(browserSizes(html));
      }),
      { numRuns: 3000 },
    );
    // 3,000 documents parsed by the browser model: seconds of work, more on a loaded machine.
  }, 60_000);

  const KB256 = 256 * 1024;
  // Rounds the repeats up and then cuts, so the text is exactly 262144 characters long and its
  // last unit may break off in the middle.
  const fill = (unit: string) => unit.repeat(Math.ceil(KB256 / unit.length)).slice(0, KB256);
  // In the last case the first run has no ">" of its own, so it is one tag giving one picture. The
  // second run holds 262144 / 22 = 11915.6 units, of which 11915 are complete, so 11916 pictures
  // are expected in all.
  it.each([
    ['pictures without ">"', fill('<img width="5" height=5 '), 0],
    ['values whose quote never closes', fill('<img width="5 '), 0],
    ['openings of no picture', fill('<imgx width=1 height=1 '), 0],
    ['a comment and a title never closed', fill('<!-- <title> <img width=1 height=1> '), 0],
    ['one picture after a long tag', fill('<img width=2 height=3 ') + '>' + fill('<img width=2 height=3>'), 1 + KB256 / 22],
  ])('reads %s in work linear in its size', (_what, html, count) => {
    const meter: ScanMeter = { chars: 0 };
    const out = pictureSizes(html, meter);
    // The meter adds the stretch from each "<" to where reading goes on. These stretches never
    // overlap, so their sum cannot pass the length; a scan that went back over text would break
    // the bound.
    expect(meter.chars).toBeLessThanOrEqual(html.length);
    // The floor drops the fraction left by the unit that was cut off, whose tag never closes and
    // is no picture.
    expect(out.length).toBe(Math.floor(count));
    // The browser model gets only the first 4096 characters, enough to compare the readings
    // without parsing the full text.
    const piece = html.slice(0, 4096);
    expect(pictureSizes(piece)).toEqual(browserSizes(piece));
  });
});
