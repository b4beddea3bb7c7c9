// The browser phone's screen: it draws what the page stack holds (title bars, page bodies,
// the tab bar) and turns the user's gestures into the stack's own calls. Every page on the
// stack and every made tab page stays mounted, hidden when not on top, so state and scroll
// position survive a tab switch; closed pages are unmounted.

import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Component, type ComponentChildren } from 'preact';
import { TAB_BAR, titleColorOn, WINDOW, type PullDownLook, type TitleButton } from '../../app/frame';
import type { PageInstance, PageStack } from '../../app/stack';
import { loadView, type PageView } from '../../app/views';
import type { Page } from '../../app/page';
import { moreContrast } from './contrast-table';
import { OverlayLayer } from './dialogs';
import { LOAD_FAILED, LoadFailedPage, VIEW_FAILED } from './failed';
import type { WebPhone } from './phone';
import { useAfterLoad } from './components/after-load';
import { reachEnd } from './reach-end';
import type { SearchFieldProps } from './search-field';
import './shell.css';

/**
 * Leading slashes are dropped so the path stays under the app's base: with a base of "/app/",
 * "/img/a.png" becomes "/app/img/a.png". A path kept with its slash would give "/app//img/a.png".
 */
const asset = (path: string) => import.meta.env.BASE_URL + path.replace(/^\/+/, '');
/**
 * Reads a CSS length as a number. A percentage is taken of the second argument, so "10%" of 800
 * gives 80, and gives 0 when no second argument is passed. Any other unit is ignored: "50px" gives
 * 50. Missing, empty or unreadable text such as "auto" gives 0, so callers put their own minimum
 * or fallback around it.
 */
const px = (v: string | undefined, of = 0): number => {
  if (!v) return 0;
  const n = parseFloat(v);
  if (!Number.isFinite(n)) return 0;
  return v.trim().endsWith('%') ? (n / 100) * of : n;
};

export function Shell({ phone }: { phone: WebPhone }) {
  // The stack and the overlay store are changed in place and hold no component state, so a counter
  // forces the draw; what it has counted to is never read.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const tick = () => bump(undefined);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const offs = [phone.subscribe(tick), phone.overlays.subscribe(tick)];
    // What changed before the first effect ran (the start began right after mounting).
    tick();
    return () => offs.forEach((off) => off());
  }, [phone]);
  // A layout effect, so --rpx has its value before the browser first paints. 750rpx make the full
  // width: on a frame 390px wide, 1rpx is 0.52px. The observer sets it again when the frame
  // changes size.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    phone.frame = el;
    // Sizes written in rpx follow the phone's width.
    const set = () => el.style.setProperty('--rpx', `${el.clientWidth / 750}px`);
    set();
    const ro = new ResizeObserver(set);
    ro.observe(el);
    return () => ro.disconnect();
  }, [phone]);

  const stack = phone.stack;
  const top = stack.top;
  // A tab page on the stack is in both lists, and the Set keeps it from being drawn twice under
  // one key. With pages 3 and 5 and tabs 1 and 3, the layers are 1, 3, 5. Ordering by id rather
  // than by place in the stack means a tab switch does not move the mounted elements about in the
  // document.
  const layers = [...new Set([...stack.pages, ...stack.tabs.values()])].sort((a, b) => a.id - b.id);
  // While this holds, the pages and the tab bar are inert. The overlay layer is drawn beside them,
  // not inside, so a dialog can still be used.
  const blocking = phone.overlays.blocking;
  return (
    <div class="vm-frame" ref={frame}>
      <main class="vm-pages" inert={blocking}>
        {layers.map((inst) => (
          <PageLayer key={inst.id} inst={inst} stack={stack} shown={inst === top && !stack.covering} />
        ))}
      </main>
      {top?.record.tab && !stack.covering && <TabBarView stack={stack} inert={blocking} />}
      <OverlayLayer o={phone.overlays} />
    </div>
  );
}

// ---------- one page ----------


