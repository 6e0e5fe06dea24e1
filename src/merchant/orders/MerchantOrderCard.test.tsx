/*
 * Pins down what an order shows and allows: the button texts per state, the status wording, the
 * card's layout and the copying of its number. Orders are mostly built from server-style JSON
 * through the record codec, so decoding is exercised together with rendering. The button table is
 * checked twice, once on the pure function and once on the drawn row, which ties the two together.
 * Copying runs against a fake host whose answer decides the toast, and the toast itself is a
 * module-wide mock that is cleared between the card tests.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { installFakeHost } from '@/test/fakeHost';
import { MerchantOrderActions, MerchantOrderCard } from './MerchantOrderCard';
import { MerchantOrderSummaryCodec } from './orderRecords';
import { cardStatusText, detailStatusText, makingTimeText, orderButtons } from './orderStatus';

// Vitest hoists this call above the imports, so the code under test and this file get the same
// mocked showToast.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Takes the server's field names, such as main_ord_id, and gives the decoded record that the
 * components read as mainOrdId.
 */
const order = (json: Record<string, unknown>) => MerchantOrderSummaryCodec.fromJson(json);
/**
 * The title also names the picture, so each goods entry gets its own URL. The specification is a
 * JSON string here; the card prints skuText as it is, so the readable form expected below has to
 * come out of decoding.
 */
const goods = (title: string, img = `https://img.test/${title}.png`) => ({
  ord_goods_info: { goods_title: title, goods_img: img, sku_text: '[{"name":"杯型","value":"大杯"}]' },
});

