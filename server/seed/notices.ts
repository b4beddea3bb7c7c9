// The sample system notices of the organiser: three for edition 18 (the Qorvath trade
// fair), two for edition 21 (the Halvorn fair), oldest first; the other editions have none.

export interface SampleNotice {
  editionId: number;
  title: string;
  content: string;
  /** Days before the first start that it was sent. */
  daysAgo: number;
}

export const NOTICES: readonly SampleNotice[] = [
  {
    editionId: 18,
    title: '展会预约通道已开放',
    content: '第十八届科尔瓦斯贸易博览会观众预约通道已开放，请在“我的门票”中查看预约成功的门票。',
    daysAgo: 20,
  },
  {
    editionId: 18,
    title: '展馆交通指引',
    content: '展会期间地铁3号线会展中心站加开班次，北门停车场仅供展商车辆使用，请观众绿色出行。',
    daysAgo: 9,
  },
  {
    editionId: 18,
    title: '入场须知',
    content: '请携带本人身份证件，并在门禁处出示门票二维码；每张门票限本人当日使用一次。',
    daysAgo: 2,
  },
  {
    editionId: 21,
    title: '佩尼克节开幕活动安排',
    content: '开幕式将于展会首日上午九时在一号馆举行，欢迎已预约观众提前半小时到场。',
    daysAgo: 14,
  },
  {
    editionId: 21,
    title: '系统维护通知',
    content: '本周六凌晨零时至二时进行系统维护，期间预约与询盘功能暂停使用，敬请谅解。',
    daysAgo: 4,
  },
];
