// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { standinForTests } from '../testing';
import { AUTHORIZE_CODE, todayText } from './certification';
import { storageOf } from './storage';

describe('the certification stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  // Puts a one-byte file into the storage and returns its address. The audit check only asks
  // whether a file exists under that key, so the content doesn't matter.
  const picture = (name: string) => {
    storageOf(t.standin.state).files.set(`O2OStore/${name}`, { type: 'image/jpeg', body: Buffer.from([1]) });
    return `${t.standin.url}${STORAGE_FILES_PATH}/O2OStore/${name}`;
  };

  // A complete application that passes every check. `over` is spread last, so a case can spoil one
  // field and leave the rest valid. Each call also stores the three pictures again.
  const audit = (over: Record<string, unknown> = {}) => ({
    subject_type: '2',
    business_license_url: picture('licence.jpg'),
    social_credit_num: '91110000MA01ABCD3X',
    business_license_name: '演示门店',
    valid_time: '2099-12-31',
    address: '广东省-深圳市-南山区',
    real_name: '张三',
    id_num: '11010519491231002X',
    id_card_url: picture('front.jpg'),
    id_card_reverse_url: picture('back.jpg'),
    address_details: '科技园1号',
    longitude: '116.0',
    latitude: '39.909187',
    ...over,
  });

  // The store id goes as text by default, which this route accepts as well as a number.
  const apply = (over: Record<string, unknown> = {}, storeId: unknown = '15') =>
    call('/api/v1/o2o/store/storeAuditApply', {
      token: t.token,
      body: { store_id: storeId, store_audit: audit(over) },
    });
  // Reading isn't neutral: when the store is in review and a verdict is waiting, this read takes
  // it.
  const stateOf = async () => (await call('/api/v1/o2o/store/index?store_id=15', { token: t.token })).data;

  it('is behind sign-in and only for the own store', async () => {
    expect((await call('/api/v1/o2o/store/getSubjectTypes')).code).toBe(401003);
    const types = (await call('/api/v1/o2o/store/getSubjectTypes', { token: t.token })).data;
    expect(types).toHaveLength(3);
    expect(types.every((t: Record<string, unknown>) => typeof t.type_id === 'string')).toBe(true);
    // A signed-in merchant who doesn't own store 15; the application is valid, so only ownership
    // can be the reason for the refusal.
    const other = t.standin.session({ phone: '13900139000' });
    const theirs = await call('/api/v1/o2o/store/storeAuditApply', {
      token: other.token,
      body: { store_id: '15', store_audit: audit() },
    });
    expect(theirs.msg).toBe('无权操作该店铺');
    expect((await call('/api/v1/o2o/store/index?store_id=15', { token: other.token })).msg).toBe(
      '无权操作该店铺',
    );
  });

  // Each case spoils one field, so the message shows which check caught it. Credit codes have 15
  // or 18 characters: 14 and 16 fail by length, while 14 letters and a hyphen make 15 and fail by
  // the character alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown subject type', { subject_type: '9' }, '主体类型无效'],
    [
      'a licence that is no stored file',
      { business_license_url: 'https://elsewhere.test/l.jpg' },
      '请上传营业执照照片',
    ],
    ['a 14-character credit code', { social_credit_num: 'A'.repeat(14) }, '统一社会信用代码格式错误'],
    ['a 16-character credit code', { social_credit_num: 'A'.repeat(16) }, '统一社会信用代码格式错误'],
    ['a code with other characters', { social_credit_num: `${'A'.repeat(14)}-` }, '统一社会信用代码格式错误'],
    ['a blank licence name', { business_license_name: '  ' }, '营业执照名称不能为空'],
    ['a validity in the past', { valid_time: '2001-01-01' }, '营业执照已过期'],
    ['a validity of another form', { valid_time: '2099/12/31' }, '有效期格式错误'],
    ['a blank region', { address: '' }, '所在省市不能为空'],
    ['a blank address', { address_details: ' ' }, '详细地址不能为空'],
    ['a latitude out of range', { latitude: '91.0' }, '定位信息错误'],
    ['no longitude', { longitude: null }, '定位信息错误'],
    ['a blank name', { real_name: ' ' }, '真实姓名不能为空'],
    ['a 17-digit ID', { id_num: '1'.repeat(17) }, '身份证号码格式错误'],
    ['an ID with a small x', { id_num: `${'1'.repeat(17)}x` }, '身份证号码格式错误'],
    ['a back side that is no stored file', { id_card_reverse_url: '' }, '请上传身份证照片'],
  ])('refuses %s', async (_name, over, msg) => {
    const answer = await apply(over);
    expect(answer.msg).toBe(msg);
    // A refused application must leave the store uncertified, not in review.
    expect((await stateOf()).store.state).toBe(1);
  });

  it('accepts a validity of today and a 15-character code', async () => {
    expect(
      (await apply({ valid_time: todayText(t.standin.state), social_credit_num: 'A'.repeat(15) })).code,
    ).toBe(1);
  });

  it('goes to review, refuses a second submission, takes the verdict once, and can be certified again', async () => {
    expect((await apply()).code).toBe(1);
    expect(await stateOf()).toMatchObject({ index: { comment: '' }, store: { id: 15, state: 5 } });
    // The review state is checked before the audit data, so even a valid application is turned
    // away here.
    expect((await apply()).msg).toBe('认证审核中，请勿重复提交');
    // Setting the control changes nothing yet; the store stays in state 5 until the read below
    // applies the verdict.
    t.standin.controls.certification.verdict = { state: 6, comment: '营业执照模糊' };
    expect(await stateOf()).toMatchObject({
      index: { comment: '营业执照模糊' },
      store: { id: 15, state: 6 },
    });
    // The verdict is cleared once taken. Otherwise the application that follows would be refused
    // by the old verdict at its next read, instead of showing 5.
    expect(t.standin.controls.certification.verdict).toBeNull();
    // State 6 accepts a new application just as state 1 does, and the old comment is emptied.
    expect((await apply()).code).toBe(1);
    expect((await stateOf()).store.state).toBe(5);
    t.standin.controls.certification.verdict = { state: 2 };
    expect((await stateOf()).store.state).toBe(2);
    // Any state other than 1, 5 and 6 counts as certified, so state 2 ends the cycle.
    expect((await apply()).msg).toBe('店铺已认证');
  });

  it('starts a store in the state a test gives it', async () => {
    // Must be set before the store is first read, because its record is created once and then
    // kept. The key is the id as text.
    t.standin.controls.certification.startStates['15'] = 6;
    expect((await stateOf()).store.state).toBe(6);
  });

  it('answers the authorisation, the binding query and the code by its controls', async () => {
    const authorize = () => call('/api/v1/o2o/store/getAuthorize?store_id=15', { token: t.token });
    expect((await authorize()).data).toEqual({ state: '0', state_zh: '未授权' });
    // Replaces the whole control, so `state_zh` is gone and the answer leaves the key out. The
    // numeric state passes through without being turned into text.
    t.standin.controls.certification.authorize = { state: 1 };
    expect((await authorize()).data).toEqual({ state: 1 });
    // Leaves the key out of the body altogether when no id is given.
    const bind = (store_id: unknown) =>
      call('/api/v1/o2o/store/bindingMerboPayQuery', {
        token: t.token,
        body: store_id === undefined ? {} : { store_id },
      });
    expect((await bind(15)).code).toBe(1);
    // This route insists on an integer, so the text "15" is refused although the other routes
    // accept it.
    expect((await bind('15')).msg).toBe('店铺ID错误');
    expect((await bind(undefined)).msg).toBe('店铺ID错误');
    // 16 has the right form and gets as far as the ownership check.
    expect((await bind(16)).msg).toBe('无权操作该店铺');
    const code = () => call('/api/v1/o2o/store/getAuthorizeCode?store_id=15', { token: t.token });
    expect((await code()).data).toEqual({ code_for_app: AUTHORIZE_CODE });
    t.standin.controls.certification.authorizeCode = null;
    // A null control gives an answer without the key, not a key holding null.
    expect((await code()).data).toEqual({});
  });

  it('saves the own profile from stored pictures only, and the account data shows it', async () => {
    const modify = (body: Record<string, unknown>) =>
      call('/api/v1/o2o/mine/management/modifydata', { token: t.token, body });
    // The picture has to be in the storage before the profile names it.
    const avatar = picture('avatar.jpg');
    const good = { avatar_url: avatar, name: '新昵称', gender: 0, birthday: '1991-02-03' };
    expect((await modify({ ...good, avatar_url: 'https://elsewhere.test/a.jpg' })).msg).toBe('参数错误');
    // Each bad request changes one field of a good one. They share one message, so a failure here
    // doesn't tell which check answered.
    expect((await modify({ ...good, gender: 2 })).msg).toBe('参数错误');
    // Null is refused while 0 is a valid gender, so the two must not be treated alike as empty.
    expect((await modify({ ...good, gender: null })).msg).toBe('参数错误');
    expect((await modify({ ...good, birthday: '2999-01-01' })).msg).toBe('参数错误');
    expect((await modify(good)).code).toBe(1);
    // Reads the profile back through another route, which shows that the change was stored and
    // that gender 0 is answered with its text.
    const data = (await call('/api/v1/o2o/mine/management/data?store_id=15', { token: t.token })).data;
    expect(data.merchant).toMatchObject({ avatar_url: avatar, name: '新昵称', gender: 0, gender_str: '女' });
    expect(data.merchant.birthday).toBe('1991-02-03');
    // The current avatar may be sent back as it is.
    expect((await modify({ ...good, name: '再改' })).code).toBe(1);
  });
});
