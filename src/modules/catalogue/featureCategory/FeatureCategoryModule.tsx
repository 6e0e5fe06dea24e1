/*
 * Draws a card with a heading, a subtitle and a grid of tappable icons from a module's
 * configuration. The builder decodes the configuration into a style, the component has the item
 * count cut into rows of indexes, and each index that is not -1 becomes a cell. A tap turns the
 * decoded item back into its JSON map, from which `openItemJump` reads the target. No state is
 * kept between renders.
 */
import { AppLogger } from '@/core/log/appLogger';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import {
  type FeatureCategoryItem,
  FeatureCategoryItemCodec,
  type FeatureCategoryStyle,
  FeatureCategoryStyleCodec,
  featureGridRows,
} from './featureCategoryStyle';
import './featureCategory.css';

/**
 * An empty title counts as missing for the button's name (`||`), so the button is never nameless;
 * the visible title then stays blank.
 */
function Cell(props: { item: FeatureCategoryItem; index: number }) {
  const { item, index } = props;
  AppLogger.print(`${index}${item.title ?? ''}`);
  return (
    <Tap
      label={item.title || '分类'}
      onTap={() => openItemJump(FeatureCategoryItemCodec.toJson(item))}
      className="cat-feature-cell"
    >
      <Picture src={item.img} width={40} height={40} />
      <span className="cat-feature-title cat-ellipsis">{item.title ?? ''}</span>
      <span className="cat-feature-subtitle cat-ellipsis">{item.subTitle ?? ''}</span>
    </Tap>
  );
}

/** The "features_cate" card: a marked title, a subtitle and a grid of icons, colum_size a row. */
export function FeatureCategoryModule(props: { style: FeatureCategoryStyle }) {
  const { style } = props;
  const items = style.listStyle ?? [];
  // Seven items at three a row give [0,1,2], [3,4,5], [6,-1,-1]. A missing or non-positive count
  // gives no rows, which leaves the titles standing alone.
  const rows = featureGridRows(items.length, style.columSize);
  return (
    <div
      className="cat-feature"
      data-testid="feature-category-module"
      style={{ margin: `${sizeOr(style.topMargin ?? '0')}px ${sizeOr(style.leftRightMargin ?? '0')}px 0` }}
    >
      <div
        className="cat-feature-card"
        style={{ background: hexColor(style.bgColor), borderRadius: radii(style) }}
      >
        <div className="cat-feature-head">
          <span className="cat-feature-marker" />
          <span className="cat-feature-heading">{style.title ?? ''}</span>
        </div>
        <div className="cat-feature-sub">{style.subTitle ?? ''}</div>
        <div style={{ height: 10 }} />
        <div className="cat-feature-grid">
          {rows.map((row, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <div key={k} className="cat-feature-row">
              {row.map((i, j) => {
                // Rows are padded to the full column count, so `row.length` is that count: row 1,
                // cell 2 of three columns prints 5. Padded cells print too.
                AppLogger.print(String(k * row.length + j));
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                  <div key={j} className="cat-feature-slot">
                    {i >= 0 ? <Cell item={items[i]} index={i} /> : null}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "features_cate": the configuration decoded on every build. */
export function featureCategoryBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module: ModuleMap) => (
    <FeatureCategoryModule style={FeatureCategoryStyleCodec.fromJson(decodeModuleData(module))} />
  ));
}
