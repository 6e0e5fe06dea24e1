/*
 * Checks the pure functions behind the two certification steps, with no server or page involved.
 * Two builders supply a complete licence step and a complete legal-person step, and a case
 * overrides just the fields it is about. The check functions answer the first problem's text, or
 * undefined when the step may go on. The later groups follow one application from step 1's values
 * through step 2's completion to its JSON, and then the short text shown for a map position.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText } from '@/core/platform/coordinates';
import {
  completeApplication,
  type LegalPersonValues,
  type LicenceFormValues,
  legalPersonProblem,
  licenceApplication,
  licenceProblem,
  mapPositionText,
} from './certificationForms';
import { StoreAuditApplication, StoreCertification } from './storeCertification';

const TYPE = { typeId: '2', typeName: '企业' };

/**
 * A step that passes every check. The overrides are spread last, so passing `region: undefined`
 * really clears the region instead of keeping the default.
 */
function licence(over: Partial<LicenceFormValues> = {}): LicenceFormValues {
  return {
    subjectType: TYPE,
    licence: { state: 'UploadSucceeded', address: 'https://files.test/l.jpg' },
    creditCode: '91110000MA01ABCD3X',
    licenceName: '演示门店',
    validTime: '2030-01-01',
    region: '广东省-深圳市-南山区',
    addressDetails: '科技园1号',
    latitude: '39.909187',
    longitude: '116.0',
    ...over,
  };
}

/**
 * The same pattern for step 2: without overrides it passes, so any problem reported comes from the
 * overridden field.
 */
function legal(over: Partial<LegalPersonValues> = {}): LegalPersonValues {
  return {
    realName: '张三',
    idNum: '11010519491231002X',
    front: { state: 'UploadSucceeded', address: 'f.jpg' },
    back: { state: 'UploadSucceeded', address: 'b.jpg' },
    ...over,
  };
}

describe('the licence step checks, in order', () => {
  // Each row gives the changed fields and the expected problem, undefined meaning the step passes.
  // The credit code is measured without outer blanks: a blank plus 14 digits is 15 characters long
  // but is refused, while 15, 16 and 18 characters pass whatever they are. For the photo, a
  // running upload blocks even over an earlier picture, whereas a failed one passes as long as an
  // earlier address remains.
  it.each<[string, Partial<LicenceFormValues>, string | undefined]>([
    [
      'an empty form reports the subject type first',
      { subjectType: undefined, licence: {}, creditCode: '' },
      '主体类型不能为空',
    ],
    ['no licence photo', { licence: {} }, '营业执照不能为空'],
    [
      'a photo removed after its upload',
      { licence: { state: undefined, address: undefined } },
      '营业执照不能为空',
    ],
    ['a first upload that failed', { licence: { state: 'UploadFailed' } }, '营业执照不能为空'],
    [
      'a failed new pick keeps the earlier picture',
      { licence: { state: 'UploadFailed', address: 'a.jpg' } },
      undefined,
    ],
    ['a licence upload still running', { licence: { state: 'Uploading' } }, '图片上传中，请稍候'],
    [
      'a new upload running over an earlier picture',
      { licence: { state: 'Uploading', address: 'a.jpg' } },
      '图片上传中，请稍候',
    ],
    ['a 14-character code', { creditCode: 'A'.repeat(14) }, '统一社会信用代码不正确'],
    ['15 characters of which one a blank', { creditCode: ` ${'1'.repeat(14)}` }, '统一社会信用代码不正确'],
    ['15 characters', { creditCode: '1'.repeat(15) }, undefined],
    ['18 characters', { creditCode: '1'.repeat(18) }, undefined],
    ['16 characters of any kind', { creditCode: '#'.repeat(16) }, undefined],
    ['a licence name of blanks', { licenceName: '   ' }, '营业执照名称不能为空'],
    ['no validity', { validTime: undefined }, '有效期不能为空'],
    ['no region', { region: undefined }, '所在省市不能为空'],
    ['an address of blanks', { addressDetails: '  ' }, '详细地址不能为空'],
    ['no map position', { latitude: '', longitude: '' }, '地图定位不能为空'],
    ['only a latitude', { longitude: '' }, '地图定位不能为空'],
    ['a complete step', {}, undefined],
  ])('%s', (_name, over, problem) => {
    expect(licenceProblem(licence(over))).toBe(problem);
  });

  it('with everything but the region the region is reported, then the map position', () => {
    // Two problems at once: the region comes earlier in the order, so it hides the missing
    // latitude until it is filled in.
    expect(licenceProblem(licence({ region: undefined, latitude: '' }))).toBe('所在省市不能为空');
    expect(licenceProblem(licence({ latitude: '' }))).toBe('地图定位不能为空');
  });
});

