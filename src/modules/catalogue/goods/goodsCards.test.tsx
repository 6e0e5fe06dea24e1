/*
 * Checks the rules that decide what goods cards and mall cards show and what a tap opens. Cases
 * feed JSON maps through the real codecs and compare a rule function's result or the rendered
 * card, so a change in wire reading can fail them too. The detail page and the notice dialog are
 * replaced by two recording arrays, which the tap tests empty before use because the whole file
 * shares them. The last table covers the zero test for amounts on its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { isEmptyOrZero } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import {
  commissionTagText,
  couponTagText,
  GoodsCard,
  GoodsListCard,
  hotRankLayoutOf,
  timeLimitTypeOf,
} from './GoodsCards';
import { GoodsItem } from './goodsItem';
import {
  GoodsCardStyleCodec,
  type GoodsLabelStyle,
  GoodsListStyleCodec,
  MallCardStyleCodec,
} from './goodsStyles';
import { buildGoodsCardTags, gridPriceSizes, mallFlags } from './MallGoodsCards';
import { MallGoods } from './mallGoods';

/**
 * vi.mock is moved above the imports, so an ordinary const might not exist yet when the mock needs
 * it. Tests empty this array in place, since the mock keeps pushing to it.
 */
const details = vi.hoisted(() => [] as { goods: Record<string, unknown>; look: string }[]);
vi.mock('./goodsDetails', () => ({
  openGoodsDetails: (goods: Record<string, unknown>, look: string) => details.push({ goods, look }),
}));
/**
 * Each notice stays open until a test calls its resolver, so a tap can be made while the dialog is
 * still up.
 */
const tips = vi.hoisted(() => ({ open: [] as ((v: boolean) => void)[] }));
vi.mock('@/ui/dialogs/TipDialog', () => ({
  showTipDialog: () => new Promise<boolean>((resolve) => tips.open.push(resolve)),
}));

/**
 * Amounts are text because GoodsItem refuses a number where text is due. A key given as undefined
 * removes the default value.
 */
const goods = (over: JsonMap = {}) =>
  GoodsItem.fromJson({
    provider: 'jd',
    provider_name: '京东',
    good_id: 'g1',
    good_title: '保温杯',
    shop_name: '京东好店',
    coupon: '5',
    commission: '1.20',
    current_price: '39.90',
    market_price: '49.90',
    inorder_count: '已售300',
    ...over,
  });
const label = (over: Partial<GoodsLabelStyle> = {}): GoodsLabelStyle => ({ isShow: '1', ...over });

describe('card rules', () => {
  // Zero gives no tag however many decimals it is written with. The label's text replaces the
  // built-in suffix, so coupon 5 with 元券 gives 5元券.
  it.each([
    ['5', label(), '5元劵'],
    ['5', label({ text: '元券' }), '5元券'],
    ['0', label(), undefined],
    ['0.0', label(), undefined],
    ['0.00', label(), undefined],
    ['', label(), undefined],
    ['5', label({ isShow: undefined }), undefined],
    ['5', undefined, undefined],
  ])('coupon %j with %j: %j', (coupon, l, text) => {
    expect(couponTagText(goods({ coupon }), l)).toBe(text);
  });

  // Here the label's text goes in front of the amount, the other way round from the coupon: 赚 and
  // 1.20 give 赚1.20.
  it.each([
    ['1.20', label({ text: '赚' }), '赚1.20'],
    [undefined, label({ text: '赚' }), undefined],
    ['0.00', label(), undefined],
    ['2', label(), '2'],
  ])('commission %j: %j', (commission, l, text) => {
    expect(commissionTagText(goods({ commission }), l)).toBe(text);
  });

  // The flag counts only beside a data entry: time_limit_type 0 alone gives undefined, the same
  // flag with data gives 0.
  it.each([
    [undefined, undefined],
    [{ time_limit_type: '0' }, undefined],
    [{ data: '{}' }, undefined],
    [{ data: '{}', time_limit_type: '1' }, '1'],
    [{ data: '{}', time_limit_type: '0' }, '0'],
  ])('the seckill flag of module map %j is %j', (map, flag) => {
    expect(timeLimitTypeOf(map as JsonMap | undefined)).toBe(flag);
  });

  // Three outcomes, so 0 and a missing value must not be merged: 0 picks the plain layout, a
  // missing or unknown value such as 2 picks none.
  it.each([
    ['1', 'hot'],
    ['0', 'plain'],
    ['2', 'none'],
    [undefined, 'none'],
  ])('hot_rank is_open %j gives the %s layout', (isOpen, layout) => {
    const cards = GoodsCardStyleCodec.fromJson(isOpen === undefined ? {} : { hot_rank: { is_open: isOpen } });
    expect(hotRankLayoutOf(cards)).toBe(layout);
  });

  it('a provider matching no style gets white on red in the row card, no colours in the grid cell', () => {
    const style = GoodsListStyleCodec.fromJson({ list_style: { providers: [{ type: 'taobao' }] } });
    const { unmount } = render(<GoodsCard goods={goods()} style={style} />);
    const tag = screen.getByText('京东');
    expect(tag).toHaveStyle({ color: 'rgb(255, 255, 255)', background: 'rgb(212, 42, 42)' });
    unmount();
    render(<GoodsListCard goods={goods()} style={style} />);
    expect(screen.getByText('京东').style.background).toBe('transparent');
  });

  it('a footprint card shows its browse time; the hot layout its badge; the plain one its shop', () => {
    const hot = GoodsListStyleCodec.fromJson({ list_style: { hot_rank: { is_open: '1' } } });
    const { container, unmount } = render(
      <GoodsCard
        goods={goods({ update_time: '2026-12-20 10:00' })}
        style={hot}
        pageKind="footmark"
        rankIcon="r1.png"
      />,
    );
    expect(screen.getByText('浏览时间：2026-12-20 10:00')).toBeInTheDocument();
    expect(screen.getByTestId('rank-badge').style.backgroundImage).toContain('r1.png');
    expect(container.textContent).not.toContain('京东好店');
    unmount();
    render(
      <GoodsCard
        goods={goods()}
        style={GoodsListStyleCodec.fromJson({ list_style: { hot_rank: { is_open: '0' } } })}
      />,
    );
    expect(screen.getByText('京东好店')).toBeInTheDocument();
    expect(screen.queryByText(/浏览时间/)).toBeNull();
  });

  // Only normal and a missing style lead to the normal page; an unknown word such as whatever
  // falls to the window look.
  it.each([
    [undefined, 'normal'],
    ['normal', 'normal'],
    ['window', 'window'],
    ['whatever', 'window'],
  ])('detail_style %j opens the %s detail page', async (detailStyle, look) => {
    details.length = 0;
    const style = GoodsListStyleCodec.fromJson(
      detailStyle === undefined ? {} : { detail_style: detailStyle },
    );
    render(<GoodsCard goods={goods()} style={style} />);
    await act(async () => fireEvent.click(screen.getByTestId('goods-card')));
    expect(details.map((d) => d.look)).toEqual([look]);
    expect(details[0].goods.good_id).toBe('g1');
  });

  it('a slot that is not running shows the notice first; a double tap and a tap during it open one page', async () => {
    details.length = 0;
    tips.open.length = 0;
    render(<GoodsCard goods={goods()} data={{ data: '{}', time_limit_type: '0' }} />);
    const card = screen.getByTestId('goods-card');
    // Both taps land before the notice is answered, so the card must already be guarding itself
    // after the first; a second entry in tips.open would mean it did not.
    await act(async () => {
      fireEvent.click(card);
      fireEvent.click(card);
    });
    expect(tips.open).toHaveLength(1);
    expect(details).toHaveLength(0);
    await act(async () => fireEvent.click(card));
    await act(async () => tips.open[0](true));
    expect(tips.open).toHaveLength(1);
    expect(details).toHaveLength(1);
  });
});

