export interface QrSurfaceProps {
  /** The id the page names when it asks the kit to draw. */
  id: string;
  size: number;
  /** What the code stands for, for those who cannot see it. */
  label: string;
  class?: string;
}

/** The canvas a QR code is drawn on (kit.qr.draw(id, ...)). */
export function QrSurface({ id, size, label, class: cls }: QrSurfaceProps) {
  return <canvas id={id} class={cls} width={size} height={size} role="img" aria-label={label} style={{ width: `${size}px`, height: `${size}px`, display: 'block' }} />;
}
