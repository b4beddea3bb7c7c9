// Every endpoint of the organiser's servers that the app calls, keyed by name.
//
// Keys are the endpoint paths. A path that two servers answer with different parameters
// and answers gets one entry per form (the main API form keeps the bare name, see
// SAME_PATH_KEYS); a path that one server answers in one shape by GET and POST stays one
// entry with both methods (`iconActive`).
//
// `result` describes the answer the pages act on: for endpoints with outcome words it is
// the shape that comes with the success word; other words may come with any `result`.
// `gradation` carries the fair id or the edition id as each comment says; a few
// endpoints spell it `gradtion`.

import { any, id, list, nullable, num, obj, optional, text, type Infer, type Schema } from './schema';
import { endpoint } from './endpoint';

// ---- records used by several endpoints ----

/** One fair edition. */
export const editionRow = obj({
  exhibitionname: text,
  englishexhibitionname: text,
  exhibitionid: num,
  id: num,
});

/** One exhibitor paired with one of its exhibits; an exhibitor without exhibits has null ones. */
export const exhibitorRow = obj({
  id: id,
  product_id: nullable(id),
  product_picture: nullable(text),
  chinesename: text,
  engname: text,
  dic_cn_name: nullable(text),
  dic_en_name: nullable(text),
  busscope: text,
});

/** One exhibit in a list. */
export const exhibitRow = obj({
  product_id: id,
  product_picture: text,
  product_name: text,
  productengname: text,
});

/** A news or notice item of the fair news servers, also the center's plain lists. */
export const newsItem = obj({
  id: id,
  biaot: text,
  xxly: text,
  timenew: text,
});

/** A picture-news item: a news item with its picture path on the publishing web site. */
export const pictureNewsItem = obj({
  ...newsItem.fields,
  image: text,
});

/** A center news item; only picture news carry `image`. */
export const centerNewsItem = obj({
  ...newsItem.fields,
  image: optional(text),
});

/** An article body: the first record's `neir` is the HTML. */
export const articleRecord = obj({ neir: text });

/** A block of server HTML (center duties, contact). */
export const htmlBlock = obj({ basic_content: text });

/** A service icon of the home page and the service grid. */
export const iconRow = obj({
  friendlink_Id: num,
  friendlink_name: text,
  friendlink_picture: text,
});

/** A picture row: banners, activity slots and the showroom, chosen by `xuhao`. */
export const pictureRow = obj({
  xuhao: num,
  basic_operator: text,
  basic_picture: text,
  basic_intro: text,
  basic_content: text,
  videoudp: text,
  liveaddress: text,
  activitydate: text,
  starttime: text,
  endtime: text,
});

/** A broadcasting-room item. */
export const broadcastItem = obj({
  chinesename: text,
  engname: text,
  friendlink_picture: text,
  videourl: text,
  activitydate: text,
  starttime: text,
  endtime: text,
});

/** A zone or an industry option. */
export const zoneOption = obj({
  dicid: id,
  dic_cn_name: text,
  dic_en_name: text,
});

/** A country or region option of the main API. */
export const placeOption = obj({
  id: id,
  name: text,
});

/** A published purchase request. */
export const purchaseRow = obj({
  addtime: text,
  title: text,
  quantity: text,
  chinesename: text,
  contactperson: text,
  tel: text,
  dic_cn_name: nullable(text),
});

/** An intention order or an appointment (meeting request) of the user. */
export const businessRow = obj({
  id: id,
  companyid: id,
  name: text,
  content: text,
  tel: text,
  addtime: text,
});

/** A service entry of the attend, exhibit and builder grids. */
export const serviceEntry = obj({
  friendlink_Id: id,
  friendlink_name: text,
  friendlink_picture: text,
});

/** A customer-service or feedback message with its answer. */
export const supportMessage = obj({
  id: id,
  type: id,
  usercontent: text,
  syscontent: optional(nullable(text)),
  addtime: text,
});

/** What the servers know of a user. */
export const userRecord = obj({
  nickname: optional(text),
  name: text,
  sex: id,
  headimgurl: text,
  comname: optional(text),
  user_type: text,
  cardnumber: text,
  email: nullable(text),
  phone: nullable(text),
});

/** The user id (and type) that a successful login hands back. */
export const loginResult = obj({ uid: id, user_type: text });

export type EditionRow = Infer<typeof editionRow>;
export type ExhibitorRow = Infer<typeof exhibitorRow>;
export type ExhibitRow = Infer<typeof exhibitRow>;
export type NewsItem = Infer<typeof newsItem>;
export type PictureNewsItem = Infer<typeof pictureNewsItem>;
export type CenterNewsItem = Infer<typeof centerNewsItem>;
export type ArticleRecord = Infer<typeof articleRecord>;
export type HtmlBlock = Infer<typeof htmlBlock>;
export type IconRow = Infer<typeof iconRow>;
export type PictureRow = Infer<typeof pictureRow>;
export type BroadcastItem = Infer<typeof broadcastItem>;
export type ZoneOption = Infer<typeof zoneOption>;
export type PlaceOption = Infer<typeof placeOption>;
export type PurchaseRow = Infer<typeof purchaseRow>;
export type BusinessRow = Infer<typeof businessRow>;
export type ServiceEntry = Infer<typeof serviceEntry>;
export type SupportMessage = Infer<typeof supportMessage>;
export type UserRecord = Infer<typeof userRecord>;
export type LoginResult = Infer<typeof loginResult>;

