/*
 * Draws the investment page from its state and hands clicks and Escape to the page object, which
 * does the filtering and loading. Methods that load or navigate are started through page.run,
 * while close is called directly. Whether a list is open comes from state.item; which tab opened
 * it is kept here in a ref, and rendering reads the two together.
 */
import { useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { textOf } from '../values';
import type Investment from './Investment';
import { TAB_TEXTS } from './Investment';
import './Investment.css';

const LIST_ID = 'inv-options';

/** The top picture, the four filter tabs with their option list floating over the projects, and the projects. */
export default function InvestmentView({ page, state }: ViewProps<Investment>) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // The tab whose list is open: the focus goes back to it when the list closes.
  const opener = useRef(0);
  const back = () => tabs.current[opener.current]?.focus({ preventScroll: true });
  return (
    <div
      class="inv"
      onClick={(e) => {
        // Clicks bubble up to here, so the tabs must be exempt: otherwise the click that opens a
        // list would go on to close it. A click on an option does get through, after the option's
        // own handler, and close does nothing if the list is shut already.
        if (!(e.target instanceof Element && e.target.closest('.inv-tabs'))) page.close();
      }}
    >
      <Img class="inv-top" eager priority src={import.meta.env.BASE_URL + state.topimg.replace(/^\//, '')} alt="" ratio={750 / 300} />
      <div class="inv-filter">
        <div class="inv-tabs">
          {state.froms.map((tab, i) => (
            <button
              key={tab.id}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              class="inv-tab"
              aria-expanded={state.item && opener.current === i}
              aria-controls={state.item && opener.current === i ? LIST_ID : undefined}
              onClick={() => {
                // Written before page.it so that the render showing the list reads the new index;
                // changing a ref causes no render by itself. The third tab stores 2, for example,
                // and the list is then labelled TAB_TEXTS[2].
                opener.current = i;
                page.run(() => page.it(tab.id));
              }}
            >
              <span class="inv-tab-text">{tab.text}</span>
              <svg class="inv-tab-caret" width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
                <path d="M1 1 L5 5 L9 1" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" />
              </svg>
            </button>
          ))}
        </div>
        {state.item && (
          <div
            id={LIST_ID}
            class="inv-options"
            role="group"
            aria-label={TAB_TEXTS[opener.current]}
            onKeyDown={(e) => {
              // Other keys keep their default action, so Enter and Space still press the focused
              // option.
              if (e.key !== 'Escape') return;
              e.preventDefault();
              e.stopPropagation();
              page.close();
              back();
            }}
          >
            <ul class="inv-options-list">
              {state.olist.map((option, i) => (
                <li key={i}>
                  <button
                    type="button"
                    class="inv-option"
                    onClick={() => {
                      // The option carries only its text; page.dian picks the filter field from
                      // state.valzt. Focus moves without waiting for the load, because the pressed
                      // button goes away with the list.
                      page.run(() => page.dian(option));
                      back();
                    }}
                  >
                    {textOf(option?.country)}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
      </div>
      <ul class="inv-list">
        {state.arr.map((item, i) => (
          <li key={i}>
            <button type="button" class="inv-item" onClick={() => page.run(() => page.jump(item))}>
              <span class="inv-item-time">{textOf(item.timenew)}</span>
              <span class="inv-item-title">{textOf(item.biaot)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
