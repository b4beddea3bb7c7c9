import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import type Chat1 from './chat1';
import { elementId, type Bubble } from './chat1';
import { avatarOf, pictureOf } from './im-common';
import './chat1.css';

/** Near enough to the end that a new message keeps the page there. */
const NEAR_END_PX = 80;
/** A further load starts this close to the top. */
const TOP_PX = 5;
/** A bubble scrolled to sits this far below the top. */
const TARGET_GAP_PX = 30;

const scroller = (el: HTMLElement | null): HTMLElement | null => el?.closest<HTMLElement>('.vm-body') ?? null;

/**
 * The chat: the tips bar over the bubbles (own ones on the right), each with its sender's
 * picture and its text or picture, and the input bar at the bottom. Texts are drawn as text.
 */
export default function Chat1View({ page, state }: ViewProps<Chat1>) {
  const root = useRef<HTMLDivElement>(null);
  const nearEnd = useRef(true);
  const origin = page.kit.runtime.origin;

  // Reaching the top loads an older page (the page itself decides whether one may start).
  useEffect(() => {
    const body = scroller(root.current);
    if (!body) return;
    const onScroll = () => {
      nearEnd.current = body.scrollHeight - body.scrollTop - body.clientHeight <= NEAR_END_PX;
      if (body.scrollTop < TOP_PX) page.run(() => page.getHistoryMsg());
    };
    body.addEventListener('scroll', onScroll, { passive: true });
    return () => body.removeEventListener('scroll', onScroll);
  }, [page]);

  // The page asks for a bubble (its top 30 px below the top) or the end, without animation.
  useEffect(() => {
    const ask = state.scroll;
    const body = scroller(root.current);
    if (!ask || !body) return;
    if (ask.to === 'end') {
      body.scrollTop = body.scrollHeight;
      return;
    }
    const target = [...(root.current?.querySelectorAll<HTMLElement>('.c1-row') ?? [])].find((n) => n.id === ask.to);
    if (!target) return;
    body.scrollTop = target.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop - TARGET_GAP_PX;
  }, [state.scroll?.n]);

  // A new message at the end keeps a reader who was at the end there.
  const lastKey = state.talkList[state.talkList.length - 1]?.key;
  useLayoutEffect(() => {
    const body = scroller(root.current);
    if (body && nearEnd.current) body.scrollTop = body.scrollHeight;
  }, [lastKey]);

  const sender = (b: Bubble) => (b.type === 'out' ? state.neir || '我' : state.title || '对方');

  return (
    <div class="c1" ref={root}>
      <div class="c1-tips-area" aria-live="polite">
        {state.ajax.loading && (
          <button type="button" class="c1-tips" onClick={() => page.run(() => page.getHistoryMsg())}>
            {state.ajax.loadText}
          </button>
        )}
      </div>
      <ul class="c1-list">
        {state.talkList.map((b) => {
          const picture = b.file ? pictureOf(b.file, origin) : null;
          return (
            <li key={b.key} id={elementId(b)} class={b.type === 'out' ? 'c1-row c1-out' : 'c1-row c1-in'}>
              <Img class="c1-avatar" src={avatarOf(b.pic, origin)} alt={sender(b)} fit="cover" />
              <div class="c1-box">
                {b.file && <Img class="c1-picture" src={picture} alt={`${sender(b)}发送的图片`} fit="cover" />}
                {b.content ? <p class="c1-text">{b.content}</p> : null}
              </div>
              {b.delivery === 'failed' && (
                <span class="c1-failed">
                  <span class="c1-mark" role="img" aria-label="发送失败">
                    !
                  </span>
                  <button type="button" class="c1-resend" onClick={() => page.run(() => page.resend(b.key))}>
                    重发
                  </button>
                </span>
              )}
            </li>
          );
        })}
      </ul>
      <form
        class="c1-bar"
        onSubmit={(e) => {
          e.preventDefault();
          page.run(() => page.send());
        }}
      >
        <input
          class="c1-input"
          type="text"
          value={state.content}
          placeholder="请输入聊天内容"
          aria-label="请输入聊天内容"
          enterKeyHint="send"
          onInput={(e) => page.input((e.target as HTMLInputElement).value)}
        />
        <button type="submit" class="c1-button">
          发送
        </button>
        <button type="button" class="c1-button" onClick={() => page.run(() => page.sendimg())}>
          图片
        </button>
      </form>
    </div>
  );
}
