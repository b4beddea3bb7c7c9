/*
 * Draws the tab row, with its red dot once the counter finds new appointments, over the intention
 * orders; delete taps go to `shanchu` through `page.run`.
 */
import type { ViewProps } from '../../app/view';
import { BusinessList } from './business-list';
import type Business from './business';
import { RecordTabs } from './record-tabs';
import './business.css';

export default function BusinessView({ page, state }: ViewProps<Business>) {
  return (
    <div class="business">
      <RecordTabs tabs={page.tabs} onTab={(i) => page.tab(i)} />
      <BusinessList entries={state.business} onDelete={(row) => page.run(() => page.shanchu(row))} />
    </div>
  );
}
