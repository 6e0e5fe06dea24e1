import { render, screen } from '@testing-library/react';
import { CouponPriceLine, MarketPriceLine, PosterBottomSection, PosterTitleBlock } from './SharePosterParts';

describe('share poster pieces', () => {
  it('the title block: the provider chip first, then the title, clamped to three lines', () => {
    // Seven characters repeated 12 times give 84, a title meant to exceed three lines.
    const title = '超长的商品标题'.repeat(12);
    render(<PosterTitleBlock poster={{ title, providerName: '天猫' }} />);
    const block = screen.getByTestId('poster-title');
    expect(block).toHaveClass('sp-title');
    expect(block.firstElementChild).toHaveTextContent('天猫');
    expect(block.lastElementChild).toHaveTextContent(title);
    // jsdom lays nothing out: the clamp itself is what is checked (three lines, then the ellipsis).
    expect(block.style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    expect(block.style.overflow).toBe('hidden');
    // The line clamp needs this display value and the hidden overflow; without them the title
    // would not be cut.
    expect(block.style.display).toBe('-webkit-box');
  });

  it.each([
    ['with a market price', { marketPrice: '99.00' }, '￥99.00'],
    ['without one: "￥" alone', {}, '￥'],
  ])('the market price line %s, struck through', (_name, poster, text) => {
    render(<MarketPriceLine poster={poster} />);
    // The anchors demand the whole text: a plain "￥" would match as a substring and let
    // "￥undefined" pass.
    expect(screen.getByTestId('poster-market-price')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('the coupon price line: "￥" and the price', () => {
    render(<CouponPriceLine poster={{ couponPrice: '19.9' }} />);
    expect(screen.getByTestId('poster-coupon-price')).toHaveTextContent('￥19.9');
  });

  it('the bottom section: title, the price block, the code and its hint', () => {
    render(
      <PosterBottomSection
        poster={{ title: '保温杯', qrcode: 'https://example.com/g/1', providerName: '京东' }}
        style={{ fingerprintImg: 'https://img/fp.png' }}
        priceBlock={<span>价格块</span>}
      />,
    );
    const bottom = screen.getByTestId('poster-bottom');
    expect(bottom).toHaveTextContent('保温杯');
    expect(bottom).toHaveTextContent('价格块');
    expect(bottom).toHaveTextContent('长按识别领取优惠');
    expect(bottom.querySelector('svg')).not.toBeNull();
    // The QR code is an svg, so the first img found is the fingerprint picture, rendered only when
    // the style names one.
    expect(bottom.querySelector('img')).toHaveAttribute('src', 'https://img/fp.png');
  });
});
