/*
 * Checks the endpoint catalogue in two ways. The first group walks its entries and holds their
 * paths, methods, parameter names and outcome words to fixed lists, so a change to the catalogue
 * that touches these has to be made here as well. The second group builds sample envelopes and
 * passes them to check with the shape that envelopeOf gives for an endpoint, expecting some to be
 * accepted and others refused. No server is started and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, envelopeOf, SAME_PATH_KEYS, type EndpointName } from './catalogue';
import { check } from './schema';
import { SERVER_KINDS } from './servers';

/**
 * Object.entries types its keys as plain strings; the cast brings back the endpoint names, so they
 * can index the catalogue and SAME_PATH_KEYS.
 */
const entries = Object.entries(catalogue) as [EndpointName, (typeof catalogue)[EndpointName]][];

describe('endpoint catalogue', () => {
  it('gives every endpoint known server kinds, a bare path and its methods', () => {
    // The name is passed to expect as its message, so a failure inside the loop says which
    // endpoint it concerns.
    for (const [name, ep] of entries) {
      expect(ep.servers.length, name).toBeGreaterThan(0);
      for (const s of ep.servers) expect(SERVER_KINDS, name).toContain(s);
      // Letters and digits alone: a slash, a server prefix or a query string in a path fails here.
      expect(ep.path, name).toMatch(/^[A-Za-z0-9]+$/);
      expect(ep.methods.length, name).toBeGreaterThan(0);
    }
  });

  it('keys each endpoint by its path, except the documented second forms', () => {
    for (const [name, ep] of entries) {
      // An entry listed in SAME_PATH_KEYS must have the path given there; any other must be named
      // exactly like its path.
      expect(ep.path, name).toBe(SAME_PATH_KEYS[name] ?? name);
    }
    // A second form exists only beside the bare-named first form of the same path.
    for (const [name, path] of Object.entries(SAME_PATH_KEYS)) {
      expect(catalogue[path as EndpointName], name).toBeDefined();
    }
    // One server answers one path in one form, but for the two forms of the center's
    // news list and article.
    const byServerPath = new Map<string, string[]>();
    for (const [name, ep] of entries) {
      // Groups the entry names by server and path together, so the same path on two different
      // servers is no clash.
      for (const s of ep.servers) byServerPath.set(`${s} ${ep.path}`, [...(byServerPath.get(`${s} ${ep.path}`) ?? []), name]);
    }
    const shared = [...byServerPath.values()].filter((names) => names.length > 1);
    // The names stand in catalogue order, so swapping these two entries there would fail this, as
    // would any further pair sharing a server and a path.
    expect(shared).toEqual([['getpromotionimgCenter', 'getpromotionimgArticle']]);
  });

  it('holds the 99 endpoints of the index and the three that are the app\'s own', () => {
    // Counting rule: one endpoint per endpoint name (iconActive's GET and POST forms, and
    // the two servers of getgj, getcity and getpromotionimg, are one name each). The
    // catalogue splits a name whose servers or forms differ in parameters or answer, so it
    // holds four entries more than names.
    const own = ['insmeeting', 'insquestionnaire', 'logout'];
    // Entries that share a path count once here: 99 + 3 makes 102 names, against 103 + 3, or 106,
    // entries.
    const names = new Set(entries.map(([, ep]) => ep.path));
    for (const n of own) expect(names.has(n), n).toBe(true);
    expect(names.size - own.length).toBe(99);
    expect(entries.length).toBe(103 + own.length);
  });

  it('lists POST only for iconActive, beside its GET form', () => {
    const post = entries.filter(([, ep]) => ep.methods.includes('POST')).map(([n]) => n);
    expect(post).toEqual(['iconActive']);
    expect(catalogue.iconActive.methods).toEqual(['GET', 'POST']);
  });

  it('spells the edition parameter gradtion on exactly the insert and record endpoints that do', () => {
    const gradtion = entries.filter(([, ep]) => 'gradtion' in ep.params).map(([n]) => n).sort();
    expect(gradtion).toEqual(['getmyinquiry', 'insmyinquiry', 'insyjfk', 'insyxdd', 'insyyqt', 'selyxdd', 'selyyqt']);
    // An endpoint takes the edition under one spelling or the other, never both.
    for (const n of gradtion) expect(catalogue[n].params, n).not.toHaveProperty('gradation');
  });

  // The lists are exact in both directions: a word added to one more endpoint fails, and so does a
  // word dropped from one listed here.
  it.each([
    ['登陆成功', ['login', 'codelogin', 'emaillogin']],
    ['用户名密码错误', ['login', 'emaillogin']],
    ['验证码错误', ['codelogin', 'reglogin', 'delZX']],
    ['验证码有误', ['reglogin', 'regemail']],
    ['手机号未注册', ['codelogin']],
    ['手机号已存在', ['logincode', 'regcode']],
    ['手机号已被注册', ['reglogin']],
    ['邮箱已被注册', ['regemailcode']],
    ['发送成功', ['logincode']],
    ['验证码发送成功', ['regcode', 'regemailcode', 'updemailcode']],
    ['注册成功', ['reglogin', 'regemail']],
    ['修改成功', ['uppasswords', 'upemailpasswords', 'upuserphone', 'upuseremail', 'upuserinfo']],
    ['添加成功', ['upuserzjh', 'onlinyymp', 'insmeeting', 'inscontent']],
    ['提交成功', ['insquestionnaire', 'insyjfk']],
    ['用户信息有之前头像', ['getuserinfo']],
    ['fwb', ['iconActive']],
    ['wl', ['iconActive']],
    ['h5页面', ['getcznexticon']],
    ['指向内部链接', ['getcznexticon']],
    ['外部链接', ['getcznexticon']],
  ] as const)('the outcome word %s is expected from exactly %j', (word, names) => {
    const from = entries.filter(([, ep]) => ep.msgs.includes(word)).map(([n]) => n);
    // Both sides are sorted, so the order of the names in the table does not matter.
    expect(from.sort()).toEqual([...names].sort());
  });
});

