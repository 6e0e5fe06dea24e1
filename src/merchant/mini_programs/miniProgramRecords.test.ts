// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSecretName, maskSecretText } from '@/core/log/mask';
import { WireFormatError } from '@/core/wire/decode';
import {
  type AlipayFormValues,
  alipayFormProblem,
  alipaySaveBody,
  VALIDITY_UNSET,
} from './alipay/alipayForm';
import {
  AlipayAppletConfigCodec,
  AlipayAuthorizationCodec,
  authResultView,
  formatValidityDate,
  INITIAL_RESULT_VIEW,
} from './alipay/alipayRecords';
import {
  AppliedCategoryListCodec,
  addQuery,
  allLeavesOf,
  auditStateText,
  type CategoryLeaf,
  certificatesOf,
  picturesOf,
  readCategoryTree,
  roadOf,
  searchLeaves,
} from './categories/categoryRecords';
import { templateNumber } from './miniProgramApi';
import { buildTemplateChoices } from './templates';
import { createBody, nameProblem, registerFormProblem, signatureProblem } from './wechat/registerForm';
import {
  applyButtonText,
  indexRouteOf,
  maskedPersonName,
  maskedWechatId,
  NicknameAuditResultCodec,
  readFastRegisterDetail,
  readFastRegisterState,
} from './wechat/wechatRecords';

/**
 * One tab of a template's bottom bar as the server lists it; `extra` adds fields or overrides the
 * two defaults.
 */
const nav = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  icon_img: `${name}.png`,
  ...extra,
});

describe('templates', () => {
  it('reads a numeric id as text, a template without modules as one without items', () => {
    // "data" is JSON text inside the JSON answer, so the tab lists are stringified here and parsed
    // a second time by the reader.
    const choices = buildTemplateChoices({
      count: 2,
      template_list: [
        {
          template_id: 12,
          template_name: 'A',
          module_list: [{ data: JSON.stringify([nav('首页'), nav('我的')]) }],
        },
        { template_id: '13', template_name: 'B' },
      ],
    });
    expect(choices.map((c) => [c.id, c.name, c.navItems.map((n) => n.name)])).toEqual([
      ['12', 'A', ['首页', '我的']],
      ['13', 'B', []],
    ]);
  });

  // A template listed without its tabs would be half of it: the whole answer does not read.
  it.each([
    ['data that is no JSON', 'not json'],
    ['data that is no list', '{"a":1}'],
    ['data given as a number', 148],
    ['no data', undefined],
    ['an item with a numeric id', JSON.stringify([nav('首页', { id: 7 })])],
    ['an item that is no map', '[1]'],
  ])('a first module with %s fails the answer', (_what, data) => {
    // The good template comes first on purpose: a reader that skipped bad entries would return it,
    // while this one must fail as a whole.
    const answer = {
      template_list: [
        { template_id: 2, template_name: 'good', module_list: [{ data: JSON.stringify([nav('首页')]) }] },
        { template_id: 1, template_name: 'bad', module_list: [{ data }] },
      ],
    };
    // The error class matters: text that is no JSON must surface as WireFormatError too, not as
    // the parser's own SyntaxError.
    expect(() => buildTemplateChoices(answer)).toThrow(WireFormatError);
  });

  it.each([
    ['a map of its templates', { 0: { template_id: 1, template_name: 'A' } }],
    ['text', 'A'],
    ['a list holding no template', [7]],
  ])(
    'a "template_list" that is %s does not read: no choices are offered as if there were none',
    (_what, list) => {
      // Compare the case below, where an absent list gives an empty result. A list that is present
      // but unreadable must not look the same.
      expect(() => buildTemplateChoices({ count: 1, template_list: list })).toThrow(WireFormatError);
    },
  );

  it('reads only the first module, and no list at all as no choices', () => {
    // The second module holds a valid tab, so reading or merging it would show up as an item named
    // x.
    const second = buildTemplateChoices({
      template_list: [
        { template_id: 1, module_list: [{ data: '[]' }, { data: JSON.stringify([nav('x')]) }] },
      ],
    });
    expect(second[0].navItems).toEqual([]);
    expect(buildTemplateChoices({ count: 0 })).toEqual([]);
    expect(buildTemplateChoices({})).toEqual([]);
    // The answer itself must be a map: null, a list and text all throw, even the empty list.
    for (const data of [null, [], 'garbage']) expect(() => buildTemplateChoices(data)).toThrow();
  });

  // The whole trimmed text must be an integer. "12a" gives null where parseInt would give 12, and
  // "1.5" is not cut to 1.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12a', null],
    ['', null],
    [undefined, null],
    ['1.5', null],
  ])('the template id %j goes as %j', (id, sent) => {
    expect(templateNumber(id)).toBe(sent);
  });
});

