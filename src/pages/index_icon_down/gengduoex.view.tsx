/*
 * Draws the purchase request page from its state and turns taps into calls of the page's methods.
 * `state.show` decides whether the picker exists at all: closing removes it from the document
 * rather than hiding it. The asynchronous actions go through `page.run`, while those that only
 * change state or show a number are called directly.
 */
import type { ViewProps } from '../../app/view';
import { ZonePanel } from '../../views/zone-panel';
import { PurchaseCards } from './cards';
import type Gengduoex from './gengduoex';
import './gengduoex.css';

/**
 * Ties the field to the picker; `aria-controls` is set only while the picker is drawn, so it does
 * not name an absent element.
 */
const PANEL_ID = 'gdx-panel';

/** The industry field and the inquiry button, the purchase requests, and the picker along the bottom while open. */
export default function GengduoexView({ page, state }: ViewProps<Gengduoex>) {
  // `field` toggles, whereas `close` does nothing when the picker is shut, so the list can call it
  // on every tap.
  return (
    <div class="gdx">
      <div class="gdx-bar">
        <button
          type="button"
          class="gdx-field"
          aria-expanded={state.show}
          aria-controls={state.show ? PANEL_ID : undefined}
          onClick={() => page.field()}
        >
          <span class="gdx-field-name">{state.name}</span>
          <svg class="gdx-field-caret" width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
            <path d="M1 1 L5 5 L9 1" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </button>
        <button type="button" class="gdx-inquiry" onClick={() => page.run(() => page.xunpan())}>
          在线询盘
        </button>
      </div>

      {/* A tap anywhere on the list closes the picker. */}
      <div class="gdx-list" onClick={() => page.close()}>
        <PurchaseCards rows={state.ggongcai1} onTap={(row) => page.purchase(row)} />
      </div>

      {state.show && (
        <div id={PANEL_ID} class="gdx-picker">
          <ZonePanel
            label={state.name}
            zones={state.za}
            industries={state.jied}
            zone={state.zone}
            onZone={(zone) => page.run(() => page.zoneTap(zone))}
            onIndustry={(row) => page.run(() => page.industry(row))}
            onClose={() => page.close()}
          />
        </div>
      )}
    </div>
  );
}
