import { asMap, type JsonMap, strictText, textList } from '../wire/decode';

export class InviteCodePopup {
  constructor(
    readonly popup?: string,
    readonly shouldInput?: string,
  ) {}

  static fromJson(json: JsonMap): InviteCodePopup {
    return new InviteCodePopup(
      strictText(json.popup, 'popup'),
      strictText(json.should_input, 'should_input'),
    );
  }

  toJson(): JsonMap {
    return { popup: this.popup ?? null, should_input: this.shouldInput ?? null };
  }
}

export class RegisterPopupCondition {
  constructor(
    readonly popupType?: string,
    readonly shouldInput?: string,
    readonly inviteCode?: InviteCodePopup,
  ) {}

  static fromJson(json: JsonMap): RegisterPopupCondition {
    const invite = asMap(json.invite_code);
    return new RegisterPopupCondition(
      strictText(json.popup_type, 'popup_type'),
      strictText(json.should_input, 'should_input'),
      invite ? InviteCodePopup.fromJson(invite) : undefined,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { popup_type: this.popupType ?? null, should_input: this.shouldInput ?? null };
    if (this.inviteCode) out.invite_code = this.inviteCode.toJson();
    return out;
  }
}

/** The signed-in user; an empty token means nobody is signed in. */
export class LoginUser {
  token?: string;
  mobile?: string;
  userId?: string;
  username?: string;
  perms?: string[];
  registerInviteCodeEnable?: string;
  bindPhoneEnable?: string;
  registerInviteCodeShouldInput?: string;
  isTBAuth = false;
  phone?: string;
  registerPopupCondition?: RegisterPopupCondition;

  /** Reads a sign-in answer or the stored user; a value of another kind under a text key is an error. */
  static fromJson(json: JsonMap): LoginUser {
    const u = new LoginUser();
    u.token = strictText(json.token, 'token');
    u.mobile = strictText(json.mobile, 'mobile');
    // The platform's user id is text; some answers carry it as a number.
    u.userId = typeof json.user_id === 'number' ? String(json.user_id) : strictText(json.user_id, 'user_id');
    u.username = strictText(json.username, 'username');
    u.perms = Array.isArray(json.perms) ? textList(json.perms) : undefined;
    u.registerInviteCodeEnable = strictText(json.register_invite_code_enable, 'register_invite_code_enable');
    u.bindPhoneEnable = strictText(json.bind_phone_enable, 'bind_phone_enable');
    u.registerInviteCodeShouldInput = strictText(
      json.register_invite_code_should_input,
      'register_invite_code_should_input',
    );
    u.isTBAuth = json.isTBAuth === true;
    u.phone = strictText(json.phone, 'phone');
    const condition = asMap(json.register_popup_condition);
    u.registerPopupCondition = condition ? RegisterPopupCondition.fromJson(condition) : undefined;
    return u;
  }

  static empty(): LoginUser {
    return new LoginUser();
  }

  get isSignedIn(): boolean {
    return !!this.token;
  }

  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      user_id: this.userId ?? null,
      username: this.username ?? null,
      perms: this.perms ?? null,
      mobile: this.mobile ?? null,
      register_invite_code_enable: this.registerInviteCodeEnable ?? null,
      bind_phone_enable: this.bindPhoneEnable ?? null,
      isTBAuth: this.isTBAuth,
      register_popup_condition: this.registerPopupCondition?.toJson() ?? null,
      register_invite_code_should_input: this.registerInviteCodeShouldInput ?? null,
      phone: this.phone ?? null,
    };
  }

  /** The description printed for debugging, the token masked. */
  toString(): string {
    const token = this.token ? `${this.token.slice(0, 2)}******` : this.token;
    return `LoginUser{token: ${token}, userId: ${this.userId}, username: ${this.username}, perms: ${this.perms}, registerInviteCodeEnable: ${this.registerInviteCodeEnable}}`;
  }
}
