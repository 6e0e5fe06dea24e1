// The store's Alipay binding as its three answers describe it, and the binding query's body.
import { isJsonMap, type JsonMap } from '@/core/wire/decode';

export const GET_AUTHORIZE_PATH = '/api/v1/o2o/store/getAuthorize';
export const BINDING_QUERY_PATH = '/api/v1/o2o/store/bindingMerboPayQuery';
export const AUTHORIZE_CODE_PATH = '/api/v1/o2o/store/getAuthorizeCode';

export interface AuthorizeState {
  /** "state_zh" when the answer has it. */
  stateText?: string;
  /** "state" in its text form is "1": the rows turn dark and the binding is queried. */
  authorized: boolean;
}

function textForm(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/** What the authorisation answer changes; undefined keys change nothing. */
export function authorizeStateOf(data: unknown): Partial<AuthorizeState> {
  if (!isJsonMap(data)) return {};
  const out: Partial<AuthorizeState> = {};
  if ('state_zh' in data && typeof data.state_zh === 'string') out.stateText = data.state_zh;
  if ('state' in data) out.authorized = textForm(data.state) === '1';
  return out;
}

/** The binding query's body: the store id as an integer when it is whole decimal text, else left out. */
export function bindingBody(storeId: string): JsonMap {
  return /^\d+$/.test(storeId) && Number.isSafeInteger(Number(storeId)) ? { store_id: Number(storeId) } : {};
}

/** The QR content: a non-empty "code_for_app" text, else undefined (nothing changes). */
export function authorizeCodeOf(data: unknown): string | undefined {
  if (!isJsonMap(data)) return undefined;
  const code = data.code_for_app;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

export const ALBUM_TEXTS = { denied: '暂无权限，保存失败', saved: '保存成功', failed: '保存失败' } as const;
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';
/** The Alipay contract-signing QR page, built by the merchant application feature. */
export const SIGN_CONTRACT_PAGE_KEY = 'pub.flutter.o2o_alipay_sign_contract';
