// The goods detail's loading placeholders: the page's while it has nothing to show, and the footer's
// while the footer has no data.
import { CouponPlaceholder, LinePlaceholder, Shimmer, ShimmerBox } from '@/modules/engine/placeholders';
import './detail.css';

/** The footer bar's placeholder: two icon blocks on the left, one button block on the right. */
export function DetailFooterPlaceholder() {
  return (
    <div className="gdt-footer-placeholder" data-testid="detail-footer-placeholder">
      <div style={{ display: 'flex', gap: 35 }}>
        <Shimmer>
          <ShimmerBox width={30} height={30} />
        </Shimmer>
        <Shimmer>
          <ShimmerBox width={30} height={30} />
        </Shimmer>
      </div>
      <Shimmer>
        <ShimmerBox width={180} height={44} radius={22} />
      </Shimmer>
    </div>
  );
}

/** The whole page while its detail has not come: the rough shape of the page over the footer's. */
export function GoodsDetailSkeleton() {
  return (
    <div className="gdt-skeleton" data-testid="goods-detail-skeleton" aria-busy="true">
      <div className="gdt-skeleton-scroll">
        <Shimmer>
          <ShimmerBox height={0} style={{ paddingTop: '100%' }} />
        </Shimmer>
        <div style={{ height: 12.5 }} />
        <LinePlaceholder />
        <div style={{ height: 8 }} />
        <LinePlaceholder />
        <CouponPlaceholder />
        <div style={{ height: 15 }} />
        <Shimmer>
          <ShimmerBox height={40} />
          <div style={{ height: 8 }} />
          <ShimmerBox height={40} />
        </Shimmer>
      </div>
      <DetailFooterPlaceholder />
    </div>
  );
}
