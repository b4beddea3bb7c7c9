/*
 * Draws the no-network screen once the page allows it, and hands its two buttons to the page's
 * setup and retry through page.run.
 */
import type { ViewProps } from '../../app/view';
import type FhNoNetwork from './fh-no-network';
import './fh-no-network.css';

/** White over everything: the lost-signal picture, the two lines, "设置" and "重试". */
export default function FhNoNetworkView({ page, state }: ViewProps<FhNoNetwork>) {
  // show starts as false and turns true when the phone reports no connection, so nothing flashes
  // up on a connected phone before the page leaves.
  if (!state.show) return null;
  // A screen 375 wide gives 375px by 187.5px; from 768 on the size is fixed.
  const pic = page.picture;
  return (
    <div class="nonet">
      <img class="nonet-picture" src={import.meta.env.BASE_URL + 'static/fh-no-network/no-network.png'} alt="" style={{ width: pic.width, height: pic.height }} />
      <h1 class="nonet-title">哎呀，网络信号丢失</h1>
      <p class="nonet-hint">
        请检查网络，或前往
        <button type="button" class="nonet-link" onClick={() => page.run(() => page.setup())}>
          设置
        </button>
      </p>
      <button type="button" class="nonet-retry" onClick={() => page.run(() => page.retry())}>
        重试
      </button>
    </div>
  );
}
