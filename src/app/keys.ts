// The stored keys: every key the app keeps on the phone, by the name pages use.

export const KEYS = {
  yuyin: 'yuyin',
  jieci: 'jieci',
  jieci1: 'jieci1',
  uid: 'uid',
  uidsy: 'uidsy',
  user_type: 'user_type',
  userphone: 'userphone',
  useremail: 'useremail',
  zvksystem: 'zvksystem',
  zvkxp: 'zvkxp',
  zvkdingdan: 'zvkdingdan',
  zvkyuyun: 'zvkyuyun',
  qtxsystem: 'qtxsystem',
  qtxxp: 'qtxxp',
  qtxdingdan: 'qtxdingdan',
  qtxyuyun: 'qtxyuyun',
  code: 'code',
  code1: 'code1',
  code2: 'code2',
  code3: 'code3',
  code4: 'code4',
  /** The login's session, sent with every request to the main API (a key of the app's own). */
  session: 'session',
} as const;

export type StoredKey = keyof typeof KEYS;
