import { Shimmer, ShimmerBox } from '@/modules/engine/placeholders';
import '@/modules/engine/modulePage.css';

/** The wallet's loading card (the wallet page and its providers module show it while they load). */
export function WalletLoadingSkeleton() {
  return (
    <div
      data-testid="wallet-loading-skeleton"
      style={{ margin: '4px 12.5px', padding: '10px 15px', background: '#FFFFFF', borderRadius: 7.5 }}
    >
      <Shimmer style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ShimmerBox height={18} radius={4} />
        <ShimmerBox height={18} radius={4} style={{ marginTop: 6 }} />
        <ShimmerBox height={64} radius={7.5} style={{ marginTop: 6 }} />
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <ShimmerBox width={64} height={18} style={{ margin: '8px 0 2px' }} />
            <div style={{ width: '100%', display: 'flex', marginTop: 6 }}>
              <ShimmerBox height={64} radius={7.5} style={{ flex: 1, marginRight: 5 }} />
              <ShimmerBox height={64} radius={7.5} style={{ flex: 1, marginLeft: 5 }} />
            </div>
          </div>
        ))}
      </Shimmer>
    </div>
  );
}
