// One branch store's card: name and menu, the merchant's name and phone, the address. The same card
// serves the lists and the search results; it draws again when its record changes.
import { useSyncExternalStore } from 'react';
import { tappable } from '@/ui/kit/tappable';
import { AnchoredPopup } from '@/ui/popup/AnchoredPopup';
import type { BranchAction } from './branchApi';
import { CellIcon, LocationIcon, MoreIcon, SelectMark } from './branchIcons';
import type { BranchStore } from './branchStore';

export interface MenuCell {
  caption: '删除' | '解除' | '启用';
  action: BranchAction;
}

/** The card menu: "删除" first, then "解除" or "启用". */
export function menuCells(enabled: boolean): MenuCell[] {
  return [
    { caption: '删除', action: 'del' },
    enabled ? { caption: '解除', action: 'freeze' } : { caption: '启用', action: 'enable' },
  ];
}

/** Draws again whenever the record is written into. */
export function useBranchStore(store: BranchStore): void {
  useSyncExternalStore(store.subscribe, store.version);
}

export function BranchStoreCard(props: {
  store: BranchStore;
  cells: MenuCell[];
  onTap: () => void;
  onCell: (action: BranchAction) => void;
  /** Batch mode: the mark column shows (its width grows in). */
  selecting?: boolean;
  onToggle?: () => void;
}) {
  const { store } = props;
  useBranchStore(store);
  const name = store.name ?? '';
  return (
    <div className="bs-row">
      <div className={props.selecting ? 'bs-select bs-select-on' : 'bs-select'}>
        {props.selecting ? (
          <button
            type="button"
            className="bs-select-mark"
            aria-label={`选择${name}`}
            aria-pressed={store.isSelected}
            onClick={props.onToggle}
          >
            <SelectMark selected={store.isSelected} />
          </button>
        ) : null}
      </div>
      <div
        className="bs-card"
        {...tappable(props.onTap, name === '' ? '分店' : name)}
        data-testid="branch-card"
      >
        <div className="bs-card-top">
          <div className="bs-card-name">{name}</div>
          {/* The menu's taps stay with the menu: the card behind it opens nothing. */}
          <span
            className="bs-card-menu"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={(e) => e.stopPropagation()}
          >
            <AnchoredPopup
              copy="branchStore"
              color="#FF333333"
              label={`${name}的操作`}
              style={{ flex: 'none' }}
              content={(close) => (
                <div className="bs-cells">
                  {props.cells.map((cell) => (
                    <button
                      key={cell.caption}
                      type="button"
                      className="bs-cell"
                      onClick={() => {
                        close();
                        props.onCell(cell.action);
                      }}
                    >
                      <CellIcon
                        kind={cell.action === 'del' ? 'del' : cell.action === 'freeze' ? 'freeze' : 'enable'}
                      />
                      <span>{cell.caption}</span>
                    </button>
                  ))}
                </div>
              )}
            >
              <MoreIcon />
            </AnchoredPopup>
          </span>
        </div>
        <div className="bs-card-line">姓名：{store.merchantName ?? ''}</div>
        <div className="bs-card-line">电话：{store.merchantPhone ?? ''}</div>
        <div className="bs-card-line bs-card-address">
          <LocationIcon />
          <span>
            {store.storeAddress ?? ''}
            {store.storeAddressDetails ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
