// The two-column picker of a zone and one of its industries (the online inquiry and the
// purchase requests): zones on the left, the industries of the zone tapped last on the right.

import { useRef } from 'preact/hooks';
import { usePanelFocus } from '../kit/web/components/panel-focus';
import './zone-panel.css';

/** A zone or an industry as the option lists give it; bent rows draw as an empty name. */
export type ZoneRow = { dicid?: unknown; dic_cn_name?: unknown } | null | undefined;

export interface ZonePanelProps<Z extends ZoneRow, I extends ZoneRow> {
  /** The panel's accessible name (what the field that opened it asks for). */
  label: string;
  zones: readonly Z[];
  /** Industries of the zone tapped last. */
  industries: readonly I[];
  /** The zone tapped last, marked as pressed; a row of `zones` or one with the same `dicid`. */
  zone?: Z | null;
  onZone(zone: Z): void;
  onIndustry(industry: I): void;
  /** Escape inside the panel. */
  onClose(): void;
}

/** The Chinese name of an option, as plain text. */
export const zoneName = (row: ZoneRow): string => {
  const name = row && typeof row === 'object' ? row.dic_cn_name : undefined;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
};

const same = (a: ZoneRow, b: ZoneRow): boolean =>
  !!a && !!b && (a === b || (a.dicid !== undefined && a.dicid !== null && a.dicid === b.dicid));

/**
 * The picker panel, 250px high along the bottom of the nearest positioned box (the page's
 * scroll area when the page positions nothing of its own). Draw it while the picker is open.
 * It takes the focus when it opens (the first zone) and gives it back to what had it when it
 * closes, if the focus has not moved elsewhere meanwhile.
 */
export function ZonePanel<Z extends ZoneRow, I extends ZoneRow>({ label, zones, industries, zone, onZone, onIndustry, onClose }: ZonePanelProps<Z, I>) {
  const box = useRef<HTMLDivElement>(null);
  usePanelFocus(box);
  return (
    <div
      ref={box}
      class="zp"
      role="group"
      aria-label={label}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        onClose();
      }}
    >
      <ul class="zp-zones">
        {zones.map((z, i) => (
          <li key={i}>
            <button type="button" class="zp-zone" aria-pressed={same(z, zone)} onClick={() => onZone(z)}>
              {zoneName(z)}
            </button>
          </li>
        ))}
      </ul>
      <ul class="zp-industries">
        {industries.map((row, i) => (
          <li key={i}>
            <button type="button" class="zp-industry" onClick={() => onIndustry(row)}>
              {zoneName(row)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