/** A page whose view could not be fetched or whose code could not: a message and a retry. */
function LoadFailed() {
  // The button reloads the whole document, so what the other mounted pages hold in memory goes
  // too. This is drawn through ViewHost like a fetched view, and the page and state given to it
  // are not read.
  return (
    <div class="vm-fallback" role="alert">
      <p>{LOAD_FAILED}</p>
      <button type="button" class="vm-retry" onClick={() => location.reload()}>
        重试
      </button>
    </div>
  );
}

interface ViewHostProps {
  View: PageView;
  page: Page;
  /**
   * Compared by identity in shouldComponentUpdate: a state object changed in place, without being
   * replaced, does not redraw the view.
   */
  state: object;
}

/**
 * A page's view draws again only when that page's state (or its view) changed. A view that
 * fails to draw shows a plain message in its page alone; the shell and the other pages stay.
 */
class ViewHost extends Component<ViewHostProps, { failed: PageView | null }> {
  /**
   * Holds the view that failed rather than a yes or no, so a different view given later is tried
   * afresh without anything having to be reset.
   */
  override state = { failed: null as PageView | null };
  /**
   * Preact calls this when something below throws while drawing. Setting state here is what marks
   * the error as handled; without it the error would go on up to the shell. Errors in event
   * handlers and promises do not come this way.
   */
  override componentDidCatch(e: unknown): void {
    console.error('[velmora] view failed', e);
    this.setState({ failed: this.props.View });
  }
  /**
   * Every tick of the shell passes through here, so this check keeps the hidden and unchanged
   * pages from being drawn again. The test on failed is needed as well: without it the state set
   * after an error would draw nothing.
   */
  override shouldComponentUpdate(next: ViewHostProps, nextState: { failed: PageView | null }): boolean {
    return next.View !== this.props.View || next.page !== this.props.page || next.state !== this.props.state || nextState.failed !== this.state.failed;
  }
  override render({ View, page, state }: ViewHostProps) {
    // The message stays through later state changes of the page, since only another view, or a
    // fresh mount, makes this test false.
    if (this.state.failed === View) {
      return (
        <p class="vm-fallback" role="alert">
          {VIEW_FAILED}
        </p>
      );
    }
    return <View page={page} state={state} />;
  }
}

function PageLayer({ inst, stack, shown }: { inst: PageInstance; stack: PageStack; shown: boolean }) {
  const [View, setView] = useState<PageView | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so a view that arrives after the page was closed sets no
    // state.
    let live = true;
    if (inst.page instanceof LoadFailedPage) {
      // The component is wrapped in a function because a state setter calls any function it is
      // given to work out the new state. Passed bare, LoadFailed would be run and its output
      // stored as the view.
      setView(() => LoadFailed);
      return;
    }
    const route = inst.route;
    // A route for which loadView finds nothing gets the same message as one whose fetch failed.
    loadView(route)
      .then((v) => live && setView(() => v ?? LoadFailed))
      .catch((e) => {
        // Its code could not be fetched (offline): a message, not a blank page.
        console.error('[velmora] view failed to load', route, e);
        if (live) setView(() => LoadFailed);
      });
    return () => {
      live = false;
    };
  }, [inst]);

  // A page made covered (the home tab under a page a start names) is drawn when first shown,
  // so its pictures do not compete with those of the page on top.
  const seen = useRef(false);
  // Set during the draw, before the markup below reads it, so the first shown draw already has the
  // view. It never goes back to false, which is what keeps a view mounted once its page is covered
  // again.
  if (shown) seen.current = true;

  // With a single page on the stack there is nothing below to go back to, so no arrow is drawn.
  const alone = stack.pages.length <= 1;
  const canBack = !inst.record.quit && !alone && !inst.record.extras?.noAutoBack;
  // An empty title falls through to the search field's placeholder; with neither, the attribute is
  // left out altogether.
  const label = inst.chrome.title || inst.chrome.search?.placeholder || undefined;
  // The place in the tab bar, or -1 for a page that is not a tab. A tab page is named by its
  // button, through the id "vm-tab-N" that TabBarView gives it, so the two id patterns must stay
  // the same.
  const tabIndex = inst.record.tab ? TAB_BAR.items.findIndex((i) => i.page === inst.route) : -1;
  return (
    <section
      class="vm-page"
      id={`vm-page-${inst.id}`}
      data-route={inst.route}
      hidden={!shown}
      role={tabIndex >= 0 ? 'tabpanel' : undefined}
      aria-labelledby={tabIndex >= 0 ? `vm-tab-${tabIndex}` : undefined}
      aria-label={tabIndex >= 0 ? undefined : label}
    >
      {inst.record.titleBar === 'default' && <TitleBar inst={inst} stack={stack} canBack={canBack} />}
      <Body inst={inst} stack={stack} shown={shown}>
        {View && seen.current && <ViewHost View={View} page={inst.page} state={inst.page.state} />}
      </Body>
    </section>
  );
}

