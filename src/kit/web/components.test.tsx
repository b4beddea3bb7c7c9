// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './components/Carousel';
import { Img } from './components/Img';
import { RichText } from './components/RichText';
import { WebView } from './components/WebView';
import { loadDialogs, OverlayLayer } from './dialogs';
import { Overlays } from './overlays';
import { WebUi } from './ui';

/**
 * The container of the latest mount, shared with the cleanup below. Only one is remembered, so a
 * test that mounts twice has to unmount the first tree itself.
 */
let host: HTMLElement;
/**
 * Attaching the container to the document lets focus, `document.activeElement` and lookups by id
 * work in the tests. Rendering inside `act` flushes effects first, so RichText, for example, has
 * already moved its kept styles onto the elements when this returns.
 */
function mount(node: preact.ComponentChild): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  act(() => render(node, host));
  return host;
}
// Rendering null unmounts the tree, which runs effect cleanups while the container is still in the
// document. Removing the node alone would leave listeners and timers of one test running into the
// next.
afterEach(() => {
  act(() => render(null, host));
  host.remove();
});

describe('rich text', () => {
  it('drops script, handlers and script addresses from server HTML', () => {
    const el = mount(
      <RichText html={'<p>hi</p><script>window.bad=1</script><img src="a.png" onerror="window.bad=2"><a href="javascript:alert(1)">x</a><style>body{display:none}</style>'} />,
    );
    expect(el.querySelector('script, style')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(el.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(el.textContent).toContain('hi');
  });

  // The handler looks upwards from the event's target, so a click on the span inside the link
  // still finds the link. Links are looked for before pictures, and the address is passed on as
  // the attribute holds it, not resolved against the page.
  it('reports a picture tap with every picture in order, and a link tap without following it', () => {
    const onImageTap = vi.fn();
    const onLinkTap = vi.fn();
    const el = mount(
      <RichText html={'<img src="/1.png"><p><img src="/2.png"></p><a href="http://x.cn/p?a=1&b=2"><span>go</span></a>'} onImageTap={onImageTap} onLinkTap={onLinkTap} />,
    );
    el.querySelectorAll('img')[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onImageTap).toHaveBeenCalledWith('/2.png', ['/1.png', '/2.png']);
    // The event has to be cancelable: on any other event `preventDefault` does nothing and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('span')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('http://x.cn/p?a=1&b=2');
  });
});

describe('rich text picture sizes', () => {
  // Sizes are matched to pictures by position. The first three fail the check for a finite number
  // above zero (0, a string, Infinity), so picture 1 keeps its own 9 by 9 and pictures 2 and 3 get
  // none. The fourth passes, and its 4 by 3 replaces the 1 by 1 in the HTML.
  it('sets only positive numbers as sizes, and fetches no picture at once unless asked', () => {
    const sizes = [{ w: 0, h: 5 }, { w: '1" onerror="x' as unknown as number, h: 2 }, { w: Infinity, h: 2 }, { w: 4, h: 3 }];
    const el = mount(<RichText html={'<img src="/1.png" width="9" height="9"><img src="/2.png"><img src="/3.png"><img src="/4.png" width="1" height="1">'} sizes={sizes} />);
    expect([...el.querySelectorAll('img')].map((img) => [img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading'), img.getAttribute('onerror')])).toEqual([
      ['9', '9', 'lazy', null],
      [null, null, 'lazy', null],
      [null, null, 'lazy', null],
      ['4', '3', 'lazy', null],
    ]);
    expect(el.querySelector('[fetchpriority]')).toBeNull();
  });
});

describe('rich text links and names', () => {
  // The two rows reach different handlers: an area is matched by the same selector as a link on
  // click, while a middle click sends `auxclick` and no `click`, so it needs a handler of its own.
  it.each([
    ['a click on an image-map area', '<map name="m"><area shape="rect" coords="0,0,9,9" href="http://x.cn/"></map><img usemap="#m" src="/m.png">', 'area', 'click'],
    ['a middle click on a link', '<a href="http://x.cn/">x</a>', 'a', 'auxclick'],
  ])('%s follows nothing', (_what, html, tag, type) => {
    const el = mount(<RichText html={html} onLinkTap={() => {}} />);
    const ev = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'auxclick' ? 1 : 0 });
    el.querySelector(tag)!.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
  });

  // The sanitiser prefixes ids and names instead of dropping the elements. The last check shows
  // that the picture itself is still there, so its id is missing because it was renamed.
  it('gives no element of the text an id the app looks up', () => {
    mount(<RichText html={'<video id="vm-video-1"></video><img name="qr" id="qr" src="/q.png">'} />);
    expect(document.getElementById('vm-video-1')).toBeNull();
    expect(document.getElementById('qr')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('never edits the sanitised text: an engine that leaves "<" in an attribute opens no new attribute', async () => {
    // Serialisation as browsers wrote it before they escaped "<" in attribute values.
    vi.resetModules();
    vi.doMock('dompurify', () => ({ default: { addHook() {}, sanitize: () => '<a title="<img onmouseover=alert(1) x>">t</a>' } }));
    try {
      const { RichText: Fresh } = await import('./components/RichText');
      const el = mount(<Fresh html="t" />);
      expect(el.querySelector('a')?.getAttributeNames()).toEqual(['title']);
    } finally {
      // Both steps are needed: the first ends the mock for later imports, the second discards the
      // modules already loaded with it.
      vi.doUnmock('dompurify');
      vi.resetModules();
    }
  });
});

describe('web view', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', ''])('loads nothing for %j', (src) => {
    const el = mount(<WebView src={src} />);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.textContent).toContain('无法打开此地址');
  });

  it('frames a web address and offers the browser', () => {
    const el = mount(<WebView src="https://example.com/a" />);
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://example.com/a');
    expect(el.textContent).toContain('在浏览器中打开');
  });
});

