/*
 * Checks the project page in two ways: by opening it on a simulated phone with a prepared answer
 * and reading the resulting state, title, modals and errors, and by passing HTML strings straight
 * to withAlt. The page tests share one helper, which registers the answer before opening because
 * the page sends its request while loading.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl } from '../../app/query';
import { siteUrl } from '../../app/request';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Promote from './Promote';
import { withAlt } from './Promote';

// Pictures of every form: a path of the site, one with its own scheme, one of another host,
// and tags that do not end in "/>".
const NEIR =
  '<p style="width:640px;color:#333">园区简介</p><img src="/upload/zsxm/a.jpg" width="640" height="360"/>' +
  '<IMG src="https://cdn.example.org/b.png"><img src="//cdn.example.org/c.png" alt="c"><img alt="d" src="/upload/zsxm/d.jpg">';

/**
 * The default answer has two records, of which the page uses only the first. The title holds
 * spaces, "&" and "=", so it survives the trip through the page address only if it is encoded and
 * decoded properly.
 */
async function opened(answer: unknown = ok([{ biaot: '智能制造产业园', timenew: '2026-11-20', neir: NEIR }, { biaot: '第二条' }])) {
  const phone = new Phone({ storage: { jieci: 1 } });
  phone.http.on('getqtxneirong', answer);
  await phone.open(buildUrl('/pages/index_icon_down/Promote', { id: 512, title: '产业园 & 招商=一期' }));
  return phone;
}

describe('project page', () => {
  it('asks the trade-fair news server for the project and titles the page as its opener said', async () => {
    const phone = await opened();
    expect(phone.http.log).toMatchObject([{ server: 'trade', path: 'getqtxneirong', params: { id: '512' } }]);
    expect(phone.top.chrome.title).toBe('产业园 & 招商=一期');
    expect(phone.page<Promote>().state).toMatchObject({ id: '512', title: '产业园 & 招商=一期', biaot: '智能制造产业园', timenew: '2026-11-20' });
  });

  it('shows the text normalised, only paths of the site put on the trade-fair web site, every tag whole', async () => {
    const phone = await opened();
    const { neir, sizes } = phone.page<Promote>().state;
    const site = siteUrl('tradeSite');
    expect(neir).toContain(`src="${site}/upload/zsxm/a.jpg"`);
    expect(neir).toContain(`src="${site}/upload/zsxm/d.jpg">`);
    expect(neir).toContain('src="https://cdn.example.org/b.png">');
    expect(neir).toContain('src="//cdn.example.org/c.png" alt="c">');
    expect(neir).not.toMatch(/width="640"|width:640px/);
    expect(neir.match(/max-width:100%;height:auto;display:block/g)).toHaveLength(4);
    expect(neir.match(/<img/gi)).toHaveLength(4);
    // Each picture's own size is kept for its box.
    expect(sizes).toEqual([{ w: 640, h: 360 }, null, null, null]);
  });

  // Each answer ends onLoad early by another way: an empty array has no first entry, null fails
  // the check on the record, and a string is not an array. The fields then keep their initial
  // empty strings.
  it.each([
    ['no records', ok([])],
    ['a null record', ok([null])],
    ['no list', ok('项目')],
  ])('an answer with %s shows an empty project', async (_what, answer) => {
    const phone = await opened(answer);
    expect(phone.page<Promote>().state).toMatchObject({ biaot: '', timenew: '', neir: '' });
    expect(phone.errors).toEqual([]);
  });

  it('a record with a body that is no text shows its title alone', async () => {
    const phone = await opened(ok([{ biaot: '项目', timenew: 20261120, neir: { html: '<img src="/x">' } }]));
    expect(phone.page<Promote>().state).toMatchObject({ biaot: '项目', timenew: '20261120', neir: '', sizes: [] });
  });

  // The title is set before the request goes out, so it stays when the request fails.
  it('a failure shows the standard modal', async () => {
    const phone = await opened(fail());
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.top.chrome.title).toBe('产业园 & 招商=一期');
    expect(phone.errors).toEqual([]);
  });
});

describe('project pictures without a text of their own', () => {
  // The alt goes in directly after the tag name, leaving the rest of the tag as written. An
  // existing alt counts only after whitespace, so a newline will do but data-alt does not match;
  // the word boundary rules out "<imgs", and a tag without ">" is left alone.
  it.each([
    ['<img src="/a.jpg">', '<img alt="" src="/a.jpg">'],
    ['<IMG SRC=/a.jpg/>', '<IMG alt="" SRC=/a.jpg/>'],
    ['<img alt="园区" src="/a.jpg"><img src="/b.jpg">', '<img alt="园区" src="/a.jpg"><img alt="" src="/b.jpg">'],
    ['<img\nALT = "x" src="/a.jpg">', '<img\nALT = "x" src="/a.jpg">'],
    ['<img data-alt="x" src="/a.jpg">', '<img alt="" data-alt="x" src="/a.jpg">'],
    ['<imgs src="/a.jpg"><p>text</p>', '<imgs src="/a.jpg"><p>text</p>'],
    ['<p>no end <img src="/a.jpg"', '<p>no end <img src="/a.jpg"'],
    ['', ''],
  ])('%s', (html, want) => {
    expect(withAlt(html)).toBe(want);
  });

  it('are marked on the page', async () => {
    const phone = await opened();
    const { neir } = phone.page<Promote>().state;
    // Only a.jpg and b.png lack an alt. The pattern can expect it right after "<img" because
    // withAlt runs after the formatting and so puts it ahead of the added style.
    expect(neir.match(/<img alt=""/gi)).toHaveLength(2);
    expect(neir).toContain('alt="c">');
    expect(neir).toContain('<img style="max-width:100%;height:auto;display:block;margin:10rpx auto;text-indent: 0pt;" alt="d"');
  });

  it('looks at each tag once, however many openings have no end', () => {
    const html = '<img '.repeat(200_000);
    expect(withAlt(html)).toBe(html);
    // The single ">" closes the first opening, and the search resumes there, past all the others.
    // So one alt is added: 1,000,000 characters plus 1 plus 7.
    expect(withAlt(html + '>')).toHaveLength(html.length + 1 + ' alt=""'.length);
  });
});
