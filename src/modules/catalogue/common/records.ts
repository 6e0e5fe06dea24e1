// Building blocks of the catalogue's configuration records. Values are text unless a record says
// otherwise, read strictly (another JSON kind fails the record); absent keys stay absent and are
// written back as null, lists and nested records only when set.
import { type AnyField, w } from '@/core/wire/codec';
import { MODULE_JUMP_FIELDS } from '@/modules/engine/moduleItems';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';

export { MODULE_BASE_FIELDS, MODULE_JUMP_FIELDS };

/** Strict text. */
export const t = (key: string) => w.text(key);
/** Any present value in its text form (a number 1 reads "1"). */
export const any = (key: string) => w.textForm(key);

/**
 * A record that extends the jump target, jump keys first: an own key that is also a jump key keeps
 * the jump key's place and is read (and written) as the record's own.
 */
export function jumpFirst<S extends Record<string, AnyField>>(own: S): typeof MODULE_JUMP_FIELDS & S {
  return { ...MODULE_JUMP_FIELDS, ...own };
}

/** A record that extends the jump target, its own keys first and then the jump keys it has not. */
export function ownFirst<S extends Record<string, AnyField>>(own: S): S & typeof MODULE_JUMP_FIELDS {
  const rest: Record<string, AnyField> = {};
  for (const [name, f] of Object.entries(MODULE_JUMP_FIELDS)) if (!(name in own)) rest[name] = f;
  return { ...own, ...rest } as S & typeof MODULE_JUMP_FIELDS;
}

/** A list written only when set. */
export const listOf: typeof w.list = (key, type) => w.list(key, type).absentAs('omit');
/** A nested record written only when set. */
export const recordOf: typeof w.record = (key, type) => w.record(key, type).absentAs('omit');
