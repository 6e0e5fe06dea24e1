/*
 * Tests the session model against an in-memory key-value table, looking at its rows directly to
 * see what a sign-in or sign-out left there. The model keeps one user for the whole process, so a
 * stored row and the cached user can differ, and several tests depend on that gap. The later ones
 * hold back an HTTP answer or a cache clearing to place a request at an exact point of a sign-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fakeHost';
import { answerWith, envelope, heldAnswers, type MemoryKeyValueTable, memoryStore } from '@/test/msw';
import { settleWithFakeTimers } from '@/test/timers';
import { eventBus, LogoutEvent } from '../events';
import { HttpService } from '../http/httpService';
import * as responseCache from '../http/responseCache';
import { KeyValueStore } from '../storage/keyValueStore';
import type { KeyValueTable } from '../storage/keyValueTable';
import { LoginUser } from './loginUser';
import { UserModel } from './userModel';

describe('UserModel', () => {
  let table: MemoryKeyValueTable;
  beforeEach(() => {
    table = memoryStore();
  });
  // Tests that wait on a real `setTimeout` would hang if fake timers stayed on from an earlier
  // one.
  afterEach(() => {
    vi.useRealTimers();
    window.tarvolkHost = undefined;
  });

  it('gives null on the first read, then the empty user after the load, with a notification', async () => {
    const changes: number[] = [];
    const sub = UserModel.changes.subscribe((n) => changes.push(n));
    // This read returns null and starts the load; the later reads in `waitFor` see its result.
    expect(UserModel.currentUser).toBeNull();
    await vi.waitFor(() => expect(UserModel.currentUser).not.toBeNull());
    expect(UserModel.currentUser?.token).toBeUndefined();
    expect(UserModel.currentUser?.isTBAuth).toBe(false);
    // `changes` is a `BehaviorSubject` and emits its current value on subscribing, so one entry is
    // there before anything happens. Only a second one proves a notification.
    expect(changes.length).toBeGreaterThan(1);
    sub.unsubscribe();
  });

  it('reads a stored user without isTBAuth or popup condition, and writes the condition key as null', async () => {
    table.rows.set('sp_userinfo', JSON.stringify({ token: 't1', user_id: '9', perms: ['a', 1] }));
    const u = await UserModel.loadUser();
    expect(u?.isTBAuth).toBe(false);
    expect(u?.registerPopupCondition).toBeUndefined();
    expect(u?.perms).toEqual(['a', '1']);
    // Null keeps the key in the stored JSON, where `JSON.stringify` would drop an undefined one.
    expect(u?.toJson()).toHaveProperty('register_popup_condition', null);
  });

  // Text keys are strict, unlike the entries of `perms`, where the number 1 was turned into "1".
  it('rejects a sign-in answer with a non-text value under a text key', () => {
    expect(() => LoginUser.fromJson({ token: 5 })).toThrow();
  });

  it('saveUser stores the phone when there is no mobile, and shares the token only when there is one', async () => {
    const host = installFakeHost({ 'tarvolk_flutter_webview registLocalStore': null });
    // The token is shared only with a stored domain, so this row must be there before the save.
    table.rows.set('sp_h5_domain', 'h5.example.cn');
    const u = LoginUser.fromJson({ token: 'tok', phone: '13900000000' });
    const saved = vi.fn();
    await UserModel.saveUser(u, saved);
    expect(saved).toHaveBeenCalled();
    expect(table.rows.get('sp_token')).toBe('tok');
    expect(table.rows.get('sp_mobile')).toBe('13900000000');
    // `saveUser` does not await the sharing, so the host call may come after it has resolved.
    await vi.waitFor(() => expect(host.of('registLocalStore')).toHaveLength(1));
    expect(host.of('registLocalStore')[0].arguments).toEqual({
      localStore: { TOKEN_KEY: 'tok' },
      domains: ['h5.example.cn'],
    });

    await UserModel.saveUser(LoginUser.fromJson({ token: '' }));
    // Gives a wrongly started sharing time to reach the host before the count is checked again.
    await new Promise((r) => setTimeout(r, 10));
    expect(host.of('registLocalStore')).toHaveLength(1);
  });

  it('clearSession empties the session and fires LogoutEvent 2 s later for every sign-out', async () => {
    vi.useFakeTimers();
    const logouts: unknown[] = [];
    const sub = eventBus.on(LogoutEvent).subscribe((e) => logouts.push(e));
    await settleWithFakeTimers(UserModel.saveUser(LoginUser.fromJson({ token: 'tok', mobile: '138' })));
    await settleWithFakeTimers(UserModel.clearSession());
    // The 2 s timer starts only once the session is cleared, so the event cannot have fired yet.
    expect(logouts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(['sp_token', 'sp_mobile', 'sp_userinfo'].filter((k) => table.rows.has(k))).toEqual([]);
    expect((await settleWithFakeTimers(UserModel.loadUser()))?.token).toBeUndefined();
    expect(logouts).toHaveLength(1);
    // Nobody is signed in by now, yet the event comes again: it is tied to each sign-out, not to a
    // change from signed in to signed out.
    await settleWithFakeTimers(UserModel.clearSession());
    await vi.advanceTimersByTimeAsync(2000);
    expect(logouts).toHaveLength(2);
    sub.unsubscribe();
  });

  // The first row sends the request before the sign-out begins. The second sends it after the
  // cached answers were cleared but before the token is removed, a gap that only
  // `endCacheSession`, called after the removal, can cover.
  it.each([
    ['left before the sign-out', false],
    ['whose headers read the token while the sign-out removed the cached answers', true],
  ])(
    'an answer asked with the old sign-in, %s, that comes after it is never cached for the next account',
    async (_, midway) => {
      await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-a', mobile: '138' }));
      const held = heldAnswers('get', '/api/v1/mine', envelope({ who: 'a' }));
      const ask = () => HttpService.instance.request('/api/v1/mine', { onCache: () => {} });
      let asked: Promise<void> | undefined;
      if (midway) {
        // Bound before the spy takes its place, so the wrapper can still run the real removal.
        const endSession = KeyValueStore.endSession.bind(KeyValueStore);
        vi.spyOn(KeyValueStore, 'endSession').mockImplementationOnce(async (keys) => {
          asked = ask();
          // The sign-out waits here until the request has arrived, so its headers were surely
          // built with the old token.
          await vi.waitFor(() => expect(held.seen).toHaveLength(1));
          return endSession(keys);
        });
      } else {
        asked = ask();
        await vi.waitFor(() => expect(held.seen).toHaveLength(1));
      }
      // Without the event no 2 s timer is left running after the test.
      await UserModel.clearSession({ announce: false });
      expect(held.seen[0].headers.authorization).toContain('tok-a');
      await UserModel.saveUser(LoginUser.fromJson({ token: 'tok-b', mobile: '139' }));
      // The old account's answer arrives only now, with the next account already signed in.
      held.release();
      await asked;
      // Cache writes finish on their own, so an entry looked for too early could be missing merely
      // because it was still queued.
      await responseCache.cacheWritesSettled();
      expect(await responseCache.readCachedData('/api/v1/mine')).toBeUndefined();
    },
  );

  it('a request refused as signed out while a sign-out is under way starts no second sign-out', async () => {
    await UserModel.saveUser(LoginUser.fromJson({ token: 'tok', mobile: '138' }));
    // The cached answers take their time to go (writes queued before them, a busy store), so the
    // token is still stored when a request that left with it comes back refused.
    let cacheCleared!: () => void;
    // Holds `clearSession` at its first awaited step, with `clearing` raised and the token still
    // stored, until `cacheCleared` is called.
    vi.spyOn(responseCache, 'clearResponseCache').mockReturnValueOnce(
      new Promise<void>((resolve) => {
        cacheCleared = resolve;
      }),
    );
    // The spy calls through. The registered clearer looks up `clearSession` on the model when it
    // runs, so a sign-out started by the HTTP service would count too; the single call expected
    // below is the test's own.
    const signOuts = vi.spyOn(UserModel, 'clearSession');
    // An account deletion's sign-out: its own last dialog follows, no sign-out event.
    const deleted = UserModel.clearSession({ announce: false });
    answerWith('get', '/api/v1/x', { code: 401000, msg: '请先登录' });
    await HttpService.instance.request('/api/v1/x', {});
    await new Promise((resolve) => setTimeout(resolve, 20));
    cacheCleared();
    await deleted;
    // A second look after the sign-out has ended, in case the refusal started another one late.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(table.rows.has('sp_token')).toBe(false);
  });

  // The cached user's token decides, not the store: with one, `clearSession` runs and fires its
  // event; without one, the user is only forgotten and a change notified.
  it.each([
    ['signed in: the session ends, and the sign-out event leads to a sign-in', 'tok', 1],
    ['not signed in: nothing is signed out', '', 0],
  ])('a store set aside for a fresh one, %s', async (_, token, events) => {
    vi.useFakeTimers();
    const logouts: unknown[] = [];
    const sub = eventBus.on(LogoutEvent).subscribe((e) => logouts.push(e));
    // Saving also fills the cached user, which outlives the clearing of the rows below and is all
    // that still tells who was signed in.
    await settleWithFakeTimers(UserModel.saveUser(LoginUser.fromJson({ token, mobile: '138' })));
    // The fresh store holds nothing; the table tells the store it started afresh.
    table.rows.clear();
    (table as KeyValueTable).onStartedAfresh?.('SQLITE_CORRUPT');
    // The handler does not await its sign-out, so advancing asynchronously lets those steps run
    // and then their 2 s timer fire.
    await vi.advanceTimersByTimeAsync(2000);
    expect(logouts).toHaveLength(events);
    // The cache was dropped in both cases, so this load reads the emptied table.
    expect((await settleWithFakeTimers(UserModel.loadUser()))?.token).toBeUndefined();
    sub.unsubscribe();
  });
});
