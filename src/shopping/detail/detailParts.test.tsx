/*
 * Checks the parts of the goods detail page, from pure helpers such as the link finder to rendered
 * modules and the clipboard watcher. The helpers are called with tables of inputs, while the
 * modules are rendered from the same "data" map or JSON text the page gives them. The clipboard
 * cases run the whole path: a fake host supplies the text, a mocked confirm dialog records the
 * question, and the test itself gives the answer. The watcher, the pop-up switch and the dialog
 * record are shared between cases, so the dialog and the switch are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { smartPopup } from '@/core/platform/smartPopup';
import type { JsonMap } from '@/core/wire/decode';
import type { FooterButtonConfig } from '@/modules/catalogue/styles/detailFooterStyle';
import { installFakeHost } from '@/test/fakeHost';
import { BuyerBarrageState } from './BuyerBarrage';
import { ClipboardWatcher, extractLink, linkRecognition } from './clipboardWatcher';
import { footerButtons } from './DetailFooterModule';
import { DetailCouponModule, DetailImageModule, DetailShopModule, DetailTagModule } from './DetailModules';
import { isAboveZero } from './detailRecords';
import { CounponRepository } from './moduleDataBloc';

/**
 * Hoisted because vitest moves the mock below above the imports, and its factory may run before
 * ordinary constants of this module are set.
 */
const dialog = vi.hoisted(() => ({
  asked: [] as string[],
  answer: undefined as ((ok: boolean) => void) | undefined,
}));
vi.mock('@/ui/dialogs/ConfirmDialog', () => ({
  showConfirmDialog: (o: { message: string }) =>
    new Promise<boolean>((resolve) => {
      // The promise stays pending until a test calls the stored answer, which lets a case look at
      // the state while the prompt is still up.
      dialog.asked.push(o.message);
      dialog.answer = resolve;
    }),
}));

// The barrage case switches to fake timers and does not switch back itself; left on, they would
// stall the polling waits of later cases.
afterEach(() => {
  dialog.asked = [];
  dialog.answer = undefined;
  smartPopup.allowed = true;
  vi.useRealTimers();
});

describe('the coupon', () => {
  // Two kinds of text are refused here at different steps. "1e3" and "abc" fail the digit pattern
  // and never reach the decimal, while "-3" passes the pattern and is then found not greater than
  // 0.
  it.each([
    ['5', true],
    ['0.01', true],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-3', false],
    ['1e3', false],
    [undefined, false],
  ])('an amount of %j is above 0: %s', (value, above) => {
    expect(isAboveZero(value)).toBe(above);
  });

  it('reads its configuration text or map; an unreadable one is nothing and logged', () => {
    expect(
      CounponRepository.load({ data: '{"coupon_price":"10.00","coupon_url":"https://c.example/1"}' }),
    ).toMatchObject({ couponPrice: '10.00', couponUrl: 'https://c.example/1' });
    expect(CounponRepository.load({ data: { coupon_price: '3' } })?.couponPrice).toBe('3');
    expect(CounponRepository.load({ data: '{"coupon_price":' })).toBeUndefined();
    // A price that came as the number 5 is refused, since the record reads the field as text only.
    // With the cut-off JSON above, that makes the two log entries counted next.
    expect(CounponRepository.load({ data: { coupon_price: 5 } })).toBeUndefined();
    expect(
      AppLogger.entries.filter((e) => String(e.message).startsWith('CounponRepository e = ')),
    ).toHaveLength(2);
  });

  it.each([
    ['10.00', true],
    ['0', false],
    ['0.00', false],
  ])('the card of an amount %j shows: %s (the placeholder until it has read)', async (price, shown) => {
    const { container } = render(
      <DetailCouponModule
        module={{ data: JSON.stringify({ coupon_price: price, coupon_text: '店铺券' }) }}
      />,
    );
    if (shown) {
      expect(await screen.findByTestId('detail-coupon')).toHaveTextContent('店铺券');
    } else {
      // The placeholder is drawn first, so the emptiness has to be waited for; a check straight
      // after the render would meet the placeholder instead.
      await vi.waitFor(() => expect(container.innerHTML).toBe(''));
    }
  });
});