describe('server text', () => {
  // Each row gives the HTML, the text expected on screen and whether the sanitiser has to be
  // fetched. A bare ">" does not call for it, but a tag or a character reference does.
  it.each([
    ['plain text', '一号馆 A 区 > 东', '一号馆 A 区 > 东', false],
    ['text with a tag', '<b>一号馆</b><img src=x onerror="window.bad=1">', '一号馆', true],
    ['a character reference', 'Hall 1 &amp; 2', 'Hall 1 & 2', true],
    ['nothing', null, '', false],
  ])('%s: drawn as text, or through the sanitiser fetched for it', async (_n, html, shown, sanitised) => {
    // Without the reset, a sanitiser loaded by an earlier row would come from the module cache,
    // and `fetched` would stay false in a row that expects true.
    vi.resetModules();
    let fetched = false;
    // The factory runs when the module is first imported, which is what `fetched` records. It
    // hands back the real module, so the sanitising under test is genuine.
    vi.doMock('dompurify', async (original) => {
      fetched = true;
      return original();
    });
    try {
      const { ServerText } = await import('./components/ServerText');
      mount(<ServerText class="zone" html={html} />);
      // A sanitised row can be polled until its text appears. A plain row has nothing to wait for,
      // so it pauses for 5 ms to give an unwanted fetch time to show up.
      if (sanitised) await vi.waitFor(() => expect(host.querySelector('.zone')!.textContent).toBe(shown));
      else await act(async () => new Promise((r) => setTimeout(r, 5)));
      const el = host.querySelector('.zone')!;
      expect(el.textContent).toBe(shown);
      // Rows without a picture yield undefined here, which is turned into null so that one check
      // serves every row.
      expect(el.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
      expect(fetched).toBe(sanitised);
    } finally {
      vi.doUnmock('dompurify');
    }
  });
});

describe('server text', () => {
  it('drawn before the sanitiser it was warming arrives, it is drawn again once it has', async () => {
    vi.resetModules();
    const { ServerText, warmRichText } = await import('./components/ServerText');
    // Started but not awaited, so the first render below happens while the sanitiser is still on
    // its way.
    const warming = warmRichText();
    // Drawn outside act: its effects run after the paint, by which time the sanitiser is in.
    host = document.createElement('div');
    document.body.append(host);
    render(<ServerText class="body" html="<p><b>正文</b></p>" />, host);
    // Checked in the same turn as the render, before any promise can settle: the empty box shows
    // that the text was not drawn unsanitised in the meantime.
    expect(host.querySelector('.body')!.textContent).toBe('');
    await warming;
    await vi.waitFor(() => expect(host.querySelector('.body b')?.textContent).toBe('正文'));
  });
});

describe('picture', () => {
  it.each([
    ['further down', {}, { loading: 'lazy', fetchpriority: null, opacity: '0' }],
    ['on the first screen', { eager: true }, { loading: 'eager', fetchpriority: null, opacity: '' }],
    ['the largest paint', { priority: true }, { loading: 'eager', fetchpriority: 'high', opacity: '' }],
  ])('%s: how it is fetched, and whether it waits for its load before it shows', (_n, props, want) => {
    mount(<Img src="/a.png" alt="" width="10px" height="10px" {...props} />);
    const img = host.querySelector('img')!;
    expect({ loading: img.getAttribute('loading'), fetchpriority: img.getAttribute('fetchpriority'), opacity: img.style.opacity }).toEqual(want);
    // The load event is sent by hand, since jsdom fetches no pictures by default. It turns the
    // lazy picture's opacity from 0 to 1; eager and priority pictures never carry an inline
    // opacity, so theirs stays empty.
    act(() => void img.dispatchEvent(new Event('load')));
    expect(host.querySelector('img')!.style.opacity).toBe(want.opacity === '0' ? '1' : '');
  });
});

describe('toast', () => {
  it('is read out each time, the same text again too', () => {
    const o = new Overlays();
    const ui = new WebUi(o);
    mount(<OverlayLayer o={o} />);
    // The region is found before any toast is shown. It has to be there beforehand, because screen
    // readers announce changes to a live region they already know.
    const region = host.querySelector('[role="status"][aria-live="polite"]')!;
    act(() => ui.toast({ title: '已经到底了', icon: 'none' }));
    const first = region.firstElementChild;
    expect(region.textContent).toBe('已经到底了');
    act(() => ui.toast({ title: '已经到底了', icon: 'none' }));
    // A new node: screen readers announce what is added, not a text left as it was.
    expect(region.textContent).toBe('已经到底了');
    expect(region.firstElementChild).not.toBe(first);
  });
});

describe('modal', () => {
  it('arrives by itself when first asked for; until then the pages behind stay inert', async () => {
    vi.resetModules();
    const fresh = await import('./dialogs');
    const o = new Overlays();
    mount(<fresh.OverlayLayer o={o} />);
    // `void` keeps the modal's promise away from `act`, which would otherwise wait for an answer
    // that nobody gives in this test.
    act(() => void new WebUi(o).modal({ title: '提示', content: '请检查网络', showCancel: false }));
    expect(host.querySelector('[aria-modal="true"]')).toBeNull();
    // Blocking starts with the request, not with the drawing, so the pages behind cannot be used
    // while the dialog's code is still loading.
    expect(o.blocking).toBe(true);
    await vi.waitFor(() => expect(host.querySelector('[aria-modal="true"]')?.textContent).toContain('请检查网络'));
  });

  // Opens a modal over a focused button and waits until it is drawn. `result()` stays undefined
  // until the modal is answered, which is how a test tells "still open" from "cancelled". The
  // caller removes `opener`, since it lies outside `host`.
  async function open(opts: Parameters<WebUi['modal']>[0]) {
    const o = new Overlays();
    const ui = new WebUi(o);
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    mount(<OverlayLayer o={o} />);
    let result: { confirm: boolean; cancel: boolean } | undefined;
    act(() => void ui.modal(opts).then((r) => (result = r)));
    // The modal is drawn only once its code is here; the empty `act` that follows flushes the
    // renders and effects this sets off, among them the move of focus.
    await act(async () => void (await loadDialogs()));
    await act(async () => {});
    const dialog = host.querySelector<HTMLElement>('[aria-modal="true"]')!;
    // Keys go to whatever has the focus and bubble up from there, so they reach the dialog only if
    // it has taken the focus.
    const key = async (k: string, shift = false) => {
      await act(async () => {
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey: shift, bubbles: true, cancelable: true }));
      });
    };
    return { dialog, opener, key, result: () => result };
  }

  it('Escape cancels only a modal that has a cancel button', async () => {
    const withCancel = await open({ title: '提示', content: '确定删除?' });
    await withCancel.key('Escape');
    expect(withCancel.result()).toEqual({ confirm: false, cancel: true });
    withCancel.opener.remove();
    // Unmounted by hand because the next `open` replaces `host`, and the shared cleanup would then
    // miss this tree.
    act(() => render(null, host));

    const alone = await open({ title: '提示', content: '请检查网络', showCancel: false });
    await alone.key('Escape');
    expect(alone.result()).toBeUndefined();
    expect(alone.dialog.isConnected).toBe(true);
    alone.opener.remove();
  });

  // jsdom does not move the focus on a synthetic Tab, so each move seen here is the dialog's own.
  // Focus starts on confirm, the last button; Tab wraps round to cancel, and Shift+Tab wraps back
  // to confirm.
  it('keeps the keyboard inside and gives the focus back when closed', async () => {
    const m = await open({ title: '提示', content: 'x', cancelText: '取消更新', confirmText: '前往更新' });
    const [cancel, confirm] = [...m.dialog.querySelectorAll('button')];
    expect(document.activeElement).toBe(confirm);
    await m.key('Tab');
    expect(document.activeElement).toBe(cancel);
    await m.key('Tab', true);
    expect(document.activeElement).toBe(confirm);
    await act(async () => confirm.click());
    expect(m.result()).toEqual({ confirm: true, cancel: false });
    // The focus may be given back a little after closing, so the check waits for timers to run.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(document.activeElement).toBe(m.opener);
    m.opener.remove();
  });

  it('leaves the focus where the user put it as soon as the dialog closed', async () => {
    const m = await open({ title: '提示', content: 'x' });
    const field = document.createElement('input');
    document.body.append(field);
    await act(async () => m.dialog.querySelector('button')!.click());
    // Focused straight after the close and before the wait, so a delayed return of the focus to
    // the opener would show up as a failure.
    field.focus();
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect(document.activeElement).toBe(field);
    field.remove();
    m.opener.remove();
  });
});

