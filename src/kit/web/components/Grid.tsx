import type { ComponentChildren, JSX } from 'preact';

export interface GridProps {
  columns: number;
  /** Space between cells, as CSS. */
  gap?: string;
  class?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
}

/** Cells in n equal columns, without borders. */
export function Grid({ columns, gap, class: cls, style, children }: GridProps) {
  return (
    <div class={cls} style={{ display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))`, gap, ...style }}>
      {children}
    </div>
  );
}