// ---- records of one endpoint each ----

export const versionRecord = obj({ versionname: text, url: text });
export const carouselItem = obj({ friendlink_picture: text, friendlink_address: text, friendlink_name: text });
export const synthesisEntry = obj({ friendlink_picture2: text, friendlink_name: text, friendlink_address: text });
export const exhibitorRecord = obj({
  id: id,
  companylogo: text,
  chinesename: text,
  engname: nullable(text),
  dic_cn_name: nullable(text),
  dic_en_name: nullable(text),
  companyvideo: text,
  companypictures: text,
  busscope: text,
  chineseaddress: text,
  engaddress: text,
  postcode: text,
  phone: text,
  tel: text,
  email: text,
});
export const exhibitRecord = obj({
  product_name: text,
  productengname: text,
  product_pictures: text,
  product_price: text,
  dic_cn_name: nullable(text),
  dic_en_name: nullable(text),
  product_brand: text,
  name: text,
  company_name: text,
  product_description: text,
});
export const contractRow = obj({
  friendlink_Id: id,
  friendlink_name: text,
  friendlink_picture: text,
  friendlink_picture2: text,
  friendlink_address: id,
  starttime: text,
  firendcontent: text,
});
export const favouriteExhibitorRow = obj({
  id: id,
  chinesename: text,
  engname: text,
  busscope: text,
  chineseaddress: text,
  dic_cn_name: nullable(text),
  dic_en_name: nullable(text),
  chinsname: text,
});
export const favouriteExhibitRow = obj({
  product_id: id,
  product_picture: text,
  product_name: text,
  productengname: text,
  product_price: text,
  dic_cn_name: nullable(text),
  dic_en_name: nullable(text),
  product_brand: text,
});
export const inquiryRow = obj({
  status: id,
  quantity: text,
  title: text,
  content: text,
  tel: text,
  addtime: text,
});
export const ticketRow = obj({
  name: text,
  exhibitiondate: text,
  cardnumber: optional(text),
  addtime: text,
  id: id,
  status: id,
  secretkey: text,
});
export const activityRecord = obj({
  activitydate: text,
  starttime: text,
  endtime: text,
  title: text,
  acpicture: text,
  liveaddress: text,
  link: text,
  content: text,
});
export const leaderRecord = obj({ id: num, image: text, biaot: text, newsnote: text, neir: text });
export const departmentRecord = obj({ id: id, biaot: text, neir: text });
export const projectItem = obj({ id: id, biaot: text, timenew: text });
export const sysNotice = obj({ title: text, content: text, addtime: text });

export type VersionRecord = Infer<typeof versionRecord>;
export type CarouselItem = Infer<typeof carouselItem>;
export type SynthesisEntry = Infer<typeof synthesisEntry>;
export type ExhibitorRecord = Infer<typeof exhibitorRecord>;
export type ExhibitRecord = Infer<typeof exhibitRecord>;
export type ContractRow = Infer<typeof contractRow>;
export type FavouriteExhibitorRow = Infer<typeof favouriteExhibitorRow>;
export type FavouriteExhibitRow = Infer<typeof favouriteExhibitRow>;
export type InquiryRow = Infer<typeof inquiryRow>;
export type TicketRow = Infer<typeof ticketRow>;
export type ActivityRecord = Infer<typeof activityRecord>;
export type LeaderRecord = Infer<typeof leaderRecord>;
export type DepartmentRecord = Infer<typeof departmentRecord>;
export type ProjectItem = Infer<typeof projectItem>;
export type SysNotice = Infer<typeof sysNotice>;

/** A list the server may send as null or leave out when there is nothing. */
const orNone = <S extends Schema>(row: S) => optional(nullable(list(row)));

// ---- parameter groups ----

const scoped = { gradation: id, language: text } as const;
const paged = { shumu: num, language: text } as const;
const byId = { id: id } as const;

// ---- outcome words ----

const LOGGED_IN = '登陆成功';
const CHANGED = ['修改成功'] as const;
const ADDED = ['添加成功'] as const;
const CODE_SENT = '验证码发送成功';

/**
 * Refusals of the stand-in's account endpoints where the pages expect no word of their own
 * (the binding page shows any word as it comes); listed so its answers stay words of the
 * catalogue.
 */
/**
 * The stand-in's refusal of a request over its limits (codes sent or tried too often, a
 * password login locked, password hashing busy), with status 429.
 */
