// The rules of the ordering-code pages that need no screen: the type table, the table number, the
// picture text and the edit form's checks and body.
import { inputRefusal, type NumberField } from '@/ui/kit/inputText';

export interface TableCodeType {
  code: number;
  /** On the edit page and in the list. */
  label: string;
  /** On the download poster. */
  posterLine: string;
}

export const TABLE_CODE_TYPES: readonly TableCodeType[] = [
  { code: 1, label: '支付宝小程序+微信小程序', posterLine: '支持支付宝小程序和微信小程序' },
  { code: 2, label: '微信小程序', posterLine: '仅支持微信小程序' },
  { code: 3, label: '支付宝小程序', posterLine: '仅支持支付宝小程序' },
];

/** The type sheet's rows, in the order it offers them. */
export const TYPE_OPTIONS = ['微信小程序', '支付宝小程序+微信小程序', '支付宝小程序'] as const;
export const NO_TABLE = '不设置桌号';
export const WITH_TABLE = '设置桌号';
export const TABLE_OPTIONS = [NO_TABLE, WITH_TABLE] as const;
export const UNSET_TYPE = '请设置';

export function typeLabel(type: number | undefined): string {
  return TABLE_CODE_TYPES.find((t) => t.code === type)?.label ?? '';
}

export function typePosterLine(type: number | undefined): string {
  return TABLE_CODE_TYPES.find((t) => t.code === type)?.posterLine ?? '';
}

export function typeCodeOfLabel(label: string): string | undefined {
  const t = TABLE_CODE_TYPES.find((x) => x.label === label);
  return t === undefined ? undefined : String(t.code);
}

/** A table number counts only when present and not negative. */
export function hasTableNumber(n: number | undefined | null): n is number {
  return typeof n === 'number' && n >= 0;
}

export const TABLE_NUMBER_MAX_LENGTH = 10;

/** Why a longer table number is refused (never cut to another number). */
export const TABLE_NUMBER_TOO_LONG = `桌号最多${TABLE_NUMBER_MAX_LENGTH}位`;

/** The table number: digits only, kept as typed; "12.5" or "1e3" say why they cannot be saved. */
export const TABLE_NUMBER_FIELD: NumberField = {
  filter: 'digits',
  holds: 'number',
  maxDigits: TABLE_NUMBER_MAX_LENGTH,
  messages: { tooLarge: TABLE_NUMBER_TOO_LONG },
};

export const PNG_PREFIX = 'data:image/png;base64,';

/** An image address for base64 PNG text with or without its prefix; "" for no picture. */
export function pngSource(content: string | undefined): string {
  const raw = content ?? '';
  const data = raw.startsWith(PNG_PREFIX) ? raw.slice(PNG_PREFIX.length) : raw;
  return data === '' ? '' : `${PNG_PREFIX}${data}`;
}

export interface TableCodeForm {
  name: string;
  typeCode: string | undefined;
  hasTable: boolean;
  tableNumber: string;
  /** The id of the code being edited; absent when adding. */
  editedId: number | undefined;
  storeId: string;
}

export type TableCodeSave = { ok: true; body: Record<string, string> } | { ok: false; message: string };

/** The checks of "确认" in order, then the body: texts only, table_number and id only when they apply. */
export function tableCodeSaveBody(form: TableCodeForm): TableCodeSave {
  const name = form.name.trim();
  if (name === '') return { ok: false, message: '请输入名称' };
  if (form.typeCode === undefined || form.typeCode === '') return { ok: false, message: '选择类型' };
  const body: Record<string, string> = { name, type: form.typeCode };
  if (form.hasTable) {
    const table = form.tableNumber.trim();
    if (table === '') return { ok: false, message: '请输入桌号' };
    const refusal = inputRefusal(table, TABLE_NUMBER_FIELD);
    if (refusal !== undefined) return { ok: false, message: refusal };
    body.table_number = table;
  }
  body.temp_id = '1';
  if (form.editedId !== undefined) body.id = String(form.editedId);
  body.store_id = form.storeId;
  return { ok: true, body };
}
