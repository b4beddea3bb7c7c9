/*
 * Shows the web view when state.web holds an address; null or an empty text falls through to the
 * message, announced as an alert.
 */
import type { ViewProps } from '../../app/view';
import { WebView } from '../../kit/web/components/WebView';
import type Backlinks from './backlinks';
import './backlinks.css';

export default function BacklinksView({ state }: ViewProps<Backlinks>) {
  if (state.web) {
    return (
      <div class="weblinks">
        <WebView src={state.web} title={state.title} class="weblinks-view" />
      </div>
    );
  }
  return (
    <p role="alert" class="weblinks-refused">
      {state.message}
    </p>
  );
}
