/*
 * Draws the tab row over the appointments; a delete tap hands its row to `shanchu` through
 * `page.run`, and the reloaded state redraws the list.
 */
import type { ViewProps } from '../../app/view';
import { BusinessList } from './business-list';
import type Booking from './booking';
import { RecordTabs } from './record-tabs';
import './booking.css';

export default function BookingView({ page, state }: ViewProps<Booking>) {
  return (
    <div class="booking">
      <RecordTabs tabs={page.tabs} onTab={(i) => page.tab(i)} />
      <BusinessList entries={state.booking} onDelete={(row) => page.run(() => page.shanchu(row))} />
    </div>
  );
}
