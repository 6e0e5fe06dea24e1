import { type AnyField, record, WireRecord, w } from '../wire/codec';

/** The wire keys of a jump target, by field name: the one list every record takes them from. */
export const JUMP_KEYS = {
  url: 'url',
  requiredLogin: 'required_login',
  requiredTaobaoAuth: 'required_taobao_auth',
  skipIdentifier: 'skip_identifier',
  isJump: 'is_jump',
  data: 'data',
  skipName: 'skip_name',
} as const;

export type JumpField = keyof typeof JUMP_KEYS;

type FieldForms = { [K in JumpField]?: (key: string) => AnyField };
/** The fields the forms build. */
type Built<F> = { [K in keyof F]: F[K] extends (key: string) => infer R ? R : never };

/**
 * The named jump fields, each read as the record needs it (the form builds a field from its wire
 * key), in the order given: `...jumpFields({ requiredLogin: any, skipIdentifier: t })`.
 */
export function jumpFields<F extends FieldForms>(forms: F): Built<F> {
  const fields: Record<string, AnyField> = {};
  for (const [name, form] of Object.entries(forms) as [JumpField, (key: string) => AnyField][])
    fields[name] = form(JUMP_KEYS[name]);
  return fields as Built<F>;
}

/** A jump key in its text form, a wrong kind read as empty. */
const lenientText = (key: string) => w.text(key).lenient().or('');

/**
 * The jump-target keys, each read leniently (numbers in their text form, a wrong kind as empty);
 * module items and tabs spread these into their own schemas and keep that reading.
 */
export const JUMP_TARGET_FIELDS = jumpFields({
  url: lenientText,
  requiredLogin: lenientText,
  requiredTaobaoAuth: lenientText,
  skipIdentifier: lenientText,
  isJump: lenientText,
  data: (key) => w.map(key).lenient().or({}),
  skipName: lenientText,
});

/** Where a tap leads; module items extend it with fields of their own. */
export class JumpTarget extends WireRecord(record(JUMP_TARGET_FIELDS)) {}

/** The page keys that need a server condition check before they open; absent until loaded. */
export const functionPermissions: { keys: string[] | undefined } = { keys: undefined };
