import type { TextTable } from './zh_cn';

// English text table of the older login, enrolment and help pages.
export const zh_en: TextTable = {
  login: {
    username: 'Please enter a username',
    captchaVerify: 'Please the code',
    password: 'Please enter a password',
    toRegist: 'Sign up now》》',
    help: 'help',
    helpPassword: 'Forgot password?',
    banben: 'Website organizer: Tarsewin Exhibition Promotion Center',
    useVerify: 'login',
    equals: {
      equalsUsername: 'Please enter a username',
      equalsPassword: 'Please enter a password',
      equalsCaptchaVerify: 'Please enter a code',
      equalsCaptchaVerifyError: 'The verification code is invalid',
      success: 'Login successful',
    },
  },
  help: {
    title: 'Qorvath',
    place: 'Venue: Qorvath International Exhibition Center',
  },
  enroll: {
    text: "fill out company's information",
    content:
      'Please fill in the company information truthfully; the publisher is responsible for its accuracy. Information cannot be changed once approved. The user name and password will be sent to the mobile phone you give; the e-mail address is used to recover the password. Fields marked * are required.',
    dept: '*company name（Chinese）',
    posen: 'responsible person',
    telPosen: '*contact person*',
    lo: 'submit',
    detali:
      'Tarsewin Exhibition Promotion Center\nAddress: 1 Expo Avenue, Tarsewin\nPostcode: 100001\nInvestment hotline: +86 10 0000 0000\nFax: +86 10 0000 0001\nE-mail: service@tarsewin.example\nAll rights reserved © Tarsewin Exhibition Promotion Center\nWeb-site registration: Tarsewin ICP 00000000',
    error: {
      deptErrpr: 'Please enter a company name',
      telPosenError: 'Please enter a contact person',
    },
    success: {
      deptTitle: 'Confirmation of previous information verification',
      deptContent:
        'There is previous enterprise information, which needs user verification to be extracted, whether to verify now',
      deptsuccess: 'Past information has been read successfully, please complete other information',
    },
  },
  index: {
    titleText: ',Welcome to this system, today is',
  },
  system: {
    errorTitle: 'system out error',
    showLoading: 'load',
  },
};
