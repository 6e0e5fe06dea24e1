// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { standinForTests } from '../testing';
import { MINI_PROGRAM_BASE, MINI_PROGRAM_TOKENS } from './mini_programs';
import { storageOf } from './storage';

describe('the mini-program stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  const at = (path: string) => `${MINI_PROGRAM_BASE}/${path}`;
  const picture = (name: string) => {
    storageOf(t.standin.state).files.set(`avatar/${name}`, { type: 'image/jpeg', body: Buffer.from([1]) });
    return `${t.standin.url}${STORAGE_FILES_PATH}/avatar/${name}`;
  };
  // A save body that passes each check, so a test can break one field at a time. `over` replaces
  // top-level fields and `applet` replaces fields inside ali_pay_applet. The description is
  // exactly 20 characters, the lowest length allowed.
  const config = (over: Record<string, unknown> = {}, applet: Record<string, unknown> = {}) => ({
    subject_information: '街角咖啡有限公司',
    validity_business_license_end: '2030-01-31',
    address: '北京市东城区',
    customer_service_tel: '01088886666',
    ali_pay_applet: {
      alipay_applet_name: '街角咖啡',
      english_name: 'Corner Cafe',
      email: 'cafe@example.com',
      icon: picture('logo.jpg'),
      business_license: picture('bl.jpg'),
      food_license: picture('fl.jpg'),
      alipay_desc: '一二三四五六七八九十一二三四五六七八九十',
      ...applet,
    },
    selected_template_id: 12,
    ...over,
  });

  it('is behind sign-in', async () => {
    expect((await call(at('getAlipayAppletConfig'))).code).toBe(401003);
  });

  // Each row spoils one field of a good body, so the message proves which check refused it. The
  // last row sends a listed id, but as text: only a number counts as a template choice.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['an e-mail without "@"', {}, { email: 'cafe.example.com' }, '邮箱格式不正确'],
    ['a picture that is no stored file', {}, { icon: 'https://elsewhere.test/a.jpg' }, '请上传小程序logo'],
    [
      'a day of another form',
      { validity_business_license_end: '2030/01/31' },
      {},
      '营业执照有效时间格式错误',
    ],
    ['19 characters of description', {}, { alipay_desc: '一'.repeat(19) }, '小程序说明应为20-200个字'],
    ['a template that is not listed', { selected_template_id: 99 }, {}, '底部导航栏模板不存在'],
    ['a template id as text', { selected_template_id: '12' }, {}, '底部导航栏模板不存在'],
  ])('refuses a save with %s', async (_what, over, applet, msg) => {
    expect(
      (await call(at('saveAlipayAppletConfig'), { token: t.token, body: config(over, applet) })).msg,
    ).toBe(msg);
  });

  it('saves, allows the authorisation and moves its state by the control', async () => {
    const first = (await call(at('getAlipayAppletConfig'), { token: t.token })).data;
    expect(first.selected_template_id).toBe('0');
    expect(first.ali_pay_applet).toBeUndefined();
    expect((await call(at('saveAlipayAppletConfig'), { token: t.token, body: config() })).code).toBe(1);
    const auth = (await call(at('queryAuthorizeState'), { token: t.token })).data;
    // Saving only opens the way to authorisation: isAllowAuth becomes "1" while the state itself
    // stays "0".
    expect([auth.state, auth.isAllowAuth, auth.appAuthToken]).toEqual([
      '0',
      '1',
      MINI_PROGRAM_TOKENS.appAuthToken,
    ]);
    // This call has to follow the save, since the link is refused until isAllowAuth is "1".
    const first_ = (await call(at('getAuthorizeQrcodeUrl'), { token: t.token })).data;
    const again = (await call(at('reAuthorize'), { token: t.token })).data;
    expect(first_).not.toBe(again);
    t.standin.controls.miniPrograms.alipayAuth = { state: '3', errMsg: '账号不一致' };
    const failed = (await call(at('queryAuthorizeState'), { token: t.token })).data;
    expect([failed.state, failed.errMsg]).toEqual(['3', '账号不一致']);
  });

  it('takes an application, then the verdict registers it; the name needs an id issued for its address', async () => {
    // Reading the state also applies a waiting verdict, so each call to this helper can move the
    // application on.
    const state = async () =>
      (await call(at('searchFastRegisterWeApp'), { token: t.token, method: 'POST' })).data.state_code;
    expect(await state()).toBe('-1');
    const body = {
      name: '街角咖啡有限公司',
      legal_persona_name: '张三',
      legal_persona_wechat: 'zs',
      code: '9111',
      code_type: '4',
      selected_template_id: 12,
    };
    // Code type "4" is outside "1" to "3". The refusal happens before anything is written, so the
    // corrected request below still finds no application pending.
    expect((await call(at('createFastRegisterWeApp'), { token: t.token, body })).msg).toBe(
      '企业代码类型错误',
    );
    expect(
      (await call(at('createFastRegisterWeApp'), { token: t.token, body: { ...body, code_type: '1' } })).code,
    ).toBe(1);
    expect(await state()).toBe('0');
    t.standin.controls.miniPrograms.wechatVerdict = { state_code: '1' };
    expect(await state()).toBe('1');
    const address = picture('proof.jpg');
    const media = (
      await call(`${at('mediaUpload')}?image_url=${encodeURIComponent(address)}`, { token: t.token })
    ).data;
    const q = (id: string, info: string) =>
      `${at('setNickname')}?applet_name=%E6%96%B0&set_applet_name_info_type=2&set_applet_name_info=${encodeURIComponent(info)}&media_id=${id}`;
    // The other picture is stored too, but the id was issued for proof.jpg, so the pair does not
    // match.
    expect((await call(q(media.mediaId, picture('other.jpg')), { token: t.token })).msg).toBe('证明图片无效');
    expect((await call(q(media.mediaId, address), { token: t.token })).code).toBe(1);
    const detail = (await call(at('getFastRegisterWeAppDetail'), { token: t.token })).data;
    expect(detail.wx_applet_info.set_applet_name_state).toBe('1');
    expect((await call(at('queryNickname'), { token: t.token })).data.audit_stat).toBe('1');
  });

  it('adds a category with its certificates once, and refuses it again', async () => {
    t.standin.controls.miniPrograms.wechatVerdict = { state_code: '1' };
    const mediaId = async (name: string) =>
      (await call(`${at('mediaUpload')}?image_url=${encodeURIComponent(picture(name))}`, { token: t.token }))
        .data.mediaId;
    // Both names belong to the single certificate set of category 102, and each value is an id
    // from its own upload.
    const certs = JSON.stringify([
      { key: '食品经营许可证', value: await mediaId('a.jpg') },
      { key: '营业执照', value: await mediaId('b.jpg') },
    ]);
    const add = (c?: string) =>
      call(`${at('wx/addCategory')}?first=100&second=102${c ? `&certicates=${encodeURIComponent(c)}` : ''}`, {
        token: t.token,
      });
    // An empty list is valid JSON but names 0 of the 2 certificates needed.
    expect((await add('[]')).msg).toBe('请上传资质图片');
    expect((await add(certs)).code).toBe(1);
    // The repeat carries good certificates, which shows that the duplicate check is what refuses
    // it.
    expect((await add(certs)).msg).toBe('该类目已申请，请勿重复添加');
    const list = (await call(at('wx/getCategory'), { token: t.token })).data.categories;
    // Three categories exist from the start, and the one accepted request makes four.
    expect(list).toHaveLength(4);
  });
});
