// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApplymentPicture } from './applymentState';
import {
  auditDetailsLine,
  checkAdmin,
  checkBank,
  checkBusiness,
  checkIdCard,
  checkLicence,
  forwardedRecord,
  maskNumber,
  packQualifications,
  prepareSubmission,
  progressViewOf,
  qualificationSelection,
  shouldForward,
} from './flow';
import { applymentFromJson, emptyApplyment, optionsOf } from './records';

describe('forwarding', () => {
  // The rows walk the early returns of shouldForward: no record or no state answers false, and so
  // do states 0 and 1 or a merchant who is reapplying. State 2 stands twice so that only the flag
  // flips the answer. State 9 has no entry in PROGRESS and still forwards, because the function
  // never asks whether a state is a known one.
  it.each([
    [undefined, false, false],
    [{}, false, false],
    [{ applyment_state: 0 }, false, false],
    [{ applyment_state: 1 }, false, false],
    [{ applyment_state: 2 }, false, true],
    [{ applyment_state: 2 }, true, false],
    [{ applyment_state: 3 }, false, true],
    [{ applyment_state: 8 }, false, true],
    [{ applyment_state: 9 }, false, true],
  ])('record %j, reapplying %s: forwards %s', (data, reapplying, expected) => {
    expect(shouldForward({ auxiliary: '', data }, reapplying)).toBe(expected);
  });

  // The text "2" is neither 0 nor 1, so shouldForward lets it pass; the throw comes afterwards,
  // from applymentFromJson.
  it('a forwarded record whose state is text fails to read', () => {
    expect(() => forwardedRecord({ auxiliary: '', data: { applyment_state: '2' } }, false)).toThrow();
  });
});

describe('qualification preselection', () => {
  // Both choices of B share the settlement id "2", which shows which of several equal ids wins.
  // The enterprise group sits apart, so the subject type alone decides which groups come back.
  const options = optionsOf(
    JSON.stringify({
      qualification: {
        individual: [
          { name: 'A', list: [{ qualification_type: 'a1', settlement_id: '1' }] },
          {
            name: 'B',
            list: [
              { qualification_type: 'b1', settlement_id: '2' },
              { qualification_type: 'b2', settlement_id: '2' },
            ],
          },
        ],
        enterprise: [{ name: 'E', list: [{ qualification_type: 'e1', settlement_id: '9' }] }],
      },
    }),
  );
  // Without a stored id the first choice of the first group wins (a1). "2" passes over a1 and
  // stops at b1, never reaching b2. "77" matches nothing, so the selection stays undefined while
  // both groups are still returned for the merchant to pick from.
  it.each([
    ['SUBJECT_TYPE_INDIVIDUAL', undefined, 'a1', 2],
    ['SUBJECT_TYPE_INDIVIDUAL', '2', 'b1', 2],
    ['SUBJECT_TYPE_INDIVIDUAL', '77', undefined, 2],
    ['SUBJECT_TYPE_ENTERPRISE', undefined, 'e1', 1],
  ])('%s with stored %s selects %s', (subject, stored, expected, groups) => {
    const s = qualificationSelection(options, subject, stored);
    expect(s.selected?.qualificationType).toBe(expected);
    expect(s.groups).toHaveLength(groups);
  });
  it('without qualification options: no groups', () => {
    // The groups must be an empty list rather than undefined, since qualificationSelection loops
    // over them without a check.
    expect(qualificationSelection(optionsOf('{}'), 'SUBJECT_TYPE_INDIVIDUAL', undefined).groups).toEqual([]);
  });
});

describe('the hub packing', () => {
  const add: ApplymentPicture = { url: '', state: '3' };
  it('packs only stored and registered pictures, in list order', () => {
    // The picture still on its way sits between two finished ones, so u2 and m2 both move up to
    // index 1. The two texts are built from one filtered list, which keeps each URL and its media
    // id at the same position.
    const list: ApplymentPicture[] = [
      { url: 'u1', state: '1', mediaId: 'm1' },
      { url: '', state: '0' },
      { url: 'u2', state: '1', mediaId: 'm2' },
      add,
    ];
    expect(packQualifications(list)).toEqual({ urls: '["u1","u2"]', mediaIds: '["m1","m2"]' });
  });
  it('the add tile alone gives two empty JSON arrays, and sets both document types', () => {
    const a = emptyApplyment();
    // prepareSubmission returns nothing and writes into the record it is given, hence the checks
    // on a. The filter drops the add tile (state "3"), and an empty list packs as the text "[]",
    // not as an empty string.
    prepareSubmission(a, [add]);
    expect(a.qualifications).toBe('[]');
    expect(a.qualificationsMediaId).toBe('[]');
    expect(a.idDocType).toBe('IDENTIFICATION_TYPE_IDCARD');
    expect(a.idUboType).toBe('IDENTIFICATION_TYPE_IDCARD');
  });
});

