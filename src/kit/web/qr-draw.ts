// Drawing a QR code: fetched with the first page that draws one (see qr.ts).
import type { QrOptions } from '../types';

/** The surface may not be drawn yet when the page asks (it set the state a moment ago). */
async function findCanvas(id: string, tries = 60): Promise<HTMLCanvasElement | null> {
  for (let i = 0; i < tries; i++) {
    const el = document.getElementById(id);
    if (el instanceof HTMLCanvasElement) return el;
    await new Promise((r) => setTimeout(r, 16));
  }
  return null;
}

export async function drawQr(surfaceId: string, opts: QrOptions): Promise<void> {
  const canvas = await findCanvas(surfaceId);
  if (!canvas) throw new Error(`no QR surface with the id ${surfaceId}`);
  // The encoder is loaded only by the pages that draw a code.
  const { default: QRCode } = await import('qrcode');
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
  await QRCode.toCanvas(canvas, opts.text, {
    width: opts.size * ratio,
    margin: opts.margin,
    errorCorrectionLevel: opts.level,
    color: { dark: opts.foreground, light: opts.background },
  });
  canvas.style.width = `${opts.size}px`;
  canvas.style.height = `${opts.size}px`;
}
