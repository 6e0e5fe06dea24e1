// Each core record's written form: key order and a round trip.
import { describe, expect, it } from 'vitest';
import { expectRoundTrip } from '@/test/records';
import { BaseConfig } from './config/baseConfig';
import { StoredFile, UploadResult } from './http/imageUploader';
import { JumpTarget } from './jump/jumpTarget';
import { LocationResult } from './platform/location';
import { LoginUser } from './session/loginUser';
import { unknownKeys } from './wire/codec';
import { WireFormatError } from './wire/decode';

const USER_KEYS = [
  'token',
  'user_id',
  'username',
  'perms',
  'mobile',
  'register_invite_code_enable',
  'bind_phone_enable',
  'isTBAuth',
  'register_popup_condition',
  'register_invite_code_should_input',
  'phone',
];

describe('core records', () => {
  it.each([
    [
      'LoginUser',
      LoginUser,
      {
        token: 't',
        user_id: 9,
        perms: ['a', 2],
        isTBAuth: true,
        register_popup_condition: '{"popup_type":"1"}',
      },
      USER_KEYS,
    ],
    [
      'BaseConfig',
      BaseConfig,
      { bottom_nav: { data: '[]' }, is_ios_review: 1, merbo_open_domain_whitelist: ['a.test', { b: 1 }] },
      [
        'file_provider',
        'file_bucket_host',
        'file_bucket_host_protocol',
        'bottom_nav',
        'is_ios_review',
        'is_android_review',
        'is_open_cache',
        'merbo_open_domain_whitelist',
      ],
    ],
    [
      'JumpTarget',
      JumpTarget,
      { url: 5, skip_identifier: 'k', data: { id: 1 } },
      ['url', 'required_login', 'required_taobao_auth', 'skip_identifier', 'is_jump', 'data', 'skip_name'],
    ],
    [
      'StoredFile',
      StoredFile,
      { fname: 'a.png', w: 100 },
      ['dir_id', 'fname', 'fsize', 'h', 'name', 'provider', 'uid', 'w'],
    ],
    ['UploadResult', UploadResult, { code: 1, data: { fname: 'a' }, msg: 'ok' }, ['code', 'data', 'msg']],
    ['UploadResult without data', UploadResult, { code: '1' }, ['code', 'msg']],
  ])('%s', (_name, type, json, keys) => {
    expectRoundTrip(type, json, keys);
  });

  it('the user keeps keys it does not know when stored and read back, after its own', () => {
    const json = {
      token: 't',
      avatar: 'https://img.test/a.png',
      register_popup_condition: { popup_type: '1', extra: 2 },
    };
    const user = LoginUser.fromJson(json);
    expect(unknownKeys(user)).toEqual({ avatar: 'https://img.test/a.png' });
    const stored = user.toJson();
    expect(Object.keys(stored)).toEqual([...USER_KEYS, 'avatar']);
    expect((stored.register_popup_condition as Record<string, unknown>).extra).toBe(2);
    expect(LoginUser.fromJson(stored).toJson()).toEqual(stored);
  });

  it('the user id may arrive as a number; other text keys may not', () => {
    expect(LoginUser.fromJson({ user_id: 12 }).userId).toBe('12');
    expect(() => LoginUser.fromJson({ token: 12 })).toThrow(WireFormatError);
  });

  it('a missing "bottom_nav" makes the base configuration unreadable', () => {
    expect(() => BaseConfig.fromJson({})).toThrow('"bottom_nav" is missing');
    expect(() => BaseConfig.fromJson({ bottom_nav: '{}' })).toThrow(WireFormatError);
  });

  it('a location reads a missing value as "null" and writes all nineteen keys', () => {
    const r = LocationResult.fromJson({ city: '杭州市', speed: 0 });
    expect([r.city, r.speed, r.street]).toEqual(['杭州市', '0', 'null']);
    expect(Object.keys(r.toJson())).toHaveLength(19);
  });
});
