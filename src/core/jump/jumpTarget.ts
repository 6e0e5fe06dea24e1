import { record, WireRecord, w } from '../wire/codec';

/**
 * The jump-target keys, each read leniently (numbers in their text form, a wrong kind as empty);
 * module items and tabs spread these into their own schemas and keep that reading.
 */
export const JUMP_TARGET_FIELDS = {
  url: w.text('url').lenient().or(''),
  requiredLogin: w.text('required_login').lenient().or(''),
  requiredTaobaoAuth: w.text('required_taobao_auth').lenient().or(''),
  skipIdentifier: w.text('skip_identifier').lenient().or(''),
  isJump: w.text('is_jump').lenient().or(''),
  data: w.map('data').lenient().or({}),
  skipName: w.text('skip_name').lenient().or(''),
};

/** Where a tap leads; module items extend it with fields of their own. */
export class JumpTarget extends WireRecord(record(JUMP_TARGET_FIELDS)) {}

/** The page keys that need a server condition check before they open; absent until loaded. */
export const functionPermissions: { keys: string[] | undefined } = { keys: undefined };
