import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Grid, Img } from '../../kit/web/components';
import type ExhibitionPresentation from './exhibition_presentation';
import { ExhibitorCards, Heading, SHARED_CSS } from '../../views/sections';

/** The showcase tab: the showroom banner, every exhibitor card, and the services grid. */
export default function ExhibitionPresentationView({ page, state }: ViewProps<ExhibitionPresentation>) {
  const showroom = state.virtual_showroom;
  return (
    <div class="show">
      {showroom ? (
        <button type="button" class="show-banner" onClick={() => page.bannr()}>
          <Img class="show-cover" eager src={assetUrl(showroom.basic_picture)} alt={showroom.basic_operator} />
        </button>
      ) : (
        <div class="show-banner show-banner-empty" aria-hidden="true" />
      )}

      <section class="show-section" aria-labelledby="show-exhibitors">
        <Heading id="show-exhibitors" title={state.zhanshang} more={state.gengduo} onMore={() => page.more()} />
        <ExhibitorCards
          cards={state.exhibits}
          enter={state.qiye}
          mainLabel={state.mian}
          onEnter={(card) => page.jump(card)}
          onExhibit={(card, i) => page.ceoe(card, i)}
        />
      </section>

      <section class="show-section" aria-labelledby="show-services">
        <Heading id="show-services" title={state.zonghe} />
        <Grid class="show-services" columns={4} gap="4px">
          {state.services.map((service, i) => (
            <button type="button" key={i} class="show-service" onClick={() => page.click(service)}>
              <Img class="show-service-picture" fit="contain" src={assetUrl(service.friendlink_picture2)} alt="" />
              <span class="show-service-name">{service.friendlink_name}</span>
            </button>
          ))}
        </Grid>
      </section>
      <style>{CSS}</style>
      <style>{SHARED_CSS}</style>
    </div>
  );
}

const CSS = `
.show {
  min-height: 100%; padding: 12px 12px 24px; box-sizing: border-box;
  background: #f5f6f8; font-size: 14px; color: #1f1f1f;
}
.show button { font: inherit; color: inherit; }
.show-banner {
  display: block; width: 100%; height: 120px; padding: 0; border: 0; border-radius: 12px; overflow: hidden;
  background: #e9ebef; cursor: pointer;
}
.show-banner-empty { cursor: default; }
.show-cover { width: 100%; height: 100%; }
.show-section { margin-top: 20px; }
.show-services {
  padding: 12px 4px; border-radius: 12px; background: #ffffff; box-shadow: 0 2px 10px rgba(24, 39, 75, 0.07);
}
.show-service {
  display: flex; flex-direction: column; align-items: center; gap: 6px; width: 100%; min-height: 76px;
  padding: 6px 2px; border: 0; border-radius: 10px; background: transparent; cursor: pointer;
}
.show-service:active { background: #f5f6f8; }
.show-service-picture { width: 40px; height: 40px; border-radius: 10px; }
.show-service-name {
  max-width: 100%; font-size: 12px; line-height: 16px; color: #333333; text-align: center; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.show-banner:focus-visible, .show-service:focus-visible { outline: 2px solid #2f6fde; outline-offset: 2px; }
`;
