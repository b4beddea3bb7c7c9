// The entries of the intention orders and the appointments: contact, content, number, time
// and "删除". The entry texts are Chinese in either language.

import type { BusinessEntry } from './business-records';
import { textOf } from './records-common';
import './business-list.css';

export function BusinessList(props: { entries: BusinessEntry[]; onDelete(row: BusinessEntry): void }) {
  return (
    <ul class="blist">
      {props.entries.map((row, i) => (
        <li key={`${i}-${textOf(row.id)}`} class="blist-item">
          <p class="blist-line">联系人：{textOf(row.name)}</p>
          <p class="blist-line">订单内容：{textOf(row.content)}</p>
          <p class="blist-line">联系电话：{textOf(row.tel)}</p>
          <p class="blist-line">发布时间：{textOf(row.addtime)}</p>
          <button type="button" class="blist-delete" onClick={() => props.onDelete(row)}>
            删除
          </button>
        </li>
      ))}
    </ul>
  );
}
