// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskSecretText } from '@/core/log/mask';
import { WireFormatError } from '@/core/wire/decode';
import { signContractUrlOf } from './api';
import {
  APPLYMENT_KEYS,
  applymentDataOf,
  applymentFromJson,
  applymentToJson,
  bankListOf,
  emptyApplyment,
  optionsOf,
  WechatApplymentRecordCodec,
} from './records';

describe('WechatApplyment', () => {
  // The order check holds because the codec's schema is built by mapping over APPLYMENT_KEYS, and
  // toEqual compares arrays position by position. A key added to the list changes the count here
  // and the 60 of the stored record below.
  it('writes all 57 keys in order; unset texts and owner as "", unset state as 0', () => {
    const json = applymentToJson(emptyApplyment());
    expect(Object.keys(json)).toEqual([...APPLYMENT_KEYS]);
    expect(APPLYMENT_KEYS).toHaveLength(57);
    for (const key of APPLYMENT_KEYS) expect(json[key]).toBe(key === 'applyment_state' ? 0 : '');
  });

  // An owner of 0 is a real value, distinct from an unset one. applymentToJson fills in only null
  // and undefined; a plain falsy check there would turn this 0 into "".
  it('writes an owner of 0 as the number 0, and a stored state as it is', () => {
    const a = applymentFromJson({ owner: 0, applyment_state: 3, contact_name: '张三' });
    const json = applymentToJson(a);
    expect(json.owner).toBe(0);
    expect(json.applyment_state).toBe(3);
    expect(json.contact_name).toBe('张三');
  });

  it('reads a record without a state as unset, and writes it as 0', () => {
    const a = applymentFromJson({ id: 5, merchant_id: '9', created_at: 'x' });
    expect(a.applymentState).toBeUndefined();
    expect(applymentToJson(a).applyment_state).toBe(0);
    // "id" and "created_at" belong to the stored record's schema only, so reading here passes over
    // them without failing and writing drops them.
    expect(applymentToJson(a)).not.toHaveProperty('id');
  });

  // Nothing is converted: the text "2" is no state, 1.5 is no whole number, and a list under a
  // text key fails as well.
  it.each([[{ applyment_state: '2' }], [{ owner: 1.5 }], [{ contact_name: 7 }], [{ qualifications: ['a'] }]])(
    'fails to read %j',
    (json) => {
      expect(() => applymentFromJson(json)).toThrow(WireFormatError);
    },
  );

  // 57 shared keys plus id, created_at and updated_at make 60. The codec is called directly, so
  // the step in applymentToJson that replaces null with "" or 0 does not run.
  it('the stored record writes its 60 keys, unset ones as null', () => {
    const r = WechatApplymentRecordCodec.fromJson({ id: 1, applyment_state: 2, created_at: 't' });
    const json = WechatApplymentRecordCodec.toJson(r);
    expect(Object.keys(json)).toHaveLength(60);
    expect(Object.keys(json)[0]).toBe('id');
    expect(json.sign_url).toBeNull();
  });

  it('a logged submission holds no personal number or name', () => {
    const a = applymentFromJson({
      contact_name: '张三',
      contact_id_number: '11010519491231002X',
      mobile_phone: '13800138000',
      id_card_number: '110105194912310029',
      id_ubo_number: '110105194912310037',
      account_number: '6222020200112233445',
      account_name: '张三',
      legal_person: '李四',
      merchant_shortname: '小店',
    });
    const logged = maskSecretText(JSON.stringify(applymentToJson(a)));
    // Most of the number entries are only the tails of the values above, so a mask that keeps the
    // last four characters of an identity number still fails.
    for (const secret of ['张三', '李四', '002X', '0029', '0037', '13800138000', '2233445']) {
      expect(logged).not.toContain(secret);
    }
    // The shop's short name must survive, which rules out passing by blanking the whole text.
    expect(logged).toContain('小店');
  });
});

describe('the getData answer and its options', () => {
  it('reads "auxiliary" as text and "data" as a map; other kinds fail', () => {
    expect(applymentDataOf({ auxiliary: '' })).toEqual({ auxiliary: '', data: undefined });
    expect(applymentDataOf({ data: { applyment_state: 2 } }).data).toEqual({ applyment_state: 2 });
    expect(() => applymentDataOf({ auxiliary: {} })).toThrow(WireFormatError);
    expect(() => applymentDataOf({ data: 'x' })).toThrow(WireFormatError);
  });

  it('leaves an absent list unset and an empty one empty', () => {
    const options = optionsOf(JSON.stringify({ sales_scenes_type: [] }));
    expect(options?.salesScenesType).toEqual([]);
    expect(options?.bankAccountType).toBeUndefined();
    // The empty text returns before JSON.parse, which would throw on it.
    expect(optionsOf('')).toBeUndefined();
  });

  it('fails on text that is no JSON map, or an option value of another kind', () => {
    // The three cases fail at different steps: parsing, the map check on a parsed array, and the
    // codec of a single option.
    expect(() => optionsOf('{')).toThrow(WireFormatError);
    expect(() => optionsOf('[]')).toThrow(WireFormatError);
    expect(() => optionsOf(JSON.stringify({ bank_account_type: [{ name: 1 }] }))).toThrow(WireFormatError);
  });

  it('reads the bank list, with names as they came', () => {
    expect(bankListOf({ bank_list: [' 工商银行 ', '其他银行'] })).toEqual([' 工商银行 ', '其他银行']);
    // A missing list is an error, not an empty list of banks.
    expect(() => bankListOf({})).toThrow(WireFormatError);
    expect(() => bankListOf({ bank_list: [1] })).toThrow(WireFormatError);
  });
});

describe('the Alipay signing link', () => {
  it.each([
    ['https://qr.alipay.com/x?id=1', 'https://qr.alipay.com/x?id=1'],
    [' https://qr.alipay.com/x ', 'https://qr.alipay.com/x'],
    ['alipays://platformapi/startapp?appId=1', 'alipays://platformapi/startapp?appId=1'],
  ])('"%s" reads as a link', (data, link) => {
    expect(signContractUrlOf(data)).toBe(link);
  });

  // A QR of these would only lead Alipay's scanner to an error.
  it.each([
    ['garbage'],
    [''],
    ['  '],
    ['qr.alipay.com/x'],
    ['https://qr.alipay.com/a b'],
    [12],
    [null],
    [{}],
  ])('%j does not read', (data) => {
    // Outer spaces are trimmed from a link, but a space inside it fails, as does an address
    // without its scheme.
    expect(() => signContractUrlOf(data)).toThrow(WireFormatError);
  });
});
