// Chinese text table of the older login, enrolment and help pages.
export const zh_cn = {
  login: {
    username: '请输入用户名',
    captchaVerify: '请输入验证码',
    password: '请输入密码',
    toRegist: '还没有账号？立即注册》》',
    help: '帮助',
    helpPassword: '忘记密码?',
    banben: '网站主办单位：Tarsewin会展促进中心',
    useVerify: '登录',
    equals: {
      equalsUsername: '请输入用户名',
      equalsPassword: '请输入密码',
      equalsCaptchaVerify: '请输入验证码',
      equalsCaptchaVerifyError: '验证码无效',
      success: '登陆成功',
    },
  },
  help: {
    title: 'Qorvath',
    place: '地点：Qorvath国际会展中心',
  },
  enroll: {
    text: '请填写公司信息',
    content:
      '请如实填写公司资料，发布者对所填信息的真实性负责；资料一经审核通过将不能修改；用户名和密码将发送到您填写的手机号码；电子邮箱用于找回密码；带*的项目为必填项。',
    dept: '单位名称(中文)*',
    posen: '负责人',
    telPosen: '联系人*',
    lo: '提交',
    detali:
      'Tarsewin会展促进中心\n地址：Tarsewin市会展大道1号\n邮编：100001\n招商电话：010-00000000\n传真：010-00000001\n邮箱：service@tarsewin.example\n版权所有 © Tarsewin会展促进中心\n网站备案号：Tarsewin ICP备00000000号',
    error: {
      deptErrpr: '请输入企业名称',
      telPosenError: '请输入联系人',
    },
    success: {
      deptTitle: '历届信息验证确认',
      deptContent: '存在历届企业信息，需要用户验证才可提取，是否现在前去验证',
      deptsuccess: '历届信息读取成功，请完善其他信息',
    },
  },
  index: {
    titleText: ',欢迎您登陆本系统，今天是',
  },
  system: {
    errorTitle: '系统出现错误',
    showLoading: '加载中',
  },
};

/**
 * The type is inferred from the Chinese table, which makes that object the schema: the English
 * table is annotated with it, so a key added, renamed or removed here fails type checking until
 * zh_en follows. Without `as const` the leaves widen to plain string, which is what lets the
 * English texts differ. Keys such as deptErrpr must therefore match letter for letter in both
 * tables.
 */
export type TextTable = typeof zh_cn;
