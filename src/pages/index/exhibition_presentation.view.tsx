/*
 * Draws the showcase tab from the page's state and hands every tap back to a method of the page,
 * keeping no state of its own. The texts come from the state too, so a language switch there
 * changes the headings and card labels without a branch here. Picture paths go through assetUrl
 * before they reach an image. The exhibitors come before the services, which is why their section
 * must hold its height while the first load is running.
 */
import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Grid } from '../../kit/web/components/Grid';
import { Img } from '../../kit/web/components/Img';
import type ExhibitionPresentation from './exhibition_presentation';
import { ExhibitorCards, Heading } from '../../views/sections';
import './exhibition_presentation.css';

/** The showcase tab: the showroom banner, every exhibitor card, and the services grid. */
export default function ExhibitionPresentationView({ page, state }: ViewProps<ExhibitionPresentation>) {
  // Null until a picture row with the showroom's name has arrived. Without it an inert block with
  // the same base class is drawn, so there is nothing to tap.
  const showroom = state.virtual_showroom;
  return (
    <div class="show">
      {showroom ? (
        <button type="button" class="show-banner" onClick={() => page.bannr()}>
          <Img class="show-cover" eager priority src={assetUrl(showroom.basic_picture)} alt={showroom.basic_operator} />
        </button>
      ) : (
        <div class="show-banner show-banner-empty" aria-hidden="true" />
      )}

      {/* Until the first load ends the exhibitors keep a screen's room: the services below
          them would otherwise be drawn high and pushed down when the exhibitors arrive. */}
      <section class={state.waiting ? 'show-section show-waiting' : 'show-section'} aria-labelledby="show-exhibitors">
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
    </div>
  );
}
