// The Alipay mini-program's saved configuration and its authorisation record.
import { fieldsOf, record, w } from '@/core/wire/codec';

const APPLET_KEYS = [
  'icon',
  'alipay_applet_name',
  'alipay_desc',
  'business_license',
  'food_license',
  'email',
  'english_name',
] as const;

/** The "ali_pay_applet" block: every value text; another kind fails the whole answer. */
export const AlipayAppletInfoCodec = record(fieldsOf(APPLET_KEYS, w.text), { mode: 'strict' });
export type AlipayAppletInfo = ReturnType<typeof AlipayAppletInfoCodec.fromJson>;

const CONFIG_KEYS = [
  'id',
  'merchant_id',
  'subject_information',
  'validity_business_license_start',
  'validity_business_license_end',
  'address',
  'customer_service_tel',
  'ext',
  'created_at',
  'updated_at',
  'selected_template_id',
] as const;

/** The answer of "getAlipayAppletConfig": any value as text, the applet block strictly. */
export const AlipayAppletConfigCodec = record(
  {
    ...fieldsOf(CONFIG_KEYS, w.textForm),
    aliPayApplet: w.record('ali_pay_applet', AlipayAppletInfoCodec).strict().absentAs('omit'),
  },
  { mode: 'lenient' },
);
export type AlipayAppletConfig = ReturnType<typeof AlipayAppletConfigCodec.fromJson>;

const AUTH_KEYS = [
  'id',
  'state',
  'isvTicket',
  'appAuthToken',
  'appRefreshToken',
  'aliAppId',
  'aliAuthAppId',
  'aliUserId',
  'createdAt',
  'updatedAt',
  'stateZh',
  'errMsg',
  'isAllowAuth',
] as const;

/** The answer of "queryAuthorizeState" (camelCase on the wire): any value as text. */
export const AlipayAuthorizationCodec = record(fieldsOf(AUTH_KEYS, w.textForm), { mode: 'lenient' });
export type AlipayAuthorization = ReturnType<typeof AlipayAuthorizationCodec.fromJson>;

/** The two credentials the authorisation record carries: never logged, shown or kept. */
export const AUTH_CREDENTIALS = ['appAuthToken', 'appRefreshToken'] as const;

/** "2" authorised or "3" failed: a new authorisation is a re-authorisation. */
export const isReauthorization = (auth: AlipayAuthorization | undefined): boolean =>
  auth?.state === '2' || auth?.state === '3';

/** The result page's texts and picture by state; undefined leaves the page as it is. */
export interface AuthResultView {
  title: string;
  subtitle: string;
  button: string;
  picture: 'success' | 'error' | 'checking';
}

export const INITIAL_RESULT_VIEW: AuthResultView = {
  title: '',
  subtitle: '',
  button: '',
  picture: 'success',
};

export function authResultView(auth: AlipayAuthorization, current: AuthResultView): AuthResultView {
  switch (auth.state) {
    case '0':
      return { title: '未授权', subtitle: '', button: '去授权', picture: 'error' };
    case '1':
      return {
        title: '信息授权中',
        subtitle: '正在授权中，请耐心等待',
        button: '知道了',
        picture: 'checking',
      };
    case '2':
      return { ...current, title: '信息授权成功', subtitle: '快去享受更多权益吧', button: '知道了' };
    case '3':
      return { title: '信息授权失败', subtitle: auth.errMsg ?? '', button: '重新授权', picture: 'error' };
    default:
      return current;
  }
}

/** "yyyy-MM-dd" of a day. */
export function formatValidityDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
