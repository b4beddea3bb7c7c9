import type { ViewProps } from '../../app/view';
import { KeepAwake } from '../../kit/web/components/KeepAwake';
import { QrSurface } from '../../kit/web/components/QrSurface';
import Detail, { SURFACE } from './detail';
import './detail.css';

/** The date in a bordered line, the code on white, and the gate notice in red. */
export default function DetailView({ state }: ViewProps<Detail>) {
  return (
    <div class="tkd">
      <KeepAwake on={state.awake} />
      <p class="tkd-date">
        {state.chanzhanrq}：{state.time}
      </p>
      <div class="tkd-frame">
        <div class="tkd-code">
          {state.qrShow && <QrSurface id={SURFACE} size={150} label={state.qrLabel} class="tkd-qr" />}
          {state.qrFailed && <p class="tkd-failed">{state.failed}</p>}
        </div>
      </div>
      <p class="tkd-notice">{state.menjin}</p>
    </div>
  );
}
