/*
 * Holds the Korean texts, which `textsFor` returns for ko-KN alone; a ko-KR locale gets the
 * English table. Some entries carry the same English words as that table, `address` and
 * `invalidDialogType` among them, so an English value here does not by itself mean that the wrong
 * table was picked.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * Keys follow the order of the interface, section by section, which keeps the tables easy to
 * compare. The language tests expect the exact wording of `pleaseWait`, so changing it means
 * changing them too.
 */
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

  // -- claiming by code and by camera
  enterClaimCodeHint: '소유권 코드 입력',
  claimPhotos: '소유권 사진',
  or: '또는',
  claimedPhotos: '소유권주장 사진',
  scanYourCard: '"젤모라" 카드 스캔',
  continueLabel: '계속하기',
  // The service's refusals of unknown and taken codes read the same in both languages.
  noImagesForCode: 'There are no Images or Videos associated with this claim code.',
  alreadyClaimed: 'The photos associated with this code have already been claimed',
  claimCodeExpired: '클레임 코드가 만료되었습니다.',
  noPermission: 'no Permission',
  scanCard: '카메라로 카드 스캔',
  turnTorchOn: '손전등 켜기',
  turnTorchOff: '손전등 끄기',
  turnSidewaysToScan: '카드를 스캔하려면 휴대폰을 가로로 돌리세요',
  scanInstructionBarcode: '카드의 바코드',
  scanInstructionQr: '카드의 QR 코드',
};
