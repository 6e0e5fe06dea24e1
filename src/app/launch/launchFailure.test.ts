import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { KeyValueStore, StoreHeldElsewhere } from '@/core/storage/keyValueStore';
import { BLANK_MARK, writeStoreMark } from '@/core/storage/storeMark';
import { StoreOpenError } from '@/core/storage/workerTable';
import { installFakeHost } from '@/test/fakeHost';
import { MemoryKeyValueTable } from '@/test/msw';
import { settleWithFakeTimers } from '@/test/timers';
import { LaunchFailureTexts, launchFailureText } from './launchFailure';
import { LaunchSequence, RETRY_DELAY_MS, resetLaunchForTests } from './launchSequence';

vi.mock('@/core/http/httpService', () => ({
  HttpService: { instance: { request: vi.fn(async () => undefined) } },
}));
vi.mock('@/core/http/headers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/http/headers')>()),
  setAppType: vi.fn(),
}));
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('./hostMessages', () => ({ launchHostMessageListener: vi.fn() }));

/** A store that cannot open until it is mended, as when its WASM never arrives. */
class BrokenStore extends MemoryKeyValueTable {
  broken = true;
  opens = 0;
  override async open(): Promise<void> {
    this.opens++;
    if (this.broken) throw new StoreOpenError('KeyValueStore: the database could not be loaded');
  }
}

describe('a launch whose store never opens', () => {
  let store: BrokenStore;
  beforeEach(() => {
    vi.useFakeTimers();
    HostBridge.resetForTests();
    resetLaunchForTests();
    store = new BrokenStore({ is_show_policy: '1', versionNumber: __APP_VERSION__ });
    KeyValueStore.useTable(store);
    installFakeHost({ 'tarvolk_comm://method getSetting': { master_id: 'M1' } });
  });
  afterEach(() => {
    vi.useRealTimers();
    KeyValueStore.useTable(undefined);
    window.tarvolkHost = undefined;
  });

  function launch() {
    const failures: [number, unknown, boolean][] = [];
    const events: string[] = [];
    const sequence = new LaunchSequence({
      showGuide: async () => undefined,
      openHome: () => events.push('home'),
      canPop: () => false,
      onFailure: (count, error, retrying) => failures.push([count, error, retrying]),
    });
    return { sequence, failures, events };
  }

  it('tries again by itself 5 s after each failure, without end, the count held at 3; "重试" then runs at once', async () => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    try {
      const { sequence, failures, events } = launch();
      await sequence.run();
      expect(failures).toEqual([[1, expect.any(StoreOpenError), true]]);
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      expect(failures.map(([count, , retrying]) => [count, retrying])).toEqual([
        [1, true],
        [2, true],
        [3, true],
        [3, true],
        [3, true],
        [3, true],
      ]);
      expect(failures.every(([, e]) => e instanceof StoreOpenError)).toBe(true);
      expect(events).toEqual([]);

      store.broken = false;
      await settleWithFakeTimers(sequence.retryNow());
      expect(events).toEqual(['home']);
      // The retry's cache reset went through once the store was there.
      expect(store.rows.get('sp_main_config')).toBe('1');
      // The pending try was cancelled: nothing runs again.
      const opens = store.opens;
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
      expect(store.opens).toBe(opens);
      expect(rejections).toEqual([]);
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });

  it('"重试" runs at once instead of at the timer, and is ignored while a run is on', async () => {
    const { sequence, failures, events } = launch();
    await sequence.run();
    expect(failures).toHaveLength(1);
    store.broken = false;
    const opensBefore = store.opens;
    const retry = sequence.retryNow();
    void sequence.retryNow(); // a second tap while the first retry runs
    await settleWithFakeTimers(retry);
    expect(events).toEqual(['home']);
    expect(store.opens - opensBefore).toBe(1);
    // The pending 5 s retry was cancelled: nothing runs again.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 2);
    expect(events).toEqual(['home']);
  });
});

/** The store of a page beside another that stays open and holds the device's store. */
class StoreBeside extends MemoryKeyValueTable {
  readonly persistent = false;
  readonly heldElsewhere = true;
}

describe('a launch beside a page that holds the device store', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    HostBridge.resetForTests();
    resetLaunchForTests();
    localStorage.clear();
    KeyValueStore.useTable(new StoreBeside());
    installFakeHost({ 'tarvolk_comm://method getSetting': { master_id: 'M1' } });
  });
  afterEach(() => {
    vi.useRealTimers();
    KeyValueStore.useTable(undefined);
    window.tarvolkHost = undefined;
  });

  function launch() {
    const failures: [number, unknown, boolean][] = [];
    const events: string[] = [];
    const sequence = new LaunchSequence({
      showGuide: async () => {
        events.push('guide');
      },
      openHome: () => events.push('home'),
      canPop: () => false,
      onFailure: (count, error, retrying) => failures.push([count, error, retrying]),
    });
    return { sequence, failures, events };
  }

  it('when the device store holds a sign-in: no consent, guide or home, and no run again by itself', async () => {
    writeStoreMark({ ...BLANK_MARK, signedIn: true, storeId: '15', privacy: '1' });
    const { sequence, failures, events } = launch();
    await settleWithFakeTimers(sequence.run());
    expect(failures).toEqual([[1, expect.any(StoreHeldElsewhere), false]]);
    expect(launchFailureText(failures[0][1])).toBe(LaunchFailureTexts.elsewhere);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 3);
    expect(failures).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('when it holds none: the start goes on, in memory', async () => {
    writeStoreMark({ ...BLANK_MARK, privacy: '1' });
    const { sequence, failures, events } = launch();
    await settleWithFakeTimers(sequence.run());
    expect(failures).toEqual([]);
    expect(events).toEqual(['guide']);
  });
});

describe('launchFailureText', () => {
  it.each([
    [
      'the store that did not open',
      new StoreOpenError('KeyValueStore: could not be loaded'),
      LaunchFailureTexts.store,
    ],
    [
      'the base configuration (a class name in it)',
      new Error('BaseSettingModel 初始化失败'),
      LaunchFailureTexts.other,
    ],
    ['a text of the app for the user', new Error('店铺已关闭'), '店铺已关闭'],
    ['a technical message', new TypeError('Failed to fetch'), LaunchFailureTexts.other],
    ['a thrown text', '服务繁忙', LaunchFailureTexts.other],
    ['nothing', undefined, LaunchFailureTexts.other],
  ])('for %s', (_, error, text) => {
    expect(launchFailureText(error)).toBe(text);
  });
});
