/*
 * Draws the matching page from its state: the banner, the contracts, and the switch with the
 * supplier grid or the purchase requests below it. Taps go to the page's methods, whose state
 * changes bring the next drawing. Until the first load ends, placeholders hold the room of lists
 * that are still empty.
 */
import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { Heading } from '../../views/heading';
import { ContractCards, ContractPlaces, PurchaseCards } from './cards';
import { SHOWN, type default as Docking } from './docking';
import { textOf } from '../values';
import './docking.css';

/** The banner, the newest contracts, and the supplier / purchaser switch with its list. */
export default function DockingView({ page, state }: ViewProps<Docking>) {
  // Placeholders need both `waiting` and an empty list: rows replace them as soon as they come,
  // and a load that ends with nothing leaves an empty list instead of endless placeholders. Their
  // numbers come from `SHOWN`, 3 contracts and 8 suppliers, so a full answer takes the same number
  // of places. The grid and the requests hang on `exhibitors_bolean` and `gong_boolean`, while the
  // pressed button and the section's label follow `zt`; `gong` and `cai` set all three together,
  // and a change to one must keep the others in step. Supplier keys join index and id, so repeated
  // or absent ids do not clash.
  return (
    <div class="dock">
      <button type="button" class="dock-banner" onClick={() => page.run(() => page.banner())}>
        <Img class="dock-banner-picture" src={state.banner} alt="在线询盘" width="100%" height="calc(260 * var(--rpx))" fit="cover" eager priority />
      </button>

      <section class="dock-section" aria-labelledby="dock-contracts">
        <Heading id="dock-contracts" title="交易签约" more="查看更多" onMore={() => page.run(() => page.moreContracts())} />
        {state.waiting && !state.ggongcai.length ? (
          <ContractPlaces count={SHOWN.contracts} />
        ) : (
          <ContractCards rows={state.ggongcai} onOpen={(row) => page.run(() => page.contract(row))} />
        )}
      </section>

      <section class="dock-section" aria-label={state.zt === 2 ? '采购商' : '供应商'}>
        <div class="dock-switch">
          <button type="button" class="dock-switch-button" aria-pressed={state.zt === 1} onClick={() => page.run(() => page.gong())}>
            供应商
          </button>
          <button type="button" class="dock-switch-button" aria-pressed={state.zt === 2} onClick={() => page.run(() => page.cai())}>
            采购商
          </button>
        </div>
        {state.exhibitors_bolean && (
          <ul class="dock-suppliers">
            {state.exhibitors_search.map((row, i) => (
              <li key={`${i}-${textOf(row.product_id)}`}>
                <button type="button" class="dock-supplier" onClick={() => page.run(() => page.supplier(row))}>
                  <Img class="dock-supplier-picture" src={assetUrl(row.product_picture)} alt="" width="100%" height="calc(240 * var(--rpx))" />
                  <span class="dock-supplier-name">{typeof row.product_name === 'string' ? row.product_name : ''}</span>
                </button>
              </li>
            ))}
            {state.waiting &&
              !state.exhibitors_search.length &&
              Array.from({ length: SHOWN.suppliers }, (_, i) => (
                <li key={`wait-${i}`} aria-hidden="true">
                  <div class="dock-supplier dock-supplier-wait">
                    <span class="dock-supplier-place" />
                    <span class="dock-supplier-name" />
                  </div>
                </li>
              ))}
          </ul>
        )}
        {state.gong_boolean && <PurchaseCards rows={state.ggongcai1} onTap={(row) => page.purchase(row)} />}
        <button type="button" class="dock-more" onClick={() => page.run(() => page.more())}>
          查看更多
        </button>
      </section>
    </div>
  );
}
