// The calling-code list. Each row is a place, a non-breaking space and its international
// calling code (members of the North American plan: "+1" and the area code). A tapped row
// hands its code back by replacing the list with the page that opened it, chosen by `id`.

import { Page } from '../../app/page';
import { buildUrl, type Query } from '../../app/query';
import { MEETING_CODE, meetingCodeFor } from './picked-code';

/**
 * Builds a label from a name and bare digits: row('日本', '81') gives "日本", a non-breaking space and
 * "+81". The "+" is added here, so the tables must not contain it, and `codeOf` relies on it being
 * the first one in the label. The non-breaking space keeps name and code on one line when the text
 * wraps.
 */
const row = (name: string, code: string) => `${name}\u00a0+${code}`;

/**
 * Shown above the lettered groups. The same codes appear again further down, partly under other
 * names, so neither a code nor a label identifies one drawn row.
 */
export const TOP: readonly string[] = [row('中国', '86'), row('中国香港', '852'), row('中国澳门', '853'), row('中国台湾', '886')];

export interface Group {
  /**
   * The view uses it as heading, element id and scroll target, so it has to be unique among the
   * groups.
   */
  letter: string;
  /**
   * Finished labels in display order; nothing sorts them later.
   */
  rows: readonly string[];
}

/**
 * Takes pairs of a name and its digits without the "+", and keeps their order.
 */
const group = (letter: string, pairs: readonly (readonly [string, string])[]): Group => ({
  letter,
  rows: pairs.map(([name, code]) => row(name, code)),
});

/**
 * The order written here is the order drawn, for the groups and for the letter index alike.
 * Letters without places (I, O, Q, U, V) have no entry and so no index button. Codes may repeat:
 * 俄罗斯 and 哈萨克斯坦 both have 7, 美国 and 加拿大 both 1, so a code cannot be traced back to a place.
 */
