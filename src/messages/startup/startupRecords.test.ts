// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { expectRoundTrip } from '@/test/records';
import { AppVersionInfo } from './appUpdateEntity';
import { NewPermissionsConfig } from './newPermissionsConfig';
import { PushDialogInfo } from './pushDialogInfo';

/**
 * The consent case passes all of these keys although its input sets four, while the other two
 * cases list just the keys they set. The double underscore in right_bfn__text_color is part of the
 * key and matches the input below.
 */
const CONSENT_KEYS = [
  'title',
  'title_color',
  'content',
  'content_color',
  'selected_text',
  'selected_color',
  'sub_dialog',
  'left_bfn_text',
  'left_bfn_text_color',
  'left_bfn_bg_color',
  'right_bfn_text',
  'right_bfn__text_color',
  'right_bfn_bg_color',
];

describe('start-up records', () => {
  it.each([
    ['AppVersionInfo', AppVersionInfo, { app_version: '12', dialog: '1' }, ['app_version', 'dialog']],
    [
      'PushDialogInfo',
      PushDialogInfo,
      { id: 3, name: '活动', interval: 5, skip: '{"url":"x"}' },
      ['id', 'name', 'interval', 'skip'],
    ],
    [
      'NewPermissionsConfig',
      NewPermissionsConfig,
      {
        title: 1,
        selected_text: [{ key: '《协议》', url: 'https://h5.test/a' }, 'x'],
        sub_dialog: { title: '再想想' },
        right_bfn__text_color: '#FF0000',
      },
      CONSENT_KEYS,
    ],
  ])('%s', (_name, type, json, keys) => {
    expectRoundTrip(type, json, keys);
  });

  it('the consent pop-up reads every value in its text form and nests its second dialog', () => {
    const c = NewPermissionsConfig.fromJson({
      title: 1,
      sub_dialog: '{"title":"再想想"}',
      selected_text: 'x',
    });
    // The number 1 is read as the text "1", unlike in the version record, where a number for
    // app_version throws.
    expect(c.title).toBe('1');
    // The nested dialog arrives here as JSON text, and as a map in the round trip above; both
    // forms must be readable.
    expect(c.subDialog).toBeInstanceOf(NewPermissionsConfig);
    expect(c.subDialog?.title).toBe('再想想');
    // A plain text where a list is expected gives an empty list, not an error.
    expect(c.selectedText).toEqual([]);
    // An absent second dialog is left out of the output instead of being written as null.
    expect(Object.keys(NewPermissionsConfig.fromJson({}).toJson())).not.toContain('sub_dialog');
  });

  it.each([
    ['a version offer with a number', AppVersionInfo, { app_version: 12 }],
    ['a pushed dialog with a text id', PushDialogInfo, { id: '3' }],
  ])('%s is unreadable', (_name, type, json) => {
    // This strictness is what makes showPushDialogs stop at a malformed entry.
    expect(() => type.fromJson(json)).toThrow(WireFormatError);
  });
});
