/*
 * Draws a fixed heading cell, a row of picture tabs and the article list that belongs to the
 * selected tab, all from the page's state. Taps and reaching the end of the list go to the page
 * through page.run; nothing is changed here. state.values, an index into state.img, ties the
 * selected tab to the list's key and label, so changing it moves the highlight and starts a new
 * list in one go.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ScrollList } from '../../kit/web/components/ScrollList';
import Xuexi, { FIRST_CELL } from './xuexi';
import './xuexi.css';

/**
 * With state.values at 1 the second tab is marked selected and the rows get the keys 1-0, 1-1 and
 * so on. While state.img has no entry at that index, the list's label is simply undefined.
 */
export default function XuexiView({ page, state }: ViewProps<Xuexi>) {
  return (
    <div class="xx">
      <div class="xx-head">
        <div class="xx-cell">
          <Img src={FIRST_CELL.image} alt="" width="40px" height="40px" fit="contain" />
          <span class="xx-caption">{FIRST_CELL.name}</span>
        </div>
        <div role="tablist" aria-label={FIRST_CELL.name} class="xx-tabs">
          {state.img.map((tab, i) => (
            <button key={i} type="button" role="tab" aria-selected={state.values === i} class="xx-cell xx-tab" onClick={() => page.run(() => page.screen(i))}>
              <Img src={tab.image} alt="" width="40px" height="40px" fit="contain" />
              <span class="xx-caption">{tab.name}</span>
            </button>
          ))}
        </div>
      </div>
      {/* A new list per tab: a list is entered at its top, not where the other was left. */}
      <ScrollList key={state.values} class="xx-list" threshold={100} label={state.img[state.values]?.name} onReachEnd={() => page.run(() => page.wer())}>
        {state.news_Center.map((item, i) => (
          <button key={`${state.values}-${i}`} type="button" class="xx-item" onClick={() => page.run(() => page.fwb(item))}>
            <span class="xx-title">{item.biaot}</span>
            <span class="xx-meta">
              <span class="xx-source">{item.xxly}</span>
              <span class="xx-time">{item.timenew}</span>
            </span>
          </button>
        ))}
      </ScrollList>
    </div>
  );
}
