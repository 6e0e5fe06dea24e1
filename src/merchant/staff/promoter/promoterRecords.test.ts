/*
 * Checks the promoter records, colour readers, progress width and application checks against small
 * literal inputs, with no page or request involved. Wire objects go through fromJson or a read
 * function, so a value of the wrong kind has to surface as a throw. The upload cases drive real
 * UploadSlot objects through begin and succeed, because applyProblem judges a slot's own state and
 * address.
 */
import { describe, expect, it } from 'vitest';
import { UploadResult } from '@/core/http/imageUploader';
import { WireFormatError } from '@/core/wire/decode';
import { UploadSlot } from '@/ui/picture';
import { applyProblem } from './promoterApplyController';
import { argbCss, bannerColourText, rgbaCss } from './promoterColours';
import {
  PromoterCentreData,
  type PromoterListEntry,
  PromoterShareStyle,
  progressWidth,
  readPromoterListPage,
} from './promoterRecords';

describe('promoter records', () => {
  it('the centre index is strict: audit_state as text, or a number where text is due, fails', () => {
    // The base answer reads; each failing case below overrides a single key of it, so the throw
    // can only come from that key.
    const ok = { total_amount: '1234.50', audit_state: 2, condition: [{ name: '邀请店铺', type: '1' }] };
    expect(PromoterCentreData.fromJson(ok).auditState).toBe(2);
    expect(() => PromoterCentreData.fromJson({ ...ok, audit_state: '2' })).toThrow();
    expect(() => PromoterCentreData.fromJson({ ...ok, total_amount: 1234.5 })).toThrow();
    const data = PromoterCentreData.fromJson(ok);
    expect(data.condition?.[0]?.selectedSubIndex).toBe(0);
    // selectedSubIndex is a class field outside the record's field table, so it starts at 0 and
    // toJson leaves it out.
    expect(Object.keys(data.toJson())).not.toContain('selectedSubIndex');
  });

  it('list rows keep numbers as their text; the entry writes its keys in order', () => {
    const rows = readPromoterListPage({
      count: 2,
      data_list: [{ state: 1, commission_amount: 50, is_order: '0', store_info: { id: 12, name: 'x' } }],
    });
    const entry = rows[0] as PromoterListEntry;
    expect(entry.state).toBe('1');
    expect(entry.commissionAmount).toBe('50');
    expect(entry.storeInfo?.id).toBe('12');
    // Keys come in the record's field order. merchant_account and state_str are written though the
    // row lacked them, while the absent ord_info and pusher_open_store_reward are left out through
    // absentAs('omit').
    expect(Object.keys(entry.toJson())).toEqual([
      'store_info',
      'state',
      'merchant_account',
      'state_str',
      'commission_amount',
      'is_order',
    ]);
  });

  it('a page whose "data_list" is a map of its rows does not read; one without it has no rows', () => {
    expect(readPromoterListPage({ count: 0 })).toEqual([]);
    expect(() => readPromoterListPage({ count: 1, data_list: { 0: { state: 1 } } })).toThrow(WireFormatError);
  });

  it('the share style takes any scalar as text', () => {
    const s = PromoterShareStyle.fromJson({
      share_btn: [{ is_use: 1, name: '分享海报按钮' }],
      posters: [{ bg_img_url: 'u' }],
    });
    expect(s.shareBtn?.[0]?.isUse).toBe('1');
    expect(s.posters).toHaveLength(1);
  });
});

describe('colours', () => {
  // The same digits give different colours by order: 80FF0000 is alpha 128/255 = 0.502 over red as
  // AARRGGBB, but red 128, green 255 and alpha 0 as RRGGBBAA. Six digits read alike both ways.
  it.each([
    ['#80FF0000', argbCss, 'rgba(255, 0, 0, 0.502)'],
    ['#80FF0000', rgbaCss, 'rgba(128, 255, 0, 0)'],
    ['#2E2C31', argbCss, 'rgba(46, 44, 49, 1)'],
    ['#2E2C31', rgbaCss, 'rgba(46, 44, 49, 1)'],
    ['', argbCss, 'transparent'],
    ['nope', rgbaCss, 'transparent'],
  ])('%s', (text, read, css) => {
    expect(read(text)).toBe(css);
  });

  it.each([
    ['', '#FFFFFF80'],
    [undefined, '#FFFFFF80'],
    ['#2E2C31', '#2E2C3180'],
    ['#2E2C31FF', '#2E2C31FF'],
  ])('banner of %s is %s', (bg, text) => {
    expect(bannerColourText(bg)).toBe(text);
    expect(rgbaCss(bannerColourText('#2E2C31'))).toBe('rgba(46, 44, 49, 0.502)');
  });
});

describe('progress bar width', () => {
  it.each([
    ['5', '10', 100],
    ['1000', '1000', 200],
    ['20', '10', 200],
    ['-1', '10', 0],
    ['5', '0', 0],
    ['5', '', 0],
    ['x', '10', 0],
    [undefined, '10', 0],
  ])('%s of %s → %d', (actual, total, width) => {
    expect(progressWidth(actual, total)).toBe(width);
  });
});

describe('the application checks', () => {
  // succeed takes what begin returned, so a finished slot has to pass through both calls.
  const done = () => {
    const slot = new UploadSlot();
    slot.succeed(
      slot.begin(),
      UploadResult.fromJson({ code: 1, data: { fname: 'https://s/x.jpg', name: 'x.jpg' } }),
    );
    return slot;
  };
  const uploading = () => {
    const slot = new UploadSlot();
    slot.begin();
    return slot;
  };
  // Each row spreads one change over a form that passes. The ID number is measured after trimming:
  // 17 digits padded with spaces still fail, 18 inside spaces pass, and 20 pass because only a
  // minimum is checked.
  it.each([
    [{ name: '' }, '请先输入真实姓名'],
    [{ idNumber: '11010119900101123' }, '请输入正确的身份证号码'],
    [{ idNumber: '  11010119900101123  ' }, '请输入正确的身份证号码'],
    [{ idNumber: ' 110101199001011234 ' }, undefined],
    [{ idNumber: '11010119900101123456' }, undefined],
    [{ name: '   ' }, undefined],
    [{ front: uploading() }, '请先上传身份证正面照片'],
    [{ front: new UploadSlot() }, '请先上传身份证正面照片'],
    [{ back: uploading() }, '请先上传身份证背面照片'],
  ])('%o → %s', (change, problem) => {
    expect(
      applyProblem({ name: '张三', idNumber: '110101199001011234', front: done(), back: done(), ...change }),
    ).toBe(problem);
  });

  it('an upload answer without "fname" leaves the side failed', () => {
    const slot = new UploadSlot();
    slot.succeed(slot.begin(), UploadResult.fromJson({ code: 1, data: { name: 'x.jpg' } }));
    expect(slot.state).toBe('UploadFailed');
    expect(applyProblem({ name: 'a', idNumber: '110101199001011234', front: slot, back: done() })).toBe(
      '请先上传身份证正面照片',
    );
  });
});
