// @vitest-environment node
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { cacheWritesSettled } from '@/core/http/responseCache';
import { answerWith, envelope } from '@/test/msw';
import { UserRequests } from '../requests';
import { PRIVACY, SettingsController, SettingsRepository, type SettingsState } from './settingsFamily';

/**
 * The title differs from the privacy page's default "隐私设置", so finding "隐私" proves that the style
 * was read and not filled in. Each item carries "data_keys", which the item codec requires.
 */
const STYLE = {
  app_bar_name: '隐私',
  settings: [
    { data_keys: ['hid_order'], name: '隐藏订单' },
    { data_keys: ['hid_contact'], name: '隐藏联系方式' },
  ],
};
/**
 * The style travels as JSON text inside the first "mod_list" entry, since the repository parses
 * that entry's "data" string.
 */
const modAnswer = (style: unknown) => envelope({ mod_list: [{ data: JSON.stringify(style) }] });
const MOD = '/api/v1/mod/pub.flutter.privacy_settings';
const PRIVACY_SETTINGS_PATH = UserRequests.privacySettings.path;

/**
 * Each call builds a fresh repository and controller, so two runs share nothing but the response
 * cache. "kinds" is a function because expect.poll has to read the growing list again on every
 * try.
 */
function run(params?: Record<string, unknown>) {
  const c = new SettingsController(new SettingsRepository(PRIVACY));
  const states: SettingsState[] = [];
  c.states.subscribe((s) => states.push(s));
  c.add({ kind: 'requested', params });
  return { c, states, kinds: () => states.map((s) => s.kind) };
}

describe('the privacy controller', () => {
  it('a style in the parameters: shown without a module-list request; the settings still load', async () => {
    const mod = answerWith('get', MOD, modAnswer(STYLE));
    answerWith('get', PRIVACY_SETTINGS_PATH, envelope({ hid_order: '0', hid_contact: '1' }));
    // The style goes in as JSON text here; the next test passes a map, the other form
    // styleFromParams accepts.
    const { kinds, states } = run({ data: JSON.stringify(STYLE) });
    await expect.poll(kinds).toEqual(['initial', 'loaded']);
    expect(mod).toHaveLength(0);
    const loaded = states[1] as Extract<SettingsState, { kind: 'loaded' }>;
    expect(loaded.style.appBarName).toBe('隐私');
    expect(loaded.data).toEqual({ hid_order: '0', hid_contact: '1' });
  });

  it('an item without "data_keys" voids the whole style: the next source is tried', async () => {
    answerWith('get', MOD, modAnswer(STYLE));
    answerWith('get', PRIVACY_SETTINGS_PATH, envelope({ hid_order: '0', hid_contact: '1' }));
    // The codec throws on this item, styleFromParams logs it and returns undefined, and the title
    // then comes from the module list.
    const { kinds, states } = run({ data: { settings: [{ name: 'x' }] } });
    await expect.poll(kinds).toEqual(['initial', 'loaded']);
    expect((states[1] as { style: { appBarName: string } }).style.appBarName).toBe('隐私');
  });

  it('cached, then the fresh one failing: the cached style stays (no failed state)', async () => {
    // The answers are used in turn: the first opening gets the style, the second a network error.
    // The changed title marks the cached copy.
    answerWith('get', MOD, modAnswer({ ...STYLE, app_bar_name: '缓存' }), () => HttpResponse.error());
    answerWith('get', PRIVACY_SETTINGS_PATH, envelope({ hid_order: '0', hid_contact: '1' }));
    const first = run();
    await expect.poll(first.kinds).toEqual(['initial', 'loaded']);
    // The cache write may outlast the first load; without this wait the second run could find
    // nothing cached.
    await cacheWritesSettled();
    const second = run();
    await expect.poll(second.kinds).toEqual(['initial', 'loaded']);
    // The poll is already satisfied by the cached style while the fresh request may still be
    // running. The pause gives a wrong "failed" state time to appear before the list is compared
    // again.
    await new Promise((r) => setTimeout(r, 50));
    expect(second.kinds()).toEqual(['initial', 'loaded']);
    expect((second.states[1] as { style: { appBarName: string } }).style.appBarName).toBe('缓存');
  });

  it('nothing from any source: the failed state', async () => {
    answerWith('get', MOD, envelope(null, 500, 'x'));
    // The privacy page requires its settings data, so this refusal alone produces the failed
    // state, before a style is requested.
    answerWith('get', PRIVACY_SETTINGS_PATH, envelope(null, 500, 'x'));
    const { kinds } = run();
    await expect.poll(kinds).toEqual(['initial', 'failed']);
  });

  it('a switch sends exactly both keys read after the change; a refusal restores the value, no redraw', async () => {
    answerWith('get', MOD, modAnswer(STYLE));
    // The extra "privacy_url" shows that the save sends just its two keys and not the whole map.
    answerWith(
      'get',
      PRIVACY_SETTINGS_PATH,
      envelope({ hid_order: '0', hid_contact: '1', privacy_url: 'u' }),
    );
    // The first save needs an answer with data in it, because saveSwitch treats an empty one as a
    // refusal; the second is refused outright.
    const posts = answerWith(
      'post',
      PRIVACY_SETTINGS_PATH,
      envelope({ ok: 1 }),
      envelope(null, 400, '设置失败'),
    );
    const { c, kinds } = run();
    // A change during the load waits for it.
    c.add({ kind: 'switch', key: 'hid_order', value: true });
    // The second "loaded" is the accepted save: hid_order went from "0" to "1" before the body was
    // built.
    await expect.poll(kinds).toEqual(['initial', 'loaded', 'loaded']);
    expect(JSON.parse(posts[0].body)).toEqual({ hid_order: '1', hid_contact: '1' });
    expect(c.repository.settings?.hid_order).toBe('1');
    c.add({ kind: 'switch', key: 'hid_contact', value: false });
    await expect.poll(kinds).toEqual(['initial', 'loaded', 'loaded', 'saveFailed']);
    // The body carried the new "0", while the repository is back at "1" after the refusal.
    expect(JSON.parse(posts[1].body)).toEqual({ hid_order: '1', hid_contact: '0' });
    expect(c.repository.settings?.hid_contact).toBe('1');
  });
});