describe('mall cards', () => {
  const mall = (over: JsonMap) => MallGoods.fromJson({ goods_id: 1, price: '99.90', ...over });

  // With coins on, each amount decides for itself: vip_price 0 and coin_amt 100 show coins alone,
  // while 9.9 and 100 show both with the plus and drop the label. With coins off, coin_amt 100
  // stays hidden.
  it.each([
    [
      { is_virtual_coin: '1', vip_price: '0', coin_amt: '100' },
      { showPrice: false, showCoin: true, showPlus: false, showLabel: true },
    ],
    [
      { is_virtual_coin: '1', vip_price: '9.9', coin_amt: 100 },
      { showPrice: true, showCoin: true, showPlus: true, showLabel: false },
    ],
    [
      { is_virtual_coin: '0', vip_price: '9.9', coin_amt: '100' },
      { showPrice: true, showCoin: false, showPlus: false, showLabel: true },
    ],
    [
      { is_virtual_coin: 1, vip_price: '0.00', coin_amt: '0' },
      { showPrice: false, showCoin: false, showPlus: false, showLabel: true },
    ],
  ])('flags of %j', (json, flags) => {
    expect(mallFlags(mall(json))).toEqual(flags);
  });

  it.each([
    ['99.90', [14, 18]],
    ['1299.00', [12, 12]],
    ['12999.00', [14, 18]],
    ['129999.00', [10, 12]],
    ['', [14, 18]],
    [undefined, [14, 18]],
  ])('grid price sizes of %j', (price, sizes) => {
    expect(gridPriceSizes(price)).toEqual(sizes);
  });

  // The style list covers coin type 1 only, so coin 9 gets no tag on either card despite its value
  // of 5. Coin 1 is worth 0: the row card shows it, the grid cell leaves it out.
  it('one coupon tag for two coupons, then the commission, then the coins; a zero coin only on the row card', () => {
    const look = MallCardStyleCodec.fromJson({
      coupon_commission: { left: { is_show: '1' }, right: { is_show: '1', text: '赚' } },
      virtual_coin_list: [{ virtual_coin_type: '1', is_show: '1', virtual_coin_pre_fix_name: '可抵' }],
    });
    const g = mall({
      goods_commission: '2.50',
      coupon_list: [{ coupon_content: '满50减5' }, { coupon_content: '满99减10' }],
      coin_list: [
        { coin_id: '1', coin_name: '积分', coin_value: '0' },
        { coin_id: '9', coin_name: '金豆', coin_value: '5' },
      ],
    });
    const text = (grid: boolean) => buildGoodsCardTags(g, look, grid).map((t) => t.text + t.value);
    expect(text(false)).toEqual(['满50减5', '赚2.50', '可抵积分0']);
    expect(text(true)).toEqual(['满50减5', '赚2.50']);
  });
});

describe('an amount is zero by its digits', () => {
  // 1e-400 is the telling row: Number turns it into 0, so a check through Number would call it
  // zero, while its digits hold a 1. abc is neither empty nor zero.
  it.each([
    ['0', true],
    ['0.000', true],
    ['-0', true],
    ['1e-400', false],
    ['0.01', false],
    ['abc', false],
    ['', true],
  ])('isEmptyOrZero(%j) is %s', (text, zero) => {
    expect(isEmptyOrZero(text)).toBe(zero);
  });
});
