/*
 * Passes the page and its state straight on to the shared grid view.
 */
import type { ViewProps } from '../../app/view';
import type GoToex from './go_toex';
import { ServiceGridView } from './service-grid-view';

export default function GoToexView({ page, state }: ViewProps<GoToex>) {
  return <ServiceGridView page={page} state={state} />;
}
