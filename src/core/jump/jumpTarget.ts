import { asMap, type JsonMap, text } from '../wire/decode';

/** Where a tap leads; module items extend it with fields of their own. */
export class JumpTarget {
  url = '';
  requiredLogin = '';
  requiredTaobaoAuth = '';
  skipIdentifier = '';
  isJump = '';
  data: JsonMap = {};
  skipName = '';

  static fromJson(json: JsonMap): JumpTarget {
    return new JumpTarget().readJump(json);
  }

  /** Reads the jump-target keys into this record (subclasses call it first). */
  readJump(json: JsonMap): this {
    this.url = text(json.url);
    this.requiredLogin = text(json.required_login);
    this.requiredTaobaoAuth = text(json.required_taobao_auth);
    this.skipIdentifier = text(json.skip_identifier);
    this.isJump = text(json.is_jump);
    this.data = asMap(json.data) ?? {};
    this.skipName = text(json.skip_name);
    return this;
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      required_login: this.requiredLogin,
      required_taobao_auth: this.requiredTaobaoAuth,
      skip_identifier: this.skipIdentifier,
      is_jump: this.isJump,
      data: this.data,
      skip_name: this.skipName,
    };
  }
}

/** The page keys that need a server condition check before they open; absent until loaded. */
export const functionPermissions: { keys: string[] | undefined } = { keys: undefined };