/**
 * A form that passes every check, from which each case below breaks one field. The name carries
 * spaces to show the trimming, and the description has exactly 20 characters, the least allowed.
 */
const filled: AlipayFormValues = {
  name: ' 街角咖啡 ',
  englishName: 'Corner Cafe',
  email: 'cafe@example.com',
  company: '街角咖啡有限公司',
  address: '北京市东城区',
  servicePhone: '01088886666',
  description: '一二三四五六七八九十一二三四五六七八九十',
  licenceValidityEnd: '2030-01-31',
  logoUrl: 'https://f/logo.jpg',
  businessLicenceUrl: 'https://f/bl.jpg',
  foodLicenceUrl: 'https://f/fl.jpg',
  selectedTemplateId: '12',
};

describe('Alipay settings', () => {
  // Each row gives the expected message and the one change that causes it. The phone of 21 zeros
  // passes the digit check and fails only on length. The short description is 19 characters inside
  // four spaces, 23 in all, so it fails only because the length is taken after trimming.
  it.each<[string, Partial<AlipayFormValues>]>([
    ['请先输入小程序名称', { name: '  ' }],
    ['请先输入小程序英文名称', { englishName: '' }],
    ['请先输入邮箱地址', { email: '' }],
    ['请先设置小程序logo', { logoUrl: undefined }],
    ['请先添加营业执照', { businessLicenceUrl: '' }],
    ['请先添加食品经营许可证', { foodLicenceUrl: undefined }],
    ['请先输入企业名称', { company: '' }],
    ['请先选择营业执照有效时间', { licenceValidityEnd: VALIDITY_UNSET }],
    ['请先输入商家地址', { address: ' ' }],
    ['请先输入客服电话', { servicePhone: '' }],
    // A phone number is saved as typed or not at all: never with its other characters dropped.
    ['电话号码只能包含数字', { servicePhone: '010-8888 6666' }],
    ['电话号码只能包含数字', { servicePhone: '010.8888' }],
    ['电话号码只能包含数字', { servicePhone: '+8613800138000' }],
    ['电话号码最多20位', { servicePhone: '0'.repeat(21) }],
    ['请先填写小程序说明', { description: '   ' }],
    ['小程序说明最少20个字，请补充完整', { description: '  一二三四五六七八九十一二三四五六七八九  ' }],
    ['请先选择底部导航栏模板', { selectedTemplateId: undefined }],
  ])('stops at %s', (message, change) => {
    // A field set to undefined in `change` overrides the filled one, which is how a missing logo
    // or template is made.
    expect(alipayFormProblem({ ...filled, ...change })).toBe(message);
  });

  it('checks in order: an unset validity stops the save even with later fields empty', () => {
    // Three fields are wrong at once, and the message belongs to the first one checked: validity
    // comes before the address and the phone.
    expect(
      alipayFormProblem({ ...filled, licenceValidityEnd: VALIDITY_UNSET, address: '', servicePhone: '' }),
    ).toBe('请先选择营业执照有效时间');
    expect(alipayFormProblem(filled)).toBeUndefined();
  });

  it('sends the body in its order, trimmed, the template as a number', () => {
    const body = alipaySaveBody({ ...filled, selectedTemplateId: '12' });
    // Compared as text because toEqual ignores key order, and the order of the body is part of
    // what is checked.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subject_information: '街角咖啡有限公司',
        validity_business_license_end: '2030-01-31',
        address: '北京市东城区',
        customer_service_tel: '01088886666',
        ali_pay_applet: {
          alipay_applet_name: '街角咖啡',
          english_name: 'Corner Cafe',
          email: 'cafe@example.com',
          icon: 'https://f/logo.jpg',
          business_license: 'https://f/bl.jpg',
          food_license: 'https://f/fl.jpg',
          alipay_desc: '一二三四五六七八九十一二三四五六七八九十',
        },
        selected_template_id: 12,
      }),
    );
    // An id that is no number is sent as null, so the key stays in the body.
    expect(alipaySaveBody({ ...filled, selectedTemplateId: 'x1' }).selected_template_id).toBeNull();
  });

  it('formats the validity day with leading zeros', () => {
    // Date months count from zero: 2 is March and 10 is November, so the formatter has to add one.
    expect(formatValidityDate(new Date(2025, 2, 5))).toBe('2025-03-05');
    expect(formatValidityDate(new Date(2024, 10, 17))).toBe('2024-11-17');
  });

  it('fails the configuration for a non-text applet value, reads the rest as text', () => {
    // Inside "ali_pay_applet" the reading is strict: a number for the e-mail fails the whole
    // configuration, as does an applet that is no map.
    expect(() => AlipayAppletConfigCodec.fromJson({ ali_pay_applet: { email: 5 } })).toThrow();
    expect(() => AlipayAppletConfigCodec.fromJson({ ali_pay_applet: 'x' })).toThrow();
    // Outside the applet map numbers become text. The id 0 reads as "0" and is not taken for a
    // missing value.
    const c = AlipayAppletConfigCodec.fromJson({ selected_template_id: 0, address: 12 });
    expect([c.selectedTemplateId, c.address]).toEqual(['0', '12']);
  });

  it.each([
    ['0', '未授权', '', '去授权', 'error'],
    ['1', '信息授权中', '正在授权中，请耐心等待', '知道了', 'checking'],
    ['2', '信息授权成功', '快去享受更多权益吧', '知道了', 'success'],
    ['3', '信息授权失败', '账号不一致', '重新授权', 'error'],
  ])('the result page for state %s', (state, title, subtitle, button, picture) => {
    // The state arrives as a number here and as text in the next case; both must read alike. The
    // reason is sent with every state, yet only state 3 shows it.
    const auth = AlipayAuthorizationCodec.fromJson({ state: Number(state), errMsg: '账号不一致' });
    expect(authResultView(auth, INITIAL_RESULT_VIEW)).toEqual({ title, subtitle, button, picture });
  });

  it('keeps the result page for another state, and a failure without reason shows none', () => {
    const current = { title: 't', subtitle: 's', button: 'b', picture: 'checking' as const };
    // toBe checks identity: an unknown state hands back the very view it was given, not a copy.
    expect(authResultView(AlipayAuthorizationCodec.fromJson({ state: '9' }), current)).toBe(current);
    // The subtitle becomes empty; the "s" of the current view must not stay on as if it were the
    // reason.
    expect(authResultView(AlipayAuthorizationCodec.fromJson({ state: '3' }), current).subtitle).toBe('');
  });
});

