/*
 * Renders the SKU price page on a real controller with 600 SKUs and checks its windowed list, its
 * card heights and what "保存" lets through. `sixHundred` prepares everything before the render and
 * returns the controller, so a test can compare the inputs on screen with the form's SKUs. Heights
 * are read from the inline styles of the drawn rows, and refusals from the mocked toast.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { SIGN_TEXT } from '@/ui/kit/inputText';
import { skuPriceEditorPage } from '../pages';
import { GoodsPublishController } from './publishController';
import { computeExpectedAmount, newSpecValue, type PublishSpec } from './skus';

// Vitest hoists this above the imports, so the page under test gets the same mocked `showToast`
// that the last test inspects.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Values are numbered after the name: `spec('颜色', 2)` has 颜色1 and 颜色2, so no two values of a
 * specification share a text.
 */
const spec = (name: string, count: number): PublishSpec => ({
  name,
  values: Array.from({ length: count }, (_, i) => newSpecValue(`${name}${i + 1}`)),
});

/** A controller whose specifications make 600 SKUs. */
async function sixHundred(options: { memberPrices: boolean }) {
  installMemoryStore({ store_id: '15' });
  const controller = new GoodsPublishController(undefined);
  // 10 × 10 × 6 = 600 combinations. They must be set before the render, as the page builds its
  // SKUs once, on mounting.
  controller.form.specs = [spec('颜色', 10), spec('尺码', 10), spec('款式', 6)];
  if (options.memberPrices) {
    answerWith(
      'get',
      '/api/v1/o2o/comm/member/level/get',
      envelope([
        { level_id: 1, level_name: '金卡' },
        { level_id: 2, level_name: '银卡' },
      ]),
    );
    answerWith('get', '/api/v1/o2o/store/functionData', envelope({ vip_price_set: '1' }));
    // Both loads finish before the render, because the page reads whether member prices are
    // offered while it draws.
    await controller.loadMemberLevels();
    await controller.loadFunctionData();
  }
  await renderPage(skuPriceEditorPage, { controller });
  return controller;
}

/**
 * Finds the cards now in the page, not all 600, so it is called afresh after each step.
 */
const cards = () => screen.getAllByTestId('sku-card');
/** The rows of the window, in the page's order: their heights as drawn. */
const rowHeights = (): number[] =>
  [...document.querySelectorAll<HTMLElement>('.gp-cards .mp-window-row')].map((r) =>
    Number.parseFloat(r.style.height),
  );

describe('the SKU price page', () => {
  it('keeps only the cards near the visible area in the page, and the list its full height', async () => {
    const controller = await sixHundred({ memberPrices: false });
    expect(controller.form.skus).toHaveLength(600);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A loose upper bound, not the exact count: the page asks for 8 rows at first and an overscan
    // of 2.
    expect(cards().length).toBeLessThanOrEqual(30);
    // 10 px apart, a head and four rows of 48 px.
    const place = 10 + 38 + 4 * 48;
    // Each place is 10 + 38 + 192 = 240 px; the four rows are the three inputs and the expected
    // amount. The whole list is then 600 × 240 = 144000 px, though few cards are drawn.
    expect(rowHeights().every((h) => h === place)).toBe(true);
    expect(document.querySelector<HTMLElement>('.gp-cards')?.style.height).toBe(`${600 * place}px`);
  });

  it('a card whose member prices open grows, and moves the cards below it', async () => {
    await sixHundred({ memberPrices: true });
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    // The member price switch adds a fifth row: 10 + 38 + 240 = 288 px.
    const closed = 10 + 38 + 5 * 48;
    expect(rowHeights().slice(0, 2)).toEqual([closed, closed]);
    // Opening adds 2 × (1 + 2 × 48) = 194 px to the first card, making it 482 px, while the second
    // stays at 288 px.
    fireEvent.click(within(cards()[0]).getByRole('switch', { name: '会员价' }));
    // Two levels, each an input and its amount under a line.
    await waitFor(() => expect(rowHeights().slice(0, 2)).toEqual([closed + 2 * 97, closed]));
    expect(within(cards()[0]).getByLabelText('金卡')).toBeInTheDocument();
    // 600 × 288 + 194 = 172994 px: the list grows by exactly what the one card gained.
    expect(document.querySelector<HTMLElement>('.gp-cards')?.style.height).toBe(`${600 * closed + 2 * 97}px`);
  });

  it("a card's figures and member prices go into its SKU, and its amounts follow as they are typed", async () => {
    const controller = await sixHundred({ memberPrices: true });
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    const card = cards()[0];
    fireEvent.change(within(card).getByLabelText('商品价格'), { target: { value: '100' } });
    fireEvent.change(within(card).getByLabelText('折扣'), { target: { value: '10' } });
    fireEvent.click(within(card).getByRole('switch', { name: '会员价' }));
    // The level inputs exist only once the switch is on, hence the waiting `find`.
    fireEvent.change(await within(card).findByLabelText('金卡'), { target: { value: '80' } });
    const amounts = within(card)
      .getAllByText('预计到账金额')
      .map((label) => label.parentElement?.querySelector('.gp-value')?.textContent);
    // In page order: the card's own amount, then 金卡 and the untouched 银卡. Expected values come
    // from the same function the page uses, so this checks which price and discount feed each row,
    // not the arithmetic.
    expect(amounts).toEqual([
      computeExpectedAmount('100', '10'),
      computeExpectedAmount('80', '10'),
      computeExpectedAmount('', '10'),
    ]);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const [first, second] = controller.form.skus;
    expect([first.priceText, first.discountText, first.isOpenVipPrice, first.memberPrices[0].text]).toEqual([
      '100',
      '10',
      1,
      '80',
    ]);
    // The other cards keep their own figures.
    expect(second.priceText).toBe('');
  });

  it('a figure typed as no number stays as typed with its reason, and "保存" keeps the page until it is one', async () => {
    const controller = await sixHundred({ memberPrices: false });
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    // The second card is used, so the toast must name the refused SKU and not simply the first.
    const discount = within(cards()[1]).getByLabelText('折扣');
    fireEvent.change(discount, { target: { value: '-3.25' } });
    expect(discount).toHaveValue('-3.25');
    expect(discount).toHaveAccessibleDescription(SIGN_TEXT);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const name = controller.form.skus[1].displayName;
    // Comparing the whole call list also proves there was just one toast.
    expect(vi.mocked(showToast).mock.calls).toEqual([[`${name}：${SIGN_TEXT}`]]);
    expect(screen.getByTestId('sku-price-editor')).toBeInTheDocument();
    // Nothing was handed to the form.
    expect(controller.form.skus[1].discountText).toBe('');
  });
});
