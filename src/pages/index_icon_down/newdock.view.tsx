/*
 * Draws one contract as labels and values under a fixed heading. `row` is null until the page has
 * found the contract, so the values read through `row?.` and `textOf` while the labels stand from
 * the first drawing. The description goes through `ServerText`, which takes markup; the other
 * values are plain text.
 */
import { useEffect } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ServerText, warmRichText } from '../../kit/web/components/ServerText';
import { textOf } from './matching';
import type Newdock from './newdock';
import './newdock.css';

/** One contract: its labels always, its values once the contract is found. */
export default function NewdockView({ state }: ViewProps<Newdock>) {
  // The description is markup as a rule: the sanitiser comes beside the contract.
  useEffect(() => void warmRichText(), []);
  // Null while the answer is out and also for an id the list does not hold; the two look alike
  // here.
  const row = state.row;
  // Names and parties are text children, so markup in them appears as characters. The unit after
  // the amount is drawn even when there is no amount yet.
  return (
    <article class="ndk" aria-labelledby="ndk-heading">
      <div class="ndk-head">
        <Img class="ndk-icon" src={state.icon} alt="" width="22px" height="22px" fit="contain" eager />
        <h1 id="ndk-heading" class="ndk-heading">
          交易签约
        </h1>
      </div>
      <dl class="ndk-fields">
        <div class="ndk-field">
          <dt>项目名称：</dt>
          <dd>{textOf(row?.friendlink_name)}</dd>
        </div>
        <div class="ndk-field">
          <dt>签约双方：</dt>
          <dd>
            <p class="ndk-party">
              <span>甲方：</span>
              <span>{textOf(row?.friendlink_picture)}</span>
            </p>
            <p class="ndk-party">
              <span>乙方：</span>
              <span>{textOf(row?.friendlink_picture2)}</span>
            </p>
          </dd>
        </div>
        <div class="ndk-field">
          <dt>交易金额：</dt>
          <dd>
            <span class="ndk-money">{textOf(row?.friendlink_address)}</span>
            <span>亿人民币</span>
          </dd>
        </div>
        <div class="ndk-field ndk-field-block">
          <dt>项目简介:</dt>
          <dd>
            <ServerText class="ndk-content" html={textOf(row?.firendcontent)} />
          </dd>
        </div>
      </dl>
    </article>
  );
}
