/*
 * Draws the department page from its state alone: a fixed picture cell, a tab for each entry of
 * the state's list, and one panel with the shown department's heading and rich text. A tap passes
 * the tab's id to the page, and the view changes only when new state comes back.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { RichText } from '../../kit/web/components/RichText';
import Jigou, { FIRST_CELL } from './jigou';
import './jigou.css';

/**
 * All tabs control the same panel, which takes its label from the heading inside it. The pictures
 * have an empty alt because the caption next to each already names it.
 */
export default function JigouView({ page, state }: ViewProps<Jigou>) {
  return (
    <div class="jg">
      <div class="jg-head">
        <div class="jg-cell">
          <Img src={FIRST_CELL.image} alt="" width="40px" height="40px" fit="contain" />
          <span class="jg-caption">{FIRST_CELL.name}</span>
        </div>
        <div role="tablist" aria-label={FIRST_CELL.name} class="jg-tabs">
          {state.img.map((tab) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={state.shown === tab.id}
              aria-controls="jg-panel"
              class="jg-cell jg-tab"
              onClick={() => page.run(() => page.screen(tab.id))}
            >
              <Img src={tab.image} alt="" width="40px" height="40px" fit="contain" />
              <span class="jg-caption">{tab.name}</span>
            </button>
          ))}
        </div>
      </div>
      <section id="jg-panel" role="tabpanel" aria-labelledby="jg-name" class="jg-panel">
        <h2 id="jg-name" class="jg-name">
          <span class="jg-rule" aria-hidden="true" />
          <span class="jg-name-text">{state.name}</span>
          <span class="jg-rule" aria-hidden="true" />
        </h2>
        <div class="jg-body">
          <RichText html={state.insto} sizes={state.sizes} />
        </div>
      </section>
    </div>
  );
}