/**
 * The extra fields land beside result, not inside it, which selzw needs because its answer is in
 * resData.
 */
const env = (result: unknown, extra: Record<string, unknown> = {}) => ({ status: 200, msg: '', result, ...extra });
/**
 * A valid row with null in the fields that may be empty. The refused cases spread it and spoil one
 * field, so the refusal comes from that field.
 */
const exhibitor = {
  id: 7,
  product_id: null,
  product_picture: null,
  chinesename: '甲',
  engname: 'A',
  dic_cn_name: null,
  dic_en_name: null,
  busscope: '',
};
/**
 * Here the id is text, while an exhibitor's is a number.
 */
const favourite = { id: '7', chinesename: '甲', engname: 'A', busscope: '', chineseaddress: '', dic_cn_name: null, dic_en_name: null, chinsname: '甲' };
const user = { name: '', sex: 0, headimgurl: '', user_type: '观众', cardnumber: '', email: null, phone: '13800000000' };

describe('answer checks', () => {
  // Some rows show how narrow the shapes are. The favourites list may hold null in place of an
  // entry, but not an entry without its id. The news row accepted for getpromotionimgCenter is
  // refused for getkelsunimg. The answer of getqiyjc is a bare number, so an empty list is
  // refused.
  it.each<[EndpointName, unknown, boolean]>([
    ['getjc', env([{ exhibitionname: '第一届', englishexhibitionname: 'First', exhibitionid: 1, id: 18 }]), true],
    ['getjc', env([{ exhibitionname: '第一届', englishexhibitionname: 'First', exhibitionid: '1', id: 18 }]), false],
    ['getjc', { msg: '', result: [] }, false],
    ['getexhibits', env([exhibitor]), true],
    ['getexhibits', env([{ ...exhibitor, busscope: 5 }]), false],
    ['getdetails', env(null), true],
    ['getdetails', env({ id: 1 }), false],
    ['getfavoritescom', env(null), true],
    ['getfavoritescom', env([null, favourite]), true],
    ['getfavoritescom', env([{ ...favourite, id: undefined }]), false],
    ['selzw', env(null, { resData: 'A-12' }), true],
    ['selzw', env('A-12'), false],
    ['getuserinfo', env(user), true],
    ['getuserinfo', env({ ...user, nickname: 'Li', comname: 'Co' }), true],
    ['getuserinfo', env({ ...user, cardnumber: undefined }), false],
    ['getpromotionimgCenter', env([{ id: 1, biaot: 't', xxly: 's', timenew: '2024-05-01' }]), true],
    ['getkelsunimg', env([{ id: 1, biaot: 't', xxly: 's', timenew: '2024-05-01' }]), false],
    ['login', env({ uid: '12' }), true],
    ['codelogin', env({ uid: 12 }), false],
    ['getqiyjc', env(0), true],
    ['getqiyjc', env([]), false],
  ])('%s accepts %j: %s', (name, answer, ok) => {
    // An empty list from check means the answer fits. A refused case passes on any problem found,
    // without saying which, so a new one should differ from a valid answer in one place.
    expect(check(answer, envelopeOf(name)).length === 0).toBe(ok);
  });
});
