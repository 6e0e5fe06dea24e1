// One branch store's card: name and menu, the merchant's name and phone, the address. The same card
// serves the lists and the search results; it draws again when its record changes.

import { useSyncExternalStore } from 'react';
import { maskPhone } from '@/core/util/maskPhone';
import { ManageCardMenu, ManageRow, type MenuCell, manageCells } from '@/ui/manage/ManageCard';
import type { ManageAction } from '@/ui/manage/manageEvents';
import { LocationIcon } from '@/ui/manage/manageIcons';
import type { BranchStore } from './branchStore';

/** The card menu: "删除" first, then "解除" or "启用". */
export function menuCells(enabled: boolean): MenuCell[] {
  return manageCells(enabled, '解除');
}

/** Draws again whenever the record is written into. */
export function useBranchStore(store: BranchStore): void {
  useSyncExternalStore(store.subscribe, store.version);
}

export function BranchStoreCard(props: {
  store: BranchStore;
  cells: MenuCell[];
  onTap: () => void;
  onCell: (action: ManageAction) => void;
  /** Batch mode: the mark column shows (its width grows in). */
  selecting?: boolean;
  onToggle?: () => void;
}) {
  const { store } = props;
  useBranchStore(store);
  const name = store.name ?? '';
  return (
    <ManageRow
      name={name}
      fallbackName="分店"
      testId="branch-card"
      onTap={props.onTap}
      selecting={props.selecting}
      selected={store.isSelected}
      onToggle={props.onToggle}
    >
      <div className="mg-card-top">
        <div className="mg-card-name">{name}</div>
        <ManageCardMenu name={name} copy="branchStore" cells={props.cells} onCell={props.onCell} />
      </div>
      <div className="mg-card-line">姓名：{store.merchantName ?? ''}</div>
      <div className="mg-card-line">电话：{maskPhone(store.merchantPhone ?? '')}</div>
      <div className="mg-card-line mg-card-address">
        <LocationIcon />
        <span>
          {store.storeAddress ?? ''}
          {store.storeAddressDetails ?? ''}
        </span>
      </div>
    </ManageRow>
  );
}
