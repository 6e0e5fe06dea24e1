// Whatever a page draws of an answer asks again once a user's write has landed, when its page or
// tab is next seen, without a line of the page's own: what was shown stays while the read runs, a
// form keeps what was typed, and a failed read says "刷新失败" once.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { defineRequests } from '../http/requests';
import { AppNavigator } from '../navigation/appNavigator';
import { TabScope } from '../navigation/askWhenSeen';
import { useAskAgainAfterWrites } from '../navigation/hooks';
import { NavigatorView } from '../navigation/NavigatorView';
import { LoadStateView } from './LoadStateView';
import { httpLoader, LoadController, readOnce } from './loadController';
import { SendGuard } from './sendGuard';
import { useOwned } from './ViewModelProvider';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const Api = defineRequests('test/askWhenSeen', {
  balance: { read: 'GET', path: '/api/v1/test/seen/balance' },
  name: { read: 'GET', path: '/api/v1/test/seen/name' },
  pay: { write: 'POST', path: '/api/v1/test/seen/pay' },
});

const readBalance = (data: unknown) => String((data as { balance: string }).balance);

/**
 * The promise is dropped, as in a page's tap handler, so a test has to wait for the request
 * itself; tapPay does that.
 */
function pay(nav: AppNavigator): void {
  void new SendGuard({ navigator: nav }).write(Api.pay, { data: { amount: '178' } });
}

/** The balance as a loader's view draws it; nothing of the page asks for it again. */
function Balance(props: { unchanged?: boolean }) {
  // With unchangedByWrites set, useLoadState hands useAskAgainWhenSeen undefined in place of the
  // controller, so a landed write leads to no second read.
  const controller = useOwned(
    () =>
      new LoadController(
        httpLoader(Api.balance, readBalance),
        props.unchanged ? { unchangedByWrites: 'a figure no write here changes' } : {},
      ),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // LoadStateView calls useLoadState, and that is where the asking again is hooked up; a page that
  // read controller.state by itself would not get it.
  return <LoadStateView controller={controller}>{(b) => <p data-testid="balance">{b}</p>}</LoadStateView>;
}

/** A page that reads its figure by other means, and asks for it again itself. */
function OwnBalance() {
  const [own, setOwn] = useState<string>();
  // A failed read leaves the state alone, so the figure on screen stays, and the returned boolean
  // tells the caller how the read went.
  const ask = async () => {
    const read = await readOnce(Api.balance, readBalance);
    if (read.ok) setOwn(read.data);
    return read.ok;
  };
  // useOwned serves here only to run the first read once per mount. The function is wrapped in
  // another because useState calls what it is given: passing ask itself would run it during render
  // and keep its promise as the owned thing.
  useOwned(
    () => ask,
    () => undefined,
    (a) => void a(),
  );
  useAskAgainAfterWrites(ask);
  return <p data-testid="balance">{own ?? '-'}</p>;
}

/** A form filled from the loaded name once; what is typed is the user's. */
function NameForm(props: { nav: AppNavigator }) {
  // Until the first load succeeds LoadStateView draws no children, so NameField mounts with the
  // real name as its initial value.
  const controller = useOwned(
    () => new LoadController(httpLoader(Api.name, (d) => String((d as { name: string }).name))),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  return (
    <LoadStateView controller={controller}>
      {(name) => <NameField initial={name} nav={props.nav} />}
    </LoadStateView>
  );
}

function NameField(props: { initial: string; nav: AppNavigator }) {
  // useState reads props.initial at mount only. A reload passes a new initial to the same mounted
  // field, and the text stays as typed; giving the field a key that changes with the name would
  // lose it.
  const [text, setText] = useState(props.initial);
  return (
    <>
      <input aria-label="名称" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => pay(props.nav)}>
        保存
      </button>
    </>
  );
}

function PayPage(props: { nav: AppNavigator }) {
  return (
    <button type="button" onClick={() => pay(props.nav)}>
      支付
    </button>
  );
}

/** A page with two tabs: the balance, and one that pays on the page itself. */
function TabsPage(props: { nav: AppNavigator }) {
  const [tab, setTab] = useState(0);
  // Both tabs stay mounted and are merely hidden, so the balance keeps its controller while the
  // other tab is open. TabScope is what tells the views inside whether they are seen.
  return (
    <div>
      <TabScope shown={tab === 0}>
        <div hidden={tab !== 0}>
          <Balance />
        </div>
      </TabScope>
      <TabScope shown={tab === 1}>
        <div hidden={tab !== 1}>
          <PayPage nav={props.nav} />
        </div>
      </TabScope>
      <button type="button" onClick={() => setTab(0)}>
        余额
      </button>
      <button type="button" onClick={() => setTab(1)}>
        充值页
      </button>
    </div>
  );
}

/**
 * The flags choose who draws the figure: own takes the page's own read, unchanged a loader that
 * ignores writes, and neither the plain loader.
 */
function ListPage(props: { nav: AppNavigator; own?: boolean; unchanged?: boolean }) {
  return (
    <div>
      {props.own ? <OwnBalance /> : <Balance unchanged={props.unchanged} />}
      <button type="button" onClick={() => props.nav.push(() => <PayPage nav={props.nav} />)}>
        充值
      </button>
    </div>
  );
}

function show(builder: (nav: AppNavigator) => React.ReactNode) {
  const nav = new AppNavigator();
  // The transition takes 0 ms, so the tests need not wait out an animation after a push or a pop.
  render(<NavigatorView navigator={nav} initial={{ builder: () => builder(nav) }} transitionMs={0} />);
  return nav;
}

/** Lets the asks of what just happened run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The answer is registered before the click so that the request finds it. One recorded request
 * shows only that the write was sent; the settle afterwards gives its answer time to be taken in,
 * which the later asks depend on.
 */
async function tapPay(name = '支付') {
  const paid = answerWith('post', Api.pay.path, envelope(null));
  fireEvent.click(await screen.findByRole('button', { name }));
  await vi.waitFor(() => expect(paid).toHaveLength(1));
  await settle();
}

beforeEach(() => vi.mocked(showToast).mockClear());

describe('what a page draws, back from a page where the user wrote', () => {
  // A count of 2 is the first load plus one read again; a count of 1 means the write, or its
  // absence, led to no further read.
  it.each([
    { drawn: 'a loader', own: false, pay: true, reads: 2, shown: '181.50' },
    { drawn: 'its own means', own: true, pay: true, reads: 2, shown: '181.50' },
    // Nothing written, or what no write changes: nothing is asked again.
    { drawn: 'a loader', own: false, pay: false, reads: 1, shown: '3.50' },
    {
      drawn: 'a loader of what no write changes',
      own: false,
      unchanged: true,
      pay: true,
      reads: 1,
      shown: '3.50',
    },
  ])(
    'drawn by $drawn, paid $pay: read $reads times, shows $shown',
    async ({ own, unchanged, pay, reads, shown }) => {
      // The second answer differs from the first, so a read that should not happen would show in
      // the figure as well as in the count.
      const balance = answerWith(
        'get',
        Api.balance.path,
        envelope({ balance: '3.50' }),
        envelope({ balance: '181.50' }),
      );
      const nav = show((n) => <ListPage nav={n} own={own} unchanged={unchanged} />);
      await screen.findByText('3.50');
      fireEvent.click(screen.getByRole('button', { name: '充值' }));
      // Here pay is the case's flag, which shadows the function above. Without a payment the test
      // still waits for the pay page, so that the pop below closes that page.
      if (pay) await tapPay();
      else await screen.findByRole('button', { name: '支付' });
      act(() => void nav.pop());
      await settle();
      await vi.waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent(shown));
      // Where the figure stays at 3.50 the wait above passes at once; this further turn gives a
      // surplus read the chance to be counted.
      await settle();
      expect(balance).toHaveLength(reads);
      expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    },
  );

  it.each([
    { how: 'refused', answer: () => HttpResponse.json(envelope(null, 500, '服务器繁忙')) },
    { how: 'lost', answer: () => HttpResponse.error() },
  ])('a read $how keeps the figure, shown meanwhile, and says "刷新失败" once', async ({ answer }) => {
    let release: (() => void) | undefined;
    let n = 0;
    // The handler tells the reads apart by n: the first succeeds, the second is held until release
    // is called, and any later try goes straight to the failing answer.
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
    const nav = show((n) => <ListPage nav={n} />);
    await screen.findByText('3.50');
    fireEvent.click(screen.getByRole('button', { name: '充值' }));
    await tapPay();
    act(() => void nav.pop());
    // Once release is set, the second read has arrived and is waiting, so the next check sees the
    // page while the read runs.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('balance')).toHaveTextContent('3.50');
    release?.();
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalled());
    // A second message would come after the first, so the list is compared only after another
    // turn. The exact match also rules out the refusal's own text.
    await settle();
    expect(vi.mocked(showToast).mock.calls).toEqual([['刷新失败']]);
    expect(screen.getByTestId('balance')).toHaveTextContent('3.50');
  });
});

