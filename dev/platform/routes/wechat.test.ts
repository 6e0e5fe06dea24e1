// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';
import { isIdNumber, WECHAT_KEYS, wechatStateOf } from './wechat';

const P = '/api/v1/o2o/alipayAuthorize';

describe('the WeChat Pay application stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  // Passes the key and type checks of a submission (an integer state, strings elsewhere), so the
  // refusal comes from the first required field.
  const empty = () => Object.fromEntries(WECHAT_KEYS.map((k) => [k, k === 'applyment_state' ? 0 : '']));

  // The rows share the same 17 digits, whose check character is X: 9 in its place fails, and so
  // does leaving it out.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310029', false],
    ['11010519491231002', false],
  ])('ID number %s valid: %s', (id, valid) => {
    expect(isIdNumber(id)).toBe(valid);
  });

  it('answers the options as JSON text and no record at first', async () => {
    const a = await call(`${P}/wx/getData`, { token: t.token });
    expect(typeof a.data.auxiliary).toBe('string');
    expect(JSON.parse(a.data.auxiliary).bank_account_type).toHaveLength(2);
    // Without a record the answer has no `data` key at all, rather than null.
    expect(a.data.data).toBeUndefined();
  });

  it('refuses an incomplete submission inside a successful envelope; a missing key first', async () => {
    const body = empty();
    const first = await call(`${P}/wx/saveData`, { token: t.token, body });
    expect(first.code).toBe(1);
    expect(first.data.data).toEqual({ code: 'PARAM_ERROR', message: '超级管理员姓名不能为空' });
    // `contact_name` is still blank here, so the new message shows that missing keys are looked
    // for before blank values.
    delete (body as Record<string, unknown>).audit_detail;
    expect((await call(`${P}/wx/saveData`, { token: t.token, body })).data.data.message).toBe(
      '缺少参数audit_detail',
    );
  });

  it('a record in review refuses another submission; a move takes effect on the next read', async () => {
    wechatStateOf(t.standin.state).set(t.ticket.user.user_id, {
      record: { applyment_state: 2 },
      media: new Map(),
      submissions: [],
    });
    // A blank body would otherwise be refused with code 1, so another code proves the state check
    // comes before the field checks.
    const again = await call(`${P}/wx/saveData`, { token: t.token, body: empty() });
    expect(again.code).not.toBe(1);
    t.standin.controls.wechat.move = { state: 5, sign_url: 'https://sign' };
    const a = await call(`${P}/wx/getData`, { token: t.token });
    expect([a.data.data.applyment_state, a.data.data.sign_url]).toEqual([5, 'https://sign']);
    expect(t.standin.controls.wechat.move).toBeNull();
  });

  it('registers only stored pictures of a known kind', async () => {
    const bad = await call(`${P}/wx/uploadImageData?image_url=x&kind=license_copy`, { token: t.token });
    expect(bad.code).not.toBe(1);
    // The address is wrong too; the message shows that the kind is checked first.
    const kind = await call(`${P}/wx/uploadImageData?image_url=x&kind=avatar`, { token: t.token });
    expect(kind.msg).toBe('图片类型无效');
  });
});