describe('the legal-person step checks, in order', () => {
  // The ID number needs at least 18 characters after trimming: 17 fail, a blank plus 17 digits
  // fails too, and 18 or 19 pass. The photo rule is stricter than in the licence step: a side
  // whose latest upload failed is refused even when it still has an old address, and a running
  // upload gets the same text as a missing photo.
  it.each<[string, Partial<LegalPersonValues>, string | undefined]>([
    [
      'an empty form reports the name first',
      { realName: '', idNum: '', front: {}, back: {} },
      '请先输入真实姓名',
    ],
    ['a name of blanks', { realName: '  ' }, '请先输入真实姓名'],
    ['a 17-character ID', { idNum: '1'.repeat(17) }, '请输入正确的身份证号码'],
    ['18 characters of which one a blank', { idNum: ` ${'1'.repeat(17)}` }, '请输入正确的身份证号码'],
    ['18 characters with a letter', { idNum: `${'1'.repeat(17)}X` }, undefined],
    ['19 characters', { idNum: '1'.repeat(19) }, undefined],
    [
      'the front still uploading',
      { front: { state: 'Uploading', address: 'f.jpg' } },
      '请先上传身份证正面照片',
    ],
    ['the front failed', { front: { state: 'UploadFailed' } }, '请先上传身份证正面照片'],
    ['the front deleted', { front: {} }, '请先上传身份证正面照片'],
    ['both sides missing: the front first', { front: {}, back: {} }, '请先上传身份证正面照片'],
    ['the back uploading', { back: { state: 'Uploading' } }, '请先上传身份证背面照片'],
    ['the back failed', { back: { state: 'UploadFailed', address: 'old.jpg' } }, '请先上传身份证背面照片'],
    ['a complete step', {}, undefined],
  ])('%s', (_name, over, problem) => {
    expect(legalPersonProblem(legal(over))).toBe(problem);
  });
});

describe('the certification request', () => {
  // The order matters as well as the names: the tests compare this array with `Object.keys`, which
  // lists string keys such as these in the order they were written.
  const KEYS = [
    'subject_type',
    'business_license_url',
    'social_credit_num',
    'business_license_name',
    'valid_time',
    'address',
    'real_name',
    'id_num',
    'id_card_url',
    'id_card_reverse_url',
    'address_details',
    'longitude',
    'latitude',
  ];

  it('writes the thirteen keys in order, null where neither step wrote', () => {
    const audit = new StoreCertification().toJson();
    expect(Object.keys(audit)).toEqual(KEYS);
    // Null rather than undefined, because `JSON.stringify` drops undefined properties; with null
    // all thirteen keys stay in the request.
    expect(Object.values(audit).every((v) => v === null)).toBe(true);
  });

  it('takes step 1 trimmed and leaves the legal-person values null in their places', () => {
    const app = licenceApplication(
      licence({
        creditCode: ' 91110000MA01ABCD3X ',
        licenceName: ' 演示门店 ',
        addressDetails: ' 科技园1号 ',
      }),
      '15',
    );
    const json = app.toJson();
    expect(Object.keys(json)).toEqual(['store_id', 'store_audit']);
    expect(json.store_id).toBe('15');
    const audit = json.store_audit as Record<string, unknown>;
    // Checked apart from the values below, since `toEqual` on objects ignores the order of keys.
    expect(Object.keys(audit)).toEqual(KEYS);
    expect(audit).toEqual({
      subject_type: '2',
      business_license_url: 'https://files.test/l.jpg',
      social_credit_num: '91110000MA01ABCD3X',
      business_license_name: '演示门店',
      valid_time: '2030-01-01',
      address: '广东省-深圳市-南山区',
      real_name: null,
      id_num: null,
      id_card_url: null,
      id_card_reverse_url: null,
      address_details: '科技园1号',
      longitude: '116.0',
      latitude: '39.909187',
    });
  });

  it('step 2 completes the same request, trimmed', () => {
    const app = licenceApplication(licence(), '15');
    // The result is not used: the function writes into the application it is given, which is how
    // step 2 completes the object step 1 built.
    completeApplication(app, legal({ realName: ' 张三 ', idNum: ' 11010519491231002X ' }));
    const audit = app.toJson().store_audit as Record<string, unknown>;
    // Step 2's values fill the places that held null, so the keys keep their order instead of
    // being appended at the end.
    expect(Object.keys(audit)).toEqual(KEYS);
    expect(audit).toMatchObject({
      real_name: '张三',
      id_num: '11010519491231002X',
      id_card_url: 'f.jpg',
      id_card_reverse_url: 'b.jpg',
    });
  });

  it('without an audit record writes only the store', () => {
    // A missing audit record is left out as a whole, unlike a missing field inside a record, which
    // is written as null.
    expect(new StoreAuditApplication({ storeId: '15' }).toJson()).toEqual({ store_id: '15' });
  });
});

describe('the "地图定位" row', () => {
  // Latitude comes first, and each number is cut to at most seven characters, sign and point
  // included, before the dots. 39.909187 becomes '39.9091...' and -33.8688 becomes '-33.868...'. A
  // whole number first gains a decimal, so 116 reads '116.0' and, being shorter than seven, is
  // shown in full.
  it.each([
    [39.909187, 116, '39.9091...,116.0...'],
    [40, 116.397451, '40.0...,116.397...'],
    [-33.8688, 151.2093, '-33.868...,151.209...'],
  ])('%s, %s reads %s', (lat, lng, shown) => {
    expect(mapPositionText(coordinateText(lat), coordinateText(lng))).toBe(shown);
  });

  it('reads "获取地图" without a position', () => {
    // Both texts are empty when the form is created, so this is what the row reads until a
    // position is picked.
    expect(mapPositionText('', '')).toBe('获取地图');
  });
});