describe('the progress page', () => {
  // Undefined skips the lookup and 9 finds no entry in PROGRESS; both end in the same fallback
  // with an empty title and no new application offered.
  it.each([
    [undefined, '', 'success', false],
    [0, '编辑中', 'success', false],
    [2, '审核中', 'checking', false],
    [3, '已驳回', 'error', true],
    [5, '待签约', 'checking', false],
    [7, '已完成', 'error', false],
    [8, '已作废', 'error', true],
    [9, '', 'success', false],
  ])('state %s: %s', (state, title, icon, reapply) => {
    expect(progressViewOf(state)).toEqual({ title, icon, reapply });
  });
  // In the second row the text entry passes as it is, and the entry without field_name shows its
  // reason alone, with no colon before it. The last three rows leave at different points: parsed
  // but no list, caught in the parse, and returned before it.
  it.each([
    [
      '[{"field_name":"营业执照","reject_reason":"模糊"},{"field_name":"法人","reject_reason":"不符"}]',
      '营业执照：模糊；法人：不符',
    ],
    ['["照片不清晰",{"reject_reason":"无名"}]', '照片不清晰；无名'],
    ['{"a":1}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('details of %s', (text, line) => {
    expect(auditDetailsLine(text)).toBe(line);
  });
});

describe('the forms check in order', () => {
  // Each row gets one check further than the row before, so the messages prove the order. The
  // second phone has 10 characters instead of 11, and the fourth ID number 17 instead of 18.
  it.each([
    [{ name: '', phone: '', email: '', idNumber: '' }, '请填写名称'],
    [{ name: '张', phone: '1380013800', email: '', idNumber: '' }, '请填写正确的手机号'],
    [{ name: '张', phone: '13800138000', email: '', idNumber: '' }, '请填写邮箱'],
    [{ name: '张', phone: '13800138000', email: 'a@b', idNumber: '12345678901234567' }, '请填写正确的身份证'],
    [{ name: '张', phone: '13800138000', email: 'a@b', idNumber: '123456789012345678' }, undefined],
  ])('administrator %j', (fields, message) => {
    expect(checkAdmin(fields)).toBe(message);
  });

  // Kept as typed: eleven characters that are no phone number are not saved as one.
  it.each(['138-0013-80', '1380013800a', '+8613800138', '1380013.800'])('administrator phone %s', (phone) => {
    // Each of these phones is exactly eleven characters long, so the length check passes it and
    // the refusal has to come from inputRefusal. The other fields are filled in so that no later
    // message can stand in for it.
    expect(checkAdmin({ name: '张', phone, email: 'a@b', idNumber: '123456789012345678' })).toBe(
      '请填写正确的手机号',
    );
  });

  // The records use the server's field names because they are read through applymentFromJson. The
  // second row has every text filled in, so an empty license_copy is shown to count as a missing
  // one.
  it.each([
    [{}, { merchantName: '', licenseNumber: '', legalPerson: '' }, '请上传营业执照'],
    [{ license_copy: '' }, { merchantName: 'x', licenseNumber: 'x', legalPerson: 'x' }, '请上传营业执照'],
    [{ license_copy: 'u' }, { merchantName: '', licenseNumber: '', legalPerson: '' }, '请输入商户名称'],
    [
      { license_copy: 'u' },
      { merchantName: 'x', licenseNumber: '', legalPerson: '' },
      '请输入注册号/统一社会信用代码',
    ],
    [{ license_copy: 'u' }, { merchantName: 'x', licenseNumber: 'x', legalPerson: '' }, '请输入法人姓名'],
  ])('licence %j %j', (record, fields, message) => {
    expect(checkLicence(applymentFromJson(record), fields)).toBe(message);
  });

  const sides = { id_card_copy: 'a', id_card_national: 'b' };
  const filled = { name: '张', number: '123456789012345678', uboName: '', uboNumber: '' };
  // With owner "1" the check ends after the legal person's dates, so the seventh row passes with
  // no beneficiary at all. The eighth row has the same values with "0" and stops at the first
  // beneficiary picture.
  it.each([
    [{}, filled, '1', '请填写法人/经营人身份证正面照'],
    [{ id_card_copy: 'a' }, filled, '1', '请填写法人/经营人身份证反面照'],
    [sides, { ...filled, name: '' }, '1', '请填写法人/经营人真实姓名'],
    [sides, { ...filled, number: '12345678901234567' }, '1', '请填写法人/经营身份证号'],
    [{ ...sides, card_period_end: '2030-01-01' }, filled, '1', '请选择法人证件有效起始时间'],
    [{ ...sides, card_period_begin: '2020-01-01' }, filled, '1', '请选择法人证件有效结束时间'],
    [{ ...sides, card_period_begin: '2020-01-01', card_period_end: '2030-01-01' }, filled, '1', undefined],
    [
      { ...sides, card_period_begin: '2020-01-01', card_period_end: '2030-01-01' },
      filled,
      '0',
      '请填写受益人身份证正面照',
    ],
    [
      {
        ...sides,
        card_period_begin: 'x',
        card_period_end: 'y',
        id_ubo_card_copy: 'c',
        id_ubo_card_national: 'd',
      },
      filled,
      '0',
      '请填写受益人真实姓名',
    ],
    [
      {
        ...sides,
        card_period_begin: 'x',
        card_period_end: 'y',
        id_ubo_card_copy: 'c',
        id_ubo_card_national: 'd',
      },
      { ...filled, uboName: '王', uboNumber: '1' },
      '0',
      '请选择受益人证件有效起始时间',
    ],
  ])('ID card %j %j owner %s', (record, fields, owner, message) => {
    // The table widens the owner column to string, hence the cast.
    expect(checkIdCard(applymentFromJson(record), fields, owner as '0' | '1')).toBe(message);
  });

  // Every form field is filled here, so a row breaks just the one it overrides. The two
  // photographs belong to the record and stand in the second column.
  const biz = {
    shortName: 's',
    servicePhone: '1',
    scene: 'v',
    storeName: 'n',
    addressCode: 'c',
    address: 'a',
  };
  it.each([
    [{ ...biz, shortName: '' }, {}, '请先输入商户简称'],
    [{ ...biz, servicePhone: '' }, {}, '请先输入服务电话'],
    // Kept as typed, never saved with what is no digit dropped.
    [{ ...biz, servicePhone: '010-8888' }, {}, '服务电话只能包含数字'],
    [{ ...biz, scene: undefined }, {}, '请先选择经营场景类型'],
    [{ ...biz, scene: '' }, {}, '请先选择经营场景类型'],
    [{ ...biz, storeName: '' }, {}, '请先输入门店名称'],
    [{ ...biz, addressCode: '' }, {}, '请先输入门店省市编码'],
    [{ ...biz, address: '' }, {}, '请先输入详细地址'],
    [biz, {}, '请先设置门店门头照片'],
    [biz, { store_entrance_pic: 'e' }, '请先设置店内环境照片'],
    [biz, { store_entrance_pic: 'e', indoor_pic: 'i' }, undefined],
  ])('business %j %j', (fields, record, message) => {
    expect(checkBusiness(applymentFromJson(record), fields)).toBe(message);
  });

  const bank = {
    accountType: 't',
    accountName: 'n',
    accountNumber: '1',
    bank: '工商银行',
    branch: '',
    addressCode: 'c',
  };
  // The first row breaks two fields at once to show that the account type is asked for before the
  // name. An empty branch passes for a named bank, as the last row shows; only OTHER_BANK requires
  // one.
  it.each([
    [{ ...bank, accountType: undefined, accountName: '' }, '请先选择账户类型'],
    [{ ...bank, accountName: '' }, '请先输入开户名称'],
    [{ ...bank, accountNumber: '' }, '请先输银行账号'],
    [{ ...bank, bank: undefined }, '请先选择开户银行'],
    [{ ...bank, bank: '其他银行' }, '请先输入支行名称'],
    [{ ...bank, bank: '其他银行', branch: '某支行', addressCode: '' }, '请先输入开户银行省市编码'],
    [{ ...bank, addressCode: '' }, '请先输入开户银行省市编码'],
    [bank, undefined],
  ])('bank %j', (fields, message) => {
    expect(checkBank(fields)).toBe(message);
  });
});

// 18 characters keep 3 and 4 with 11 stars between them, 19 keep the same ends with 12, so the
// length never changes. At 7 characters the two ends would reveal the whole number, so all of it
// is starred.
it.each([
  ['11010519491231002X', '110***********002X'],
  ['6222020200112233445', '622************3445'],
  ['1234567', '*******'],
])('masks %s', (text, shown) => {
  expect(maskNumber(text)).toBe(shown);
});
