// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { expectRoundTrip } from '@/test/records';
import { EmptyPageConfig } from './empty/emptyPageConfig';
import { RegionItem } from './region/regionItem';

describe('kit records', () => {
  // The input names `btn_type` first while the expected keys start with `app_bar_name`, so the
  // order checked is not the input's.
  it('EmptyPageConfig writes the texts it has, in order', () => {
    expectRoundTrip(EmptyPageConfig, { btn_type: 'update', app_bar_name: '开发中' }, [
      'app_bar_name',
      'btn_type',
    ]);
    // A number in a text field is refused, not converted.
    expect(() => EmptyPageConfig.fromJson({ bg_color: 1 })).toThrow(WireFormatError);
  });

  it('RegionItem takes numbers in their text form and anything else as empty', () => {
    expectRoundTrip(RegionItem, { id: 110000, name: '北京市' }, ['id', 'name']);
    // An object and null both become empty texts, and `toJson` still writes the two keys.
    expect(RegionItem.fromJson({ id: {}, name: null }).toJson()).toEqual({ id: '', name: '' });
  });
});
