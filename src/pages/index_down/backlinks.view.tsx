import type { ViewProps } from '../../app/view';
import { WebView } from '../../kit/web/components';
import type Backlinks from './backlinks';

export default function BacklinksView({ state }: ViewProps<Backlinks>) {
  if (state.web) return <WebView src={state.web} title={state.title} />;
  return (
    <p role="alert" style={{ margin: '48px 24px', textAlign: 'center', color: '#666666', fontSize: '15px', lineHeight: 1.6 }}>
      {state.message}
    </p>
  );
}
