import { useEffect, useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { ScrollList } from '../../kit/web/components/ScrollList';
import { ExhibitorCards } from '../../views/sections';
import Gengduoex, { optionName } from './gengduoex';
import './gengduoex.css';

const DROP_ID = 'gde-drop';

/**
 * The directory: the search box and the four filter tabs stay put, the cards scroll in their
 * own area, and the drop-down of options lies over the cards while it is open.
 */
export default function GengduoexView({ page, state }: ViewProps<Gengduoex>) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const drop = useRef<HTMLDivElement>(null);
  /** The tab that opened the drop-down last: focus returns there when it closes. */
  const opener = useRef(0);
  const wasOpen = useRef(false);

  useEffect(() => {
    const opening = state.item;
    const closing = !state.item && wasOpen.current;
    wasOpen.current = state.item;
    if (!opening && !closing) return;
    // While the loading indicator masks the page nothing in it takes the focus: try again at
    // each frame until it does (or the moment has passed).
    let frames = 0;
    let raf = 0;
    const attempt = () => {
      // A new list of options starts at "全部"; a closed one gives the focus back to its tab
      // when it took the focus with it (not when the user has moved on, to a card say).
      const target = opening ? drop.current?.querySelector('button') : tabs.current[opener.current];
      const lost = !document.activeElement || document.activeElement === document.body;
      if (!target || (closing && !lost) || document.activeElement === target) return;
      target.focus();
      if (document.activeElement !== target && frames++ < 60) raf = requestAnimationFrame(attempt);
    };
    attempt();
    return () => cancelAnimationFrame(raf);
  }, [state.item, state.olist]);

  const close = () => {
    page.cellc();
    tabs.current[opener.current]?.focus();
  };

  return (
    <div
      class="gde"
      onKeyDown={(e) => {
        if (e.key === 'Escape' && state.item) {
          e.preventDefault();
          close();
        }
      }}
    >
      {/* No <form>: the app draws none of its own, so any form in a page is one that got in. */}
      <div class="gde-search" role="search">
        <label class="gde-search-box">
          <svg class="gde-search-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="7" cy="7" r="5.25" fill="none" stroke="currentColor" stroke-width="1.6" />
            <path d="M11 11 L14.5 14.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
          </svg>
          <span class="vm-sr">{state.inshu}</span>
          <input
            key={state.inputKey}
            class="gde-search-input"
            name="q"
            type="search"
            enterKeyHint="search"
            autocomplete="off"
            placeholder={state.inshu}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.isComposing) return;
              e.preventDefault();
              const value = e.currentTarget.value;
              page.run(() => page.sousuo(value));
            }}
          />
        </label>
      </div>

      <div class="gde-tabs">
        {state.froms.map((tab, i) => (
          <button
            key={i}
            ref={(el) => void (tabs.current[i] = el)}
            type="button"
            class={tab.chosen ? 'gde-tab gde-tab-chosen' : 'gde-tab'}
            aria-expanded={state.item && opener.current === i}
            aria-controls={state.item ? DROP_ID : undefined}
            onClick={() => {
              opener.current = i;
              page.run(() => page.it(i));
            }}
          >
            <span class="gde-tab-name">{tab.name}</span>
            <svg class="gde-tab-caret" width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
              <path d="M1 1 L5 5 L9 1" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" />
            </svg>
          </button>
        ))}
      </div>

      <div class="gde-body">
        {/* Before the cards, so the keyboard meets the options right after the tabs. */}
        {state.item && (
          <div id={DROP_ID} ref={drop} class="gde-drop" role="group" aria-label={state.froms[opener.current]?.name}>
            <ul class="gde-options">
              <li>
                <button type="button" class="gde-option gde-option-all" onClick={() => page.run(() => page.moren())}>
                  {state.quan}
                </button>
              </li>
              {state.olist.map((option, i) => (
                <li key={i}>
                  <button type="button" class="gde-option" onClick={() => page.run(() => page.dian(option))}>
                    {optionName(option)}
                  </button>
                </li>
              ))}
            </ul>
          </div>
        )}
        <ScrollList class="gde-list" threshold={50} onReachEnd={() => page.run(() => page.wer())} style={{ overflowY: state.yboolean ? 'auto' : 'hidden' }}>
          {/* A tap anywhere among the cards closes the drop-down. */}
          <div class="gde-cards" onClick={() => page.cellc()}>
            <ExhibitorCards
              cards={state.exhibits}
              enter={state.jin}
              mainLabel={state.ying}
              onEnter={(card) => page.jump(card)}
              onExhibit={(card, i) => page.ceoe(card, i)}
            />
          </div>
        </ScrollList>
      </div>
    </div>
  );
}
