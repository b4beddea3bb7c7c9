/*
 * Turns the favourites state into a list whose taps go back to the page through `page.run`. Rows
 * arrive already prepared for the chosen language, so the same fields are read in either one and
 * only the labels come from state.
 */
import type { ViewProps } from '../../app/view';
import type Enterprise from './enterprise';
import { RecordTabs } from './record-tabs';
import { textOf } from './records-common';
import './enterprise.css';

/** The tab row, then per favourite exhibitor its texts (opening its details) and "取消收藏". */
export default function EnterpriseView({ page, state }: ViewProps<Enterprise>) {
  // Opening and removing are sibling buttons, so a removal tap does not also open the details. The
  // index in the key keeps rows with equal ids apart.
  return (
    <div class="fent">
      <RecordTabs tabs={page.tabs} onTab={(i) => page.tab(i)} />
      <ul class="fent-list">
        {state.enterpise.map((row, i) => (
          <li key={`${i}-${textOf(row.id)}`} class="fent-item">
            <button type="button" class="fent-open" onClick={() => page.run(() => page.open(row))}>
              <span class="fent-name">{textOf(row.chinesename)}</span>
              <span class="fent-line">
                {state.zhuying}：{textOf(row.busscope)}
              </span>
              <span class="fent-line">
                {state.suozai}:{textOf(row.chineseaddress)}
              </span>
              <span class="fent-line">
                {state.zhanqu}：{textOf(row.dic_cn_name)}
              </span>
            </button>
            <button type="button" class="fent-remove" onClick={() => page.run(() => page.unfavourite(row))}>
              {state.quxiao}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