describe('WeChat application', () => {
  // An unknown or absent state opens no page, though the button still reads as it does for "-1".
  // Route and text therefore have to be looked up separately.
  it.each([
    ['-1', 'apply', '免费申请'],
    ['0', 'waiting', '小程序审核中'],
    ['1', 'modify', '创建新的小程序'],
    ['2', 'failed', '申请失败，重新申请'],
    ['3', undefined, '免费申请'],
    [undefined, undefined, '免费申请'],
  ])('state %j: the index opens %j, the button reads %s', (code, route, button) => {
    expect(indexRouteOf(code)).toBe(route);
    expect(applyButtonText(code)).toBe(button);
  });

  it('reads the state strictly: a value that is not text fails', () => {
    expect(readFastRegisterState({ state_code: '-1' }).stateCode).toBe('-1');
    // The number -1 is refused although the text "-1" is a valid state, unlike the Alipay state,
    // which is accepted in both forms.
    expect(() => readFastRegisterState({ state_code: -1 })).toThrow();
    expect(() => readFastRegisterState([])).toThrow();
    expect(() => NicknameAuditResultCodec.fromJson({ audit_stat: 3 })).toThrow();
  });

  // Passes every check of apply mode; the cases below blank one field each.
  const values = {
    company: 'c',
    legalName: 'n',
    legalWechat: 'w',
    code: 'k',
    codeType: '1',
    templateId: '12',
  };
  it.each<[string, Partial<typeof values>]>([
    ['请先输入公司名称', { company: '  ' }],
    ['请先输入姓名', { legalName: '' }],
    ['请先输入微信号', { legalWechat: '' }],
    ['请先输入企业代码', { code: '' }],
    ['请先选择企业代码类型', { codeType: undefined }],
    ['请先选择底部模板', { templateId: undefined }],
  ])('apply mode stops at %s', (message, change) => {
    expect(registerFormProblem({ ...values, ...change }, true)).toBe(message);
  });

  it('modify mode checks only the template', () => {
    // The code type is left out as well: with `false` the company, person and code fields may all
    // be empty, and the template alone decides.
    expect(registerFormProblem({ company: '', legalName: '', legalWechat: '', code: '' }, false)).toBe(
      '请先选择底部模板',
    );
    expect(
      registerFormProblem({ company: '', legalName: '', legalWechat: '', code: '', templateId: '3' }, false),
    ).toBe(undefined);
    // The company is trimmed, and the template id "a" goes as null, the same rule as in the Alipay
    // body.
    expect(createBody({ ...values, company: ' c ', templateId: 'a' })).toEqual({
      name: 'c',
      legal_persona_name: 'n',
      legal_persona_wechat: 'w',
      code: 'k',
      code_type: '1',
      selected_template_id: null,
    });
  });

  // Length counts after trimming: nine characters between two spaces make 11 in all and are still
  // too short, while ten are enough.
  it.each([
    ['', '请先填写小程序简介'],
    ['   ', '请先填写小程序简介'],
    [' 一二三四五六七八九 ', '小程序简介最少10个字'],
    [' 一二三四五六七八九十 ', undefined],
  ])('the introduction %j', (text, message) => {
    expect(signatureProblem(text)).toBe(message);
  });

  it('checks the name, then the identity type, then the picture', () => {
    expect(nameProblem(' ', '1', 'u')).toBe('请先填写小程序名称');
    expect(nameProblem('a', undefined, 'u')).toBe('请先设置身份类型');
    expect(nameProblem('a', '2', '')).toBe('请先上传相应图片');
    expect(nameProblem('a', '2', 'u')).toBeUndefined();
  });

  it('drops the registration credentials and masks the legal person', () => {
    // Both tokens are present in the answer, so their absence below shows that the reader drops
    // them. The numbers 12 and 2 come out as text.
    const detail = readFastRegisterDetail({
      selected_template: 12,
      wx_applet_info: { authorizer_token: 't', authorizer_refresh_token: 'r', code_type: 2 },
    });
    expect(detail.selectedTemplate).toBe('12');
    expect(detail.wxAppletInfo).toMatchObject({
      authorizerToken: undefined,
      authorizerRefreshToken: undefined,
      codeType: '2',
    });
    // The first character stays and the two after it become stars. A name of one character has
    // nothing left to hide and is shown as it is.
    expect(maskedPersonName('张三丰')).toBe('张**');
    expect(maskedPersonName('张')).toBe('张');
    // Two characters stay at each end and the nine between them are starred, so the length of 13
    // is kept.
    expect(maskedWechatId('zhangsan_wx88')).toBe('zh*********88');
    // Four characters would be fully visible under the two-at-each-end rule, so the whole id is
    // starred.
    expect(maskedWechatId('abcd')).toBe('****');
  });
});

