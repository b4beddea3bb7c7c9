/*
 * Draws the settings from the page's state as two groups of rows and a log-out button. It keeps no
 * state itself: a tap goes through page.run to a method of the page.
 */
import type { ViewProps } from '../../app/view';
import SetUp, { type Row } from './set_up';
import './set_up.css';

/**
 * onRow gets the row's place in its list, by which first and second choose: 1 in the account group
 * clears the cache. The dot sits inside the value, so a row with an empty value shows none.
 */
function Group({ rows, offset, onRow }: { rows: Row[]; offset: [number, number]; onRow: (id: number) => void }) {
  return (
    <ul class="su-group">
      {rows.map((row) => (
        <li key={row.id}>
          <button type="button" class="su-row" onClick={() => onRow(row.id)}>
            <span class="su-name">{row.name}</span>
            {row.value ? (
              <span class="su-value">
                {row.value}
                {row.dot ? <span class="su-dot" style={{ transform: `translate(${offset[0]}px, ${offset[1]}px)` }} aria-hidden="true" /> : null}
              </span>
            ) : null}
            <span class="su-arrow" aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The settings: the account group, the version group and "退出". */
export default function SetUpView({ page, state }: ViewProps<SetUp>) {
  return (
    <div class="su">
      <Group rows={state.account_security} offset={state.offset} onRow={(id) => page.run(() => page.first(id))} />
      <Group rows={state.version_information} offset={state.offset} onRow={(id) => page.run(() => page.second(id))} />
      <button type="button" class="su-logout" onClick={() => page.run(() => page.logout())}>
        {state.tuie}
      </button>
    </div>
  );
}
