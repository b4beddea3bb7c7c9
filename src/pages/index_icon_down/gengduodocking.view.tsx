/*
 * Draws the contracts held in the page state and hands a tapped card's row to `page.contract`,
 * which opens that contract's own page.
 */
import type { ViewProps } from '../../app/view';
import { ContractCards } from './cards';
import type Gengduodocking from './gengduodocking';
import './gengduodocking.css';

/** Every contract shown so far, newest first. */
export default function GengduodockingView({ page, state }: ViewProps<Gengduodocking>) {
  return (
    <div class="gdd">
      <ContractCards rows={state.ggongcai} onOpen={(row) => page.run(() => page.contract(row))} />
    </div>
  );
}
