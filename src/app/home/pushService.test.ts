import { hostTransport } from '@/core/host/transport';
import { enterHome } from '@/core/jump/homeNavigation';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { installFakeHost } from '@/test/fakeHost';
import { showTipDialog } from '@/ui/dialogs';
import { PUSH_EVENT_CHANNEL, PushService } from './pushService';

vi.mock('@/ui/dialogs', () => ({ showTipDialog: vi.fn(async () => true) }));
vi.mock('@/core/jump/openJumpTarget', () => ({ openJumpTarget: vi.fn(async () => undefined) }));
vi.mock('@/core/jump/homeNavigation', () => ({ enterHome: vi.fn(async () => undefined) }));

const push = (event: unknown) => hostTransport.receive({ channel: PUSH_EVENT_CHANNEL, event });
afterEach(() => {
  window.tarvolkHost = undefined;
});

describe('PushService', () => {
  it('listens once however often it is asked: every push is handled once', () => {
    PushService.listenPushEvents();
    PushService.listenPushEvents();
    push(JSON.stringify({ action: 0, result: { content: '新订单' } }));
    expect(showTipDialog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showTipDialog).mock.calls[0][0]).toMatchObject({
      message: '新订单',
      confirmText: '确定',
    });
  });

  it('a tapped notification opens the jump target it carries, with its extras as data', async () => {
    PushService.listenPushEvents();
    const extras = { skip_identifier: 'pub.flutter.o2o_business_order', data: { id: '9' } };
    push({ action: 2, result: { extrasMap: extras } });
    expect(openJumpTarget).toHaveBeenCalledTimes(1);
    const [target, data] = vi.mocked(openJumpTarget).mock.calls[0];
    expect(target.skipIdentifier).toBe('pub.flutter.o2o_business_order');
    expect(data).toEqual(extras);
    expect(enterHome).not.toHaveBeenCalled();
  });

  it.each([
    ['extras that are not a map', () => push({ action: 2, result: { extrasMap: 'x' } })],
    [
      'a target that fails to open',
      () => {
        vi.mocked(openJumpTarget).mockRejectedValueOnce(new Error('skipIdentifier 参数不存在，无法跳转页面'));
        push({ action: 2, result: { extrasMap: {} } });
      },
    ],
  ])('%s: logged, and the home page', async (_name, send) => {
    PushService.listenPushEvents();
    send();
    await vi.waitFor(() => expect(enterHome).toHaveBeenCalledTimes(1));
  });

  it('an event that is no JSON, or of another action, opens nothing', () => {
    PushService.listenPushEvents();
    push('{not json');
    push({ action: 1, result: { a: 1 } });
    push({ action: 7, result: {} });
    expect(showTipDialog).not.toHaveBeenCalled();
    expect(openJumpTarget).not.toHaveBeenCalled();
    expect(enterHome).not.toHaveBeenCalled();
  });

  it("sets and deletes the alias without waiting for the SDK's answer, and logs the answer", async () => {
    let answer!: (v: unknown) => void;
    const host = installFakeHost({
      'tarvolk_platform pushSetAlias': () => new Promise((r) => (answer = r)),
      'tarvolk_platform pushDeleteAlias': { res: 'ok', error: '' },
    });
    await PushService.setPushAlias('M1_10001');
    expect(host.of('pushSetAlias')[0].arguments).toEqual({ alias: 'M1_10001' });
    await PushService.deletePushAlias();
    expect(host.of('pushDeleteAlias')).toHaveLength(1);
    answer?.({ res: 'ok' });
  });
});