describe('the buttons of an order', () => {
  // The consumption type changes the buttons only in state 3: '0' gives none, '1' still offers the
  // receipt. State 4 and a missing state give an empty row.
  it.each([
    ['0', '0', ['取消订单', '提醒付款']],
    ['0', '1', ['取消订单', '提醒付款']],
    ['1', '0', ['取消订单', '确认接单']],
    ['1', '1', ['取消订单', '确认接单']],
    ['2', '0', ['打印小票', '确认完成']],
    ['2', '1', ['打印小票', '确认完成']],
    ['3', '0', []],
    ['3', '1', ['打印小票']],
    ['4', '1', []],
    [undefined, '1', []],
  ])('state_num %s, consumption_type %s: %j', (stateNum, consumption, texts) => {
    expect(orderButtons(stateNum, consumption).map((b) => b.text)).toEqual(texts);
    render(
      <MerchantOrderActions
        order={order({ state_num: stateNum, consumption_type: consumption })}
        onAction={() => {}}
      />,
    );
    // The query form is needed because it returns an empty list for the rows without buttons,
    // where getAllByRole would throw.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(texts);
  });

  it('outlined and filled as the action goes', () => {
    expect(orderButtons('1', '0').map((b) => b.filled)).toEqual([false, true]);
    expect(orderButtons('2', '0').map((b) => b.filled)).toEqual([false, true]);
  });

  // The busy button carries aria-disabled, not disabled, so the click still reaches its handler
  // and the guard inside it is what stops the action. The second render leaves busy out, and the
  // same tap then reports the order number and the kind.
  it('a busy row ignores taps', () => {
    const onAction = vi.fn();
    const { rerender } = render(
      <MerchantOrderActions order={order({ main_ord_id: 'M1', state_num: '1' })} onAction={onAction} busy />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    expect(onAction).not.toHaveBeenCalled();
    rerender(
      <MerchantOrderActions order={order({ main_ord_id: 'M1', state_num: '1' })} onAction={onAction} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    expect(onAction).toHaveBeenCalledWith('M1', 'accept');
  });
});

describe('status texts', () => {
  // Only a waiting order of consumption type '1' is reworded, and differently in the two places:
  // shorter on the card, longer in the detail. A missing status gives empty text, not "undefined".
  it.each([
    ['待接单', '1', '待消费', '到店制作(待消费)'],
    ['待接单', '0', '待接单', '待接单'],
    ['已完成', '1', '已完成', '已完成'],
    [undefined, '1', '', ''],
  ])('%s with consumption_type %s', (status, consumption, card, detail) => {
    const o = { ordStatus: status, consumptionType: consumption };
    expect(cardStatusText(o)).toBe(card);
    expect(detailStatusText(o)).toBe(detail);
  });

  it('the making time', () => {
    expect(makingTimeText('1')).toBe('到店消费(核销)');
    expect(makingTimeText('0')).toBe('立即制作');
    expect(makingTimeText(undefined)).toBe('立即制作');
  });
});

describe('MerchantOrderCard', () => {
  // toHaveBeenCalledWith accepts any recorded call, so a toast left over from an earlier test
  // could satisfy a later wait.
  afterEach(() => vi.mocked(showToast).mockClear());

  const props = { onOpen: vi.fn(), onAction: vi.fn() };

  // The amount is a string from end to end: '28.50' keeps its last zero, which a number would
  // drop. The table number arrives as the number 8 inside the first sub-order, not on the order
  // itself.
  it('one goods: its picture, title and specification line; totals as the server wrote them', () => {
    render(
      <MerchantOrderCard
        {...props}
        order={order({
          main_ord_id: 'M1',
          ord_list: [{ ...goods('奶茶'), ord_info: { table_num: 8 } }],
          total_goods: '1',
          total_amount: '28.50',
          pick_up: 'A01',
          remark: '少冰',
          ord_status: '待接单',
          consumption_type: '1',
          create_date: '2024-12-26 12:00:00',
        })}
      />,
    );
    expect(screen.getByText('奶茶')).toBeInTheDocument();
    expect(screen.getByText('杯型:大杯')).toBeInTheDocument();
    expect(screen.getByText('28.50')).toBeInTheDocument();
    expect(screen.getByText('桌号:8')).toBeInTheDocument();
    expect(screen.getByText('A01')).toBeInTheDocument();
    expect(screen.getByText('少冰')).toBeInTheDocument();
    expect(screen.getByText('待消费')).toBeInTheDocument();
    expect(screen.getByText('2024-12-26 12:00:00')).toBeInTheDocument();
  });

  it('several goods: a row of pictures and the count', () => {
    const { container } = render(
      <MerchantOrderCard
        {...props}
        order={order({ ord_list: [goods('a'), goods('b'), goods('c')], total_goods: '3', remark: '' })}
      />,
    );
    // The img part of the selector matters: goods without a picture draw a span with the same
    // class.
    expect(container.querySelectorAll('img.mo-goods-img')).toHaveLength(3);
    expect(screen.queryByText('a')).toBeNull();
    // The count sits in its own span, so the sentence is split over several nodes and a plain text
    // query would miss it; the element's whole textContent is compared instead.
    expect(
      screen.getByText((_t, el) => el?.className === 'mo-card-count' && el.textContent === '共3件商品'),
    ).toBeTruthy();
    expect(container.querySelector('.mo-remark')).toBeNull();
    expect(container.querySelector('.mo-tag')).toBeNull();
  });

  // Without total_goods the two sub-orders supply both the layout and the figure 2. The reverse
  // case, a total of '1' with no sub-orders, draws no goods block because the card needs a first
  // sub-order for it.
  it('a missing count lays out and counts the sub-orders; no sub-orders shows no goods or table row', () => {
    const { container, unmount } = render(
      <MerchantOrderCard {...props} order={order({ ord_list: [goods('a'), goods('b')] })} />,
    );
    expect(container.querySelectorAll('img.mo-goods-img')).toHaveLength(2);
    expect(container.querySelector('.mo-card-count')?.textContent).toBe('共2件商品');
    unmount();
    const bare = render(
      <MerchantOrderCard {...props} order={order({ main_ord_id: 'M9', total_goods: '1' })} />,
    );
    expect(bare.container.querySelector('.mo-card-goods')).toBeNull();
    expect(bare.container.querySelector('.mo-card-table')).toBeNull();
  });

  // A button may not contain other buttons, so the opening target is an empty, labelled sibling of
  // them and the card itself has no role.
  it('opens by its own target beside the buttons, which is no button around them', () => {
    const onOpen = vi.fn();
    const onAction = vi.fn();
    const o = order({ main_ord_id: 'M1', state_num: '1' });
    render(<MerchantOrderCard order={o} onOpen={onOpen} onAction={onAction} />);
    const card = screen.getByTestId('order-card');
    expect(card).not.toHaveAttribute('role');
    const open = screen.getByRole('button', { name: '查看订单M1' });
    expect(open).toBeEmptyDOMElement();
    // The action is tapped before the card is opened; in the other order onOpen would already have
    // been called and the check would prove nothing.
    fireEvent.click(screen.getByRole('button', { name: '确认接单' }));
    expect(onOpen).not.toHaveBeenCalled();
    expect(onAction).toHaveBeenCalledWith('M1', 'accept');
    fireEvent.click(open);
    expect(onOpen).toHaveBeenCalledWith(o);
  });

  it.each([
    ['the host wrote it', true, '复制成功~'],
    ['the host could not', false, '复制失败'],
  ])('copying the number: %s', async (_what, answer, toast) => {
    const host = installFakeHost({ 'tarvolk_platform setClipboard': answer });
    render(<MerchantOrderCard {...props} order={order({ main_ord_id: 'M1' })} />);
    fireEvent.click(within(screen.getByTestId('order-card')).getByRole('button', { name: '复制订单编号' }));
    // The tap handler does not wait for the copy, so the toast appears some time after the click
    // returns.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(toast));
    expect(host.of('setClipboard')[0].arguments).toEqual({ text: 'M1' });
    host.uninstall();
  });

  it('copying without a number: "订单号不能为空～" and no clipboard write', async () => {
    const host = installFakeHost({ 'tarvolk_platform setClipboard': true });
    render(<MerchantOrderCard {...props} order={order({})} />);
    fireEvent.click(screen.getByRole('button', { name: '复制订单编号' }));
    // Waiting for the toast first lets the copy attempt run its course, so the zero count below is
    // not merely read too early.
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('订单号不能为空～'));
    expect(host.of('setClipboard')).toHaveLength(0);
    host.uninstall();
  });
});
