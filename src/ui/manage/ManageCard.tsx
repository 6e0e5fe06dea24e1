// The parts of a manage list's card: the row with batch mode's mark column, the card's menu of
// action cells, and the picture and text of an empty list. The card's body is the caller's.
import type { ReactNode } from 'react';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { EMPTY_IMAGE } from '@/ui/kit/EmptyStateView';
import { AnchoredPopup } from '@/ui/popup/AnchoredPopup';
import type { PopupCopyName } from '@/ui/popup/popupCopies';
import type { ManageAction } from './manageEvents';
import { CellIcon, MoreIcon, SelectMark } from './manageIcons';
import './manage.css';

export interface MenuCell {
  caption: string;
  action: ManageAction;
}

/** The card menu: "删除" first, then the freeze caption for an enabled record, or "启用". */
export function manageCells(enabled: boolean, freezeCaption: string): MenuCell[] {
  return [
    { caption: '删除', action: 'del' },
    enabled ? { caption: freezeCaption, action: 'freeze' } : { caption: '启用', action: 'enable' },
  ];
}

/** The card's "…" and its popup of cells, above the card's own open button. */
export function ManageCardMenu(props: {
  name: string;
  copy: PopupCopyName;
  cells: MenuCell[];
  onCell: (action: ManageAction) => void;
}) {
  return (
    <span className="mg-card-menu">
      <AnchoredPopup
        copy={props.copy}
        color="#FF333333"
        label={`${props.name}的操作`}
        style={{ flex: 'none' }}
        content={(close) => (
          <div className="mg-cells">
            {props.cells.map((cell) => (
              <button
                key={cell.caption}
                type="button"
                className="mg-cell"
                onClick={() => {
                  close();
                  props.onCell(cell.action);
                }}
              >
                <CellIcon kind={cell.action} />
                <span>{cell.caption}</span>
              </button>
            ))}
          </div>
        )}
      >
        <MoreIcon />
      </AnchoredPopup>
    </span>
  );
}

/** One list row: the mark column (its width grows in batch mode) and the tappable card. */
export function ManageRow(props: {
  name: string;
  /** The card's accessible name when the record has no name. */
  fallbackName: string;
  testId: string;
  className?: string;
  onTap: () => void;
  selecting?: boolean;
  selected: boolean;
  onToggle?: () => void;
  children: ReactNode;
}) {
  const { name } = props;
  return (
    <div className="mg-row">
      <div className={props.selecting ? 'mg-select mg-select-on' : 'mg-select'}>
        {props.selecting ? (
          <button
            type="button"
            className="mg-select-mark"
            aria-label={`选择${name}`}
            aria-pressed={props.selected}
            onClick={props.onToggle}
          >
            <SelectMark selected={props.selected} />
          </button>
        ) : null}
      </div>
      <div
        className={props.className ? `mg-card kit-card ${props.className}` : 'mg-card kit-card'}
        data-testid={props.testId}
      >
        <CardOpenButton label={name === '' ? props.fallbackName : name} onOpen={props.onTap} />
        {props.children}
      </div>
    </div>
  );
}

/** The picture and text of an empty list or search (the kit's empty-state kind, in its own place). */
export function ManageEmptyView({ text }: { text: string }) {
  return (
    <div className="kit-empty-state kit-empty-state-at-top">
      <img src={EMPTY_IMAGE} alt="" width={151} />
      <div className="mg-empty-text">{text}</div>
    </div>
  );
}
