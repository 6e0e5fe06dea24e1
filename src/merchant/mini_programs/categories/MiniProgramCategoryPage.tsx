// "小程序类目": the mini-program's categories with their review state; "管理" shows the delete bars,
// "添加类目" opens the picker and the list reloads once a category was added.
import { useState } from 'react';
import { ListController } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import { httpLoader } from '@/core/viewmodel/loadController';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { dataMap } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { BottomButton, LoadErrorPill, MpAppBar } from '../FormParts';
import { logAnswer } from '../miniProgramApi';
import { categorySearchPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import '../miniPrograms.css';
import { type AppliedCategory, AppliedCategoryListCodec, auditStateText } from './categoryRecords';

/**
 * Used both as the message of the rejected load and as the list's own failure text, so the two
 * stay the same.
 */
export const LOAD_ERROR_TEXT = '数据加载错误，刷新';

/** The list's one page: the whole answer; a failed load rejects (the list shows the retry pill). */
export async function loadAppliedCategories(): Promise<{ items: AppliedCategory[]; hasMore: false }> {
  // An answer without the list's map does not read: the list shows its retry, never an empty list.
  const read = (data: unknown) => {
    // The answer is handed to the log before it is decoded, so one that then fails to read has
    // been passed on as well.
    logAnswer(data);
    return AppliedCategoryListCodec.fromJson(dataMap(data, 'applied categories'));
  };
  // A refused request and an answer that does not decode end alike: the cause is replaced by the
  // one text meant for the merchant.
  const list = await httpLoader(MiniProgramRequests.categories, read, { quiet: true })().catch(() => {
    throw new Error(LOAD_ERROR_TEXT);
  });
  // A map that reads but has no `categories` counts as an empty list, which shows the "no data"
  // text and not the retry. `hasMore` is fixed at false because one answer carries all the rows.
  return { items: list.categories ?? [], hasMore: false };
}

/**
 * Neither deleting nor adding edits the rows in place: each runs under its own guard and, on
 * success, asks the server for the list again, so the review states shown are those of the latest
 * answer.
 */
export class MiniProgramCategoryController {
  readonly list = new ListController<AppliedCategory>({ load: loadAppliedCategories });
  /** One delete at a time, from the tap until it has answered. */
  readonly deleting = new SendGuard();
  /**
   * Held from the tap until the picker has closed, as the run awaits the opened page; further taps
   * on the add button meanwhile belong to the same guard.
   */
  readonly adding = new SendGuard();

  /**
   * The category is named to the server by its `first` and `second` values together, not by a row
   * index, so the request does not depend on the order of the list.
   */
  async deleteCategory(category: AppliedCategory): Promise<void> {
    AppLogger.logDebug('类目Item删除');
    await this.deleting.run(async (page) => {
      showLoading('删除中，请稍后');
      const answer = await page.write(MiniProgramRequests.deleteCategory, {
        query: { first: category.first ?? '', second: category.second ?? '' },
        done: '删除成功',
      });
      // Runs before the outcome is looked at, so the overlay goes away after a refusal too.
      hideLoading();
      // The refresh is not awaited: the guard is released once the delete has answered, not when
      // the new list has arrived. A refused delete leaves the rows as they are.
      if (answer.ok) void this.list.refresh();
    });
  }

  async openCategoryPicker(navigator?: Parameters<typeof categorySearchPage.open>[1]): Promise<void> {
    await this.adding.run(async () => {
      // Only an exact `true` means that a category was added. Leaving the picker in another way
      // gives another value, and the list is then not asked for again.
      if ((await categorySearchPage.open(undefined, navigator)) === true) void this.list.refresh();
    });
  }
}

/**
 * The reason line belongs to audit status '2' alone; with any other status a reason in the record
 * stays hidden. Missing names become empty text, so a row with `firstName` "A" and no `secondName`
 * reads "A>".
 */
function CategoryRow(props: { category: AppliedCategory; editing: boolean; onDelete: () => void }) {
  const c = props.category;
  const rejected = c.auditStatus === '2';
  return (
    <div className="mnp-category-row" data-testid="category-row">
      <div className="mnp-category-line">
        <span>{`${c.firstName ?? ''}>${c.secondName ?? ''}`}</span>
        <span className="mnp-category-state">{auditStateText(c.auditStatus)}</span>
      </div>
      {rejected && <div className="mnp-category-reason">{c.auditReason ?? ''}</div>}
      {props.editing && (
        <div className="mnp-category-ops">
          <span>操作</span>
          <button type="button" className="mnp-chip" onClick={props.onDelete}>
            删除
          </button>
        </div>
      )}
    </div>
  );
}

export default function MiniProgramCategoryPage() {
  const own = useRouteIfAny();
  // "管理" shows each row's delete; the page's own view state.
  const [editing, setEditing] = useState(false);
  // The first refresh is started from here, and the list controller is disposed together with the
  // page that owns it.
  const vm = useOwned(
    () => new MiniProgramCategoryController(),
    (c) => c.list.dispose(),
    (c) => void c.list.refresh(),
  );
  // The subscription makes the page itself redraw when the list's state changes, which the choice
  // below needs: a failure before any data replaces the whole list with the pill, while a failure
  // after a successful load keeps `RefreshList` and its rows in place.
  const listState = useObservable(vm.list.state$, vm.list.state);
  return (
    <div className="mnp-page" data-testid="category-page">
      <MpAppBar
        title="小程序类目"
        trailing={
          <button type="button" className="mnp-text-action" onClick={() => setEditing((on) => !on)}>
            {editing ? '完成' : '管理'}
          </button>
        }
      />
      <div className="mnp-body">
        {listState.status === 'failed' && !listState.loaded ? (
          <LoadErrorPill onTap={() => void vm.list.refresh()} />
        ) : (
          <RefreshList
            controller={vm.list}
            footer="hidden"
            failedText={LOAD_ERROR_TEXT}
            empty={
              <div className="mnp-empty">
                <span>暂时还没有数据</span>
              </div>
            }
            renderItem={(c) => (
              <CategoryRow category={c} editing={editing} onDelete={() => void vm.deleteCategory(c)} />
            )}
          />
        )}
      </div>
      <div className="mnp-footer">
        <BottomButton text="添加类目" onTap={() => void vm.openCategoryPicker(own?.navigator)} />
      </div>
    </div>
  );
}
