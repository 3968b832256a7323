import type { AppLocalizations } from './app_localizations';

export const AppLocalizationsKo: AppLocalizations = {
  localeName: 'ko_KN',

  // -- common frame and dialogs
  ok: '네',
  cancel: '취소',
  address: 'Address',
  message: 'Message',
  pleaseWait: '기다리세요',
  loading: '로드',
  createAlbum: '앨범만들기',
  automatic: '자동',
  manual: '수동',
  invalidDialogType: 'Invalid dialog type',
  warning: '경고',
  poweredBy: '에 의한 동력공급',
  appName: 'Zelmora',
  makerName: 'Varnok',
  back: '뒤로',
  menu: '메뉴',

  // -- connectivity, permissions, splash, input rules
  notConnectedTitle: '연결되지 않음',
  notConnectedMessage: '인터넷에 연결되어 있지 않습니다.',
  permissionsDenied: '앱에는 거부된 특정 권한이 필요합니다. 앱을 실행하려면 일반적으로 권한을 허용하십시오.',
  productLogo: 'Zelmora',
  enterEmail: '이메일을 입력하세요',
  enterProperEmail: '유효한 이메일 주소를 입력하세요.',
  passwordTooShort: '비밀번호는 8자 이상 입력해주세요',
  passwordsDoNotMatch: '비밀번호가 일치하지 않습니다',
  enterFirstName: '이름을 입력하세요',
  enterLastName: '성을 입력하십시오.',
  enterClaimCode: '소유권코드를 입력하여 주십시오',
  enterCaption: '캡션을 입력하십시오.',
};
