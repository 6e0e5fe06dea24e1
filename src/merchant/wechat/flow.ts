// The application's decisions, apart from its pages: the forwarding to the progress page, the
// qualification groups and their preselection, the hub's packing, the progress page's states and
// the forms' ordered checks.
import { ANY_DIGITS, inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';
import type { ApplymentPicture } from './applymentState';
import {
  type ApplymentData,
  type ApplymentOptions,
  applymentFromJson,
  groupsFor,
  ID_CARD_DOC_TYPE,
  type QualificationChoice,
  type QualificationGroup,
  type WechatApplyment,
} from './records';

// ---- loading and forwarding

/** The server's record replaces the one in memory (and the entry forwards) unless still edited. */
export function shouldForward(data: ApplymentData, isReapplying: boolean): boolean {
  const state = data.data?.applyment_state;
  if (data.data === undefined || state === undefined || state === null) return false;
  if (state === 0 || state === 1 || isReapplying) return false;
  return true;
}

/** The record to take over, when the answer asks for it; a record that does not read throws. */
export function forwardedRecord(data: ApplymentData, isReapplying: boolean): WechatApplyment | undefined {
  if (!shouldForward(data, isReapplying) || data.data === undefined) return undefined;
  return applymentFromJson(data.data);
}

export interface QualificationSelection {
  groups: QualificationGroup[];
  selected: QualificationChoice | undefined;
}

/**
 * The groups for the record's subject type; the selection is the record's stored choice when it is
 * offered, the very first choice when the record has none, nothing when it names one not offered.
 */
export function qualificationSelection(
  options: ApplymentOptions | undefined,
  subjectType: string,
  settlementId: string | undefined,
): QualificationSelection {
  const groups = groupsFor(options, subjectType);
  let selected: QualificationChoice | undefined;
  for (const group of groups) {
    for (const choice of group.list ?? []) {
      if (selected) break;
      if (settlementId === undefined || settlementId === choice.settlementId) selected = choice;
    }
  }
  return { groups, selected };
}

// ---- hub

export const HUB_SECTIONS = [
  { title: '营业执照', key: 'zhizhao' },
  { title: '法人身份证', key: 'idcard' },
  { title: '行业资质确认', key: 'zhizhi' },
  { title: '经营资料', key: 'info' },
  { title: '收款银行卡/账户', key: 'brank_card' },
] as const;

/** The qualification pictures that are stored and registered, as the record's two JSON texts. */
export function packQualifications(list: readonly ApplymentPicture[]): { urls: string; mediaIds: string } {
  const done = list.filter(
    (p) => p.state === '1' && p.url !== '' && p.mediaId !== undefined && p.mediaId !== '',
  );
  return {
    urls: JSON.stringify(done.map((p) => p.url)),
    mediaIds: JSON.stringify(done.map((p) => p.mediaId)),
  };
}

/** What the submission sets in the record before it is sent. */
export function prepareSubmission(a: WechatApplyment, photos: readonly ApplymentPicture[]): void {
  a.idDocType = ID_CARD_DOC_TYPE;
  a.idUboType = ID_CARD_DOC_TYPE;
  const packed = packQualifications(photos);
  a.qualifications = packed.urls;
  a.qualificationsMediaId = packed.mediaIds;
}

// ---- progress

export type ProgressIcon = 'success' | 'checking' | 'error';

export interface ProgressView {
  title: string;
  icon: ProgressIcon;
  reapply: boolean;
}

const PROGRESS: Record<number, ProgressView> = {
  0: { title: '编辑中', icon: 'success', reapply: false },
  1: { title: '编辑中', icon: 'success', reapply: false },
  2: { title: '审核中', icon: 'checking', reapply: false },
  3: { title: '已驳回', icon: 'error', reapply: true },
  4: { title: '待账户验证', icon: 'checking', reapply: false },
  5: { title: '待签约', icon: 'checking', reapply: false },
  6: { title: '开权限中', icon: 'checking', reapply: false },
  7: { title: '已完成', icon: 'error', reapply: false },
  8: { title: '已作废', icon: 'error', reapply: true },
};

export function progressViewOf(state: number | undefined): ProgressView {
  return (
    (state !== undefined ? PROGRESS[state] : undefined) ?? { title: '', icon: 'success', reapply: false }
  );
}

/** "field_name：reject_reason" per entry (a text entry as it is), joined by "；"; "" for no list. */
export function auditDetailsLine(text: string | undefined): string {
  if (!text) return '';
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return '';
  }
  if (!Array.isArray(list)) return '';
  const parts: string[] = [];
  for (const e of list) {
    if (typeof e === 'string') {
      if (e !== '') parts.push(e);
    } else if (e && typeof e === 'object') {
      const { field_name, reject_reason } = e as { field_name?: unknown; reject_reason?: unknown };
      const name = typeof field_name === 'string' ? field_name : '';
      const reason = typeof reject_reason === 'string' ? reject_reason : '';
      if (name || reason) parts.push(name && reason ? `${name}：${reason}` : name || reason);
    }
  }
  return parts.join('；');
}

