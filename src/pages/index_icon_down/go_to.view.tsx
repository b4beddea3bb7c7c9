/*
 * Hands the page and its state unchanged to the grid view it shares.
 */
import type { ViewProps } from '../../app/view';
import type GoTo from './go_to';
import { ServiceGridView } from './service-grid-view';

export default function GoToView({ page, state }: ViewProps<GoTo>) {
  return <ServiceGridView page={page} state={state} />;
}
