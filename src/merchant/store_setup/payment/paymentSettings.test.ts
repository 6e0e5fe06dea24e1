/*
 * Pins how the three payment helpers treat odd input. The authorisation state is lenient about
 * missing keys but refuses an answer that is no map, the binding body drops a store id it cannot
 * send as an integer, and the authorisation code has to be text that is not blank.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { authorizeCodeOf, authorizeStateOf, bindingBody } from './paymentSettings';

describe('the authorisation answer', () => {
  it.each<[string, unknown, { stateText?: string; authorized: boolean }]>([
    ['"1" authorises', { state: '1', state_zh: '已授权' }, { stateText: '已授权', authorized: true }],
    ['the number 1 reads as its text "1"', { state: 1 }, { authorized: true }],
    ['"0" does not', { state: '0', state_zh: '未授权' }, { stateText: '未授权', authorized: false }],
    ['an empty state does not', { state: '' }, { authorized: false }],
    ['null does not', { state: null }, { authorized: false }],
    ['another value does not', { state: '11' }, { authorized: false }],
    ['no "state_zh", no state: no text, not authorised', {}, { authorized: false }],
  ])('%s', (_name, data, shown) => {
    // toEqual ignores keys whose value is undefined, so the rows without "state_zh" can leave
    // stateText out.
    expect(authorizeStateOf(data)).toEqual(shown);
  });

  it.each([
    ['text', 'x'],
    ['null', null],
    ['a list', [{ state: '1' }]],
  ])('an answer of %s does not read', (_name, data) => {
    expect(() => authorizeStateOf(data)).toThrow(WireFormatError);
  });
});

describe('the binding query', () => {
  it.each([
    ['12', { store_id: 12 }],
    ['12a', {}],
    ['', {}],
    ['-3', {}],
    ['1.5', {}],
    ['99999999999999999999', {}],
  ])('store id "%s" → %j', (id, body) => {
    // The twenty nines are all digits but exceed the safe integer range, so the id is left out
    // rather than sent rounded.
    expect(bindingBody(id)).toEqual(body);
  });
});

describe('the authorisation code', () => {
  it('reads the code as text', () => {
    expect(authorizeCodeOf({ code_for_app: 'https://qr.alipay.com/x' })).toBe('https://qr.alipay.com/x');
  });

  // Without a code the page has nothing to show: no empty QR to save or share.
  it.each([
    [{ code_for_app: 12 }],
    [{ code_for_app: '' }],
    [{ code_for_app: ' ' }],
    [{ code_for_app: null }],
    [{}],
    [null],
    ['x'],
    [[]],
  ])('%j does not read', (data) => {
    // A single blank is valid text for the codec; it fails on the trim check that follows.
    expect(() => authorizeCodeOf(data)).toThrow(WireFormatError);
  });
});
