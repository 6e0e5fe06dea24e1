// "二维码样式": the styles of the code list as small posters, two to a row (an odd count leaves a
// lone card on the left); "确定" hands back the chosen one, the first until another is tapped.
import { useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { codeStylePickerPage } from '../pages';
import { CollectionCodePosterView } from './CollectionCodePosterView';
import { CheckMark, useCloseWith } from './codesParts';
import type { CollectionCodePoster } from './collectionRecords';
import './codes.css';

/** Row i holds the styles 2i and 2i + 1. */
export function styleRows<T>(styles: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < styles.length; i += 2) rows.push(styles.slice(i, i + 2));
  return rows;
}

export default function CodeStylePickerPage({ settings }: { settings: RouteSettings }) {
  const styles = codeStylePickerPage.argsOf(settings)?.list?.styleKindList ?? [];
  const [chosen, setChosen] = useState<CollectionCodePoster | undefined>(() => styles[0]);
  const closeWith = useCloseWith();
  return (
    <div className="codes-page" data-testid="code-style-picker-page">
      <HeaderTitleBar title="二维码样式" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <div className="codes-scroll">
        <div className="style-grid">
          {styleRows(styles).map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            <div className="style-grid-row" key={r}>
              {row.map((s, c) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                  key={c}
                  type="button"
                  className="codes-text-button style-cell"
                  aria-pressed={s === chosen}
                  aria-label={s.name ?? ''}
                  onClick={() => setChosen(s)}
                >
                  <CollectionCodePosterView poster={s} size="min" />
                  <span className="style-cell-foot">
                    <span>{s.name ?? ''}</span>
                    <CheckMark on={s === chosen} size={16} />
                  </span>
                </button>
              ))}
              {row.length === 1 ? <span className="style-cell-empty" /> : null}
            </div>
          ))}
        </div>
      </div>
      <div className="codes-split-bar">
        <button
          type="button"
          className="codes-text-button"
          style={{ color: '#707070' }}
          onClick={() => closeWith()}
        >
          取消
        </button>
        <span className="codes-split-line" />
        <button
          type="button"
          className="codes-text-button"
          style={{ color: '#C83A00' }}
          onClick={() => closeWith(chosen)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