// ---------- title bar ----------

function TitleBar({ inst, stack, canBack }: { inst: PageInstance; stack: PageStack; canBack: boolean }) {
  const extras = inst.record.extras;
  const background = extras?.background ?? WINDOW.titleBackground;
  // The text colour is derived from the background, so a record that sets its own background needs
  // no matching text colour.
  const color = titleColorOn(background);
  // The records' own colours; deeper ones where the system asks for more contrast.
  const more = moreContrast(color, background);
  const look = { '--vm-tb-bg': background, '--vm-tb-fg': color, '--vm-tb-bg-more': more.bg, '--vm-tb-fg-more': more.fg };
  const { chrome } = inst;
  // Each button keeps its place in the full list before the split into sides, because
  // tapTitleButton is given that place. If the list is one right button and then one left, the
  // left one must still report 1, not 0.
  const buttons = chrome.buttons.map((b, index) => ({ b, index }));
  const left = buttons.filter((x) => x.b.float === 'left');
  const right = buttons.filter((x) => x.b.float !== 'left');
  // The width a side takes: 44 at least for each button, and 44 more for the back arrow. The arrow
  // and one "30px" button make 88; a button without a width counts as 44.
  const side = (xs: typeof buttons, back: boolean) => xs.reduce((w, x) => w + Math.max(44, px(x.b.width)), back ? 44 : 0);
  // The wider side is kept free on both sides of the title, which keeps it centred. With the arrow
  // alone on the left (44) and a "60px" button on the right, the padding is 60 each way.
  const reserve = Math.max(side(left, canBack), side(right, false));
  // The field needs both this part of the record and the page's live search text; if either is
  // absent, the title is drawn instead.
  const input = extras?.searchInput;
  return (
    <header class="vm-titlebar" style={look}>
      <div class="vm-titlebar-row">
        <div class="vm-tb-side">
          {canBack && (
            <button type="button" class="vm-back" aria-label="返回" onClick={() => void stack.pressBack()}>
              <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
                <path d="M10 2 L2 10 L10 18" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" />
              </svg>
            </button>
          )}
          {left.map(({ b, index }) => (
            <TitleButtonView key={index} b={b} bg={more.bg} onTap={() => stack.tapTitleButton(index)} />
          ))}
        </div>
        {input && chrome.search ? (
          <SearchBox
            disabled={input.disabled}
            placeholder={chrome.search.placeholder}
            text={chrome.search.text}
            look={input}
            onTap={() => stack.tapSearch()}
            onConfirm={(t) => stack.confirmSearch(t)}
          />
        ) : (
          <h1 class="vm-title" style={{ padding: `0 ${reserve}px`, fontSize: WINDOW.titleFontSize }}>
            <span class="vm-title-text">{chrome.title ?? ''}</span>
          </h1>
        )}
        <div class="vm-tb-side vm-tb-right">
          {right.map(({ b, index }) => (
            <TitleButtonView key={index} b={b} bg={more.bg} onTap={() => stack.tapTitleButton(index)} />
          ))}
        </div>
        {extras?.imageTag && (
          <img
            class="vm-tb-tag"
            src={asset(extras.imageTag.src)}
            alt=""
            style={{ left: extras.imageTag.left, top: extras.imageTag.top, width: extras.imageTag.width, height: extras.imageTag.height }}
          />
        )}
      </div>
    </header>
  );
}

