import { useEffect } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ServerText, warmRichText } from '../../kit/web/components/ServerText';
import { Video } from '../../kit/web/components/Video';
import { ICONS } from './details-common';
import { ActionRow, BottomBar, Pictures } from './details-parts';
import { TITLE_EN } from './exhibitor_Details';
import type ExhibitorDetails from './exhibitor_Details';
import { textOf } from '../values';
import './exhibitor_Details.css';

// A server value drawn as text; a value of another kind (an object with a broken toString) draws as nothing.
const text = textOf;

/** The exhibitor: logo and attendance, name, zone and booth, video, pictures, business, contact data, actions, exhibits. */
export default function ExhibitorDetailsView({ page, state }: ViewProps<ExhibitorDetails>) {
  // The sanitiser comes during the page's first second, so the text is drawn when it arrives.
  useEffect(() => void warmRichText(), []);
  const ex = state.exhibitor;
  const hasRecord = Object.keys(ex).length > 0;
  const name = text(ex.chinesename);
  const contact: [string, unknown][] = [
    [state.dizhi, ex.chineseaddress],
    [state.youbian, ex.postcode],
    [state.dianhua, ex.phone],
    [state.shouji, ex.tel],
    [state.youxiang, ex.email],
  ];
  return (
    <div class="exd">
      <div class="exd-head">
        <button type="button" class="exd-logo" aria-label={name || (state.yuyin === 'en' ? TITLE_EN : '展商详情')} onClick={() => page.run(() => page.previewLogo())}>
          <Img class="exd-logo-picture" src={ex.companylogo ? page.logoUrl : ''} alt="" fit="contain" eager />
        </button>
        <div class="exd-times">
          <span class="exd-times-label">{state.canzhancishu}</span>
          <span class="exd-times-count">
            {text(state.hui_text)}
            {state.jie}
          </span>
        </div>
      </div>

      {/* The first picture, the screen's largest, is fetched as soon as its address is known. */}
      {!hasRecord && page.pictureUrls[0] && <link rel="preload" as="image" href={page.pictureUrls[0]} />}

      {/* The record comes in one piece under the head, so nothing drawn moves when it does. */}
      {hasRecord && (
        <>
          <h1 class="exd-name">{name}</h1>
          <p class="exd-zone">{text(ex.dic_cn_name)}</p>
          {state.Booth && <p class="exd-booth">{state.Booth}</p>}

          {state.colccke ? (
            <Video class="exd-video" id={page.videoId} src={page.videoUrl} title={name} autoplay muted controls />
          ) : (
            // Its box is kept from the record on, before the video starts a few steps later.
            page.videoUrl && <div class="exd-video exd-video-wait" aria-hidden="true" />
          )}

          {/* In the first screen, under the video's box: its first picture loads at once. */}
          <Pictures urls={page.pictureUrls} label={name} circular eager onTap={(i) => page.run(() => page.previewPicture(i))} />

          {state.busscope && <ServerText class="exd-scope" html={state.busscope} />}

          <dl class="exd-contact">
            {contact.map(([label, value]) => (
              <div key={label} class="exd-contact-line">
                <dt>{label}：</dt>
                <dd>{text(value)}</dd>
              </div>
            ))}
          </dl>

          <ActionRow page={page} state={state} />

          {state.exhibitorss.length > 0 && (
            <section aria-labelledby="exd-exhibits">
              <h2 id="exd-exhibits" class="exd-heading">
                {state.zhanpin}
              </h2>
              <ul class="exd-grid">
                {state.exhibitorss.map((item, i) => (
                  <li key={`${i}:${text(item.product_id)}`}>
                    <button type="button" class="exd-exhibit" onClick={() => page.run(() => page.openExhibit(item))}>
                      <Img class="exd-exhibit-picture" src={page.exhibitUrl(item)} alt="" />
                      <span class="exd-exhibit-name">{text(item.product_name)}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </>
      )}

      <BottomBar>
        <button type="button" class="exd-talk" onClick={() => page.run(() => page.yuyue())}>
          <img class="exd-talk-icon" src={ICONS.talk} alt="" width={24} height={24} />
          <span>{state.yuyinqiatan}</span>
        </button>
      </BottomBar>
    </div>
  );
}
