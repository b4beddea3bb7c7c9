import { useEffect } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ServerText, warmRichText } from '../../kit/web/components/ServerText';
import { ICONS } from './details-common';
import { ActionRow, BottomBar, Pictures } from './details-parts';
import type Esxhibits from './esxhibits';
import { textOf } from '../values';
import './esxhibits.css';

// A server value drawn as text; a value of another kind (an object with a broken toString) draws as nothing.
const text = textOf;

/** The exhibit: pictures, name, price, brand and origin, its exhibitor, actions, description. */
export default function EsxhibitsView({ page, state }: ViewProps<Esxhibits>) {
  // The sanitiser comes during the page's first second, so the text is drawn when it arrives.
  useEffect(() => void warmRichText(), []);
  const ex = state.text_exhibitor;
  const name = text(ex.product_name);
  const company = text(ex.company_name);
  const canOpen = page.exhibitorId !== null;
  const block = (
    <>
      <Img class="esx-logo" src={state.text2.companylogo ? page.logoUrl : ''} alt="" fit="contain" />
      <span class="esx-company">
        <span class="esx-company-name">{company}</span>
        <span class="esx-zone">
          {state.zhanqu}：{state.dic_cn_name}
        </span>
      </span>
    </>
  );
  // The record comes in one piece, pictures first, so nothing drawn moves when it does.
  if (Object.keys(ex).length === 0) return <div class="esx" />;
  return (
    <div class="esx">
      <Pictures urls={page.pictureUrls} label={name} eager onTap={(i) => page.run(() => page.previewPicture(i))} />

      <div class="esx-body">
        <h1 class="esx-name">{name}</h1>
        <p class="esx-line esx-price">
          {state.cankaojia}：{text(ex.product_price)}
          {text(ex.dic_cn_name)}/{text(state.text2.dic_cn_name)}
        </p>
        <p class="esx-line">
          {state.pinpai}：{text(ex.product_brand)}
        </p>
        <p class="esx-line">
          {state.chandi}：{text(ex.name)}
        </p>

        {canOpen ? (
          <button type="button" class="esx-exhibitor" onClick={() => page.run(() => page.jump())}>
            {block}
          </button>
        ) : (
          <div class="esx-exhibitor">{block}</div>
        )}

        <ActionRow page={page} state={state} />

        <section aria-labelledby="esx-details">
          <h2 id="esx-details" class="esx-heading">
            {state.chanpinxiangq}
          </h2>
          <ServerText class="esx-description" html={state.description} sizes={state.sizes} />
        </section>
      </div>

      <BottomBar>
        <button type="button" class="esx-talk" onClick={() => page.run(() => page.jumps())}>
          <img class="esx-talk-icon" src={ICONS.talk} alt="" width={22} height={22} />
          <span>{state.yuyue}</span>
        </button>
        <button type="button" class="esx-order" onClick={() => page.run(() => page.jumpss())}>
          {state.dingdan}
        </button>
      </BottomBar>
    </div>
  );
}
