import type { Net, NetworkType } from '../types';

interface NetworkInformation extends EventTarget {
  effectiveType?: string;
  type?: string;
}

const connection = (): NetworkInformation | undefined =>
  (navigator as Navigator & { connection?: NetworkInformation }).connection;

/** The network as the browser sees it: online or not, and the connection kind where told. */
export function networkType(): NetworkType {
  if (!navigator.onLine) return 'none';
  const c = connection();
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type;
  switch (c?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'wifi';
  }
}

export class WebNet implements Net {
  async getNetworkType(): Promise<NetworkType> {
    return networkType();
  }

  onStatusChange(listener: (connected: boolean, type: NetworkType) => void): () => void {
    const tell = () => listener(navigator.onLine, networkType());
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  }

  /** A web page cannot open the phone's settings; the caller's indicator comes and goes. */
  async openSystemSettings(): Promise<void> {}
}
