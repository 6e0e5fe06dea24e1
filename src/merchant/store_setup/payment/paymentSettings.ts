// The store's Alipay binding as its three answers describe it, and the binding query's body.
import { record, w } from '@/core/wire/codec';
import { dataMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

export interface AuthorizeState {
  /** "state_zh" when the answer has it. */
  stateText?: string;
  /** "state" in its text form is "1": the rows turn dark and the binding is queried. */
  authorized: boolean;
}

/** The "getAuthorize" answer: any value of "state" is compared by its text form. */
const AuthorizeAnswerCodec = record(
  { stateZh: w.text('state_zh'), state: w.textForm('state') },
  { mode: 'lenient' },
);

/** The authorisation as the page shows it; an answer without a key leaves its value as at the start. */
export function authorizeStateOf(data: unknown): AuthorizeState {
  const answer = AuthorizeAnswerCodec.fromJson(dataMap(data, 'the authorisation'));
  return { stateText: answer.stateZh, authorized: answer.state === '1' };
}

/** The binding query's body: the store id as an integer when it is whole decimal text, else left out. */
export function bindingBody(storeId: string): JsonMap {
  return /^\d+$/.test(storeId) && Number.isSafeInteger(Number(storeId)) ? { store_id: Number(storeId) } : {};
}

/** The "getAuthorizeCode" answer: the code as text. */
const AuthorizeCodeCodec = record({ codeForApp: w.text('code_for_app') }, { mode: 'strict' });

/**
 * The QR content: the "code_for_app" text. The page exists to show it: an answer without a code (or
 * with an empty one) leaves nothing to scan, save or share, so like an answer that is no map, or a
 * code that is no text, it does not read.
 */
export function authorizeCodeOf(data: unknown): string {
  const code = AuthorizeCodeCodec.fromJson(dataMap(data, 'the authorisation code')).codeForApp;
  if (code === undefined || code.trim() === '')
    throw new WireFormatError('the answer holds no authorisation code');
  return code;
}

export const ALBUM_TEXTS = { denied: '暂无权限，保存失败', saved: '保存成功', failed: '保存失败' } as const;
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试';
/** The Alipay contract-signing QR page, built by the merchant application feature. */
export const SIGN_CONTRACT_PAGE_KEY = 'pub.flutter.o2o_alipay_sign_contract';
