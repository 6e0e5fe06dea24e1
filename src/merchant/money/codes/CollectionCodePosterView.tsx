// One collection code as a poster in one of four styles: the QR of its link with the logo over the
// centre, framed by texts and payment pictures. Drawn full size on the detail page (whose parts are
// saved as pictures) and small on the style picker's cards. While the receive page's preset amount
// is active, the link carries it and the full poster prints it.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { QrCodeView } from '@/ui/qr';
import { collectionPreset } from './collectionPreset';
import type { CollectionCodePoster } from './collectionRecords';
import { posterQrContent, showsAmount } from './collectionRules';
import aliImage from './images/pay_style_ali.svg';
import onlyAliImage from './images/pay_style_only_ali.svg';
import onlyWxImage from './images/pay_style_only_wx.svg';
import wxImage from './images/pay_style_wx.svg';

/**
 * Builds a poster in three stages: it settles the size, amount and style, prepares the pieces the
 * layouts share (logo box, QR, amount, panel, picture), then arranges them in one of four layouts.
 * The preset amount and remark are read from the collectionPreset module during render, not from
 * props, so posters of both sizes encode them. The size changes measurements and decides whether
 * the amount is printed. Whichever layout is drawn, qrRef ends up on its QR box, which lets a
 * caller save that box alone.
 */
export type StyleType = 'min' | 'max';

export interface CollectionCodePosterViewProps {
  /**
   * The poster's value picks the layout. Its name and store texts fall back to empty text, and a
   * missing logo leaves its place blank.
   */
  poster: CollectionCodePoster;
  /** The text the QR encodes before any preset is added; none for a style option. */
  link?: string;
  /**
   * "max" takes the first number of each v(full, small) pair and may print the amount; "min" takes
   * the second and leaves the amount text out.
   */
  size: StyleType;
  /** Marks the QR box, so that it alone can be saved. */
  qrRef?: Ref<HTMLDivElement>;
}

/** The style a value draws: 1 to 4, anything else as 2. */
export function posterStyle(value: number | undefined): 1 | 2 | 3 | 4 {
  // Comparing with the literals narrows number to the union type, which a range test would not do.
  // 2 needs no test of its own because the fallback already returns it; undefined, 0 and 7 land
  // there too.
  return value === 1 || value === 3 || value === 4 ? value : 2;
}

const RED = '#E21C1D';

