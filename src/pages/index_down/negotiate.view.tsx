/*
 * Binds the shared form layout to this page, passing `page` and `state` through unchanged.
 */
import type { ViewProps } from '../../app/view';
import type Page from './negotiate';
import { NegotiateFormView } from './negotiate-fields';

export default function View(props: ViewProps<Page>) {
  return <NegotiateFormView {...props} />;
}