/**
 * The background passed in is the deepened one, so the button's stronger colour is worked out
 * against the bar it will be seen on when more contrast is asked for.
 */
function TitleButtonView({ b, bg, onTap }: { b: TitleButton; bg: string; onTap: () => void }) {
  return (
    <button
      type="button"
      class="vm-tb-button"
      style={{ width: b.width, '--vm-fg': b.color, '--vm-fg-more': moreContrast(b.color, bg).fg, fontSize: b.fontSize }}
      onClick={onTap}
    >
      <span>{b.text}</span>
      {b.select && <span class="vm-select-mark" aria-hidden="true" />}
    </button>
  );
}

function SearchBox(props: {
  disabled: boolean;
  placeholder: string;
  text: string;
  look: { placeholderColor: string; align: 'left' | 'center'; background: string; borderRadius: string };
  onTap: () => void;
  onConfirm: (text: string) => void;
}) {
  const { look } = props;
  // The placeholder colour travels as a custom property because an inline style cannot reach an
  // input's placeholder; the text shown while the field loads reads it too.
  const box = { background: look.background, borderRadius: look.borderRadius, textAlign: look.align, '--vm-ph': look.placeholderColor };
  const glass = (
    <svg class="vm-search-glass" width="14" height="14" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="8.5" cy="8.5" r="6.5" fill="none" stroke="#8a8a8a" stroke-width="2" />
      <path d="M13.5 13.5 L18 18" stroke="#8a8a8a" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
  if (props.disabled) {
    // Typing happens on the page this opens; the field only reports the tap.
    return (
      <button type="button" class="vm-search" onClick={props.onTap}>
        <span class="vm-search-box" style={box}>
          {glass}
          <span class="vm-search-text" style={{ color: props.text ? '#333333' : look.placeholderColor }}>
            {props.text || props.placeholder}
          </span>
        </span>
      </button>
    );
  }
  return <SearchField box={box} glass={glass} placeholder={props.placeholder} text={props.text} onConfirm={props.onConfirm} />;
}

/**
 * Made once, outside the component, so every draw hands useAfterLoad the same function. The
 * module's props are imported as a type only, so this call is the one place here that fetches it.
 */
const loadSearchField = () => import('./search-field').then((m) => m.SearchField);

/** The search field that takes text: fetched when a page with one is drawn. */
function SearchField(props: SearchFieldProps) {
  // Until the module is there, the markup below draws the same box with the placeholder and no
  // input, so the bar keeps its look but takes no typing.
  const Field = useAfterLoad(loadSearchField, true);
  if (Field) return <Field {...props} />;
  return (
    <span class="vm-search">
      <span class="vm-search-box" style={props.box}>
        {props.glass}
        <span class="vm-search-text" style={{ color: 'var(--vm-ph)' }}>
          {props.placeholder}
        </span>
      </span>
    </span>
  );
}

// ---------- body: scrolling, pull-down, reach-bottom ----------

const SYSTEM_CAPTIONS = { contentdown: '下拉刷新', contentover: '释放刷新', contentrefresh: '加载中...' };
const REACH_BOTTOM_PX = 50;

function Body({ inst, stack, shown, children }: { inst: PageInstance; stack: PageStack; shown: boolean; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  // Kept apart from the element, because an element that is hidden has no box and its own
  // scrollTop reads 0.
  const savedTop = useRef(0);
  // Only the detector built on the first draw is kept; those built on later draws are thrown away,
  // so what it has noted of earlier scrolling is not lost when the page redraws.
  const atBottom = useRef(reachEnd(REACH_BOTTOM_PX));
  const [pull, setPull] = useState(0);
  // The same number as the state beside it. The state makes the page redraw; this one is read by
  // the gesture's callbacks, which are made once and would otherwise see the pull of the draw they
  // came from.
  const pullRef = useRef(0);
  const { record } = inst;
  // The fallback is a new object on each draw, so the gesture effect depends on the range text and
  // not on this object; otherwise it would detach and attach again at every draw, even in the
  // middle of a pull.
  const look: PullDownLook = record.pullDownLook ?? { range: '50px', height: '50px' };
  const captions = look.captions ?? SYSTEM_CAPTIONS;
  const refreshing = inst.chrome.refreshing;

  // Back on top: the scroll position where the user left it.
  useLayoutEffect(() => {
    // Done before the browser paints, so the page does not flash at its top first.
    if (shown && ref.current) ref.current.scrollTop = savedTop.current;
  }, [shown]);

  useEffect(() => {
    const el = ref.current;
    // Pages without pull-down stop here, and the gesture module is not fetched for them.
    if (!el || !record.pullDown) return;
    let live = true;
    let stop: (() => void) | null = null;
    void import('./pull-gesture').then(
      ({ watchPull }) => {
        // If the page closed while the module was on its way, the cleanup has already run with
        // nothing to stop; attaching now would leave listeners nobody removes.
        if (!live) return;
        stop = watchPull(el, {
          // Worked out when asked, so it follows the frame's present height. With a frame of 844,
          // a range of "10%" gives 84.4, while "2%" gives 16.88 and is raised to 20.
          trigger: () => Math.max(20, px(look.range, el.closest('.vm-frame')?.clientHeight ?? window.innerHeight)),
          refreshing: () => inst.chrome.refreshing,
          setOffset: (v) => {
            pullRef.current = v;
            setPull(v);
          },
          offset: () => pullRef.current,
          release: () => stack.pullDown(),
        });
      },
      // Without it the page still refreshes by its "刷新" key.
      () => {},
    );
    // Covers both cases: the module still to come (live) and the gesture already attached (stop).
    return () => {
      live = false;
      stop?.();
    };
  }, [inst, stack, record.pullDown, look.range]);

  const onScroll = () => {
    const el = ref.current;
    // Scroll events of a page that is not on top are dropped; they could overwrite the saved
    // position or ask for more content on a page nobody sees.
    if (!el || !shown) return;
    savedTop.current = el.scrollTop;
    // Once per arrival the user's scrolling makes: not when the content shrank under it.
    if (atBottom.current(el)) stack.reachBottom();
  };

  // The height of the strip. A percentage has nothing to be measured against here and reads as 0,
  // so it falls back to 50, as "0px" does.
  const full = px(look.height) || 50;
  // The content moves down by this much and the strip's lower edge follows it. With a full height
  // of 50 and a pull of 20, the strip sits at -30 and shows its lower 20px. During a refresh the
  // strip stays fully open, whatever the pull was.
  const height = refreshing ? full : pull;
  // The same rule as the gesture's trigger above; change both together, or the caption and arrow
  // turn at another point than the one the gesture is given. 844 serves the first draw, when the
  // ref is still empty.
  const threshold = Math.max(20, px(look.range, ref.current?.closest('.vm-frame')?.clientHeight ?? 844));
  // A refresh under way comes first, then a pull that has reached the threshold exactly or passed
  // it.
  const caption = refreshing ? captions.contentrefresh : pull >= threshold ? captions.contentover : captions.contentdown;
  return (
    <div
      ref={ref}
      class={record.noScroll ? 'vm-body vm-body-fixed' : 'vm-body'}
      onScroll={onScroll}
      // A page without links or buttons must still scroll from the keyboard.
      tabIndex={0}
      aria-label={inst.chrome.title || undefined}
    >
      {record.pullDown && (
        <>
          <button type="button" class="vm-refresh-key" onClick={() => stack.pullDown()}>
            刷新
          </button>
          {/* Drawn over the page and moved with transforms, so a refresh shifts no layout. */}
          <div class={pull ? 'vm-pull vm-pull-drag' : 'vm-pull'} style={{ height: `${full}px`, transform: `translateY(${height - full}px)` }} aria-hidden={!refreshing}>
            {(refreshing || pull > 0) && (
              <span class="vm-pull-inner">
                {refreshing ? (
                  <svg class="vm-spinner" width="18" height="18" viewBox="0 0 50 50" aria-hidden="true">
                    <circle cx="25" cy="25" r="20" fill="none" stroke="currentColor" stroke-width="5" stroke-linecap="round" stroke-dasharray="90 150" />
                  </svg>
                ) : (
                  <svg class={pull >= threshold ? 'vm-pull-arrow vm-pull-arrow-up' : 'vm-pull-arrow'} width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                    <path d="M7 1 V12 M2 7 L7 12 L12 7" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
                  </svg>
                )}
                <span>{caption}</span>
              </span>
            )}
          </div>
        </>
      )}
      <div class={pull ? 'vm-content vm-pull-drag' : 'vm-content'} style={height ? { transform: `translateY(${height}px)` } : undefined}>
        {children}
      </div>
    </div>
  );
}

// ---------- tab bar ----------

function TabBarView({ stack, inert }: { stack: PageStack; inert: boolean }) {
  const selected = stack.tabIndex;
  const look = {
    '--vm-tab-fg': TAB_BAR.color,
    '--vm-tab-fg-on': TAB_BAR.selectedColor,
    '--vm-tab-fg-more': moreContrast(TAB_BAR.color, TAB_BAR.backgroundColor).fg,
    '--vm-tab-fg-on-more': moreContrast(TAB_BAR.selectedColor, TAB_BAR.backgroundColor).fg,
  };
  // The tab buttons by position, filled by the ref callbacks below, so the arrow keys can move the
  // focus to one.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent, i: number) => {
    const n = TAB_BAR.items.length;
    // The arrows wrap round: with four tabs, Left on the first gives (0 - 1 + 4) % 4 = 3, the
    // last. Adding n matters, since -1 % 4 is -1 in JavaScript and would be taken for a key not
    // handled.
    const to = e.key === 'ArrowRight' ? (i + 1) % n : e.key === 'ArrowLeft' ? (i - 1 + n) % n : e.key === 'Home' ? 0 : e.key === 'End' ? n - 1 : -1;
    // Other keys leave before preventDefault, so Tab, Enter and Space keep their usual effect.
    if (to < 0) return;
    e.preventDefault();
    // This moves the focus alone; the page switches when the focused button is pressed.
    buttons.current[to]?.focus();
  };
  return (
    <nav
      class="vm-tabbar"
      aria-label="主导航"
      inert={inert}
      style={{ background: TAB_BAR.backgroundColor, borderTopColor: TAB_BAR.borderTop, fontSize: TAB_BAR.fontSize, '--vm-tab-h': TAB_BAR.height, ...look }}
    >
      <div role="tablist" class="vm-tablist">
        {TAB_BAR.items.map((item, i) => {
          // The selected button is also the only one the Tab key stops at; the others are reached
          // with the arrows.
          const on = i === selected;
          // A tab's page may not have been made yet. Then aria-controls is left out, as the id it
          // would name is not in the document.
          const made = stack.tabs.get(item.page);
          return (
            <button
              key={item.page}
              ref={(el) => {
                buttons.current[i] = el;
              }}
              type="button"
              role="tab"
              id={`vm-tab-${i}`}
              class="vm-tab"
              aria-selected={on}
              aria-controls={made ? `vm-page-${made.id}` : undefined}
              tabIndex={on ? 0 : -1}
              onClick={() => void stack.switchTab('/' + item.page)}
              onKeyDown={(e) => onKeyDown(e, i)}
            >
              <img src={asset(on ? item.selectedIcon : item.icon)} alt="" width={24} height={24} />
              <span>{stack.tabTexts[i]}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
