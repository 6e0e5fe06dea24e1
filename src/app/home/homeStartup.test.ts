import { HttpResponse } from 'msw';
import { HostChannels } from '@/core/host/channels';
import { hostTransport } from '@/core/host/transport';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { merchantFlags } from '@/core/session/merchantFlags';
import { actionNames, recordActions } from '@/test/actions';
import { envelope, heldAnswers, installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import {
  onDeepLinkChannel,
  onHostEventError,
  onRestoreScene,
  runStartupWork,
  startDelayMs,
} from './homeStartup';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

let table: MemoryKeyValueTable;
const errors = () =>
  AppLogger.entries.filter((e) => e.level === LogLevel.error).map((e) => String(e.message));

beforeEach(() => {
  AppLogger.reset();
  table = installMemoryStore();
});

describe('the deep-link channel', () => {
  it.each([
    ['a map', { params: { tgid: 123 } }],
    ['its JSON text', JSON.stringify({ params: { tgid: 123 } })],
  ])("an event (%s) with an inviter's code stores it as text", async (_name, event) => {
    onDeepLinkChannel(event);
    await vi.waitFor(() => expect(table.rows.get('mobInvitedCode')).toBe('123'));
    expect(errors()).toEqual([]);
  });

  it.each([
    ['as a map', { error: { code: 'E1', message: 'stream broke' } }],
    ['as JSON text', JSON.stringify({ error: { code: 'E1', message: 'stream broke' } })],
  ])('a channel error (%s) goes to the error handler, which logs it', (_name, event) => {
    onDeepLinkChannel(event);
    expect(errors()).toEqual(['返回的错误: {"code":"E1","message":"stream broke"}']);
    expect(table.rows.has('mobInvitedCode')).toBe(false);
  });

  it.each([
    ['a list', [{ params: { tgid: 5 } }]],
    ['a text', 'tgid=5'],
  ])('a restore scene that is %s does not read: logged, nothing stored', async (_name, scene) => {
    onRestoreScene(scene);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain('restore scene does not read');
    expect(table.rows.has('mobInvitedCode')).toBe(false);
  });

  it("a restore scene's inviter's code is stored as text", async () => {
    onRestoreScene({ className: 'Home', params: { tgid: 77 } });
    await vi.waitFor(() => expect(table.rows.get('mobInvitedCode')).toBe('77'));
    expect(errors()).toEqual([]);
  });

  it('an event without "params" is logged and changes nothing', () => {
    onDeepLinkChannel({ skip_identifier: 'pub.flutter.my_order' });
    expect(errors()).toHaveLength(1);
    expect(table.rows.has('mobInvitedCode')).toBe(false);
  });

  it('an error the host sends on the channel itself ({channel, error}) reaches the error handler', async () => {
    const stop = runStartupWork('exit', { setTabs: () => undefined });
    try {
      await vi.waitFor(() => {
        hostTransport.receive({ channel: HostChannels.deepLinkAndroid, error: 'stream closed' });
        expect(errors()).toContain('返回的错误: stream closed');
      });
      expect(table.rows.has('mobInvitedCode')).toBe(false);
    } finally {
      stop();
    }
  });

  it('the error handler logs errors of any kind', () => {
    onHostEventError(new Error('boom'));
    onHostEventError('text');
    expect(errors()).toEqual(['返回的错误: boom', '返回的错误: text']);
  });
});

describe('the start-up delay', () => {
  it.each([
    ['0.5', 500],
    [' 2 ', 2000],
    ['', 500],
    ['abc', 500],
    ['1.2345', 1235],
  ])('"%s" waits %i ms', (text, ms) => {
    expect(startDelayMs(text)).toBe(ms);
  });
});

describe("the promoter's first store at the start", () => {
  const PROMOTER = { sp_token: 't', shop_type: '3', store_id: '15' };

  beforeEach(() => {
    table = installMemoryStore(PROMOTER);
    merchantFlags.storeTypeConfirmed = true;
    vi.mocked(showToast).mockClear();
    void appNavigator.push(() => null, { name: '/homePage' });
  });

  it.each([
    {
      answer: () => HttpResponse.json(envelope({ has_apply: false })),
      opens: ['push_hand_home_page'],
      told: [],
    },
    { answer: () => HttpResponse.error(), opens: [], told: ['获取店铺数据出错'] },
  ])('is asked once and leads where its answer says ($told)', async ({ answer, opens, told }) => {
    const actions = recordActions(['push_hand_home_page', 'push_hand_register_page']);
    const stores = heldAnswers('post', CoreRequests.createStoreFirst.path, answer);
    const stop = runStartupWork('route', { setTabs: () => undefined });
    try {
      await vi.waitFor(() => expect(stores.seen).toHaveLength(1));
      expect(new URL(stores.seen[0].url).search).toBe('?store_type=3');
      stores.release();
      await vi.waitFor(() =>
        expect(actionNames(actions).length + vi.mocked(showToast).mock.calls.length).toBe(1),
      );
      expect(actionNames(actions)).toEqual(opens);
      expect(vi.mocked(showToast).mock.calls).toEqual(told.map((t) => [t]));
      // A lost answer is not asked again: the store may have been made.
      expect(stores.seen).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('answered after the home has gone, it opens nothing over the page there now', async () => {
    const actions = recordActions(['push_hand_home_page', 'push_hand_register_page']);
    const stores = heldAnswers('post', CoreRequests.createStoreFirst.path, envelope({ has_apply: true }));
    const stop = runStartupWork('route', { setTabs: () => undefined });
    try {
      await vi.waitFor(() => expect(stores.seen).toHaveLength(1));
      // A sign-out meanwhile puts the sign-in page alone on the stack.
      void appNavigator.pushAndRemoveUntil(
        () => null,
        { name: 'MerchantSignInPage' },
        () => false,
      );
      await vi.waitFor(() =>
        expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['MerchantSignInPage']),
      );
      stores.release();
      await vi.waitFor(() =>
        expect(AppLogger.entries.some((e) => String(e.message).includes('has_apply'))).toBe(true),
      );
      expect(actionNames(actions)).toEqual([]);
      expect(stores.seen).toHaveLength(1);
    } finally {
      stop();
    }
  });
});
