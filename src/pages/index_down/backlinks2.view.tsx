/*
 * Passes the duties' HTML to RichText; intro stays empty until the answer arrives.
 */
import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components/RichText';
import type Backlinks2 from './backlinks2';
import './backlinks2.css';

export default function Backlinks2View({ state }: ViewProps<Backlinks2>) {
  return (
    <div class="duties">
      <RichText html={state.intro} />
    </div>
  );
}
