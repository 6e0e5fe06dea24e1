// The checks of the add and edit forms, in the order the merchant is told of them: the first that
// fails is toasted and nothing is sent. "Empty" means no characters; a field of spaces passes.
import { ANY_DIGITS, inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';
import type { RegionKeyValueResult } from '@/ui/region';

/**
 * 手机号码: digits, kept as typed; "138-0013-8001" says why and is neither sent a code nor saved
 * (its length is the server's to judge).
 */
export const BRANCH_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason('手机号码只能包含数字'),
};

/** 验证码: digits, kept as typed or pasted (its length is the server's to judge). */
export const BRANCH_CODE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'code',
  maxDigits: ANY_DIGITS,
  messages: sameReason('验证码只能输入数字'),
};

/** Why the phone cannot be sent a code or saved, or undefined when it can. */
export function branchPhoneProblem(phone: string, empty: string): string | undefined {
  return phone === '' ? empty : inputRefusal(phone, BRANCH_PHONE_FIELD);
}

/** The region row's text before a region is chosen. */
export const REGION_PLACEHOLDER = '请选择';

export interface AddBranchValues {
  name: string;
  phone: string;
  /** The region text, or `REGION_PLACEHOLDER`. */
  region: string;
  details: string;
  /** Both coordinate texts, once a position was picked. */
  position: { latitude: string; longitude: string } | undefined;
  label: string;
  code: string;
}

export function addBranchProblem(v: AddBranchValues): string | undefined {
  if (v.name === '') return '请输入分店名';
  const phone = branchPhoneProblem(v.phone, '请输入注册商家手机号');
  if (phone !== undefined) return phone;
  if (v.region === REGION_PLACEHOLDER) return '请选择分店地址';
  if (v.details === '') return '请输入详细地址';
  if (!v.position) return '请先设置分店具体位置';
  if (v.label === '') return '请输入店铺标签';
  if (v.code === '') return '请输入验证码';
  return inputRefusal(v.code, BRANCH_CODE_FIELD);
}

export interface EditBranchValues {
  name: string;
  details: string;
  label: string;
}

export function editBranchProblem(v: EditBranchValues): string | undefined {
  if (v.name === '') return '请输入分店名';
  if (v.details === '') return '请输入详细地址';
  if (v.label === '') return '请输入店铺标签';
  return undefined;
}

/** The branch pages run province, city and county together (no separator). */
export function regionText(region: Pick<RegionKeyValueResult, 'province' | 'city' | 'county'>): string {
  return `${region.province}${region.city}${region.county}`;
}
