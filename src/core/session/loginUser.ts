import { record, WireRecord, w } from '../wire/codec';

// The user is stored and read back: each of its records keeps the keys it does not know.
const stored = { keepUnknown: true };

export class InviteCodePopup extends WireRecord(
  record({ popup: w.text('popup'), shouldInput: w.text('should_input') }, stored),
) {}

export class RegisterPopupCondition extends WireRecord(
  record(
    {
      popupType: w.text('popup_type'),
      shouldInput: w.text('should_input'),
      inviteCode: w.record('invite_code', InviteCodePopup).lenient().absentAs('omit'),
    },
    stored,
  ),
) {}

/**
 * The signed-in user; an empty token means nobody is signed in. Reads a sign-in answer or the stored
 * user: a value of another kind under a text key is an error.
 */
export class LoginUser extends WireRecord(
  record(
    {
      token: w.text('token'),
      // The platform's user id is text; some answers carry it as a number.
      userId: w.text('user_id', { numberAsText: true }),
      username: w.text('username'),
      perms: w.textList('perms').lenient(),
      mobile: w.text('mobile'),
      registerInviteCodeEnable: w.text('register_invite_code_enable'),
      bindPhoneEnable: w.text('bind_phone_enable'),
      isTBAuth: w.bool('isTBAuth').lenient().or(false),
      registerPopupCondition: w.record('register_popup_condition', RegisterPopupCondition).lenient(),
      registerInviteCodeShouldInput: w.text('register_invite_code_should_input'),
      phone: w.text('phone'),
    },
    stored,
  ),
) {
  static empty(): LoginUser {
    return new LoginUser();
  }

  get isSignedIn(): boolean {
    return !!this.token;
  }

  /** The description printed for debugging, the token masked. */
  toString(): string {
    const token = this.token ? `${this.token.slice(0, 2)}******` : this.token;
    return `LoginUser{token: ${token}, userId: ${this.userId}, username: ${this.username}, perms: ${this.perms}, registerInviteCodeEnable: ${this.registerInviteCodeEnable}}`;
  }
}