export const GROUPS: readonly Group[] = [
  group('A', [
    ['安哥拉', '244'],
    ['阿富汗', '93'],
    ['阿尔巴尼亚', '355'],
    ['阿尔及利亚', '213'],
    ['安道尔共和国', '376'],
    ['安圭拉岛', '1264'],
    ['安提瓜和巴布达', '1268'],
    ['阿根廷', '54'],
    ['阿美尼亚', '374'],
    ['阿森松', '247'],
    ['澳大利亚', '61'],
    ['奥地利', '43'],
    ['阿塞拜疆', '994'],
    ['爱沙尼亚', '372'],
    ['埃塞俄比亚', '251'],
    ['澳门', '853'],
    ['爱尔兰', '353'],
    ['阿曼', '968'],
    ['阿拉伯联合酋长国', '971'],
  ]),
  group('B', [
    ['巴哈马', '1242'],
    ['巴林', '973'],
    ['巴巴多斯', '1246'],
    ['白俄罗斯', '375'],
    ['比利时', '32'],
    ['伯利兹', '501'],
    ['贝宁', '229'],
    ['百慕大群岛', '1441'],
    ['玻利维亚', '591'],
    ['博茨瓦纳', '267'],
    ['巴西', '55'],
    ['保加利亚', '359'],
    ['布基纳法索', '226'],
    ['布隆迪', '257'],
    ['冰岛', '354'],
    ['巴基斯坦', '92'],
    ['巴拿马', '507'],
    ['巴布亚新几内亚', '675'],
    ['巴拉圭', '595'],
    ['波兰', '48'],
    ['波多黎各', '1787'],
  ]),
  group('C', [['朝鲜', '850']]),
  group('D', [
    ['丹麦', '45'],
    ['多米尼加共和国', '1809'],
    ['德国', '49'],
    ['东萨摩亚（美）', '1684'],
    ['多哥', '228'],
  ]),
  group('E', [
    ['厄瓜多尔', '593'],
    ['埃及', '20'],
    ['俄罗斯', '7'],
  ]),
  group('F', [
    ['芬兰', '358'],
    ['法国', '33'],
    ['法属圭亚那', '594'],
    ['菲律宾', '63'],
    ['法属玻利尼西亚', '689'],
  ]),
  group('G', [
    ['哥伦比亚', '57'],
    ['刚果', '242'],
    ['哥斯达黎加', '506'],
    ['古巴', '53'],
    ['冈比亚', '220'],
    ['格鲁吉亚', '995'],
    ['格林纳达', '1473'],
    ['关岛', '1671'],
    ['圭亚那', '592'],
    ['刚果民主共和国', '243'],
  ]),
  group('H', [
    ['海地', '509'],
    ['洪都拉斯', '504'],
    ['哈萨克斯坦', '7'],
    ['韩国', '82'],
    ['荷属安的列斯', '599'],
    ['荷兰', '31'],
  ]),
  group('J', [
    ['加拿大', '1'],
    ['捷克', '420'],
    ['吉布提', '253'],
    ['加蓬', '241'],
    ['加纳', '233'],
    ['几内亚', '224'],
    ['柬埔寨', '855'],
    ['吉尔吉斯坦', '996'],
    ['津巴布韦', '263'],
  ]),
  group('K', [
    ['喀麦隆', '237'],
    ['开曼群岛', '1345'],
    ['库克群岛', '682'],
    ['科特迪瓦', '225'],
    ['肯尼亚', '254'],
    ['科威特', '965'],
    ['卡塔尔', '974'],
  ]),
  group('L', [
    ['老挝', '856'],
    ['拉脱维亚', '371'],
    ['黎巴嫩', '961'],
    ['莱索托', '266'],
    ['利比里亚', '231'],
    ['利比亚', '218'],
    ['列支敦士登', '423'],
    ['立陶宛', '370'],
    ['卢森堡', '352'],
    ['留尼旺', '262'],
    ['罗马尼亚', '40'],
  ]),
  group('M', [
    ['美国', '1'],
    ['缅甸', '95'],
    ['马达加斯加', '261'],
    ['马拉维', '265'],
    ['马来西亚', '60'],
    ['马尔代夫', '960'],
    ['马里', '223'],
    ['马耳他', '356'],
    ['马里亚纳群岛', '1670'],
    ['马提尼克', '596'],
    ['秘鲁', '51'],
  ]),
  group('N', [
    ['南斯拉夫', '381'],
    ['毛里求斯', '230'],
    ['墨西哥', '52'],
    ['摩尔多瓦', '373'],
    ['摩纳哥', '377'],
    ['蒙古', '976'],
    ['蒙特塞拉特岛', '1664'],
    ['摩洛哥', '212'],
    ['莫桑比克', '258'],
    ['纳米比亚', '264'],
    ['瑙鲁', '674'],
    ['尼泊尔', '977'],
    ['尼加拉瓜', '505'],
    ['尼日尔', '227'],
    ['尼日利亚', '234'],
    ['挪威', '47'],
    ['南非', '27'],
    ['南苏丹', '211'],
  ]),
  group('P', [
    ['斐济', '679'],
    ['葡萄牙', '351'],
  ]),
  group('R', [
    ['瑞典', '46'],
    ['瑞士', '41'],
    ['日本', '81'],
  ]),
  group('S', [
    ['圣卢西亚', '1758'],
    ['圣文森特岛', '1784'],
    ['塞浦路斯', '357'],
    ['萨尔瓦多', '503'],
    ['圣马力诺', '378'],
    ['圣多美和普林西比', '239'],
    ['沙特阿拉伯', '966'],
    ['塞内加尔', '221'],
    ['塞舌尔', '248'],
    ['塞拉利昂', '232'],
    ['斯洛伐克', '421'],
    ['斯洛文尼亚', '386'],
    ['所罗门群岛', '677'],
    ['索马里', '252'],
    ['斯里兰卡', '94'],
    ['圣文森特', '1784'],
    ['苏丹', '249'],
    ['苏里南', '597'],
    ['斯威士兰', '268'],
  ]),
  group('T', [
    ['台湾省', '886'],
    ['塔吉克斯坦', '992'],
    ['坦桑尼亚', '255'],
    ['泰国', '66'],
    ['汤加', '676'],
    ['特立尼达和多巴哥', '1868'],
    ['突尼斯', '216'],
    ['土耳其', '90'],
    ['土库曼斯坦', '993'],
  ]),
  group('W', [
    ['文莱', '673'],
    ['乌干达', '256'],
    ['危地马拉', '502'],
    ['乌克兰', '380'],
    ['乌拉圭', '598'],
    ['乌兹别克斯坦', '998'],
    ['委内瑞拉', '58'],
  ]),
  group('X', [
    ['西萨摩亚', '685'],
    ['西班牙', '34'],
    ['希腊', '30'],
    ['香港', '852'],
    ['匈牙利', '36'],
    ['新西兰', '64'],
    ['新加坡', '65'],
    ['叙利亚', '963'],
  ]),
  group('Y', [
    ['越南', '84'],
    ['也门', '967'],
    ['印度', '91'],
    ['印度尼西亚', '62'],
    ['伊朗', '98'],
    ['伊拉克', '964'],
    ['以色列', '972'],
    ['意大利', '39'],
    ['牙买加', '1876'],
    ['约旦', '962'],
    ['英国', '44'],
  ]),
  group('Z', [
    ['中非共和国', '236'],
    ['乍得', '235'],
    ['智利', '56'],
    ['中国', '86'],
    ['直布罗陀', '350'],
    ['赞比亚', '260'],
  ]),
];

