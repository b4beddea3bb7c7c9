// The organiser's server kinds: part of the endpoint vocabulary, shared by the app, the
// stand-in and the contract test.

export type ServerKind =
  | 'api' // main API server
  | 'asset' // asset server: pictures and files by relative path
  | 'fair' // fair news server
  | 'trade' // trade-fair news server
  | 'center' // center news server
  | 'fairSite' // the fair web site
  | 'tradeSite' // the trade-fair web site
  | 'fair5Site' // the fair-5 web site
  | 'centerSite' // the center's web site
  | 'tradeAsset' // trade-fair asset server
  | 'fair5Asset' // fair-5 asset server
  | 'im'; // the messaging service

export const SERVER_KINDS: readonly ServerKind[] = [
  'api', 'asset', 'fair', 'trade', 'center', 'fairSite', 'tradeSite', 'fair5Site', 'centerSite', 'tradeAsset', 'fair5Asset', 'im',
];

/** Where each kind lives under the stand-in's single origin. */
export const STANDIN_PATHS: Record<ServerKind, string> = {
  api: '/api',
  asset: '/asset',
  fair: '/fair',
  trade: '/trade',
  center: '/center',
  fairSite: '/site/fair',
  tradeSite: '/site/trade',
  fair5Site: '/site/fair5',
  centerSite: '/site/center',
  tradeAsset: '/asset/trade',
  fair5Asset: '/asset/fair5',
  im: '/im',
};
