import type { ViewProps } from '../../app/view';
import type FhNoNetwork from './fh-no-network';

/** White over everything: the lost-signal picture, the two lines, "设置" and "重试". */
export default function FhNoNetworkView({ page, state }: ViewProps<FhNoNetwork>) {
  if (!state.show) return null;
  const pic = page.picture;
  return (
    <div class="nonet">
      <img class="nonet-picture" src={import.meta.env.BASE_URL + 'static/fh-no-network/no-network.png'} alt="" style={{ width: pic.width, height: pic.height }} />
      <h1 class="nonet-title">哎呀，网络信号丢失</h1>
      <p class="nonet-hint">
        请检查网络，或前往
        <button type="button" class="nonet-link" onClick={() => void page.setup()}>
          设置
        </button>
      </p>
      <button type="button" class="nonet-retry" onClick={() => void page.retry()}>
        重试
      </button>
      <style>{CSS}</style>
    </div>
  );
}

const CSS = `
.nonet {
  position: absolute; inset: 0; z-index: 40; overflow: auto;
  display: flex; flex-direction: column; align-items: center;
  padding-top: calc(env(safe-area-inset-top, 0px) + 18vh); box-sizing: border-box;
  background: #ffffff; text-align: center;
}
.nonet-picture { display: block; max-width: 100%; object-fit: contain; }
.nonet-title { margin: 28px 24px 0; font-size: 17px; font-weight: 600; color: #333333; }
.nonet-hint { margin: 10px 24px 0; display: flex; align-items: center; justify-content: center; flex-wrap: wrap; font-size: 14px; color: #666666; }
.nonet-link {
  min-width: 44px; min-height: 44px; margin: -10px 0; padding: 0 4px; border: 0; background: transparent;
  font: inherit; color: #1565c0; text-decoration: underline; text-underline-offset: 3px; cursor: pointer;
}
.nonet-retry {
  margin-top: 28px; min-width: 140px; min-height: 44px; padding: 0 28px; border: 1px solid #c8102e; border-radius: 22px;
  background: #ffffff; color: #c8102e; font: inherit; font-size: 16px; cursor: pointer;
}
.nonet-retry:active { background: #fff1f3; }
.nonet-link:focus-visible, .nonet-retry:focus-visible { outline: 2px solid #1565c0; outline-offset: 2px; }
`;
