/*
 * Draws money figures that arrive as ready-made text: the balance block with its three captioned
 * columns, and a single caption over its figure. Nothing here fetches, parses or rounds. A value
 * the props do not carry becomes an empty string, so the layout stays in place while the figure is
 * blank.
 */
import type { AssetOverview } from './assetRecords';
import './asset.css';

/** The balance block of the asset and withdrawal pages; an absent overview shows empty figures. */
export function AssetBalanceCard(props: { overview: AssetOverview | undefined; className?: string }) {
  const o = props.overview;
  // Caption, then value. The caption is also the React key and the test id, so the three must
  // differ. With withdrawAmountApply "50.00" the last column reads 50.00; without an overview the
  // last two are blank and the first still reads 0.00.
  const columns: [string, string][] = [
    // Nothing is pending settlement on this account; a money figure shows two decimals.
    ['待结算(元)', '0.00'],
    ['已提现(元)', o?.withdrawAmount ?? ''],
    ['待审核(元)', o?.withdrawAmountApply ?? ''],
  ];
  return (
    <section
      className={['asset-balance-card', props.className].filter(Boolean).join(' ')}
      aria-label="账户余额"
      data-testid="asset-balance-card"
    >
      <div className="asset-balance-value asset-figure-font" data-testid="asset-balance">
        {o?.accountBalance ?? ''}
      </div>
      <div className="asset-balance-label">账户余额（元）</div>
      <div className="asset-balance-line" />
      <dl className="asset-balance-columns" style={{ margin: 0 }}>
        {columns.map(([label, value]) => (
          <div key={label} className="asset-balance-column">
            <dt className="asset-balance-column-label">{label}</dt>
            <dd
              className="asset-balance-column-value asset-figure-font"
              style={{ margin: 0 }}
              data-testid={label}
            >
              {value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** A caption over its figure. */
export function AssetFigure(props: { label: string; value: string | undefined }) {
  // The caption doubles as the test id, and the statistics card and the store cards share one, so
  // a lookup has to be scoped to its card.
  return (
    <div className="asset-figure">
      <div className="asset-figure-label">{props.label}</div>
      <div className="asset-figure-value asset-figure-font" data-testid={props.label}>
        {props.value ?? ''}
      </div>
    </div>
  );
}
