import type { ViewProps } from '../../app/view';
import { textOf } from '../values';
import type Sck from './sck';
import './sck.css';

/** One row per builder service; its name is drawn as text, whatever it holds. */
export default function SckView({ page, state }: ViewProps<Sck>) {
  return (
    <div class="sck">
      <ul class="sck-list">
        {state.deo.map((entry, i) => (
          <li key={i}>
            <button type="button" class="sck-entry" onClick={() => page.run(() => page.jump(entry))}>
              {'·  ' + textOf(entry.friendlink_name)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
