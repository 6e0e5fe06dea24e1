// Building blocks of the catalogue's configuration records. Values are text unless a record says
// otherwise, read strictly (another JSON kind fails the record); absent keys stay absent and are
// written back as null, lists and nested records only when set.
import { w } from '@/core/wire/codec';
import { jumpFirst, jumpText, MODULE_JUMP_FIELDS, ownFirst } from '@/modules/engine/moduleItems';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';

export { jumpFirst, jumpText, MODULE_BASE_FIELDS, MODULE_JUMP_FIELDS, ownFirst };

/** Strict text. */
export const t = (key: string) => w.text(key);
/** Any present value in its text form (a number 1 reads "1"). */
export const any = (key: string) => w.textForm(key);

/** A list written only when set. */
export const listOf: typeof w.list = (key, type) => w.list(key, type).absentAs('omit');
/** A nested record written only when set. */
export const recordOf: typeof w.record = (key, type) => w.record(key, type).absentAs('omit');
