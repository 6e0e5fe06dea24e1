// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { expectRoundTrip } from '@/test/records';
import { TabItemConfig } from './tabItemConfig';

describe('TabItemConfig', () => {
  // Six keys go in and sixteen are expected back: a key that was not given is still written, in
  // its fixed place.
  it('writes the jump-target keys first, then its own, and reads back the same', () => {
    const json = expectRoundTrip(
      TabItemConfig,
      {
        name: '首页',
        skip_identifier: 'home',
        required_login: 1,
        url: 3,
        is_bottom_video: true,
        data: { a: 1 },
      },
      [
        'url',
        'required_login',
        'required_taobao_auth',
        'skip_identifier',
        'is_jump',
        'data',
        'skip_name',
        'name',
        'is_show',
        'icon',
        'choose_color',
        'choose_icon',
        'cate_tag',
        'bg_color',
        'font_color',
        'is_bottom_video',
      ],
    );
    // The numbers 3 and 1 come back as text, the missing is_show as null, and the flag stays a
    // boolean.
    expect([json.url, json.required_login, json.is_show, json.is_bottom_video]).toEqual([
      '3',
      '1',
      null,
      true,
    ]);
  });

  // Both keys are read as strict text, unlike required_login, which accepts the number 1 in the
  // test above.
  it.each([
    ['a number as the name', { name: 1 }],
    ['a number as the page key', { skip_identifier: 2 }],
  ])('%s fails the tab', (_name, json) => {
    expect(() => TabItemConfig.fromJson(json)).toThrow(WireFormatError);
  });
});