describe('action sheet', () => {
  it.each([
    ['with a title', '性别', '性别'],
    ['without one', undefined, '操作菜单'],
  ])('is named by its heading %s, and a tap gives the index', async (_how, title, name) => {
    const o = new Overlays();
    mount(<OverlayLayer o={o} />);
    let picked: number | undefined;
    act(() => void new WebUi(o).actionSheet(['男', '女', '未知'], title).then((i) => (picked = i)));
    await act(async () => void (await loadDialogs()));
    await act(async () => {});
    const sheet = host.querySelector<HTMLElement>('[aria-modal="true"]')!;
    expect(sheet.getAttribute('aria-label')).toBe(name);
    // With no title there is no heading element at all, and both sides become null; the name then
    // comes from the fallback label alone.
    expect(sheet.querySelector('.vm-actions-title')?.textContent ?? null).toBe(title ?? null);
    await act(async () => sheet.querySelectorAll<HTMLButtonElement>('.vm-actions button')[1].click());
    expect(picked).toBe(1);
  });
});

describe('carousel of the first screen', () => {
  it('draws its first slide at once in its own box, then the playing carousel with every slide', async () => {
    const el = mount(
      <Carousel class="c" dots label="轮播">
        {['一', '二', '三'].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </Carousel>,
    );
    // This box belongs to the first drawing. The playing carousel is a different component and
    // replaces it, which is why the final check searches again from `el`.
    const box = el.querySelector('.c[role="region"]')!;
    expect(box.getAttribute('aria-label')).toBe('轮播');
    expect([...box.querySelectorAll('[aria-roledescription="slide"]')].map((s) => s.textContent)).toEqual(['一']);
    // The playing carousel comes after the page's load (here: loaded already).
    await vi.waitFor(() => expect(el.querySelectorAll('.c [aria-roledescription="slide"]')).toHaveLength(3));
  });
});