describe('module sizes that are no number', () => {
  const NOT_NUMBERS = { top_margin: 'abc', left_right_margin: '8px', top_left_radius: '1,5' };
  it.each([
    ['the tags', DetailTagModule, 'detail-tags', { tag_list: ['正品'] }],
    ['the shop', DetailShopModule, 'detail-shop', { shop_name: '好店' }],
    ['the pictures', DetailImageModule, 'detail-images', { images: ['https://img.example/1.jpg'] }],
  ])('%s: logged, and drawn as without them', async (_name, View, id, own) => {
    // Returns the inline style of the module's box. The view is unmounted before returning because
    // the second call looks for the same test id and must find just one.
    const drawn = async (data: JsonMap) => {
      const view = render(<View module={{ data: JSON.stringify(data) }} />);
      const box = (await screen.findByTestId(id)).style.cssText;
      view.unmount();
      return box;
    };
    // Unreadable sizes must leave the same style as absent ones, so the module is compared with
    // itself and no default value is written down here.
    expect(await drawn({ ...own, ...NOT_NUMBERS })).toBe(await drawn(own));
    expect(AppLogger.entries.map((e) => String(e.message))).toContain('数值无法读取: abc');
  });
});

describe('the footer buttons', () => {
  const btn = (isShow: string | undefined) => ({ isShow }) as FooterButtonConfig;
  // An unset buy button follows the share button: with share "" it shows, with share "0" it is
  // hidden too. An explicit "1" for buy keeps it visible even when share is off.
  it.each([
    ['no style', undefined, undefined, { share: true, buy: true }],
    ['both on', btn('1'), btn('1'), { share: true, buy: true }],
    ['neither says "0"', btn(''), btn(undefined), { share: true, buy: true }],
    ['share off', btn('0'), btn('1'), { share: false, buy: true }],
    ['buy off', btn('1'), btn('0'), { share: true, buy: false }],
    ['share off, buy unset', btn('0'), btn(undefined), { share: false, buy: false }],
    ['both off', btn('0'), btn('0'), { share: false, buy: false }],
  ])('%s', (_name, share, buy, shown) => {
    expect(footerButtons(share, buy)).toEqual(shown);
  });
});

describe('the buyer barrage', () => {
  it('shows its notices in turn every 3 s, the only one again and again; stops without any', () => {
    vi.useFakeTimers();
    const shown: (string | undefined)[] = [];
    const barrage = new BuyerBarrageState(['张** 刚刚下单', '李** 刚刚下单'], (s) => shown.push(s));
    barrage.start();
    expect(AppLogger.entries.map((e) => e.message)).toContain('左下角length: 2>>>>>>>>>>>>>>>>>');
    // 9000 ms at one notice per 3000 ms gives three, so the third wraps round to the first text.
    vi.advanceTimersByTime(9000);
    expect(shown).toEqual(['张** 刚刚下单', '李** 刚刚下单', '张** 刚刚下单']);
    barrage.release();
    // The same span again after the release must add nothing, which shows that the timer is gone.
    vi.advanceTimersByTime(9000);
    expect(shown).toHaveLength(3);

    const one: (string | undefined)[] = [];
    const single = new BuyerBarrageState(['王** 刚刚下单'], (s) => one.push(s));
    single.start();
    vi.advanceTimersByTime(6000);
    expect(one).toEqual(['王** 刚刚下单', '王** 刚刚下单']);
    single.release();

    const empty = new BuyerBarrageState([], () => undefined);
    // An empty list still starts; the first tick at 3 s finds nothing to show and ends the run.
    empty.start();
    expect(empty.running).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(empty.running).toBe(false);
  });
});