/**
 * Builds a leaf with only the fields a case needs. The cast hides the missing ones from the
 * compiler, and they read as undefined.
 */
function leaf(extra: Partial<CategoryLeaf>): CategoryLeaf {
  return { path: '', ...extra } as CategoryLeaf;
}

describe('categories', () => {
  it('an applied category list that is a map of its categories does not read: it is no mini-program without one', () => {
    const category = { first: 1, first_name: '餐饮', second: 2, second_name: '快餐', audit_status: 3 };
    expect(AppliedCategoryListCodec.fromJson({ categories: [category] }).categories).toHaveLength(1);
    // An absent list is undefined and no error; only a list of the wrong shape throws.
    expect(AppliedCategoryListCodec.fromJson({}).categories).toBeUndefined();
    expect(() => AppliedCategoryListCodec.fromJson({ categories: { 0: category } })).toThrow(WireFormatError);
  });

  it.each([
    ['1', '审核中'],
    ['2', '未通过'],
    ['3', '已通过'],
    ['0', ''],
    [undefined, ''],
  ])('audit status %j reads %j', (status, text) => {
    expect(auditStateText(status)).toBe(text);
  });

  // Built once while the cases are collected and shared by them, so no case may change it. The
  // first node carries a bad "children" and a bad flag, and the second has no sub-categories.
  const tree = readCategoryTree([
    {
      id: 1,
      name: '餐饮',
      children: 'bad',
      available_for_plugin: 'yes',
      children_categories: [
        { id: 11, father: 1, name: '快餐', children: [] },
        { id: 12, father: 1, name: '酒类' },
      ],
    },
    { id: 2, name: '生活' },
    { id: 3, name: '酒店', children_categories: [{ id: 31, father: 3, name: '民宿' }] },
  ]);

  it('reads the tree with its paths; bad flags and children never fail it', () => {
    expect(tree.map((n) => n.id)).toEqual(['1', '2', '3']);
    // Unreadable optional fields become undefined, and the node around them is kept.
    expect([tree[0].children, tree[0].availableForPlugin]).toEqual([undefined, undefined]);
    expect(tree[0].childrenCategories?.[0].children).toEqual([]);
    // A path is the father's name, ">" and the leaf's own name. 生活 has no second level and so
    // yields no leaf.
    expect(allLeavesOf(tree).map((l) => l.path)).toEqual(['餐饮>快餐', '餐饮>酒类', '酒店>民宿']);
  });

  // An empty list is a tree without categories; anything else that is no list of maps is no tree.
  it.each([
    ['a map', { id: 1, name: '餐饮' }],
    ['text', 'garbage'],
    ['no data', null],
    ['each node wrapped in a list', [[{ id: 1, name: '餐饮' }]]],
    ['a node that is no map among maps', [{ id: 1, name: '餐饮' }, 'not a map']],
  ])('a tree answered as %s does not read', (_what, data) => {
    expect(() => readCategoryTree(data)).toThrow(WireFormatError);
  });

  it('an empty tree reads as no categories', () => {
    expect(readCategoryTree([])).toEqual([]);
  });

  it('searches the path: a first-level name finds its leaves; spaces only give back the tabs', () => {
    const leaves = allLeavesOf(tree);
    // The typed text is trimmed first. Neither leaf is named 餐饮; both match through the first part
    // of their path.
    expect(searchLeaves(leaves, ' 餐饮 ')?.map((l) => l.id)).toEqual(['11', '12']);
    // The match can fall in either part: 酒类 matches by its own name, 民宿 through its father 酒店.
    expect(searchLeaves(leaves, '酒')?.map((l) => l.id)).toEqual(['12', '31']);
    // Undefined means that no search is on, which a caller can tell apart from an empty list of
    // hits.
    expect(searchLeaves(leaves, '   ')).toBeUndefined();
  });

  // One way to qualify, with a picture slot for each name and nothing uploaded yet.
  const option = (...names: string[]) => ({
    innerList: names.map((name) => ({ name, url: '', mediaId: '' })),
  });
  // The sensitive type is looked at first: "0" goes direct even with options. After that the
  // number of options decides, not the number of pictures: one option holding the slots a and b is
  // still "upload".
  it.each([
    [
      'sensitive "0" with options',
      leaf({ sensitiveType: '0', qualify: { exterList: [option('a')] } }),
      'direct',
    ],
    ['no options', leaf({ sensitiveType: '1' }), 'direct'],
    ['an empty option list', leaf({ sensitiveType: '1', qualify: { exterList: [] } }), 'direct'],
    ['one option', leaf({ sensitiveType: '1', qualify: { exterList: [option('a', 'b')] } }), 'upload'],
    [
      'two options',
      leaf({ sensitiveType: '1', qualify: { exterList: [option('a'), option('b')] } }),
      'choice',
    ],
  ])('a leaf with %s goes %s', (_what, l, kind) => {
    expect(roadOf(l).kind).toBe(kind);
  });

  it('pairs the pictures with their media ids, "[]" without pictures', () => {
    // The second option has a single slot with an empty name, which does not count as a picture.
    const l = leaf({ id: '12', father: '1', qualify: { exterList: [option('许可证', '执照'), option('')] } });
    const pictures = picturesOf(l, 0);
    pictures![0].mediaId = 'm1';
    pictures![1].mediaId = 'm2';
    expect(certificatesOf(pictures)).toBe('[{"key":"许可证","value":"m1"},{"key":"执照","value":"m2"}]');
    // With no named slot left the option gives undefined rather than an empty list, and
    // certificatesOf turns that into "[]".
    expect(picturesOf(l, 1)).toBeUndefined();
    expect(certificatesOf(picturesOf(l, 1))).toBe('[]');
    // "certicates" is the key as it goes on the wire, so its spelling must stay.
    expect(addQuery(l, '[]')).toEqual({ first: '1', second: '12', certicates: '[]' });
    // Without the second argument the key is left out entirely, and missing ids go as empty text.
    expect(addQuery(leaf({}))).toEqual({ first: '', second: '' });
  });
});

describe('masking', () => {
  it.each([
    'appAuthToken',
    'appRefreshToken',
    'authorizer_token',
    'authorizer_refresh_token',
    'ali_applet_app_auth_token',
    'ali_applet_app_refresh_token',
    'legal_persona_name',
    'legal_persona_wechat',
  ])('%s is masked in the logs', (key) => {
    // Names in camel case and in snake case must both be recognised, since both kinds appear in
    // the list.
    expect(isSecretName(key)).toBe(true);
    // Checks the text path as well: the value has to vanish from serialized JSON, where the
    // masking finds the name inside a string.
    expect(maskSecretText(JSON.stringify({ [key]: 'secret-value' }))).not.toContain('secret-value');
  });
});
