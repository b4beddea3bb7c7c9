/*
 * Lays the slides in one flex track and moves it with a transform worked out from a slide position
 * and the finger's pixel offset. The autoplay timer, swipes, keyboard focus and the `current` prop
 * all act by changing that position, and onChange follows when the resulting index differs. A
 * circular carousel adds a copy of the first slide after the last, so the position may be n for a
 * moment while the index is already 0.
 */
import { cloneElement, toChildArray, type ComponentChildren, type JSX, type VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { SLIDE } from './slide';

export interface SwiperProps {
  children?: ComponentChildren;
  vertical?: boolean;
  /** Milliseconds between slides when playing by itself. */
  interval?: number;
  /** Milliseconds of the slide transition. */
  duration?: number;
  /** After the last slide comes the first again (and before the first, the last). */
  circular?: boolean;
  /** Plays by itself (the default). */
  autoplay?: boolean;
  dots?: boolean;
  dotColor?: string;
  dotActiveColor?: string;
  /** False: no swiping by touch or mouse. */
  draggable?: boolean;
  /** Start at this slide; a change moves there. */
  current?: number;
  onChange?: (index: number) => void;
  label?: string;
  class?: string;
  style?: JSX.CSSProperties;
}

/**
 * A carousel: horizontal or vertical, circular or not, playing by itself while it is on
 * screen and nobody is touching, hovering or focusing it.
 */
export function Swiper(props: SwiperProps) {
  const slides = toChildArray(props.children);
  const n = slides.length;
  const vertical = !!props.vertical;
  const interval = props.interval ?? 5000;
  const duration = props.duration ?? 500;
  const circular = !!props.circular && n > 1;
  const autoplay = props.autoplay !== false && n > 1;

  const root = useRef<HTMLDivElement>(null);
  // A start outside the range is pulled in: with 3 slides, 7 starts at 2 and -1 at 0; with no
  // slides it is 0.
  const [pos, setPos] = useState(Math.min(Math.max(0, props.current ?? 0), Math.max(0, n - 1)));
  const [animate, setAnimate] = useState(true);
  const [offset, setOffset] = useState(0);
  const [visible, setVisible] = useState(true);
  // A count, since holds overlap: a hovering mouse makes it 1, pressing makes it 2, and letting go
  // leaves 1, so autoplay stays off until the mouse leaves.
  const [held, setHeld] = useState(0);
  // Timer callbacks outlive the render that made them; through this ref they read the latest
  // position instead of the one they closed over.
  const posRef = useRef(pos);
  posRef.current = pos;
  // On the copy the position is n, so n % n gives 0: dots, focus and onChange treat it as the
  // first slide.
  const index = n ? pos % n : 0;

  // Runs only when the prop itself changes, so autoplay and swipes are not pulled back to an
  // unchanged `current`. Values out of range are ignored here, not clamped.
  useEffect(() => {
    if (props.current !== undefined && props.current !== index && props.current >= 0 && props.current < n) {
      setAnimate(true);
      setPos(props.current);
    }
  }, [props.current]);

  useEffect(() => {
    if (pos >= n && n > 0 && !circular) setPos(n - 1);
  }, [n]);

  const lastTold = useRef(index);
  useEffect(() => {
    if (lastTold.current !== index) {
      lastTold.current = index;
      props.onChange?.(index);
    }
  }, [index]);

  const next = () => {
    const p = posRef.current;
    setAnimate(true);
    if (p < n - 1) setPos(p + 1);
    else if (circular) {
      // Onto the copy of the first slide, then, out of sight of the eye, to the first itself.
      setPos(n);
      // The 30 ms beyond the transition let it finish before the jump. If something else has moved
      // the position by then, the jump is dropped so it does not undo that move.
      setTimeout(() => {
        if (posRef.current !== n) return;
        setAnimate(false);
        setPos(0);
      }, duration + 30);
    } else setPos(0);
  };
  const prev = () => {
    const p = posRef.current;
    if (p > 0) {
      setAnimate(true);
      setPos(p - 1);
    } else if (circular) {
      // From the first slide the track jumps unanimated to the copy at n, which looks the same,
      // then slides back to n - 1. Waiting two frames lets the jump be painted; without that, the
      // transition would run from 0 across all the slides.
      setAnimate(false);
      setPos(n);
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          setAnimate(true);
          setPos(n - 1);
        }),
      );
    }
  };

  // On screen, and the page is visible.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let onScreen = true;
    const update = () => setVisible(onScreen && document.visibilityState === 'visible');
    const io = typeof IntersectionObserver !== 'undefined' ? new IntersectionObserver((es) => ((onScreen = es[es.length - 1].isIntersecting), update())) : null;
    io?.observe(el);
    document.addEventListener('visibilitychange', update);
    return () => {
      io?.disconnect();
      document.removeEventListener('visibilitychange', update);
    };
  }, []);

  useEffect(() => {
    if (!autoplay || !visible || held > 0) return;
    // At least 100 ms longer than the transition, so the jump off the copy comes before the next
    // step: interval 300 and duration 500 give 600, against 530 for the jump.
    const t = setInterval(next, Math.max(interval, duration + 100));
    return () => clearInterval(t);
  }, [autoplay, visible, held, interval, duration, n, circular]);

  // ---- swiping ----
  const drag = useRef<{ start: number; id: number; moved: boolean } | null>(null);
  const size = () => (vertical ? root.current?.clientHeight : root.current?.clientWidth) || 1;
  const at = (e: PointerEvent) => (vertical ? e.clientY : e.clientX);
  const canDrag = props.draggable !== false && n > 1;
  const onPointerDown = (e: PointerEvent) => {
    if (!canDrag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { start: at(e), id: e.pointerId, moved: false };
    setHeld((h) => h + 1);
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const delta = at(e) - d.start;
    // Travel up to 6 px is still a tap. Capture begins only past that, keeping the drag alive
    // outside the carousel without taking plain taps from their slide.
    if (!d.moved && Math.abs(delta) > 6) {
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!d.moved) return;
    setAnimate(false);
    const edge = !circular && ((posRef.current === 0 && delta > 0) || (posRef.current === n - 1 && delta < 0));
    setOffset(edge ? delta / 3 : delta);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    setHeld((h) => Math.max(0, h - 1));
    const delta = at(e) - d.start;
    setOffset(0);
    setAnimate(true);
    if (!d.moved) return;
    // A swipe is not a tap on the slide it started on.
    const swallow = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    // A fifth of the carousel's size decides: at 400 px wide, a move of -81 goes on, while -80
    // slides back to where it was.
    if (delta < -size() / 5) next();
    else if (delta > size() / 5) prev();
  };

  const axis = vertical ? 'Y' : 'X';
  // Percentages are of the track's own size, which fills the carousel: position 2 with an offset
  // of -30 gives calc(-200% + -30px). While an offset is set there is no transition, so the track
  // follows the finger directly.
  const track: JSX.CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    width: '100%',
    height: '100%',
    transform: `translate${axis}(calc(${-pos * 100}% + ${offset}px))`,
    transition: animate && !offset ? `transform ${duration}ms ease` : 'none',
    touchAction: canDrag ? (vertical ? 'pan-x' : 'pan-y') : undefined,
  };
  const slide = SLIDE;
  const dotColor = props.dotColor ?? 'rgba(255, 255, 255, 0.55)';
  const dotActive = props.dotActiveColor ?? '#ffffff';

  return (
    <div
      ref={root}
      class={props.class}
      role="region"
      aria-roledescription="carousel"
      aria-label={props.label}
      style={{ position: 'relative', overflow: 'hidden', ...props.style }}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHeld((h) => h + 1)}
      onPointerLeave={(e) => e.pointerType === 'mouse' && setHeld((h) => Math.max(0, h - 1))}
      onFocusIn={() => setHeld((h) => h + 1)}
      onFocusOut={() => setHeld((h) => Math.max(0, h - 1))}
    >
      <div style={track} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerEnd} onPointerCancel={onPointerEnd}>
        {slides.map((s, i) => (
          <div
            key={(s as VNode).key ?? i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${n}`}
            style={slide}
            // Tabbing onto a slide brings it into view.
            onFocusIn={() => {
              if (index !== i) {
                setAnimate(true);
                setPos(i);
              }
            }}
          >
            {s}
          </div>
        ))}
        {circular && (
          <div aria-hidden="true" inert style={slide}>
            {typeof slides[0] === 'object' ? cloneElement(slides[0] as VNode, { key: 'vm-copy' }) : slides[0]}
          </div>
        )}
      </div>
      {props.dots && n > 1 && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            display: 'flex',
            flexDirection: vertical ? 'column' : 'row',
            gap: '6px',
            ...(vertical ? { right: '10px', top: '50%', transform: 'translateY(-50%)' } : { bottom: '10px', left: '50%', transform: 'translateX(-50%)' }),
          }}
        >
          {slides.map((_, i) => (
            <span key={i} style={{ width: '7px', height: '7px', borderRadius: '50%', background: i === index ? dotActive : dotColor, transition: 'background 0.2s' }} />
          ))}
        </div>
      )}
    </div>
  );
}