describe('the copied-link offer', () => {
  // A refused scheme does not end the search: in the third row the script link is passed over and
  // the web link after it is returned. An app scheme counts only if it is a known one, so
  // "weird-app" gives nothing.
  it.each([
    [
      'a web link in a shared text',
      '【淘宝】好物 https://m.tb.example/h.Ab?tk=1 复制打开',
      'https://m.tb.example/h.Ab?tk=1',
    ],
    [
      'an app link of a named scheme',
      '打开 imeituan://www.meituan.com/web?url=x',
      'imeituan://www.meituan.com/web?url=x',
    ],
    [
      'a refused scheme before a web link',
      'javascript://x%0aalert(1) http://a.example/b',
      'http://a.example/b',
    ],
    ['only a script link', 'javascript://x%0aalert(1)', undefined],
    ['only a data link', 'data://text/html,<b>x</b>', undefined],
    ['an unnamed app scheme', 'weird-app://open/1', undefined],
    ['no link', '今天天气不错', undefined],
  ])('%s', (_name, text, link) => {
    expect(extractLink(text)).toBe(link);
  });

  // The handler reads the box at each call, so a test can change the clipboard between checks by
  // setting its text.
  function clipboardHost(text: string | null) {
    const box = { text };
    const host = installFakeHost({
      'tarvolk_platform getClipboard': () => box.text,
      'tarvolk_platform canLaunchUrl': true,
      'tarvolk_platform launchUrl': true,
    });
    return { host, box };
  }

  it('offers a copied link once, opens it only after "打开", and checks nothing while the prompt is up', async () => {
    const { host } = clipboardHost('看看这个 https://shop.example/item/1');
    // Not awaited here, because the check settles only after the dialog is answered; awaiting it
    // now would hang the test.
    const first = ClipboardWatcher.check();
    await vi.waitFor(() => expect(dialog.asked).toEqual(['https://shop.example/item/1']));
    expect(ClipboardWatcher.busy).toBe(true);
    expect(linkRecognition.linkDialogShowing).toBe(true);
    // Coming back meanwhile reads nothing and asks nothing.
    ClipboardWatcher.onForeground();
    await ClipboardWatcher.check();
    // Still one read: both the return to the foreground and the second check stopped before asking
    // the host.
    expect(host.of('getClipboard')).toHaveLength(1);
    expect(host.of('launchUrl')).toHaveLength(0);
    dialog.answer?.(true);
    await first;
    expect(host.of('launchUrl').map((c) => c.arguments)).toMatchObject([
      { url: 'https://shop.example/item/1' },
    ]);
    expect([ClipboardWatcher.busy, linkRecognition.linkDialogShowing]).toEqual([false, false]);
    // The same text is not offered again.
    await ClipboardWatcher.check();
    expect(dialog.asked).toHaveLength(1);
    // The clipboard's text never reaches the log.
    expect(JSON.stringify(AppLogger.entries)).not.toContain('shop.example');
  });

  it('a cancelled prompt opens nothing; a refused scheme, an empty clipboard or the smart pop-up off ask nothing', async () => {
    const { host, box } = clipboardHost('https://shop.example/item/2');
    const run = ClipboardWatcher.check();
    await vi.waitFor(() => expect(dialog.asked).toHaveLength(1));
    dialog.answer?.(false);
    await run;
    expect(host.of('launchUrl')).toHaveLength(0);
    // Each of these reads the clipboard but finds nothing to offer, so the question count stays at
    // one.
    for (const text of ['javascript:alert(1)', 'data:text/html,x', null]) {
      box.text = text;
      await ClipboardWatcher.check();
    }
    box.text = 'https://shop.example/item/3';
    smartPopup.allowed = false;
    ClipboardWatcher.onForeground();
    await Promise.resolve();
    // Four reads are the first check plus the three in the loop. The foreground call adds none, as
    // the switch is off.
    expect(host.of('getClipboard')).toHaveLength(4);
    expect(dialog.asked).toHaveLength(1);
  });
});

describe('the buy overlay', () => {
  it('while it is up the back key keeps the page and answers for it; once gone the page pops again', async () => {
    const { appNavigator } = await import('@/core/navigation');
    const { buyOverlayShown, hideBuyOverlay, showBuyOverlay } = await import('./buyOverlay');
    void appNavigator.push(() => <div>列表</div>, { name: 'list' });
    void appNavigator.push(() => <div>详情</div>, { name: 'goods_details' });
    showBuyOverlay({ title: '正在前往京东', tip: '领券省 ¥5' });
    expect(buyOverlayShown()).toBe(true);
    render(<div data-testid="probe" />);
    // The answer is true although the page stays: the overlay has used up the back key, and the
    // entry list below proves that the page was not popped.
    await expect(appNavigator.maybePop()).resolves.toBe(true);
    expect(appNavigator.entries.map((e) => e.settings.name)).toContain('goods_details');
    hideBuyOverlay();
    await vi.waitFor(() => expect(buyOverlayShown()).toBe(false));
    await appNavigator.maybePop();
    await vi.waitFor(() =>
      expect(appNavigator.entries.map((e) => e.settings.name)).not.toContain('goods_details'),
    );
  });
});
