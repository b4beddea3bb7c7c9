/*
 * Draws each notice as a button that opens its article. The tap goes through `page.run`, which is
 * handed the async `fwb` call to carry out.
 */
import type { ViewProps } from '../../app/view';
import { ScrollList } from '../../kit/web/components/ScrollList';
import Posen from './posen';
import './posen.css';

/**
 * Row keys are positions, which suits a list that is set once as a whole and never reordered.
 */
export default function PosenView({ page, state }: ViewProps<Posen>) {
  return (
    <div class="ps">
      {/* The whole list is shown: its end asks nothing more. */}
      <ScrollList class="ps-list" label="人事信息">
        {state.notices.map((item, i) => (
          <button key={i} type="button" class="ps-item" onClick={() => page.run(() => page.fwb(item))}>
            <span class="ps-title">{item.biaot}</span>
            <span class="ps-meta">
              <span class="ps-source">{item.xxly}</span>
              <span class="ps-time">{item.timenew}</span>
            </span>
          </button>
        ))}
      </ScrollList>
    </div>
  );
}