describe('a page drawn in tabs', () => {
  it('a write on one tab reaches the other when it is shown, not before', async () => {
    const balance = answerWith(
      'get',
      Api.balance.path,
      envelope({ balance: '3.50' }),
      envelope({ balance: '181.50' }),
    );
    show((n) => <TabsPage nav={n} />);
    await screen.findByText('3.50');
    fireEvent.click(screen.getByRole('button', { name: '充值页' }));
    // The write runs while the balance tab is hidden. findByRole skips hidden elements, so the pay
    // button is found only because its tab was opened first.
    await tapPay();
    // The write has landed by now, yet the count is still the first load's: being mounted is not
    // enough, the tab has to be shown.
    expect(balance).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '余额' }));
    await vi.waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('181.50'));
    expect(balance).toHaveLength(2);
  });
});

describe('the page the write ran on', () => {
  it('asks again at once, and what the user typed stays', async () => {
    const names = answerWith('get', Api.name.path, envelope({ name: '老店' }), envelope({ name: '新店' }));
    show((n) => <NameForm nav={n} />);
    // The field appears only after the first load, so finding it also proves that the first name
    // was read.
    const field = await screen.findByRole('textbox', { name: '名称' });
    expect(field).toHaveValue('老店');
    fireEvent.change(field, { target: { value: '正在输入' } });
    // Saving happens on the form's own page, which is in view already, so no pop or tab change is
    // needed for the read again.
    await tapPay('保存');
    await vi.waitFor(() => expect(names).toHaveLength(2));
    // The count rises when the request arrives; this turn lets the answer, 新店, reach the form
    // before the field is checked.
    await settle();
    // The field is looked up again on purpose: had the reload mounted a new one, it would hold 新店,
    // while the old element would still carry the typed text.
    expect(screen.getByRole('textbox', { name: '名称' })).toHaveValue('正在输入');
  });
});
