/*
 * Renders the marketing overview page against prepared answers and checks what a merchant would
 * see. The first test follows one good answer from the figures to the tap on a card and the jump
 * it causes; the second follows a failed answer through a retry. Toasts and jumps are mocked, so
 * the jump is checked by its arguments alone.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { answerWith, envelope } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { marketingOverviewPage } from '../pages';
import { MarketingRequests } from '../requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// Vitest hoists vi.mock above the imports, so the page gets this mock too. It returns a promise
// because the card calls catch on the result.
vi.mock('@/core/jump/openJumpTarget', () => ({ openJumpTarget: vi.fn(async () => undefined) }));

/**
 * Looks from the caption to its parent, which also holds the value. The search is limited to one
 * card because captions such as "可参与" repeat on each activity card.
 */
const figureOf = (card: HTMLElement, caption: string) =>
  within(card).getByText(caption).parentElement?.querySelector('.mko-figure-value')?.textContent;

describe('the marketing overview page', () => {
  it('shows the figures as text, "0" for a missing one, and a card per kind leading to its home', async () => {
    // Mixes numbers and texts, leaves out the collection count, and gives the second entry no data
    // at all, so both kinds of gap must show "0".
    const seen = answerWith(
      'get',
      MarketingRequests.overview.path,
      envelope({
        data_view: { pay_order: 128, pay_amount: '3560.50', valid_act_num: 4 },
        data_list: [
          {
            name: '秒杀活动',
            type: 'seckill',
            data: { can_join: 3, join: 1, order_num: 5, total_price: '12.00' },
          },
          { name: '其它', type: 'other' },
        ],
      }),
    );
    await renderPage(marketingOverviewPage, undefined);
    const overview = await screen.findByTestId('marketing-overview-card');
    await screen.findAllByTestId('marketing-activity-card');
    expect(figureOf(overview, '支付订单数')).toBe('128');
    expect(figureOf(overview, '支付金额(元)')).toBe('3560.50');
    expect(figureOf(overview, '收藏数')).toBe('0');
    expect(within(overview).getByText(/^数据更新：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeTruthy();
    const [seckill, other] = screen.getAllByTestId('marketing-activity-card');
    expect(figureOf(seckill, '已参与')).toBe('1');
    expect(figureOf(other, '支付金额')).toBe('0');
    fireEvent.click(within(seckill).getByText('秒杀活动'));
    const [target, args] = vi.mocked(openJumpTarget).mock.calls[0];
    expect(target.skipIdentifier).toBe('pub.flutter.o2ob_sec_kill');
    expect(args).toMatchObject({ skip_identifier: 'pub.flutter.o2ob_sec_kill', required_login: '1' });
    // One request in all: neither drawing nor the tap on the card loads again.
    expect(seen).toHaveLength(1);
  });

  it('keeps the zero figures on a failure and loads again on "重试"', async () => {
    // The answers are served in order: the first load gets the failure, the retry gets the list.
    const seen = answerWith(
      'get',
      MarketingRequests.overview.path,
      envelope(null, 0, '服务繁忙'),
      envelope({ data_list: [{ name: '优惠券', type: 'coupon' }] }),
    );
    await renderPage(marketingOverviewPage, undefined);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await screen.findByText('优惠券');
    // The second answer has no data_view, so the figure falls back to "0".
    expect(figureOf(screen.getByTestId('marketing-overview-card'), '支付订单数')).toBe('0');
    expect(seen).toHaveLength(2);
  });
});