export function CollectionCodePosterView({ poster, link, size, qrRef }: CollectionCodePosterViewProps) {
  // Selects between the paired measurements below: the logo box, for instance, is 50 px wide when
  // this is true and 25 px when it is false.
  const max = size === 'max';
  /** The full size's number, or the small one's. */
  const v = (full: number, small: number) => (max ? full : small);
  const amount = collectionPreset.amount;
  // Does not depend on the size, so a small card encodes the same text as the full poster even
  // though it prints no amount.
  const content = posterQrContent(link, amount, collectionPreset.remark);
  // Kept apart from amountLine because style 3 uses it alone for its last gap: with an amount set,
  // the small poster gets 5 px there but no text.
  const amountShown = showsAmount(amount);
  // Controls both the amount text and the taller QR box, which have to change together. Styles 1,
  // 2 and 4 grow from 200 to 230, 240 and 240 px to make room for the line.
  const amountLine = amountShown && max;
  const style = posterStyle(poster.value);
  const appName = poster.appName ?? '';
  // flexShrink 0 keeps a gap at its full height when it sits in a flex column that is short of
  // space.
  const space = (h: number) => <div style={{ height: h, flexShrink: 0 }} />;

  // crossOrigin lets the logo be drawn onto a canvas without tainting it, which saving the poster
  // as a picture depends on. In return the image host has to answer with CORS headers, or the logo
  // does not load. Style 3 alone adds a thin border.
  const logoBox = (
    <div
      className="poster-logo-box"
      style={{
        width: v(50, 25),
        height: v(50, 25),
        padding: style === 3 ? v(5, 2.5) : v(5, 2),
        border: style === 3 ? '1px solid #eeeeee' : undefined,
      }}
    >
      {poster.logo ? <img src={poster.logo} alt="" aria-hidden="true" crossOrigin="anonymous" /> : null}
    </div>
  );

  // Level H is the strongest QR error correction, needed because the logo hides modules in the
  // centre. quietZone is 0, so the inset supplies the blank margin scanners rely on: 10 px at full
  // size, 4 px when small.
  const qrCode = (
    <div className="poster-qr" data-testid="poster-qr" data-qr-text={content}>
      <div style={{ position: 'absolute', inset: v(10, 4) }}>
        <QrCodeView text={content} level="H" quietZone={0} />
      </div>
      {logoBox}
    </div>
  );

  const amountText = (
    <div className="poster-amount" data-testid="poster-amount">
      ¥{amount}
    </div>
  );

  // The height argument counts only at full size; a small box is 80 by 80 whatever the caller
  // passes, so 230 and 240 have no effect there. Style 3 does not use this helper because its box
  // has no fixed height.
  const qrBox = (children: ReactNode, height?: number) => (
    <div
      ref={qrRef}
      className="poster-qr-box"
      data-testid="poster-qr-box"
      style={{ width: v(200, 80), height: max ? height : 80 }}
    >
      {children}
    </div>
  );

  const panel = (children: ReactNode, extra?: CSSProperties) => (
    <div className="poster-panel" style={{ background: RED, ...extra }}>
      {children}
    </div>
  );

  // Without boxHeight the box is exactly as tall as the picture. The small style 2 poster passes
  // 40 for a 20 px picture, which leaves 10 px above and below it.
  const picture = (src: string, height: number, boxHeight?: number) => (
    <div
      style={{ height: boxHeight ?? height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={src} alt="" aria-hidden="true" style={{ height, display: 'block' }} />
    </div>
  );

  // Shared by styles 2 and 3; style 1 writes the app name beside the logo instead.
  const recommend = (
    <div className="poster-title" style={{ fontSize: v(25, 12) }}>
      推荐使用{appName}
    </div>
  );

  let body: ReactNode;
  // Style 1 puts the amount under the QR, in the extra 30 px between 200 and 230. The logo appears
  // twice, in the title row and over the QR; without one, an empty span of the same class takes
  // its place in the row.
  if (style === 1) {
    body = (
      <>
        {panel(
          <>
            {space(v(32, 12))}
            <div className="poster-app-row">
              {poster.logo ? (
                <img
                  src={poster.logo}
                  alt=""
                  aria-hidden="true"
                  className="poster-app-logo"
                  crossOrigin="anonymous"
                />
              ) : (
                <span className="poster-app-logo" />
              )}
              <span style={{ width: 12 }} />
              <span className="poster-title" style={{ fontSize: v(25, 12) }}>
                {appName}
              </span>
            </div>
            {space(v(24, 10))}
            {qrBox(
              <>
                {qrCode}
                {amountLine ? amountText : null}
              </>,
              amountLine ? 230 : 200,
            )}
            {space(v(24, 12))}
            <div style={{ fontSize: v(19, 12) }}>扫码领红包付款</div>
            <div style={{ fontSize: v(19, 12) }}>支持微信/支付宝付款备份</div>
            {space(12)}
          </>,
        )}
        {max ? <div className="poster-arc" /> : null}
        {space(24)}
        <div className="poster-pay-row" style={{ gap: v(48, 20) }}>
          <img src={wxImage} alt="微信支付" style={{ height: v(39, 20), display: 'block' }} />
          <img src={aliImage} alt="支付宝" style={{ height: v(39, 20), display: 'block' }} />
        </div>
        {space(v(48, 20))}
      </>
    );
  } else if (style === 2) {
    // Style 2 puts the amount above the QR. Its box grows by 40 px: 10 for the gap, which leaves
    // 30 for the text.
    body = (
      <>
        {panel(
          <>
            {space(32)}
            {recommend}
            {space(v(24, 32))}
            {qrBox(
              <>
                {amountLine ? (
                  <>
                    {space(10)}
                    {amountText}
                  </>
                ) : null}
                {qrCode}
              </>,
              amountLine ? 240 : 200,
            )}
            {space(v(24, 12))}
            <div className="poster-store-line" style={{ fontSize: v(19, 10) }}>
              {poster.storeName ?? ''}
            </div>
            {space(v(32, 16))}
          </>,
        )}
        {space(v(24, 12))}
        {picture(onlyWxImage, v(39, 20), max ? undefined : 40)}
        {space(v(24, 12))}
      </>
    );
  } else if (style === 3) {
    // Style 3 has the store name inside the QR box, so saving that box alone includes the name.
    // The box grows with its content, and the 1 / 1 wrapper keeps the QR square, since no fixed
    // height does so here.
    body = (
      <>
        {space(v(34, 17))}
        {picture(onlyAliImage, v(39, 20))}
        {space(v(34, 17))}
        {panel(
          <>
            {space(v(32, 16))}
            {recommend}
            {space(24)}
            <div
              ref={qrRef}
              className="poster-qr-box poster-qr-box-auto"
              data-testid="poster-qr-box"
              style={{ width: v(200, 80) }}
            >
              <div style={{ width: '100%', aspectRatio: '1 / 1', position: 'relative' }}>{qrCode}</div>
              {space(v(10, 5))}
              <div className="poster-store-line" style={{ color: '#333333', fontSize: v(14, 7) }}>
                {poster.storeName ?? ''}
              </div>
              {space(v(10, 5))}
              {amountLine ? amountText : null}
              {amountShown ? space(v(10, 5)) : null}
            </div>
            {space(v(24, 12))}
            <div style={{ fontSize: v(21, 10) }}>打开支付宝[扫一扫]</div>
            {space(v(32, 16))}
          </>,
        )}
        {space(v(24, 12))}
      </>
    );
  } else {
    // The plain style has neither red panel nor names. The wrapper is 264 px at both sizes; at
    // full size with an amount, the 240 px box leaves 24 px of it free.
    body = (
      <div className="poster-plain" style={{ height: 264 }}>
        {qrBox(
          <>
            {qrCode}
            {amountLine ? (
              <>
                {space(10)}
                {amountText}
              </>
            ) : null}
          </>,
          amountLine ? 240 : 200,
        )}
      </div>
    );
  }

  // data-style carries the style actually drawn, so a poster whose value is 9 reports 2.
  return (
    <div
      className={`collection-poster collection-poster-${size}`}
      data-testid="collection-poster"
      data-style={style}
    >
      {body}
    </div>
  );
}
