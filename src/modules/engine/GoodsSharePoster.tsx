import type { ReactNode, Ref } from 'react';

/** What a shared goods poster shows (all text, as the server gave it). */
export interface GoodsShareRecord {
  link?: string;
  title?: string;
  platformTag?: string;
  picture?: string;
  inviteCode?: string;
  currentPrice?: string;
  couponAmount?: string;
  marketPrice?: string;
}

/**
 * The goods share poster: 375 wide whatever the screen, as high as its content, centred; the element
 * under `posterRef` is what the sharing code captures. The header line and the footer are the
 * sharing feature's.
 */
export function GoodsSharePoster(props: {
  posterRef?: Ref<HTMLDivElement>;
  goods: GoodsShareRecord;
  header?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <div className="mp-poster-frame">
      <div ref={props.posterRef} className="mp-poster" data-testid="goods-share-poster">
        {props.header}
        <div className="mp-poster-picture">
          {props.goods.picture ? <img src={props.goods.picture} alt={props.goods.title ?? ''} /> : null}
        </div>
        {props.footer}
      </div>
    </div>
  );
}
