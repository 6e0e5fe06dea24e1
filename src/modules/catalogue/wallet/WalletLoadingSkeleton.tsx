import { Shimmer, ShimmerBox } from '@/modules/engine/placeholders';
import '@/modules/engine/modulePage.css';

/**
 * The wallet's loading card, shaped like the income figures card (the wallet page and its providers
 * module show it while they load).
 */
export function WalletLoadingSkeleton() {
  return (
    <div
      data-testid="wallet-loading-skeleton"
      style={{ margin: '4px 12.5px', padding: '10px 15px', background: '#FFFFFF', borderRadius: 7.5 }}
    >
      <Shimmer style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* The provider tabs, then the period buttons: five equal shapes each. */}
        {[
          { height: 14, radius: 0 },
          { height: 20, radius: 10 },
        ].map((row, r) => (
          <div
            key={row.height}
            style={{ width: '100%', display: 'flex', gap: 8, marginTop: r === 0 ? 0 : 6 }}
          >
            {[0, 1, 2, 3, 4].map((i) => (
              <ShimmerBox key={i} height={row.height} radius={row.radius} style={{ flex: 1 }} />
            ))}
          </div>
        ))}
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
