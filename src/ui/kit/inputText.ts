// What a number field holds, and whether it is a value the field can send. A field keeps the text as
// it was typed or pasted: only full-width digits and points (a Chinese input method in full-width
// mode, a phone keyboard's "。") are read as the characters they stand for. Nothing is dropped, cut
// or reordered, so a typed amount is never another number. A text the field cannot send stays as it
// is and gets a reason, which the field shows beside itself and its owner's action tells when it is
// tapped; the action sends nothing meanwhile.

/** "digits" (a whole number, a number to dial), "decimal" (one point) or "amount" (two decimals at most). */
export type InputFilter = 'digits' | 'decimal' | 'amount';

/** Why a text is not a value its field can send. */
export type InputRefusal =
  /** A decimal point in a whole-number field. */
  | 'notWhole'
  /** A "+" or "-" before the number. */
  | 'sign'
  /** A number written with an exponent ("1e3"). */
  | 'exponent'
  /** A character that is no digit (nor a point, where one is allowed). */
  | 'notNumber'
  /** A second point. */
  | 'twoPoints'
  /** A third decimal of an amount. */
  | 'tooManyDecimals'
  /** Past the field's limit. */
  | 'tooLarge';

/** A field's own texts for some reasons; the others keep their defaults. */
export type FilterMessages = Partial<Record<InputRefusal, string>>;

/**
 * What a number field holds, which its reasons name: a stock too large says "输入库存过大", an amount
 * "输入金额过大", a phone number too long "电话号码过长".
 */
export type NumberHolds =
  | 'amount'
  | 'discount'
  | 'ratio'
  | 'stock'
  | 'count'
  | 'days'
  | 'years'
  | 'phone'
  | 'code'
  /** A number that names a thing (a table's number). */
  | 'number';

/** A number field: its kind, its limits and its own texts. Spread it on the field, pass it to the check. */
export interface NumberField {
  filter: InputFilter;
  /** What it holds; a field that does not say is one of money (the first fields had no other kind). */
  holds?: NumberHolds;
  /** The most digits ("digits") or digits before the point ("decimal", "amount"). Default 9. */
  maxDigits?: number;
  /** The longest text, white space around it aside. */
  maxLength?: number;
  messages?: FilterMessages;
}

/**
 * Default limit of a numeric field: nine digits (before the point, for "decimal" and "amount"), so
 * the value stays well within a safe integer, also in fen.
 */
export const MAX_COUNT_DIGITS = 9;

/** No limit: a phone keeps every digit (its length is the server's to judge), a stock is corrected by its owner. */
export const ANY_DIGITS = Number.POSITIVE_INFINITY;

/** An amount too large. */
export const TOO_LARGE_TEXT = '输入金额过大';
/** Past its limit, by what a field holds. */
export const TOO_LARGE_TEXTS: Readonly<Record<NumberHolds, string>> = {
  amount: TOO_LARGE_TEXT,
  discount: '输入折扣过大',
  ratio: '输入比例过大',
  stock: '输入库存过大',
  count: '输入数量过大',
  days: '输入天数过大',
  years: '输入年限过大',
  phone: '电话号码过长',
  code: '验证码过长',
  number: '输入号码过长',
};
export const WHOLE_NUMBER_TEXT = '只能输入整数';
/** For a field of whole yuan (a recharge, a price range). */
export const WHOLE_YUAN_TEXT = '请输入整数金额（元）';
export const SIGN_TEXT = '不能输入正负号';
export const EXPONENT_TEXT = '请直接输入数字，不能用科学计数法';
export const DIGITS_ONLY_TEXT = '只能输入数字';
export const NUMBER_ONLY_TEXT = '只能输入数字和小数点';
export const TWO_POINTS_TEXT = '只能有一个小数点';
export const TWO_DECIMALS_TEXT = '最多两位小数';

const DEFAULT_TEXTS: Record<InputRefusal, string> = {
  notWhole: WHOLE_NUMBER_TEXT,
  sign: SIGN_TEXT,
  exponent: EXPONENT_TEXT,
  notNumber: NUMBER_ONLY_TEXT,
  twoPoints: TWO_POINTS_TEXT,
  tooManyDecimals: TWO_DECIMALS_TEXT,
  tooLarge: TOO_LARGE_TEXT,
};

/** The default text of a reason for a field of what `field` holds. */
function defaultText(refusal: InputRefusal, field: NumberField): string {
  const holds = field.holds;
  switch (refusal) {
    case 'tooLarge':
      return TOO_LARGE_TEXTS[holds ?? 'amount'];
    case 'notWhole':
      // A whole number of money is whole yuan.
      return holds === 'amount' ? WHOLE_YUAN_TEXT : WHOLE_NUMBER_TEXT;
    case 'notNumber':
      return field.filter === 'digits' ? DIGITS_ONLY_TEXT : NUMBER_ONLY_TEXT;
    default:
      return DEFAULT_TEXTS[refusal];
  }
}

/** The full-width digits, the full-width point and the ideographic full stop a phone types as a point. */
const WIDE = /[０-９．。]/g;

/** What a number field keeps of a typed or pasted text: the text, full-width digits and points read as ASCII. */
export function typedNumberText(typed: string): string {
  return typed.replace(WIDE, (c) =>
    c === '．' || c === '。' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0),
  );
}

/** A number written with an exponent, as a calculator or a spreadsheet copies it. */
const EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d*$/;

/** Why the text of a field of `filter` is no value it can send, or undefined when it is one. */
function refusalOf(text: string, field: NumberField): InputRefusal | undefined {
  const t = typedNumberText(text).trim();
  if (t === '') return undefined;
  if (EXPONENT.test(t)) return 'exponent';
  let point = -1;
  let digits = 0;
  for (let i = 0; i < t.length; i += 1) {
    const c = t[i];
    if (c >= '0' && c <= '9') {
      digits += 1;
      if (field.filter === 'amount' && point >= 0 && i - point > 2) return 'tooManyDecimals';
    } else if (c === '.') {
      if (field.filter === 'digits') return 'notWhole';
      if (point >= 0) return 'twoPoints';
      point = i;
    } else if (i === 0 && (c === '+' || c === '-' || c === '＋' || c === '－')) return 'sign';
    else return 'notNumber';
  }
  // A lone point is no number yet: whether the field may be left so is its owner's check.
  if (digits === 0) return undefined;
  const whole = point < 0 ? t.length : point;
  if (whole > (field.maxDigits ?? MAX_COUNT_DIGITS)) return 'tooLarge';
  if (field.maxLength !== undefined && t.length > field.maxLength) return 'tooLarge';
  return undefined;
}

/**
 * Why the text of a field is no value it can send (the field's own text for the reason, or the
 * default for what it holds), or undefined when it is one. An empty text is no refusal: whether a
 * field may be left empty is its owner's check.
 */
export function inputRefusal(text: string, field: NumberField): string | undefined {
  const refusal = refusalOf(text, field);
  if (refusal === undefined) return undefined;
  return field.messages?.[refusal] ?? defaultText(refusal, field);
}

/** The texts of a field that gives one reason whatever is wrong (a number to dial, a form with one message). */
export function sameReason(text: string): FilterMessages {
  return Object.fromEntries(Object.keys(DEFAULT_TEXTS).map((r) => [r, text]));
}

/** The first reason among a form's number fields, each given with its text; undefined when all can be sent. */
export function firstInputRefusal(
  ...fields: readonly (readonly [string, NumberField])[]
): string | undefined {
  for (const [text, field] of fields) {
    const reason = inputRefusal(text, field);
    if (reason !== undefined) return reason;
  }
  return undefined;
}
