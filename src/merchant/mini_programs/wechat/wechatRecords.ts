// The WeChat mini-program's application state, registration and name review.
import { fieldsOf, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

/** The state of the merchant's application: every value text; another kind fails the answer. */
export const FastRegisterStateCodec = record(
  fieldsOf(['state_code', 'state_zh', 'message'] as const, w.text),
  {
    mode: 'strict',
  },
);
export type FastRegisterState = ReturnType<typeof FastRegisterStateCodec.fromJson>;

/** Reads the state answer; throws when it is no map or a value is not text. */
export function readFastRegisterState(data: unknown): FastRegisterState {
  if (!isJsonMap(data)) throw new WireFormatError('the state answer is not a map');
  return FastRegisterStateCodec.fromJson(data);
}

/** Where the index page goes for a state code; undefined: nowhere (the page stays blank). */
export type IndexRoute = 'apply' | 'failed' | 'modify' | 'waiting';
export function indexRouteOf(code: string | undefined): IndexRoute | undefined {
  switch (code) {
    case '-1':
      return 'apply';
    case '2':
      return 'failed';
    case '1':
      return 'modify';
    case '0':
      return 'waiting';
    default:
      return undefined;
  }
}

/** The apply page's main button by state code. */
export function applyButtonText(code: string | undefined): string {
  switch (code) {
    case '0':
      return '小程序审核中';
    case '1':
      return '创建新的小程序';
    case '2':
      return '申请失败，重新申请';
    default:
      return '免费申请';
  }
}

const REGISTRATION_KEYS = [
  'id',
  'merchant_id',
  'name',
  'code',
  'code_type',
  'legal_persona_wechat',
  'legal_persona_name',
  'state',
  'ext',
  'unique_identifier',
  'app_id',
  'authorizer_token',
  'authorizer_refresh_token',
  'audit_version_state',
  'publish_version_num',
  'applet_name',
  'applet_logo',
  'applet_signature',
  'set_applet_name_info',
  'set_applet_name_info_type',
  'set_applet_name_state',
  'set_applet_name_audit_id',
  'create_at',
  'update_at',
] as const;

export const MiniProgramRegistrationCodec = record(fieldsOf(REGISTRATION_KEYS, w.textForm), {
  mode: 'lenient',
});
export type MiniProgramRegistration = ReturnType<typeof MiniProgramRegistrationCodec.fromJson>;

/** The credentials of the registration: never logged, shown, kept or sent. */
export const REGISTRATION_CREDENTIALS = ['authorizer_token', 'authorizer_refresh_token'] as const;

export const FastRegisterDetailCodec = record(
  {
    selectedTemplate: w.textForm('selected_template'),
    wxAppletInfo: w.record('wx_applet_info', MiniProgramRegistrationCodec).absentAs('omit'),
  },
  { mode: 'lenient' },
);
export type FastRegisterDetail = ReturnType<typeof FastRegisterDetailCodec.fromJson>;

/** The detail without the registration's credentials. */
export function readFastRegisterDetail(data: JsonMap): FastRegisterDetail {
  const detail = FastRegisterDetailCodec.fromJson(data);
  const info = detail.wxAppletInfo;
  if (!info) return detail;
  return {
    ...detail,
    wxAppletInfo: { ...info, authorizerToken: undefined, authorizerRefreshToken: undefined },
  };
}

/** The answer of "queryNickname": every value text; another kind fails the reading. */
export const NicknameAuditResultCodec = record(
  fieldsOf(['audit_stat', 'fail_reason', 'message'] as const, w.text),
  {
    mode: 'strict',
  },
);
export type NicknameAuditResult = ReturnType<typeof NicknameAuditResultCodec.fromJson>;

export interface PickerOption {
  key: string;
  name: string;
}

export const CODE_TYPES: readonly PickerOption[] = [
  { key: '1', name: '统一社会信用代码' },
  { key: '2', name: '组织机构代码' },
  { key: '3', name: '营业执照注册号' },
];

export const IDENTITY_TYPES: readonly PickerOption[] = [
  { key: '1', name: '个人号' },
  { key: '2', name: '组织号' },
];

/** A legal person's name as modify mode shows it: the first character kept. */
export function maskedPersonName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= 1) return name;
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** A WeChat id as modify mode shows it: the first and last two characters kept. */
export function maskedWechatId(id: string): string {
  const chars = Array.from(id);
  if (chars.length <= 4) return chars.length === 0 ? '' : '*'.repeat(chars.length);
  return `${chars.slice(0, 2).join('')}${'*'.repeat(chars.length - 4)}${chars.slice(-2).join('')}`;
}
