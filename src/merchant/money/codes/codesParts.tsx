// Small views the code pages share.
import { useRouteIfAny } from '@/core/navigation';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { AnchoredPopup, type PopupCopyName } from '@/ui/popup';

export function Chevron({ color = '#707070', size = 16 }: { color?: string; size?: number }) {
  return (
    <svg className="codes-chevron" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A round check mark: orange and ticked when on, a grey ring when off. */
export function CheckMark({
  on,
  size = 20,
  offColor = '#707070',
}: {
  on: boolean;
  size?: number;
  offColor?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      {on ? (
        <>
          <circle cx="10" cy="10" r="9.5" fill="#C83A00" />
          <path
            d="M5.5 10.2l3 3 6-6.2"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke={offColor} strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** The app bar's "more" mark (25, #333333). */
export function MoreIcon() {
  return (
    <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="#333333">
        <circle cx="6" cy="12.5" r="2" />
        <circle cx="12.5" cy="12.5" r="2" />
        <circle cx="19" cy="12.5" r="2" />
      </g>
    </svg>
  );
}

/** Closes the calling page's own route with a result for its opener. */
export function useCloseWith(): (result?: unknown) => void {
  const own = useRouteIfAny();
  return (result) => {
    if (own) own.navigator.closeRoute(own.route, result);
  };
}

/** A code list's app bar: the title and a "更多" pop-up whose one item starts the batch mode. */
export function CodeListHeader(props: {
  title: string;
  copy: PopupCopyName;
  menuClassName?: string;
  onBatch: () => void;
}) {
  return (
    <HeaderTitleBar
      title={props.title}
      titleColor="#333333"
      backgroundColor="#ffffff"
      titleSize={17}
      trailing={
        <AnchoredPopup
          copy={props.copy}
          color="#FF333333"
          label="更多"
          content={(close) => (
            <button
              type="button"
              className={
                props.menuClassName
                  ? `codes-text-button batch-menu-item ${props.menuClassName}`
                  : 'codes-text-button batch-menu-item'
              }
              onClick={() => {
                close();
                props.onBatch();
              }}
            >
              批量管理
            </button>
          )}
        >
          <MoreIcon />
        </AnchoredPopup>
      }
    />
  );
}

/**
 * The batch mode's bar: select all with the count chosen, delete the chosen, done. `tabIndex`, when
 * given, is put on every button (a bar that slides out of sight keeps them out of the tab order).
 */
export function CodeBatchBar(props: {
  testId: string;
  allSelected: boolean;
  selectedCount: number;
  total: number;
  deleting: boolean;
  tabIndex?: number;
  onToggleAll: () => void;
  onDelete: () => void;
  onDone: () => void;
}) {
  return (
    <div className="batch-bar" data-testid={props.testId}>
      <button
        type="button"
        className="codes-text-button batch-all"
        aria-pressed={props.allSelected}
        tabIndex={props.tabIndex}
        onClick={props.onToggleAll}
      >
        <CheckMark on={props.allSelected} />
        <span className="batch-all-text">
          <b>全选</b>
          <span>
            已选
            <span className="batch-count" data-testid="batch-count">
              {props.selectedCount}/{props.total}
            </span>
          </span>
        </span>
      </button>
      <span className="batch-spacer" />
      <button
        type="button"
        className="codes-text-button batch-delete"
        tabIndex={props.tabIndex}
        disabled={props.deleting}
        onClick={props.onDelete}
      >
        删除
      </button>
      <button
        type="button"
        className="codes-text-button batch-done"
        tabIndex={props.tabIndex}
        onClick={props.onDone}
      >
        完成
      </button>
    </div>
  );
}

/** A code card's delete button; its tap and keys stay off the card beneath, which opens the code. */
export function CodeDeleteButton(props: {
  name: string;
  image: string;
  disabled: boolean;
  onDelete: () => void;
}) {
  return (
    <button
      type="button"
      className="codes-text-button code-delete"
      aria-label={`删除${props.name}`}
      disabled={props.disabled}
      onClick={(e) => {
        e.stopPropagation();
        props.onDelete();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <img src={props.image} alt="" aria-hidden="true" />
    </button>
  );
}
