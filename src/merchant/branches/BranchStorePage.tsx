// "分店管理": the enabled and the unbound branch stores in two tabs, the search, and the menu that
// turns both lists to batch mode. The page owns the page event bus its lists and the pages opened
// from them keep each other in step by.
import { type TouchEvent, useEffect, useRef, useState } from 'react';
import { Subject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { AnchoredPopup } from '@/ui/popup/AnchoredPopup';
import { BranchStoreListView } from './BranchStoreListView';
import { MenuIcon, SearchIcon } from './branchIcons';
import { BranchStoreListController, ENABLED_TITLE, UNBOUND_TITLE } from './branchListController';
import { BATCH_MANAGEMENT_OPEN, BranchPageBus } from './branchPageBus';
import { branchStoreSearchPage } from './pages';
import './branches.css';

export class BranchStorePageController extends PageViewModel {
  /** The bus of the latest management page, while one is open. */
  static get eventBus(): Subject<string> | undefined {
    return BranchPageBus.current;
  }

  readonly titles = [ENABLED_TITLE, UNBOUND_TITLE];
  readonly bus = new Subject<string>();
  private readonly lists = new Map<number, BranchStoreListController>();

  /** Makes this page's bus the one other pages fire on. */
  start(): void {
    BranchPageBus.install(this.bus);
  }

  /** The list of a tab, made the first time the tab is shown; it lives as long as the page. */
  listOf(index: number): BranchStoreListController {
    let list = this.lists.get(index);
    if (!list) {
      list = new BranchStoreListController(this.titles[index], this.bus);
      this.lists.set(index, list);
    }
    return list;
  }

  openSearch(): void {
    AppLogger.logDebug('搜索按钮点击事件');
    void branchStoreSearchPage.open(undefined, this.navigator);
  }

  openBatchMode(): void {
    AppLogger.logDebug('批量管理');
    this.bus.next(BATCH_MANAGEMENT_OPEN);
  }

  override close(): void {
    for (const list of this.lists.values()) list.close();
    BranchPageBus.close(this.bus);
    super.close();
  }
}

function ListPane({ vm, index, active }: { vm: BranchStorePageController; index: number; active: boolean }) {
  const list = vm.listOf(index);
  useEffect(() => list.attach(), [list]);
  return (
    <div
      className={active ? 'bs-pane bs-pane-active' : 'bs-pane'}
      role="tabpanel"
      aria-label={vm.titles[index]}
      aria-hidden={!active}
      inert={!active}
    >
      <BranchStoreListView vm={list} />
    </div>
  );
}

export default function BranchStorePage() {
  const vm = useOwnedViewModel(
    () => new BranchStorePageController(),
    (m) => m.start(),
  );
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
    <div className="bs-page" data-testid="branch-store-page">
      <HeaderTitleBar
        title="分店管理"
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={
          <div className="bs-bar-actions">
            <button
              type="button"
              className="bs-icon-button"
              aria-label="搜索分店"
              onClick={() => vm.openSearch()}
            >
              <SearchIcon />
            </button>
            <AnchoredPopup
              copy="branchStore"
              color="#FF333333"
              label="菜单"
              content={(close) => (
                <button
                  type="button"
                  className="bs-popup-item"
                  onClick={() => {
                    close();
                    vm.openBatchMode();
                  }}
                >
                  批量管理
                </button>
              )}
            >
              <span className="bs-icon-button">
                <MenuIcon />
              </span>
            </AnchoredPopup>
          </div>
        }
      />
      <div className="bs-tabs" role="tablist">
        {vm.titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'bs-tab bs-tab-on' : 'bs-tab'}
            onClick={() => select(i)}
          >
            <span className="bs-tab-caption">{title}</span>
          </button>
        ))}
      </div>
      <div className="bs-panes" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className="bs-track" style={{ transform: `translateX(${-selected * 100}%)` }}>
          {vm.titles.map((title, i) =>
            shown.includes(i) ? (
              <ListPane key={title} vm={vm} index={i} active={i === selected} />
            ) : (
              <div key={title} className="bs-pane" aria-hidden />
            ),
          )}
        </div>
      </div>
    </div>
  );
}
