// Modules that only the stand-ins' pages register: a long list of goods rows through the engine's
// windowed list, and a module that counts the refreshes its page sends. The app leaves both names
// unregistered.
import 'antd-mobile/es/global';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { GoodsCardPrices } from '@/modules/engine/GoodsPrice';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import {
  ClosureModuleBuilder,
  type ModuleBuilder,
  type ModuleMap,
  registerModuleBuilder,
} from '@/modules/engine/moduleRegistry';
import { WindowedRows } from '@/modules/engine/WindowedRows';

/**
 * Kept as text with two decimals, the form in which GoodsRow hands the current price to
 * GoodsCardPrices; it converts to a number only to work out the market price, 1.5 times as much:
 * '128.00' gives '192.00'.
 */
const PRICES = ['19.90', '128.00', '9.90', '1299.00', '56.80', '0.99'];

/**
 * The box and its 4px margins above and below add up to `height`: for 96 the box is 88 high. With
 * border-box sizing its 8px padding leaves 72 inside, which is the picture square's width (96 -
 * 24).
 */
function GoodsRow(props: { index: number; height: number }) {
  // The index alone decides a row's look, so a row drawn again after scrolling comes out the same.
  // Row 10 gets hue 370 % 360 = 10.
  const i = props.index;
  // Wraps round the price list, so any count of rows works: index 7 takes the second price,
  // 128.00.
  const current = PRICES[i % PRICES.length];
  return (
    <div
      className="standin-goods-row"
      style={{
        height: props.height - 8,
        margin: '4px 12.5px',
        display: 'flex',
        gap: 10,
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: props.height - 24,
          flex: 'none',
          borderRadius: 6,
          background: `hsl(${(i * 37) % 360} 70% 88%)`,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
        <div
          style={{
            fontSize: 14,
            color: '#333333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          好物推荐 第 {i + 1} 件 · 限时特惠
        </div>
        <GoodsCardPrices
          currentPrice={current}
          marketPrice={(Number(current) * 1.5).toFixed(2)}
          currentPriceColor="#D42A2A"
          marketPriceColor="#999999"
        />
      </div>
    </div>
  );
}

class RowsBuilder implements ModuleBuilder {
  readonly producesSlivers = true;
  build(module: ModuleMap): ReactNode[] {
    const data = decodeModuleData(module);
    // A count that is not a number after decoding, or is missing, becomes 20; a 0 is kept.
    const count = typeof data.count === 'number' ? data.count : 20;
    // One value feeds both the list's rowHeight and the row itself; if they differed, rows would
    // not fill the places the list reckons with.
    const height = typeof data.row_height === 'number' ? data.row_height : 96;
    return [
      <WindowedRows
        key="rows"
        count={count}
        rowHeight={height}
        className="standin-rows"
        renderItem={(i) => <GoodsRow index={i} height={height} />}
      />,
    ];
  }
}

function RefreshProbe(props: { label: string }) {
  const [count, setCount] = useState(0);
  // The updater form adds to the latest count, so refreshes arriving before the next render are
  // each counted.
  useModuleRefresh(() => setCount((n) => n + 1));
  return (
    <div data-testid="refresh-probe" style={{ padding: '8px 12.5px', color: '#999999', fontSize: 12 }}>
      {props.label} 已刷新 {count} 次
    </div>
  );
}

export function registerDevModules(): void {
  registerModuleBuilder('standin_rows', new RowsBuilder());
  registerModuleBuilder(
    'standin_refresh_probe',
    new ClosureModuleBuilder((m) => <RefreshProbe label={String(decodeModuleData(m).label ?? '')} />),
  );
}
