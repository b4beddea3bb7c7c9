/*
 * Draws the favourite exhibits from state.products, with labels taken from the same state, so a
 * change of either redraws the list. Opening and removing an entry go through page.run with the
 * whole row, from which the page works out the id itself. The two are sibling buttons, so a tap on
 * one does not also trigger the other.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import type Products from './products';
import { RecordTabs } from './record-tabs';
import { textOf } from './records-common';
import './products.css';

/** The tab row, then per favourite exhibit its picture and texts (opening its details) and "取消收藏". */
export default function ProductsView({ page, state }: ViewProps<Products>) {
  // The position in the key keeps two rows apart when their ids are equal. JSX drops the line
  // break between price and dic_cn_name, so 120 and 元 read "120元".
  return (
    <div class="fpro">
      <RecordTabs tabs={page.tabs} onTab={(i) => page.tab(i)} />
      <ul class="fpro-list">
        {state.products.map((row, i) => (
          <li key={`${i}-${textOf(row.product_id)}`} class="fpro-item">
            <button type="button" class="fpro-open" onClick={() => page.run(() => page.open(row))}>
              <Img class="fpro-picture" src={page.picture(row)} alt="" width="calc(200 * var(--rpx))" height="calc(200 * var(--rpx))" />
              <span class="fpro-texts">
                <span class="fpro-name">{textOf(row.product_name)}</span>
                <span class="fpro-line">
                  {state.cankao}:{textOf(row.product_price)}
                  {textOf(row.dic_cn_name)}
                </span>
                <span class="fpro-line">
                  {state.pinpai}：{textOf(row.product_brand)}
                </span>
              </span>
            </button>
            <button type="button" class="fpro-remove" onClick={() => page.run(() => page.unfavourite(row))}>
              {state.quxiao}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
