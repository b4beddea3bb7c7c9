import type { Qr, QrOptions } from '../types';

/** QR codes on a page's surface; the drawing and its encoder are fetched by the first page that draws one. */
export class WebQr implements Qr {
  async draw(surfaceId: string, opts: QrOptions): Promise<void> {
    const { drawQr } = await import('./qr-draw');
    return drawQr(surfaceId, opts);
  }
}
