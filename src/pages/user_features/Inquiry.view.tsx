/*
 * Draws one block per inquiry in the order the state already has. Fields may be missing from an
 * answer, so they pass through textOf; the status does not, because the page has already put it in
 * words.
 */
import type { ViewProps } from '../../app/view';
import type Inquiry from './Inquiry';
import { textOf } from './records-common';
import './Inquiry.css';

/** Per inquiry: title, quantity, content, contact, review state (red) and the time; Chinese in either language. */
export default function InquiryView({ state }: ViewProps<Inquiry>) {
  // An empty list draws an empty element, with no message.
  return (
    <ul class="inq">
      {state.inquiry.map((row, i) => (
        <li key={i} class="inq-item">
          <p class="inq-line">企业名称：{textOf(row.title)}</p>
          <p class="inq-line">产品数量：{textOf(row.quantity)}</p>
          <p class="inq-line">采购意向：{textOf(row.content)}</p>
          <p class="inq-line">联系方式：{textOf(row.tel)}</p>
          <p class="inq-line">
            审核状态：<span class="inq-state">{row.status}</span>
          </p>
          <p class="inq-time">{textOf(row.addtime)}</p>
        </li>
      ))}
    </ul>
  );
}
