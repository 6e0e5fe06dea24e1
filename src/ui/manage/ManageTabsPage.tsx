// A manage page: its records in tabs (swiped or tapped; a tab's list is made when first shown and
// stays), the search button, and the menu that turns every tab to batch mode. The page owns the bus
// its tabs and the pages opened from them keep each other in step by.
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { TabPanel } from '@/ui/kit/TabPanel';
import { AnchoredPopup } from '@/ui/popup/AnchoredPopup';
import type { PopupCopyName } from '@/ui/popup/popupCopies';
import { BATCH_MANAGEMENT_OPEN } from './manageEvents';
import { MenuIcon, SearchIcon } from './manageIcons';
import './manage.css';

/** A tab's view-model as the page sees it: attached when the tab is first shown, closed with the page. */
export interface ManageTab {
  attach(): void;
  close(): void;
}

/** The page's view-model: the tab titles, the bus, and each tab's list (made by the feature). */
export abstract class ManageTabsController<L extends ManageTab> extends PageViewModel {
  readonly bus = new Subject<string>();
  private readonly lists = new Map<number, L>();

  constructor(readonly titles: readonly string[]) {
    super();
  }

  /** The list of the tab with this title, on this page's bus. */
  protected abstract makeList(title: string): L;

  abstract openSearch(): void;

  /** The list of a tab, made the first time the tab is shown; it lives as long as the page. */
  listOf(index: number): L {
    let list = this.lists.get(index);
    if (!list) {
      list = this.makeList(this.titles[index]);
      this.lists.set(index, list);
    }
    return list;
  }

  openBatchMode(): void {
    AppLogger.logDebug('批量管理');
    this.bus.next(BATCH_MANAGEMENT_OPEN);
  }

  /** Closes the tabs' lists; then the bus ends. */
  override close(): void {
    for (const list of this.lists.values()) list.close();
    this.closeBus();
    super.close();
  }

  protected closeBus(): void {
    this.bus.complete();
  }
}

function ListPane<L extends ManageTab>(props: {
  vm: ManageTabsController<L>;
  index: number;
  active: boolean;
  renderList: (list: L) => ReactNode;
}) {
  const list = props.vm.listOf(props.index);
  useEffect(() => list.attach(), [list]);
  return (
    <TabPanel
      className={props.active ? 'mg-pane mg-pane-active' : 'mg-pane'}
      shown={props.active}
      hide="inert"
      label={props.vm.titles[props.index]}
    >
      {props.renderList(list)}
    </TabPanel>
  );
}

export function ManageTabsPage<L extends ManageTab>(props: {
  vm: ManageTabsController<L>;
  title: string;
  testId: string;
  /** The search button's name. */
  searchLabel: string;
  popupCopy: PopupCopyName;
  renderList: (list: L) => ReactNode;
}) {
  const { vm } = props;
  const [selected, setSelected] = useState(0);
  // A tab's list is made when the tab is first shown, and stays.
  const [shown, setShown] = useState<readonly number[]>([0]);
  const select = (i: number) => {
    setSelected(i);
    setShown((s) => (s.includes(i) ? s : [...s, i]));
  };
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = undefined;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    const next = selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < vm.titles.length) select(next);
  };

  return (
    <div className="mg-page" data-testid={props.testId}>
      <HeaderTitleBar
        title={props.title}
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={
          <div className="mg-bar-actions">
            <button
              type="button"
              className="mg-icon-button"
              aria-label={props.searchLabel}
              onClick={() => vm.openSearch()}
            >
              <SearchIcon />
            </button>
            <AnchoredPopup
              copy={props.popupCopy}
              color="#FF333333"
              label="菜单"
              content={(close) => (
                <button
                  type="button"
                  className="mg-popup-item"
                  onClick={() => {
                    close();
                    vm.openBatchMode();
                  }}
                >
                  批量管理
                </button>
              )}
            >
              <span className="mg-icon-button">
                <MenuIcon />
              </span>
            </AnchoredPopup>
          </div>
        }
      />
      <div className="mg-tabs" role="tablist">
        {vm.titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'mg-tab mg-tab-on' : 'mg-tab'}
            onClick={() => select(i)}
          >
            <span className="mg-tab-caption">{title}</span>
          </button>
        ))}
      </div>
      <div className="mg-panes" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className="mg-track" style={{ transform: `translateX(${-selected * 100}%)` }}>
          {vm.titles.map((title, i) =>
            shown.includes(i) ? (
              <ListPane key={title} vm={vm} index={i} active={i === selected} renderList={props.renderList} />
            ) : (
              <div key={title} className="mg-pane" aria-hidden />
            ),
          )}
        </div>
      </div>
    </div>
  );
}
