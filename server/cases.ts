// Representative parameters, as the pages send them, for every endpoint the stand-in
// serves, on every server kind: the contract test checks each answer against the
// catalogue, and the hostile-input and durability tests start from them. A new endpoint
// adds its cases here.

import type { EndpointName } from '../src/api/catalogue';
import type { ServerKind } from '../src/api/servers';

export type Params = Record<string, string | number>;

export interface Case {
  name: EndpointName;
  server: ServerKind;
  params: Params;
  method?: 'GET' | 'POST';
}

const FAIRS = ['3', '1', '5', '2'];
const scopedByFair = (name: EndpointName): Case[] =>
  FAIRS.map((g, i) => ({ name, server: 'api', params: { gradation: g, language: i % 2 ? 'en' : 'cn' } }));
const paged = (name: EndpointName, server: ServerKind, extra: Params = {}): Case[] => [
  { name, server, params: { shumu: 0, language: 'cn', ...extra } },
  { name, server, params: { shumu: 20, language: 'en', ...extra } },
];

/** Representative parameters, as the pages send them, for every served endpoint and server. */
export const CASES: Case[] = [
  { name: 'getjc', server: 'api', params: {} },
  { name: 'bbxx', server: 'api', params: {} },
  ...scopedByFair('udemo'),
  ...scopedByFair('geticon'),
  ...scopedByFair('getpicture'),
  ...scopedByFair('getpriducts'),
  ...scopedByFair('getsynthesis'),
  ...scopedByFair('getzxzz'),
  { name: 'getexhibits', server: 'api', params: { gradation: '18', language: 'cn' } },
  { name: 'getexhibits', server: 'api', params: { gradation: '3', language: 'en' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: '2428', gradation: '3', language: 'cn' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: '3001', gradation: '1', language: 'en' } },
  { name: 'iconActive', server: 'api', params: { friendlink_Id: 3001, gradation: 3 }, method: 'POST' },
  ...paged('zxdt', 'fair'),
  ...paged('zxdt', 'trade'),
  ...paged('getnotice', 'fair', { gradation: '3' }),
  ...paged('getnotice', 'fair'),
  ...paged('getnotice', 'trade'),
  ...paged('getimgxinw', 'fair'),
  ...paged('getimgxinw', 'trade'),
  ...paged('xzhdt', 'fair'),
  ...paged('ximagenews', 'fair'),
  ...paged('xtongzhigonggao', 'fair'),
  ...paged('gethyxx', 'center'),
  // The article form first: with an \`id\` the path gives one body, so the hostile-input test
  // starts that path from it and every answer it provokes is a body.
  { name: 'getpromotionimgArticle', server: 'center', params: { id: '7147' } },
  { name: 'getpromotionimgArticle', server: 'center', params: { id: '7144' } },
  ...paged('getpromotionimgCenter', 'center'),
  ...paged('getkelsunimg', 'center'),
  ...paged('getkelsundjxx', 'center'),
  { name: 'getkelsundjxx', server: 'center', params: { shumu: 10, language: 'cn' } },
  ...paged('getkelsunllzs', 'center'),
  { name: 'getrsxx', server: 'center', params: { shumu: 0, language: 'cn' } },
  { name: 'getcenterld', server: 'center', params: { shumu: 0, language: 'cn' } },
  { name: 'getcenterld', server: 'center', params: { shumu: 0, language: 'en' } },
  { name: 'gettzgg', server: 'center', params: { shumu: 0, language: 'cn' } },
  { name: 'gettzgg', server: 'center', params: { shumu: 0, language: 'en' } },
  { name: 'getnewsxq', server: 'center', params: { id: '7147' } },
  { name: 'getnewsxq', server: 'center', params: { id: '5147' } },
  { name: 'getnewsxq', server: 'center', params: { id: '7426' } },
  ...scopedByFair('getpromotionimg'),
  { name: 'getxinwenneirong', server: 'fair', params: { id: '8743' } },
  { name: 'getxinwenneirong', server: 'fair', params: { id: '8745' } },
  { name: 'getxinwenneirong', server: 'trade', params: { id: '6147' } },
  { name: 'getxinwenneirongx', server: 'fair', params: { id: '9147' } },
];
