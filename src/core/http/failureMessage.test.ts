// One failure shows one message: the caller's fixed text where it has one (it asks the service to
// stay quiet), else the server's "msg", else "网络异常，请稍后重试"; no transport text ever shows.
import { HttpResponse } from 'msw';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { HttpService, NETWORK_ERROR, NetMethod, UNKNOWN_ERROR } from './httpService';
import { defineRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const PATH = '/api/v1/o2o/test/action';
// The loader reads only: it sends the GET of the same path.
const Reads = defineRequests('test/failureMessage', { action: { read: 'GET', path: PATH } });
const refused = () => HttpResponse.json(envelope(null, 400406, '订单已取消'));
const refusedSilently = () => HttpResponse.json(envelope(null, 400406, ''));
const cutOff = () => HttpResponse.error();

type Call = 'request' | 'send' | 'httpLoader';

/** Runs one call path as a feature does; a caller with its own text shows it on failure. */
async function act(call: Call, method: NetMethod, quiet: boolean, ownText?: string): Promise<void> {
  const fail = () => {
    if (ownText) showToast(ownText);
  };
  if (call === 'request') {
    await HttpService.instance.request(PATH, { method, quiet, onError: fail });
  } else if (call === 'send') {
    try {
      const answer = await HttpService.instance.send(PATH, { method, quiet });
      if (answer.code !== 1) fail();
    } catch {
      fail();
    }
  } else {
    await httpLoader(Reads.action, (d) => d, { quiet })().catch(fail);
  }
}

beforeEach(() => {
  installMemoryStore({ sp_token: 'tok-123' });
  vi.mocked(showToast).mockClear();
});

describe('the one message of a failure', () => {
  it.each([
    // what, answer, method, quiet, the caller's own text, what the user reads
    ['the server refuses', refused, NetMethod.POST, false, undefined, ['订单已取消']],
    [
      'the server refuses without a message',
      refusedSilently,
      NetMethod.POST,
      false,
      undefined,
      [UNKNOWN_ERROR],
    ],
    ['a write gets no answer', cutOff, NetMethod.POST, false, undefined, [NETWORK_ERROR]],
    ['a read gets no answer (the page shows its failure)', cutOff, NetMethod.GET, false, undefined, []],
    ['a refused action with its fixed text', refused, NetMethod.GET, true, '接单失败', ['接单失败']],
    [
      'a write cut off, with its fixed text',
      cutOff,
      NetMethod.POST,
      true,
      '网络异常，请稍后重试',
      [NETWORK_ERROR],
    ],
    ['a sign-out, which ends on the device whatever happens', cutOff, NetMethod.POST, true, undefined, []],
  ] as const)('%s', async (_what, answer, method, quiet, ownText, expected) => {
    const calls: Call[] = method === NetMethod.GET ? ['request', 'send', 'httpLoader'] : ['request', 'send'];
    for (const call of calls) {
      vi.mocked(showToast).mockClear();
      answerWith(method === NetMethod.GET ? 'get' : 'post', PATH, answer);
      await act(call, method, quiet, ownText);
      expect({ call, toasts: toasts() }).toEqual({ call, toasts: expected });
    }
  });

  it('tells a caller of request a text for the user, never the transport’s', async () => {
    const seen: string[] = [];
    answerWith('post', PATH, cutOff);
    await HttpService.instance.request(PATH, {
      method: NetMethod.POST,
      quiet: true,
      onError: (m) => seen.push(m),
    });
    answerWith('get', PATH, () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }));
    await HttpService.instance.request(PATH, { quiet: true, onError: (m) => seen.push(m) });
    expect(seen).toEqual([NETWORK_ERROR, UNKNOWN_ERROR]);
    expect(toasts()).toEqual([]);
  });
});
