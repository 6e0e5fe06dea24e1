// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeckillModuleStyleCodec } from './seckillStyle';

describe('SeckillModuleStyle', () => {
  it('writes skip after name and desc, the lists only when set, an empty list empty', () => {
    const style = SeckillModuleStyleCodec.fromJson({
      name: 's',
      skip: { skip_identifier: 'pub.flutter.seckill', skip_name: '更多' },
      module_key_id: 3,
      list_style: [{ start_time: '10:00', end_time: '12:00', data_source_id: '1', is_show: '1' }],
      discount_btn: [],
    });
    const json = SeckillModuleStyleCodec.toJson(style);
    // The input has neither desc nor module_type, yet both keys appear, so an unset text field
    // still takes its place in the output, unlike skip and the two lists.
    expect(Object.keys(json).slice(0, 4)).toEqual(['name', 'desc', 'skip', 'module_type']);
    expect(json.discount_btn).toEqual([]);
    expect(json.list_style).toEqual([
      { start_time: '10:00', end_time: '12:00', data_source_id: '1', is_show: '1' },
    ]);
    // The colours close the record because keys are written in the order of SECKILL_MODULE_FIELDS;
    // moving a field there changes this result.
    expect(Object.keys(json).slice(-3)).toEqual([
      'goods_price_color',
      'goods_original_price_color',
      'goods_title_text_color',
    ]);
  });

  it('without skip writes no skip key', () => {
    expect(
      SeckillModuleStyleCodec.toJson(SeckillModuleStyleCodec.fromJson({ name: 's' })),
    ).not.toHaveProperty('skip');
  });

  // The first case passes the number 3 for the same key; w.int does not convert the text form.
  it('a module_key_id given as text fails the whole style', () => {
    expect(() => SeckillModuleStyleCodec.fromJson({ module_key_id: '3' })).toThrow();
  });
});