const LIMITED = '操作过于频繁,请稍后再试';

const STANDIN_REFUSALS = {
  reglogin: ['密码格式不对'],
  regemail: ['该邮箱已注册', '密码格式不对'],
  regemailcode: ['邮箱格式不对'],
  updemailcode: ['邮箱格式不对'],
  passwords: ['密码格式不对', '账号不存在', '验证码无效', '无权修改此账号'],
  upuserphone: ['用户不存在', '手机号格式不对', '该手机号已绑定其他账号', '验证码无效'],
  upuseremail: ['用户不存在', '邮箱格式不对', '该邮箱已绑定其他账号', '验证码无效'],
  upuserinfo: ['用户不存在', '内容过长', '性别有误'],
  upuserzjh: ['用户不存在', '身份已认证', '姓名不能为空', '内容过长', '身份证号格式不对'],
  delZX: ['用户不存在', '手机号不匹配'],
  insquestionnaire: ['内容过长', '问卷不完整'],
  onlinyymp: ['用户不存在', '展会不存在', '内容过长', '日期不可预约', '展区不存在', '姓名不能为空', '手机号格式不对', '身份证号格式不对', '该日期已预约'],
  insmeeting: ['内容过长', '参会人员有误'],
  inscontent: ['用户不存在', '届次不存在', '内容不能为空', '内容过长'],
  insmessage: ['非客服人员', '内容不能为空', '内容过长', '信息不存在'],
} as const;

/** The questionnaire's field names. */
type QuestionNo = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10' | '11' | '12' | '13' | '14' | '15';