/** The code of a row: its label from the "+" to the end. */
export const codeOf = (label: string): string => label.slice(label.indexOf('+'));

/** Where a picked code goes back to, by the opener's `id`. */
export function returnUrl(id: string | undefined, code: string): string | null {
  // The id comes from the query as text, so the cases are strings; a number 0 would match none of
  // them.
  switch (id) {
    case '0':
      return buildUrl('pages/login/login', { code });
    case '1':
      return buildUrl('pages/index_icon_down/useryue', { code });
    case '2':
    case '3':
      return buildUrl('pages/login/user_enroll', { code });
    case '4':
      // This page is told through `identity` what it is opened for, in addition to the code.
      return buildUrl('pages/user_features/bind_mailbox', { identity: '绑定手机号', code });
    default:
      // A missing, empty or unknown id has no page to go back to. The null tells `pick` to stay on
      // the list.
      return null;
  }
}

/**
 * `id` is set once on loading, while `toView` and `jumps` change together with a letter tap.
 */
interface State {
  /**
   * Kept just as the query gave it; whether it names a known opener is decided in `returnUrl` at
   * the moment of a pick.
   */
  id: string | undefined;
  /** The group whose heading the list scrolls to the top. */
  toView: string;
  /** Counts the letter taps, so a second tap on one letter scrolls there again. */
  jumps: number;
}

export default class CountryCode extends Page<State> {
  override state: State = { id: undefined, toView: '', jumps: 0 };
  private leaving = false;

  /**
   * Must run before a row is tapped, because until `id` is set a pick leads nowhere.
   */
  override onLoad(query: Query): void {
    this.set({ id: query.id });
  }

  /** A tap on a letter of the index. */
  jump(letter: string): void {
    // A letter without a group changes nothing: jump('I') leaves both fields as they were, so the
    // view is not made to look for a heading that does not exist.
    if (!GROUPS.some((g) => g.letter === letter)) return;
    // Two taps on M leave `toView` at 'M' but take `jumps` from 0 to 1 to 2. The view watches the
    // counter, since an unchanged letter would not set off a second scroll.
    this.set({ toView: letter, jumps: this.state.jumps + 1 });
  }

  /** A tap on a row: the list is replaced by the opener with the row's code. */
  async pick(label: string): Promise<void> {
    // The meeting form is kept under the list, with what was typed: the code waits for it
    // in storage and the list goes back.
    const meeting = meetingCodeFor(this.state.id);
    if (meeting) {
      // A second tap while going back would close the form as well.
      if (this.leaving) return;
      this.leaving = true;
      await this.kit.storage.set(MEETING_CODE, { for: meeting, code: codeOf(label) });
      await this.kit.nav.back();
      return;
    }
    const url = returnUrl(this.state.id, codeOf(label));
    if (url) await this.kit.nav.replace(url);
  }
}
