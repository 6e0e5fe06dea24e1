// A page that opted in asks again for what it shows once the page it opened, where the user's write
// succeeded, has closed: its figures stay while the read runs, and a failed read says "刷新失败" once.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { reloadOverShown } from '../http/quietReads';
import { defineRequests } from '../http/requests';
import { AppNavigator } from '../navigation/appNavigator';
import { useAskAgainAfterWrites } from '../navigation/hooks';
import { NavigatorView } from '../navigation/NavigatorView';
import { useLoadState } from './LoadStateView';
import { httpLoader, LoadController, readOnce } from './loadController';
import { SendGuard } from './sendGuard';
import { useOwned } from './ViewModelProvider';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const Api = defineRequests('test/askAgain', {
  balance: { read: 'GET', path: '/api/v1/test/ask/balance' },
  income: { read: 'GET', path: '/api/v1/test/ask/income' },
  pay: { write: 'POST', path: '/api/v1/test/ask/pay' },
});

const readBalance = (data: unknown) => String((data as { balance: string }).balance);

type OptIn = 'controller' | 'two controllers' | 'other means' | 'none';

/**
 * The wallet-like page: its balance, and a way to the page that pays. Its balance is a load
 * controller's, or read by other means (a page that keeps its own state); a page may show a second
 * figure of another controller.
 */
function BalancePage(props: { nav: AppNavigator; optIn: OptIn }) {
  const controller = useOwned(
    () => new LoadController(httpLoader(Api.balance, readBalance)),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const second = useOwned(
    () => new LoadController(httpLoader(Api.income, (data) => data)),
    (c) => c.dispose(),
    (c) => void (props.optIn === 'two controllers' && c.load()),
  );
  const [own, setOwn] = useState<string>();
  useAskAgainAfterWrites(() => {
    if (props.optIn === 'controller') return controller.load();
    if (props.optIn === 'two controllers')
      return reloadOverShown(async () =>
        (await Promise.all([controller.load(), second.load()])).every((o) => o === 'completed'),
      );
    if (props.optIn === 'other means')
      return reloadOverShown(async () => {
        const read = await readOnce(Api.balance, readBalance);
        if (read.ok) setOwn(read.data);
        return read.ok;
      });
    return undefined;
  });
  const state = useLoadState(controller);
  return (
    <div>
      <p data-testid="balance">{own ?? state.data ?? '-'}</p>
      <button type="button" onClick={() => props.nav.push(() => <PayPage nav={props.nav} />)}>
        充值
      </button>
    </div>
  );
}

function PayPage(props: { nav: AppNavigator }) {
  return (
    <button
      type="button"
      onClick={() => void new SendGuard({ navigator: props.nav }).write(Api.pay, { data: { amount: '178' } })}
    >
      支付
    </button>
  );
}

function show(optIn: OptIn = 'controller') {
  const nav = new AppNavigator();
  render(
    <NavigatorView
      navigator={nav}
      initial={{ builder: () => <BalancePage nav={nav} optIn={optIn} />, settings: { name: 'wallet' } }}
      transitionMs={0}
    />,
  );
  return nav;
}

/** Opens the pay page and pays (or only goes there and back), then returns to the balance. */
async function payAndReturn(nav: AppNavigator, pay = true) {
  fireEvent.click(screen.getByRole('button', { name: '充值' }));
  const button = await screen.findByRole('button', { name: '支付' });
  if (pay) {
    const paid = answerWith('post', Api.pay.path, envelope(null));
    fireEvent.click(button);
    await vi.waitFor(() => expect(paid).toHaveLength(1));
    // The answer has been taken in.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }
  act(() => void nav.pop());
}

beforeEach(() => vi.mocked(showToast).mockClear());

describe('a page that opted in, back from a page where the user wrote', () => {
  it.each([
    { optIn: 'controller' as const, pay: true, asked: 2, shown: '181.50' },
    { optIn: 'other means' as const, pay: true, asked: 2, shown: '181.50' },
    // Nothing written, or a page that did not opt in: nothing is asked again.
    { optIn: 'controller' as const, pay: false, asked: 1, shown: '3.50' },
    { optIn: 'none' as const, pay: true, asked: 1, shown: '3.50' },
  ])(
    'opted in by $optIn, paid $pay: asked $asked times, shows $shown',
    async ({ optIn, pay, asked, shown }) => {
      const reads = answerWith(
        'get',
        Api.balance.path,
        envelope({ balance: '3.50' }),
        envelope({ balance: '181.50' }),
      );
      const nav = show(optIn);
      await screen.findByText('3.50');
      await payAndReturn(nav, pay);
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(reads).toHaveLength(asked);
      expect(screen.getByTestId('balance')).toHaveTextContent(shown);
      expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      optIn: 'controller' as const,
      how: 'refused',
      answer: () => HttpResponse.json(envelope(null, 500, '服务器繁忙')),
    },
    { optIn: 'controller' as const, how: 'lost', answer: () => HttpResponse.error() },
    {
      optIn: 'two controllers' as const,
      how: 'refused',
      answer: () => HttpResponse.json(envelope(null, 500, '服务器繁忙')),
    },
    { optIn: 'two controllers' as const, how: 'lost', answer: () => HttpResponse.error() },
    {
      optIn: 'other means' as const,
      how: 'refused',
      answer: () => HttpResponse.json(envelope(null, 500, '服务器繁忙')),
    },
    { optIn: 'other means' as const, how: 'lost', answer: () => HttpResponse.error() },
  ])(
    'opted in by $optIn: a read $how keeps the figures, shown meanwhile, and says "刷新失败" once',
    async ({ optIn, answer }) => {
      let release: (() => void) | undefined;
      let n = 0;
      let income = 0;
      // The second figure fails at once when asked again.
      answerWith('get', Api.income.path, () =>
        income++ === 0 ? HttpResponse.json(envelope({ income: '0' })) : answer(),
      );
      answerWith('get', Api.balance.path, async () => {
        n++;
        if (n === 1) return HttpResponse.json(envelope({ balance: '3.50' }));
        // The first try of the read again waits; a lost answer's own tries answer at once.
        if (n === 2)
          await new Promise<void>((r) => {
            release = r;
          });
        return answer();
      });
      const nav = show(optIn);
      await screen.findByText('3.50');
      await payAndReturn(nav);
      await vi.waitFor(() => expect(release).toBeDefined());
      // The read runs: what was shown stays.
      expect(screen.getByTestId('balance')).toHaveTextContent('3.50');
      release?.();
      await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalled());
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(vi.mocked(showToast).mock.calls).toEqual([['刷新失败']]);
      expect(screen.getByTestId('balance')).toHaveTextContent('3.50');
    },
  );
});