export const catalogue = {
  // -- editions and version --
  /** The fair editions for the edition drop-down. */
  getjc: endpoint({ servers: ['api'], path: 'getjc', params: {}, result: list(editionRow) }),
  /** The published app version for the update mark and offer. */
  bbxx: endpoint({ servers: ['api'], path: 'bbxx', params: {}, result: versionRecord }),

  // -- home and showcase (gradation = fair id unless said) --
  /** The home carousel. */
  udemo: endpoint({ servers: ['api'], path: 'udemo', params: { ...scoped }, result: list(carouselItem) }),
  /** The service icons of the home page and the service grid. */
  geticon: endpoint({ servers: ['api'], path: 'geticon', params: { ...scoped }, result: list(iconRow) }),
  /** Picture rows: virtual showroom, activity slots, main-activity and showroom pictures. */
  getpicture: endpoint({ servers: ['api'], path: 'getpicture', params: { ...scoped }, result: list(pictureRow) }),
  /** Broadcasting-room items. */
  getpriducts: endpoint({ servers: ['api'], path: 'getpriducts', params: { ...scoped }, result: list(broadcastItem) }),
  /** All exhibitor rows of the edition (gradation = edition id). */
  getexhibits: endpoint({ servers: ['api'], path: 'getexhibits', params: { ...scoped }, result: list(exhibitorRow) }),
  /** What an icon or service entry holds: a web link (GET, "wl") or rich text (POST from the introduction page, GET "fwb"). */
  iconActive: endpoint({
    servers: ['api'],
    path: 'iconActive',
    methods: ['GET', 'POST'],
    params: { friendlink_Id: id, gradation: id, language: optional(text) },
    result: text,
    msgs: ['fwb', 'wl'],
  }),
  /** Exhibition news of the fair (fair news server) or of the trade fair (trade-fair news server). */
  zxdt: endpoint({ servers: ['fair', 'trade'], path: 'zxdt', params: { ...paged }, result: list(newsItem) }),
  /** Notices; the home page sends the fair id to the fair news server. */
  getnotice: endpoint({
    servers: ['fair', 'trade'],
    path: 'getnotice',
    params: { ...paged, gradation: optional(id) },
    result: list(newsItem),
  }),
  /** Exhibition news of fair 5. */
  xzhdt: endpoint({ servers: ['fair'], path: 'xzhdt', params: { ...paged }, result: list(newsItem) }),
  /** Notices of fair 5. */
  xtongzhigonggao: endpoint({ servers: ['fair'], path: 'xtongzhigonggao', params: { ...paged }, result: list(newsItem) }),
  /** The integrated-services grid of the showcase tab. */
  getsynthesis: endpoint({ servers: ['api'], path: 'getsynthesis', params: { ...scoped }, result: list(synthesisEntry) }),
  /** The center's duties as HTML (first entry). */
  getzxzz: endpoint({ servers: ['api'], path: 'getzxzz', params: { ...scoped }, result: list(htmlBlock) }),

  // -- fair news --
  /** A page of picture news. */
  getimgxinw: endpoint({ servers: ['fair', 'trade'], path: 'getimgxinw', params: { ...paged }, result: list(pictureNewsItem) }),
  /** A page of picture news of fair 5. */
  ximagenews: endpoint({ servers: ['fair'], path: 'ximagenews', params: { ...paged }, result: list(pictureNewsItem) }),
  /** One fair or trade-fair article. */
  getxinwenneirong: endpoint({ servers: ['fair', 'trade'], path: 'getxinwenneirong', params: { ...byId }, result: list(articleRecord) }),
  /** One article of fair 5. */
  getxinwenneirongx: endpoint({ servers: ['fair'], path: 'getxinwenneirongx', params: { ...byId }, result: list(articleRecord) }),

  // -- exhibitors and exhibits (gradation = edition id unless said) --
  /** Exhibitor rows whose name matches; an empty text matches all. */
  getzhanshang: endpoint({
    servers: ['api'],
    path: 'getzhanshang',
    params: { chinesename: text, ...scoped },
    result: list(exhibitorRow),
  }),
  /** Exhibits whose name matches; the matching page sends "0" with the fair id. */
  getzhanpin: endpoint({ servers: ['api'], path: 'getzhanpin', params: { productname: text, ...scoped }, result: list(exhibitRow) }),
  /** One page of the edition's exhibits without a search text. */
  getnozhanpin: endpoint({ servers: ['api'], path: 'getnozhanpin', params: { shumu: num, ...scoped }, result: list(exhibitRow) }),
  /** One exhibitor; null when it is not open for the edition. */
  getdetails: endpoint({
    servers: ['api'],
    path: 'getdetails',
    params: { companyid: id, ...scoped },
    result: nullable(exhibitorRecord),
  }),
  /** The exhibits an exhibitor shows. */
  getSaleimg: endpoint({ servers: ['api'], path: 'getSaleimg', params: { companyid: id, ...scoped }, result: list(exhibitRow) }),
  /** How many editions of the fair the exhibitor attended (gradation = fair id). */
  getqiyjc: endpoint({
    servers: ['api'],
    path: 'getqiyjc',
    params: { chinesename: optional(text), gradation: id },
    result: num,
  }),
  /** The booth text; it comes in the envelope's `resData`, see envelopeExtras. */
  selzw: endpoint({ servers: ['api'], path: 'selzw', params: { comid: id, gradation: id }, result: any }),
  /** Add an exhibitor to the user's favourites. */
  insfavoritescom: endpoint({
    servers: ['api'],
    path: 'insfavoritescom',
    params: { uid: id, comid: id, gradation: id },
    result: any,
  }),
  /** Remove an exhibitor from the user's favourites. */
  delfavorqxqx: endpoint({ servers: ['api'], path: 'delfavorqxqx', params: { uid: id, comid: id, gradation: id }, result: any }),
  /** One exhibit; null when it is not open for the edition. */
  getzhanpinxiangqing: endpoint({
    servers: ['api'],
    path: 'getzhanpinxiangqing',
    params: { productid: id, ...scoped },
    result: nullable(exhibitRecord),
  }),
  /** The exhibitor side of an exhibit (first row). */
  getzhanpinxiangqing2: endpoint({
    servers: ['api'],
    path: 'getzhanpinxiangqing2',
    params: { productid: id, ...scoped },
    result: list(obj({ id: id, companylogo: text, dic_cn_name: nullable(text), dic_en_name: nullable(text) })),
  }),
  /** The zone and English name of an exhibit's exhibitor (first row). */
  getzhanpinzhanqu: endpoint({
    servers: ['api'],
    path: 'getzhanpinzhanqu',
    params: { companyid: id, ...scoped },
    result: list(obj({ dic_cn_name: nullable(text), dic_en_name: nullable(text), engname: text })),
  }),
  /** Add an exhibit to the user's favourites. */
  insfavoritessczp: endpoint({
    servers: ['api'],
    path: 'insfavoritessczp',
    params: { uid: id, prodectid: id, gradation: id },
    result: any,
  }),
  /** Remove an exhibit from the user's favourites (the exhibit id goes in `comid`). */
  delfavorqxzp: endpoint({ servers: ['api'], path: 'delfavorqxzp', params: { uid: id, comid: id, gradation: id }, result: any }),

  // -- exhibitor directory: options by fair id, exhibitor rows by edition id --
  /** Zone options of the fair. */
  getzq: endpoint({ servers: ['api'], path: 'getzq', params: { gradation: id }, result: list(zoneOption) }),
  /** Industry options within a zone. */
  getzqsp: endpoint({ servers: ['api'], path: 'getzqsp', params: { parentid: id, gradation: id }, result: list(zoneOption) }),
  /** Exhibitor rows of an industry. */
  getgysseach: endpoint({ servers: ['api'], path: 'getgysseach', params: { dicid: id, gradation: id }, result: list(exhibitorRow) }),
  /** Exhibitor rows of a zone. */
  getzqid: endpoint({ servers: ['api'], path: 'getzqid', params: { showroom: id, gradation: id }, result: list(exhibitorRow) }),
  /** Country options of the fair. */
  getgj: endpoint({ servers: ['api'], path: 'getgj', params: { gradation: id }, result: list(placeOption) }),
  /** Region options within a country. */
  getcity: endpoint({ servers: ['api'], path: 'getcity', params: { parentid: id, gradation: id }, result: list(placeOption) }),
  /** Exhibitor rows of a region. */
  getqy: endpoint({ servers: ['api'], path: 'getqy', params: { provinceid: id, gradation: id }, result: list(exhibitorRow) }),
  /** Exhibitor rows of a country. */
  getgjid: endpoint({ servers: ['api'], path: 'getgjid', params: { country: id, gradation: id }, result: list(exhibitorRow) }),

  // -- inquiries, meeting requests, intention orders (gradtion = edition id) --
  /** Send an online inquiry; `productmenuid` is the zone tapped last, empty without one. */
  insmyinquiry: endpoint({
    servers: ['api'],
    path: 'insmyinquiry',
    params: { gradtion: id, uid: id, productmenuid: id, quantity: text, title: text, phone: text, content: text },
    result: any,
  }),
  /** Send a meeting request to an exhibitor about an exhibit; the fields may be empty. */
  insyyqt: endpoint({
    servers: ['api'],
    path: 'insyyqt',
    params: { uid: id, comid: id, gradtion: id, productid: id, name: nullable(text), phone: nullable(text), content: nullable(text) },
    result: any,
  }),
  /** Send an intention order for an exhibit; the fields may be empty. */
  insyxdd: endpoint({
    servers: ['api'],
    path: 'insyxdd',
    params: { uid: id, comid: id, gradtion: id, productid: id, name: nullable(text), phone: nullable(text), content: nullable(text) },
    result: any,
  }),

  // -- supply-procurement matching (gradation = fair id) --
  /** Purchase requests. */
  getcaigou: endpoint({ servers: ['api'], path: 'getcaigou', params: { ...scoped }, result: list(purchaseRow) }),
  /** Signed contracts, shown in reverse order. */
  getcontract: endpoint({ servers: ['api'], path: 'getcontract', params: { ...scoped }, result: list(contractRow) }),
  /** Purchase requests of an industry. */
  getgcdjseach: endpoint({
    servers: ['api'],
    path: 'getgcdjseach',
    params: { dicid: id, ...scoped },
    result: list(purchaseRow),
  }),

  // -- favourites and the user's records (edition id) --
  /** The user's favourite exhibitors; null, or null rows, when there are none. */
  getfavoritescom: endpoint({
    servers: ['api'],
    path: 'getfavoritescom',
    params: { uid: id, gradation: id },
    result: orNone(nullable(favouriteExhibitorRow)),
  }),
  /** The user's favourite exhibits; null, or null rows, when there are none. */
  getfavoritessp: endpoint({
    servers: ['api'],
    path: 'getfavoritessp',
    params: { uid: id, gradation: id },
    result: orNone(nullable(favouriteExhibitRow)),
  }),
  /** The user's online inquiries with their review state. */
  getmyinquiry: endpoint({ servers: ['api'], path: 'getmyinquiry', params: { gradtion: id, uid: id }, result: orNone(inquiryRow) }),
  /** The user's intention orders; no phone after an e-mail login. */
  selyxdd: endpoint({
    servers: ['api'],
    path: 'selyxdd',
    params: { uid: id, phone: optional(text), gradtion: id },
    result: orNone(businessRow),
  }),
  /** The user's appointments (meeting requests); no phone after an e-mail login. */
  selyyqt: endpoint({
    servers: ['api'],
    path: 'selyyqt',
    params: { uid: id, phone: optional(text), gradtion: id },
    result: orNone(businessRow),
  }),
  /** Delete one of the user's intention orders; `uid` names whose, so no one deletes another's. */
  delyxdd: endpoint({ servers: ['api'], path: 'delyxdd', params: { id: id, gradation: id, companyid: id, uid: id }, result: any }),
  /** Delete one of the user's appointments; `uid` names whose. */
  delywxx: endpoint({ servers: ['api'], path: 'delywxx', params: { id: id, gradation: id, companyid: id, uid: id }, result: any }),

  // -- accounts --
  /** Log in with phone and password (edition id); `status` 500 is a server failure; null with a refusal. */
  login: endpoint({
    servers: ['api'],
    path: 'login',
    params: { phone: text, yhzuserpassword: text, gradation: id },
    result: nullable(obj({ uid: id })),
    msgs: [LOGGED_IN, '用户名密码错误', LIMITED],
  }),
  /** Log in with phone and SMS code (edition id); null with a refusal. */
  codelogin: endpoint({
    servers: ['api'],
    path: 'codelogin',
    params: { phone: text, phonecode: text, gradation: id },
    result: nullable(loginResult),
    msgs: [LOGGED_IN, '验证码错误', '手机号未注册', LIMITED],
  }),
  /** Log in with e-mail and password; null with a refusal. */
  emaillogin: endpoint({
    servers: ['api'],
    path: 'emaillogin',
    params: { email: text, password: text },
    result: nullable(loginResult),
    msgs: [LOGGED_IN, '用户名密码错误', LIMITED],
  }),
  /**
   * End the session sent in the header (the app's own endpoint): answered "已退出" whether
   * or not a live one came, so logging out is never refused.
   */
  logout: endpoint({ servers: ['api'], path: 'logout', params: {}, result: any, msgs: ['已退出'] }),
  /** Send an SMS code to a phone (login, recovery, binding, cancellation). */
  logincode: endpoint({ servers: ['api'], path: 'logincode', params: { phone: text }, result: any, msgs: ['发送成功', '手机号已存在', LIMITED] }),
  /** Send an SMS code to a phone that is to be registered. */
  regcode: endpoint({ servers: ['api'], path: 'regcode', params: { phone: text }, result: any, msgs: [CODE_SENT, '手机号已存在', LIMITED] }),
  /** Register by phone. */
  reglogin: endpoint({
    servers: ['api'],
    path: 'reglogin',
    params: { phone: text, phonecode: text, password: text },
    result: any,
    msgs: ['注册成功', '手机号已被注册', '验证码有误', '验证码错误', ...STANDIN_REFUSALS.reglogin, LIMITED],
  }),
  /** Register by e-mail. */
  regemail: endpoint({
    servers: ['api'],
    path: 'regemail',
    params: { email: text, emailcode: text, password: text },
    result: any,
    msgs: ['注册成功', '验证码有误', ...STANDIN_REFUSALS.regemail, LIMITED],
  }),
  /** Send an e-mailed code to an address that is to be registered. */
  regemailcode: endpoint({
    servers: ['api'],
    path: 'regemailcode',
    params: { email: text },
    result: any,
    msgs: [CODE_SENT, '邮箱已被注册', ...STANDIN_REFUSALS.regemailcode, LIMITED],
  }),
  /**
   * Set a new password by phone: after a recovery with the code, from the settings with the
   * user id of the phone's holder.
   */
  uppasswords: endpoint({
    servers: ['api'],
    path: 'uppasswords',
    params: { phone: text, password: text, phonecode: optional(text), uid: optional(id) },
    result: any,
    msgs: [...CHANGED, ...STANDIN_REFUSALS.passwords, LIMITED],
  }),
  /**
   * Set a new password by e-mail: after a recovery with the code, from the settings with the
   * user id of the address's holder (time-out 100000 ms).
   */
  upemailpasswords: endpoint({
    servers: ['api'],
    path: 'upemailpasswords',
    params: { email: text, password: text, emailcode: optional(text), uid: optional(id) },
    result: any,
    msgs: [...CHANGED, ...STANDIN_REFUSALS.passwords, LIMITED],
  }),
  /** Send an e-mailed code to an existing or new address (recovery, binding). */
  updemailcode: endpoint({
    servers: ['api'],
    path: 'updemailcode',
    params: { email: text },
    result: any,
    msgs: [CODE_SENT, ...STANDIN_REFUSALS.updemailcode, LIMITED],
  }),
  /** Bind a new phone; any other word is a refusal shown as it comes. */
  upuserphone: endpoint({
    servers: ['api'],
    path: 'upuserphone',
    params: { uid: id, phone: text, phonecode: text },
    result: any,
    msgs: [...CHANGED, ...STANDIN_REFUSALS.upuserphone, LIMITED],
  }),
  /** Bind a new e-mail address; any other word is a refusal shown as it comes. */
  upuseremail: endpoint({
    servers: ['api'],
    path: 'upuseremail',
    params: { uid: id, email: text, emailcode: text },
    result: any,
    msgs: [...CHANGED, ...STANDIN_REFUSALS.upuseremail, LIMITED],
  }),
  /** The user record (edition id, not sent by every caller); without an own avatar `msg` is the avatar's address. */
  getuserinfo: endpoint({
    servers: ['api'],
    path: 'getuserinfo',
    params: { uid: id, gradation: optional(id) },
    result: userRecord,
    msgs: ['用户信息有之前头像'],
  }),
  /** Save nickname, avatar, name and gender (the gender text as shown). */
  upuserinfo: endpoint({
    servers: ['api'],
    path: 'upuserinfo',
    params: { uid: id, nickname: text, headimg: text, name: text, sex: text },
    result: any,
    msgs: [...CHANGED, ...STANDIN_REFUSALS.upuserinfo],
  }),
  /** Record the user's legal name and identity-card number. */
  upuserzjh: endpoint({
    servers: ['api'],
    path: 'upuserzjh',
    params: { uid: id, name: text, zjh: text },
    result: any,
    msgs: [...ADDED, ...STANDIN_REFUSALS.upuserzjh],
  }),
  /** Cancel the account, with a code sent to the user's own phone; a refusal comes with status 500. */
  delZX: endpoint({
    servers: ['api'],
    path: 'delZX',
    params: { uid: id, phone: text, phonecode: text },
    result: any,
    msgs: ['注销成功', '验证码错误', ...STANDIN_REFUSALS.delZX, LIMITED],
  }),

  // -- tickets and activities (gradation = fair id) --
  /** The user's admission tickets. */
  gettickets: endpoint({ servers: ['api'], path: 'gettickets', params: { uid: id, gradation: id }, result: list(ticketRow) }),
  /** The activity schedule. */
  getactivity: endpoint({ servers: ['api'], path: 'getactivity', params: { ...scoped }, result: list(activityRecord) }),
  /** The attend grid; `msg` is the top picture's asset path. */
  getwantmeeting: endpoint({ servers: ['api'], path: 'getwantmeeting', params: { ...scoped }, result: list(serviceEntry) }),
  /** The exhibit grid; `msg` is the top picture's asset path. */
  getwentexhibits: endpoint({ servers: ['api'], path: 'getwentexhibits', params: { ...scoped }, result: list(serviceEntry) }),
  /** Where a service entry leads: the introduction page, an asset-server path or a full address. */
  getcznexticon: endpoint({
    servers: ['api'],
    path: 'getcznexticon',
    params: { friendlink_Id: id, ...scoped },
    result: text,
    msgs: ['h5页面', '指向内部链接', '外部链接'],
  }),
  /** Visit dates of the audience appointment. */
  onlinemake: endpoint({ servers: ['api'], path: 'onlinemake', params: { gradation: id }, result: list(obj({ exhibitiondate: text })) }),
  /** Zones of the audience appointment. */
  onlinezq: endpoint({
    servers: ['api'],
    path: 'onlinezq',
    params: { gradation: id },
    result: list(obj({ dic_cn_name: text, dic_en_name: text, dic_parentid: id, dicid: id })),
  }),
  /** Book a free ticket (`pz` is the ticket kind, always 6). */
  onlinyymp: endpoint({
    servers: ['api'],
    path: 'onlinyymp',
    params: { uid: id, pz: id, name: text, zjh: text, yyrq: text, dicid: id, phone: text, gradation: id },
    result: any,
    msgs: [...ADDED, ...STANDIN_REFUSALS.onlinyymp],
  }),
  /**
   * Apply for a company meeting (the servers name no endpoint for it: ours). Times are
   * "YYYY-MM-DD hh:mm:ss"; `can_phone_length` is the participants ("code phone" each) as a
   * JSON list. Success is "添加成功"; the form shows any other word as it comes.
   */
  insmeeting: endpoint({
    servers: ['api'],
    path: 'insmeeting',
    params: {
      time: text,
      return_time: text,
      one_lode: text,
      lode_phone: text,
      lode_phonecode: text,
      hosed: text,
      hosed_lode: text,
      can_phone_length: text,
    },
    result: any,
    msgs: [...ADDED, ...STANDIN_REFUSALS.insmeeting],
  }),
  /**
   * The exhibitors' satisfaction questionnaire (ours as well): the answers under "1" to "15"
   * in question order; the multiple choice (6) is a JSON list of the chosen texts, the rating
   * grids (8, 12) a JSON object of row → level. Unanswered questions are sent empty.
   */
  insquestionnaire: endpoint({
    servers: ['api'],
    path: 'insquestionnaire',
    params: Object.fromEntries(Array.from({ length: 15 }, (_, i) => [String(i + 1), text])) as Record<QuestionNo, typeof text>,
    result: any,
    msgs: ['提交成功', ...STANDIN_REFUSALS.insquestionnaire],
  }),
  /** Builder services of the fair. */
  getdjszym: endpoint({
    servers: ['api'],
    path: 'getdjszym',
    params: { ...scoped },
    result: list(obj({ friendlink_Id: id, friendlink_name: text })),
  }),

  // -- investment projects (trade-fair news server) --
  /** A page of investment project news, filtered as far as chosen. */
  getzsxmnews: endpoint({
    servers: ['trade'],
    path: 'getzsxmnews',
    params: { country: optional(text), province: optional(text), city: optional(text), changye: optional(text), ...paged },
    result: list(projectItem),
  }),
  /** Countries of the project filter; empty names are skipped. */
  getgjTrade: endpoint({ servers: ['trade'], path: 'getgj', params: {}, result: list(obj({ country: nullable(text) })) }),
  /** Provinces of a country. */
  getprovince: endpoint({
    servers: ['trade'],
    path: 'getprovince',
    params: { country: text },
    result: list(obj({ province: nullable(text) })),
  }),
  /** Cities of a province. */
  getcityTrade: endpoint({ servers: ['trade'], path: 'getcity', params: { province: text }, result: list(obj({ city: nullable(text) })) }),
  /** One project (first record). */
  getqtxneirong: endpoint({
    servers: ['trade'],
    path: 'getqtxneirong',
    params: { ...byId },
    result: list(obj({ biaot: text, timenew: text, neir: text })),
  }),

  // -- promotion centre (center news server unless said) --
  /** The promotion-centre banner (main API). */
  getpromotionimg: endpoint({ servers: ['api'], path: 'getpromotionimg', params: { ...scoped }, result: obj({ basic_picture: text }) }),
  /** A page of center news. */
  getpromotionimgCenter: endpoint({ servers: ['center'], path: 'getpromotionimg', params: { ...paged }, result: list(centerNewsItem) }),
  /** One center news article body as rich text. */
  getpromotionimgArticle: endpoint({ servers: ['center'], path: 'getpromotionimg', params: { ...byId }, result: text }),
  /** A page of industry information. */
  gethyxx: endpoint({ servers: ['center'], path: 'gethyxx', params: { ...paged }, result: list(centerNewsItem) }),
  /** A page of center picture news. */
  getkelsunimg: endpoint({ servers: ['center'], path: 'getkelsunimg', params: { ...paged }, result: list(pictureNewsItem) }),
  /** One center article (first record). */
  getnewsxq: endpoint({ servers: ['center'], path: 'getnewsxq', params: { ...byId }, result: list(articleRecord) }),
  /** All leaders of the center. */
  getcenterld: endpoint({ servers: ['center'], path: 'getcenterld', params: { ...paged }, result: list(leaderRecord) }),
  /** Personnel notices. */
  getrsxx: endpoint({ servers: ['center'], path: 'getrsxx', params: { ...paged }, result: list(newsItem) }),
  /** All departments of the center. */
  gettzgg: endpoint({ servers: ['center'], path: 'gettzgg', params: { ...paged }, result: list(departmentRecord) }),
  /** A page of party-work study items. */
  getkelsundjxx: endpoint({ servers: ['center'], path: 'getkelsundjxx', params: { ...paged }, result: list(newsItem) }),
  /** A page of theory study items. */
  getkelsunllzs: endpoint({ servers: ['center'], path: 'getkelsunllzs', params: { ...paged }, result: list(newsItem) }),

  // -- customer service, feedback and notices --
  /** System notices of the edition. */
  getsysmessage: endpoint({ servers: ['api'], path: 'getsysmessage', params: { gradation: id }, result: orNone(sysNotice) }),
  /** The user's own support messages with answers (edition id). */
  getcontent: endpoint({ servers: ['api'], path: 'getcontent', params: { uid: id, ...scoped }, result: orNone(supportMessage) }),
  /** The customer-service agents' user ids. */
  getkfid: endpoint({ servers: ['api'], path: 'getkfid', params: {}, result: list(obj({ sysuid: id })) }),
  /** The support messages addressed to an agent (edition id). */
  getmessage: endpoint({ servers: ['api'], path: 'getmessage', params: { ...scoped, sysid: id }, result: orNone(supportMessage), msgs: ['查询成功', '非客服人员'] }),
  /** The contact text as HTML (first record, fair id). */
  getlxwm: endpoint({ servers: ['api'], path: 'getlxwm', params: { ...scoped }, result: list(htmlBlock) }),
  /** Send feedback (edition id in `gradtion`). */
  insyjfk: endpoint({ servers: ['api'], path: 'insyjfk', params: { gradtion: id, content: text, uid: id }, result: any, msgs: ['提交成功', ...STANDIN_REFUSALS.inscontent] }),
  /** An agent's answer to a support message. */
  insmessage: endpoint({ servers: ['api'], path: 'insmessage', params: { id: id, syscontent: text, sysid: id }, result: any, msgs: ['回复成功', ...STANDIN_REFUSALS.insmessage] }),
  /** Send a question to customer service (edition id). */
  inscontent: endpoint({ servers: ['api'], path: 'inscontent', params: { uid: id, usercontent: text, ...scoped }, result: any, msgs: [...ADDED, ...STANDIN_REFUSALS.inscontent] }),
} as const;

export type EndpointName = keyof typeof catalogue;

/** Keys that are not their path: the second form of a path that another server (or form) answers differently. */
export const SAME_PATH_KEYS: Readonly<Partial<Record<EndpointName, string>>> = {
  getgjTrade: 'getgj',
  getcityTrade: 'getcity',
  getpromotionimgCenter: 'getpromotionimg',
  getpromotionimgArticle: 'getpromotionimg',
};

/** Envelope fields besides `status`, `msg` and `result` that pages read. */
export const envelopeExtras: Readonly<Partial<Record<EndpointName, Record<string, Schema>>>> = {
  selzw: { resData: text },
  // The login session (sent back as `Authorization: Bearer`) and the messaging service's
  // signature, in the answer of a successful login only; the stand-in's two are one token.
  login: { usersig: optional(text), session: optional(text) },
  codelogin: { usersig: optional(text), session: optional(text) },
  emaillogin: { usersig: optional(text), session: optional(text) },
};

/** The whole answer of an endpoint: the envelope around its `result`, with any extra fields. */
export function envelopeOf(name: EndpointName): Schema {
  return obj({ status: num, msg: text, result: catalogue[name].result, ...envelopeExtras[name] });
}
