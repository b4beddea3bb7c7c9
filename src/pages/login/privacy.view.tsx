/*
 * Shows the address held in the page's state in a web view under a fixed Chinese title.
 */
import type { ViewProps } from '../../app/view';
import { WebView } from '../../kit/web/components/WebView';
import type Privacy from './privacy';
import './privacy.css';

export default function PrivacyView({ state }: ViewProps<Privacy>) {
  return (
    <div class="pv">
      <WebView src={state.web} title="隐私协议" class="pv-view" />
    </div>
  );
}
