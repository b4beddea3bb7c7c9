import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components';
import type Backlinks2 from './backlinks2';

export default function Backlinks2View({ state }: ViewProps<Backlinks2>) {
  return (
    <div style={{ padding: '16px', fontSize: '15px', lineHeight: 1.75, color: '#333333' }}>
      <RichText html={state.intro} />
    </div>
  );
}