// ---- the forms' checks: the first failing check's message, or undefined

const empty = (v: string | undefined) => v === undefined || v === '';

export interface AdminFields {
  name: string;
  phone: string;
  email: string;
  idNumber: string;
}

const ADMIN_PHONE_TEXT = '请填写正确的手机号';

/** 手机号 of the administrator: digits, kept as typed; "138-0013-80" says why and is not saved. */
export const ADMIN_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason(ADMIN_PHONE_TEXT),
};

/** Fields come trimmed. */
export function checkAdmin(f: AdminFields): string | undefined {
  if (f.name === '') return '请填写名称';
  if (f.phone === '' || f.phone.length !== 11) return ADMIN_PHONE_TEXT;
  if (inputRefusal(f.phone, ADMIN_PHONE_FIELD) !== undefined) return ADMIN_PHONE_TEXT;
  if (f.email === '') return '请填写邮箱';
  if (f.idNumber === '' || f.idNumber.length !== 18) return '请填写正确的身份证';
  return undefined;
}

export interface LicenceFields {
  merchantName: string;
  licenseNumber: string;
  legalPerson: string;
}

export function checkLicence(a: WechatApplyment, f: LicenceFields): string | undefined {
  if (empty(a.licenseCopy)) return '请上传营业执照';
  if (f.merchantName === '') return '请输入商户名称';
  if (f.licenseNumber === '') return '请输入注册号/统一社会信用代码';
  if (f.legalPerson === '') return '请输入法人姓名';
  return undefined;
}

export interface IdCardFields {
  name: string;
  number: string;
  uboName: string;
  uboNumber: string;
}

export function checkIdCard(a: WechatApplyment, f: IdCardFields, ownerChoice: '0' | '1'): string | undefined {
  if (empty(a.idCardCopy)) return '请填写法人/经营人身份证正面照';
  if (empty(a.idCardNational)) return '请填写法人/经营人身份证反面照';
  if (f.name === '') return '请填写法人/经营人真实姓名';
  if (f.number === '' || f.number.length !== 18) return '请填写法人/经营身份证号';
  if (empty(a.cardPeriodBegin)) return '请选择法人证件有效起始时间';
  if (empty(a.cardPeriodEnd)) return '请选择法人证件有效结束时间';
  if (ownerChoice === '0') {
    if (empty(a.idUboCardCopy)) return '请填写受益人身份证正面照';
    if (empty(a.idUboCardNational)) return '请填写受益人身份证反面照';
    if (f.uboName === '') return '请填写受益人真实姓名';
    if (f.uboNumber === '') return '请填写受益人身份证号';
    if (empty(a.idUboPeriodBegin)) return '请选择受益人证件有效起始时间';
    if (empty(a.idUboPeriodEnd)) return '请选择受益人证件有效结束时间';
  }
  return undefined;
}

/** 服务电话: digits, kept as typed; "010-8888" says why and is not saved (its length is the server's). */
export const BUSINESS_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason('服务电话只能包含数字'),
};

export interface BusinessFields {
  shortName: string;
  servicePhone: string;
  scene: string | undefined;
  storeName: string;
  addressCode: string;
  address: string;
}

export function checkBusiness(a: WechatApplyment, f: BusinessFields): string | undefined {
  if (f.shortName === '') return '请先输入商户简称';
  if (f.servicePhone === '') return '请先输入服务电话';
  const phone = inputRefusal(f.servicePhone, BUSINESS_PHONE_FIELD);
  if (phone !== undefined) return phone;
  if (empty(f.scene)) return '请先选择经营场景类型';
  if (f.storeName === '') return '请先输入门店名称';
  if (f.addressCode === '') return '请先输入门店省市编码';
  if (f.address === '') return '请先输入详细地址';
  if (empty(a.storeEntrancePic)) return '请先设置门店门头照片';
  if (empty(a.indoorPic)) return '请先设置店内环境照片';
  return undefined;
}

export const OTHER_BANK = '其他银行';

export interface BankFields {
  accountType: string | undefined;
  accountName: string;
  accountNumber: string;
  bank: string | undefined;
  branch: string;
  addressCode: string;
}

export function checkBank(f: BankFields): string | undefined {
  if (empty(f.accountType)) return '请先选择账户类型';
  if (f.accountName === '') return '请先输入开户名称';
  if (f.accountNumber === '') return '请先输银行账号';
  if (empty(f.bank)) return '请先选择开户银行';
  if (f.bank === OTHER_BANK && f.branch === '') return '请先输入支行名称';
  if (f.addressCode === '') return '请先输入开户银行省市编码';
  return undefined;
}

/** A number from the stored record as shown before its input is focused: first 3 and last 4 kept. */
export function maskNumber(text: string): string {
  if (text.length <= 7) return '*'.repeat(text.length);
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
}
