/*
 * Draws the calling-code rows in one scrolling box with a letter index beside it. Taps go to the
 * page, which either navigates away or records the letter; the recorded jump then comes back as
 * state and an effect scrolls the box to that group's heading.
 */
import { useEffect, useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import CountryCode, { GROUPS, TOP } from './country_code';
import './country_code.css';

/**
 * Read anew for every jump, so a changed system preference counts from the next tap. Where
 * `matchMedia` is missing the result is 'smooth'.
 */
const motion = (): ScrollBehavior => (window.matchMedia?.('(prefers-reduced-motion: reduce)')?.matches ? 'auto' : 'smooth');

export default function CountryCodeView({ page, state }: ViewProps<CountryCode>) {
  const list = useRef<HTMLDivElement>(null);

  // A letter tap: the list scrolls, with animation, until the group's heading is at its top.
  useEffect(() => {
    const box = list.current;
    // The effect also runs after the first drawing, when `jumps` is still 0 and the list should
    // stay at its top.
    if (!state.jumps || !box) return;
    const heading = box.querySelector<HTMLElement>(`[data-letter="${state.toView}"]`);
    if (!heading) return;
    // Both rectangles are measured from the window, so their difference is the heading's distance
    // from the box's visible top. Heading at 500, box at 100 and already scrolled by 200 gives
    // 600.
    const top = heading.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // Some environments have no `scrollTo` on elements; there the position is assigned directly.
    if (typeof box.scrollTo === 'function') box.scrollTo({ top, behavior: motion() });
    else box.scrollTop = top;
  }, [state.jumps]);

  // The same label can be drawn in the top block and in a group, so the caller supplies a key made
  // from block and position.
  const rowButton = (label: string, key: string) => (
    <li key={key}>
      <button type="button" class="cc-row" onClick={() => page.run(() => page.pick(label))}>
        {label}
      </button>
    </li>
  );

  return (
    <div class="cc">
      <div class="cc-list" ref={list}>
        <ul class="cc-rows cc-top">{TOP.map((label, i) => rowButton(label, `top-${i}`))}</ul>
        {GROUPS.map((g) => (
          <section key={g.letter} aria-labelledby={`cc-${g.letter}`}>
            <h2 class="cc-heading" id={`cc-${g.letter}`} data-letter={g.letter}>
              {g.letter}
            </h2>
            <ul class="cc-rows">{g.rows.map((label, i) => rowButton(label, `${g.letter}-${i}`))}</ul>
          </section>
        ))}
      </div>
      <nav class="cc-index" aria-label="A–Z">
        {GROUPS.map((g) => (
          <button key={g.letter} type="button" class="cc-letter" onClick={() => page.run(() => page.jump(g.letter))}>
            {g.letter}
          </button>
        ))}
      </nav>
    </div>
  );
}
