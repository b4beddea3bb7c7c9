// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { ZonePanel, zoneName, type ZoneRow } from './zone-panel';

/**
 * Shared by `drawn`, the test that renders by itself, and the cleanup below; holds at most one
 * mounted tree at a time.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Unmounts before the element is removed, so the panel's own cleanup runs while its nodes are
  // still in the document.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

const zones = [
  { dicid: 1, dic_cn_name: '一号馆' },
  { dicid: 2, dic_cn_name: '<b>二号馆</b>' },
];
/**
 * Keyed by `dicid`. The null row under zone 2 stands for a bent server row: it must still draw a
 * button, with an empty name.
 */
const industries: Record<number, ZoneRow[]> = { 1: [{ dicid: 11, dic_cn_name: '机械' }], 2: [{ dicid: 21, dic_cn_name: '食品' }, null] };

/** A field that opens the panel, as a page draws it; records what the panel reports. */
function Harness({ log }: { log: string[] }) {
  const [open, setOpen] = useState(false);
  // Kept here rather than in the panel, which only reports taps: the zone comes back as a prop,
  // and with it the industries, so before the first tap the right column is empty.
  const [zone, setZone] = useState<(typeof zones)[number] | null>(null);
  return (
    <div>
      <button type="button" class="field" onClick={() => setOpen(true)}>
        请选择
      </button>
      {open && (
        <ZonePanel
          label="行业分类"
          zones={zones}
          industries={zone ? (industries[zone.dicid] ?? []) : []}
          zone={zone}
          onZone={(z) => {
            log.push(`zone ${z.dicid}`);
            setZone(z);
          }}
          onIndustry={(row) => {
            log.push(`industry ${zoneName(row)}`);
            // Taking the panel out of the tree is what makes it hand the focus back.
            setOpen(false);
          }}
          onClose={() => {
            log.push('close');
            setOpen(false);
          }}
        />
      )}
    </div>
  );
}

function drawn() {
  host = document.createElement('div');
  document.body.append(host);
  const log: string[] = [];
  act(() => render(<Harness log={log} />, host as HTMLElement));
  const el = host;
  const field = el.querySelector<HTMLButtonElement>('.field') as HTMLButtonElement;
  const open = () => {
    // `click()` from a script does not move the focus as a real tap may, so the field is focused
    // by hand; otherwise the panel would have nothing to give the focus back to.
    field.focus();
    act(() => field.click());
  };
  // Queries anew at each call, so it reads what is drawn after the latest update.
  const names = (sel: string) => [...el.querySelectorAll(sel)].map((b) => b.textContent);
  return { el, log, field, open, names };
}

describe('zone panel', () => {
  it('opens named, with the first zone focused; the zone tapped last is marked and its industries shown', () => {
    const { el, log, open, names } = drawn();
    open();
    const panel = el.querySelector('.zp');
    expect(panel?.getAttribute('role')).toBe('group');
    expect(panel?.getAttribute('aria-label')).toBe('行业分类');
    expect(document.activeElement?.textContent).toBe('一号馆');
    // Markup in a name is shown as its characters.
    expect(names('.zp-zone')).toEqual(['一号馆', '<b>二号馆</b>']);
    expect(el.querySelector('.zp b')).toBeNull();

    const [a, b] = el.querySelectorAll<HTMLButtonElement>('.zp-zone');
    // One `act` per tap, so the first zone is drawn as pressed before the second takes over. The
    // rows are keyed by index, so `a` and `b` stay the same elements.
    act(() => a.click());
    act(() => b.click());
    expect(log).toEqual(['zone 1', 'zone 2']);
    expect([a, b].map((z) => z.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(names('.zp-industry')).toEqual(['食品', '']);
  });

  it('Escape closes it and gives the focus back to the field', () => {
    const { el, log, field, open } = drawn();
    open();
    // The key goes to the focused zone button while the handler sits on the panel's box, so the
    // event has to bubble. `void` keeps the boolean of `dispatchEvent` from being the callback's
    // result.
    act(() => void (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(log).toEqual(['close']);
    expect(el.querySelector('.zp')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('has the focus as soon as it is drawn, so an Escape pressed at once still closes it', () => {
    host = document.createElement('div');
    document.body.append(host);
    const field = document.createElement('button');
    // Outside `host`, so the cleanup does not reach it and the test removes it itself.
    host.before(field);
    field.focus();
    const log: string[] = [];
    // A plain render, no act: only what runs before the browser paints has run.
    render(<ZonePanel label="行业分类" zones={zones} industries={[]} zone={null} onZone={() => {}} onIndustry={() => {}} onClose={() => log.push('close')} />, host);
    // Were the focus still on the field, the event would bubble past the panel and the log would
    // stay empty.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(log).toEqual(['close']);
    field.remove();
  });

  it('an industry reports its row and, closing the panel, the focus goes back to the field', () => {
    const { el, log, field, open } = drawn();
    open();
    // Industries appear only once a zone is chosen; zone 1 brings the single row 機械.
    act(() => el.querySelector<HTMLButtonElement>('.zp-zone')?.click());
    const industry = el.querySelector<HTMLButtonElement>('.zp-industry') as HTMLButtonElement;
    // Puts the focus on a button that vanishes with the panel, the case where it would be lost if
    // not given back.
    industry.focus();
    act(() => industry.click());
    expect(log).toEqual(['zone 1', 'industry 机械']);
    expect(el.querySelector('.zp')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  // Only strings and numbers count as names: 7 reads "7", but an object is not asked for its
  // `toString`, and a missing name or a null row reads as empty.
  it.each([
    [{ dicid: 1, dic_cn_name: '馆' }, '馆'],
    [{ dicid: 1, dic_cn_name: 7 }, '7'],
    [{ dicid: 1, dic_cn_name: { toString: () => 'x' } }, ''],
    [{ dicid: 1 }, ''],
    [null, ''],
  ] as [ZoneRow, string][])('the name of %j reads %j', (row, name) => {
    expect(zoneName(row)).toBe(name);
  });
});
