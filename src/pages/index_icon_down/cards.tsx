// The contract card and the purchase request card, as the matching page and the two pages
// of more show them. Server values are drawn as text.

import { useRef } from 'preact/hooks';
import type { ContractRow, PurchaseRow } from '../../api/catalogue';
import { textOf } from './matching';
import './cards.css';

// Ids for the cards' names, unique among every page on the stack. (Preact's useId would
// bring its code into the first screen's chunk, where the hooks live.)
let cardSeq = 0;

/** A contract: name, parties, amount, and its start time on the button that opens it. */
export function ContractCard({ row, onOpen }: { row: ContractRow; onOpen: () => void }) {
  const id = useRef('');
  if (!id.current) id.current = `mcard-${++cardSeq}`;
  const nameId = id.current;
  return (
    <li class="mcard">
      <p class="mcard-line">
        <span class="mcard-label">项目名称：</span>
        <span id={nameId} class="mcard-name">
          {textOf(row.friendlink_name)}
        </span>
      </p>
      <p class="mcard-line">
        <span class="mcard-label">交易双方：</span>
        <span>{textOf(row.friendlink_picture)}</span>
        <span class="mcard-dash">--</span>
        <span>{textOf(row.friendlink_picture2)}</span>
      </p>
      <p class="mcard-line">
        <span class="mcard-label">交易金额：</span>
        <span class="mcard-money">{textOf(row.friendlink_address)}</span>
        <span>亿人民币</span>
      </p>
      <button type="button" class="mcard-open" aria-describedby={nameId} onClick={onOpen}>
        {textOf(row.starttime)}
      </button>
    </li>
  );
}

export function ContractCards({ rows, onOpen }: { rows: readonly ContractRow[]; onOpen: (row: ContractRow) => void }) {
  return (
    <ul class="mcards">
      {rows.map((row, i) => (
        <ContractCard key={`${i}-${textOf(row.friendlink_Id)}`} row={row} onOpen={() => onOpen(row)} />
      ))}
    </ul>
  );
}

/** The places of contracts still on their way, as high as a card of one-line texts. */
export function ContractPlaces({ count }: { count: number }) {
  return (
    <ul class="mcards" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <li key={i} class="mcard mcard-wait">
          <p class="mcard-line">{'\u00a0'}</p>
          <p class="mcard-line">{'\u00a0'}</p>
          <p class="mcard-line">
            <span class="mcard-money">{'\u00a0'}</span>
          </p>
          <span class="mcard-open">{'\u00a0'}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * A purchase request. A tap anywhere on it shows the number; "获得联系方式" does nothing
 * of its own, it is the card's control for the keyboard (its click reaches the card).
 */
export function PurchaseCard({ row, onTap }: { row: PurchaseRow; onTap: () => void }) {
  return (
    <li class="pcard" onClick={onTap}>
      <p class="pcard-time">
        <span>时间：</span>
        <span>{textOf(row.addtime)}</span>
      </p>
      <p class="pcard-title">{textOf(row.title)}</p>
      <p class="pcard-quantity">{textOf(row.quantity)}</p>
      <p class="pcard-company">{textOf(row.chinesename)}</p>
      <p class="pcard-contact">
        <span>联系人：</span>
        <span>{textOf(row.contactperson)}</span>
      </p>
      <button type="button" class="pcard-get">
        获得联系方式
      </button>
      <p class="pcard-category">{textOf(row.dic_cn_name)}</p>
    </li>
  );
}

export function PurchaseCards({ rows, onTap }: { rows: readonly PurchaseRow[]; onTap: (row: PurchaseRow) => void }) {
  return (
    <ul class="pcards">
      {rows.map((row, i) => (
        <PurchaseCard key={i} row={row} onTap={() => onTap(row)} />
      ))}
    </ul>
  );
}
