/*
 * Checks how a profile answer is decoded and how the loader publishes it. Reading also writes the
 * process-wide agent flag, so that flag is reset before each test. The loader tests serve prepared
 * answers for the profile address, then look at the requested URL, the data, the failed flag and
 * the subscriber calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { sessionFlags } from '@/core/session/prefKeys';
import { answerWith, apiUrl, envelope } from '@/test/msw';
import { ProfileData, ProfileDataLoader } from './profileData';

/**
 * Holds every field the record declares plus is_agent, so a round trip can be compared for exact
 * equality.
 */
const FULL = {
  username: '小鹿',
  avatar: 'https://img.test/a.png',
  InviteCode: 'K8M2Q7',
  user_lv_name: '黄金会员',
  user_lv_icon: 'https://img.test/l.png',
  total: '1288.50',
  grid_views: [{ name: '累计收益', value: '1288.50' }],
  is_agent: '0',
};

beforeEach(() => {
  sessionFlags.currentIsAgent = '0';
});

describe('ProfileData', () => {
  it('reads the figures and writes them back with the process-wide agent flag', () => {
    const d = ProfileData.read(FULL);
    expect(d.inviteCode).toBe('K8M2Q7');
    expect(d.gridViews).toEqual([{ name: '累计收益', value: '1288.50' }]);
    // is_agent comes from the session flag at the time of writing, not from the record.
    expect(d.toJson()).toEqual(FULL);
  });

  it.each([
    ['a number where text is due', { ...FULL, username: 12 }],
    ['a non-object in "grid_views"', { ...FULL, grid_views: ['x'] }],
    ['a number as an amount', { ...FULL, grid_views: [{ name: 'a', value: 1 }] }],
  ])('%s fails the whole read', (_n, json) => {
    // One bad entry inside grid_views is not skipped; it makes the whole read throw.
    expect(() => ProfileData.read(json)).toThrow();
  });

  it('"is_agent" in its text form; absent or null sets null, and null is written back', () => {
    ProfileData.read({ ...FULL, is_agent: 1 });
    expect(sessionFlags.currentIsAgent).toBe('1');
    const d = ProfileData.read({ username: 'x' });
    expect(sessionFlags.currentIsAgent).toBeNull();
    expect(d.toJson().is_agent).toBeNull();
    expect(d.toJson()).not.toHaveProperty('grid_views');
    ProfileData.read({ is_agent: null });
    expect(sessionFlags.currentIsAgent).toBeNull();
  });
});

describe('ProfileDataLoader', () => {
  // Only null and undefined drop the query; an empty id is still sent as `template_id=`.
  it.each([
    [undefined, '/api/v1/user/profile'],
    ['12', '/api/v1/user/profile?template_id=12'],
    ['', '/api/v1/user/profile?template_id='],
  ])('template id %j asks %s', async (id, path) => {
    const seen = answerWith('get', '/api/v1/user/profile', envelope(FULL));
    const loader = new ProfileDataLoader();
    await loader.load(id);
    expect(seen[0].url).toBe(apiUrl(path));
    expect(loader.data?.username).toBe('小鹿');
  });

  it('publishes nothing on a failure or an unreadable answer (it is failed until an answer reads), nothing once closed', async () => {
    const command = vi.spyOn(HostBridge, 'callAction');
    const loader = new ProfileDataLoader();
    const published = vi.fn();
    loader.subscribe(published);
    // The answers serve the loads in order: a refusal, a username of the wrong type, then a
    // readable profile.
    answerWith(
      'get',
      '/api/v1/user/profile',
      envelope(null, 500, '服务器错误'),
      envelope({ username: 3 }),
      envelope(FULL),
    );
    await loader.load();
    expect(loader.data).toBeUndefined();
    expect(loader.failed).toBe(true);
    await loader.load();
    expect(loader.data).toBeUndefined();
    expect(loader.failed).toBe(true);
    expect(command).not.toHaveBeenCalledWith('initCreditCard', expect.anything());
    await loader.load();
    expect(loader.data?.username).toBe('小鹿');
    expect(loader.failed).toBe(false);
    // Five calls by now: one for the first failure, two for the second load (flag cleared, then
    // failed again) and two for the third (flag cleared, then data published). Closing must leave
    // that number unchanged.
    const told = published.mock.calls.length;
    loader.close();
    await loader.load();
    expect(published).toHaveBeenCalledTimes(told);
  });
});
