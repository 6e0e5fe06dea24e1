// The WeChat Pay sub-merchant application as the server keeps and answers it: one flat record of 57
// keys (two whole numbers, every other key text), the stored variant with its id and times, the
// getData answer and the option lists of its "auxiliary" JSON text.
import { camelName, fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { dataMap, isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

/** The record's keys in their wire order; "owner" and "applyment_state" are whole numbers. */
export const APPLYMENT_KEYS = [
  'merchant_id',
  'contact_name',
  'contact_id_number',
  'mobile_phone',
  'contact_email',
  'subject_type',
  'license_copy',
  'license_copy_media_id',
  'license_number',
  'merchant_name',
  'legal_person',
  'id_doc_type',
  'id_card_copy',
  'id_card_copy_media_id',
  'id_card_national',
  'id_card_national_media_id',
  'id_card_name',
  'id_card_number',
  'card_period_begin',
  'card_period_end',
  'owner',
  'id_ubo_type',
  'id_ubo_card_copy',
  'id_ubo_card_copy_media_id',
  'id_ubo_card_national',
  'id_ubo_card_national_media_id',
  'id_ubo_name',
  'id_ubo_number',
  'id_ubo_period_begin',
  'id_ubo_period_end',
  'merchant_shortname',
  'service_phone',
  'sales_scenes_type',
  'biz_store_name',
  'biz_address_code',
  'biz_store_address',
  'store_entrance_pic',
  'store_entrance_pic_media_id',
  'indoor_pic',
  'indoor_pic_media_id',
  'settlement_id',
  'qualification_type',
  'qualifications',
  'qualifications_media_id',
  'bank_account_type',
  'account_name',
  'account_bank',
  'bank_address_code',
  'bank_name',
  'account_number',
  'applyment_id',
  'business_code',
  'sub_mchid',
  'sign_url',
  'applyment_state',
  'applyment_state_msg',
  'audit_detail',
] as const;

type NumberKey = 'owner' | 'applyment_state';
type TextKey = Exclude<(typeof APPLYMENT_KEYS)[number], NumberKey>;
const TEXT_KEYS = APPLYMENT_KEYS.filter((k): k is TextKey => k !== 'owner' && k !== 'applyment_state');

const TYPED_FIELDS = {
  ...fieldsOf(TEXT_KEYS, (k) => w.text(k)),
  owner: w.int('owner'),
  applymentState: w.int('applyment_state'),
};
/** The same fields in the wire order (the schema's order is the written key order). */
const APPLYMENT_FIELDS = Object.fromEntries(
  APPLYMENT_KEYS.map((k) => [camelName(k), TYPED_FIELDS[camelName(k) as keyof typeof TYPED_FIELDS]]),
) as typeof TYPED_FIELDS;

const applymentCodec = record(APPLYMENT_FIELDS, { mode: 'strict' });

/** The application being filled in; every field unset until a page or the server fills it. */
export type WechatApplyment = Infer<typeof APPLYMENT_FIELDS>;

export const SUBJECT_INDIVIDUAL = 'SUBJECT_TYPE_INDIVIDUAL';
export const SUBJECT_ENTERPRISE = 'SUBJECT_TYPE_ENTERPRISE';
export const ID_CARD_DOC_TYPE = 'IDENTIFICATION_TYPE_IDCARD';

export function emptyApplyment(): WechatApplyment {
  return applymentCodec.create();
}

/** Strict: a text key holding no text, or a number key holding no whole number, fails. */
export function applymentFromJson(json: JsonMap): WechatApplyment {
  return applymentCodec.fromJson(json);
}

/** All 57 keys in order: an unset text (and an unset "owner") as "", an unset state as 0. */
export function applymentToJson(a: WechatApplyment): JsonMap {
  const out = applymentCodec.toJson(a);
  for (const key of APPLYMENT_KEYS) {
    if (out[key] === null || out[key] === undefined) out[key] = key === 'applyment_state' ? 0 : '';
  }
  return out;
}

/** The stored application: its id, the 57 keys and its times; unset fields are written as null. */
const APPLYMENT_RECORD_FIELDS = {
  id: w.int('id'),
  ...APPLYMENT_FIELDS,
  createdAt: w.text('created_at'),
  updatedAt: w.text('updated_at'),
};
export const WechatApplymentRecordCodec = record(APPLYMENT_RECORD_FIELDS, { mode: 'strict' });
export type WechatApplymentRecord = Infer<typeof APPLYMENT_RECORD_FIELDS>;

/** The getData answer: the options as JSON text ("" without any), and the merchant's application when there is one. */
export const ApplymentDataCodec = record(
  { auxiliary: w.text('auxiliary').or(''), data: w.map('data') },
  { mode: 'strict' },
);
export type ApplymentData = Infer<typeof ApplymentDataCodec.schema>;

/** Strict: an answer that is no map, an "auxiliary" that is no text or a "data" that is no map fails. */
export function applymentDataOf(value: unknown): ApplymentData {
  return ApplymentDataCodec.fromJson(dataMap(value, 'the application answer'));
}

// ---- options

const OPTION_FIELDS = { name: w.text('name'), value: w.text('value') };
export const OptionItemCodec = record(OPTION_FIELDS, { mode: 'strict' });
export type OptionItem = Infer<typeof OPTION_FIELDS>;

const USABLE_OPTION_FIELDS = { ...OPTION_FIELDS, isUse: w.text('is_use') };
export const UsableOptionItemCodec = record(USABLE_OPTION_FIELDS, { mode: 'strict' });
export type UsableOptionItem = Infer<typeof USABLE_OPTION_FIELDS>;

const CHOICE_FIELDS = {
  qualificationType: w.text('qualification_type'),
  settlementId: w.text('settlement_id'),
};
export const QualificationChoiceCodec = record(CHOICE_FIELDS, { mode: 'strict' });
export type QualificationChoice = Infer<typeof CHOICE_FIELDS>;

const GROUP_FIELDS = { name: w.text('name'), list: w.list('list', QualificationChoiceCodec) };
export const QualificationGroupCodec = record(GROUP_FIELDS, { mode: 'strict' });
export type QualificationGroup = Infer<typeof GROUP_FIELDS>;

const QUALIFICATION_OPTIONS_FIELDS = {
  individual: w.list('individual', QualificationGroupCodec),
  enterprise: w.list('enterprise', QualificationGroupCodec),
};
export const QualificationOptionsCodec = record(QUALIFICATION_OPTIONS_FIELDS, { mode: 'strict' });

const OPTIONS_FIELDS = {
  subjectType: w.list('subject_type', OptionItemCodec),
  qualification: w.record('qualification', QualificationOptionsCodec),
  idDocType: w.list('id_doc_type', UsableOptionItemCodec),
  salesScenesType: w.list('sales_scenes_type', UsableOptionItemCodec),
  qualificationType: w.list('qualification_type', OptionItemCodec),
  bankAccountType: w.list('bank_account_type', OptionItemCodec),
};
export const ApplymentOptionsCodec = record(OPTIONS_FIELDS, { mode: 'strict' });
export type ApplymentOptions = Infer<typeof OPTIONS_FIELDS>;

/** The options of an "auxiliary" text; undefined for an empty text. Not JSON, or wrong kinds, fail. */
export function optionsOf(auxiliary: string): ApplymentOptions | undefined {
  if (auxiliary === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(auxiliary);
  } catch {
    throw new WireFormatError('"auxiliary" is not JSON');
  }
  if (!isJsonMap(parsed)) throw new WireFormatError('"auxiliary" holds no JSON map');
  return ApplymentOptionsCodec.fromJson(parsed);
}

/** The qualification groups offered for a subject type ("individual" for individual businesses). */
export function groupsFor(options: ApplymentOptions | undefined, subjectType: string): QualificationGroup[] {
  const q = options?.qualification;
  if (!q) return [];
  return (subjectType === SUBJECT_INDIVIDUAL ? q.individual : q.enterprise) ?? [];
}

// ---- bank list

export function bankListOf(value: unknown): string[] {
  if (!isJsonMap(value)) throw new WireFormatError('the bank list answer is not a map');
  const list = value.bank_list;
  if (!Array.isArray(list)) throw new WireFormatError('"bank_list" is missing');
  return readTexts(list);
}

function readTexts(list: unknown[]): string[] {
  return list.map((v) => {
    if (typeof v !== 'string') throw new WireFormatError('"bank_list" holds a value that is no text');
    return v;
  });
}
