// One tab of the favourites or footprints page: the user's goods with pull-down refresh and pull-up
// paging, a swipe to delete one goods, and an edit mode with selection marks, select-all and delete.
// Every delete is confirmed first and names its goods by id.
import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { type ReactNode, useEffect, useId, useState } from 'react';
import { skip } from 'rxjs';
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { showToast } from '@/core/platform/toast';
import { UserModel } from '@/core/session/userModel';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { hexColor } from '@/modules/catalogue/common/look';
import { GoodsCard } from '@/modules/catalogue/goods/GoodsCards';
import { GoodsListSkeleton } from '@/modules/catalogue/goods/GoodsListSkeleton';
import { cardsOnlyStyle } from '@/modules/catalogue/goods/goodsStyles';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { RefreshList } from '@/ui/refresh/RefreshList';
import {
  FavouritesAllDeselected,
  FavouritesAllSelected,
  FavouritesItemDeleted,
  FavouritesItemSelectionToggled,
  FavouritesListBloc,
  FavouritesListEmpty,
  FavouritesListFailed,
  FavouritesListLoaded,
  FavouritesListMoreRequested,
  FavouritesListRefreshed,
  FavouritesListSearched,
  FavouritesListStarted,
  FavouritesMoreFailed,
  FavouritesMoreLoaded,
  FavouritesNoMoreData,
  FavouritesNothingSelected,
  FavouritesRefreshFailed,
  FavouritesRefreshSucceeded,
  FavouritesRepository,
  FavouritesSelectedDeleted,
} from './favouritesList';
import type { FavouritesPageController } from './favouritesPage';
import type {
  FavouritesConfirmDialogStyle,
  FavouritesPageStyle,
  SelectableGoodsItem,
} from './favouritesRecords';
import './favourites.css';

/** A row: the card (149 high with its gap below). */
export const FAVOURITES_ROW_HEIGHT = 7.5 + 126 + 7.5 + 8;

/** The delete confirmation: 1 confirms, 0 cancels. */
export function FavouritesDeleteDialog(props: {
  /**
   * Without a style, or where it lacks a field, the default colours and button texts apply. The
   * message has no default and stays blank.
   */
  style: FavouritesConfirmDialogStyle | undefined;
  /**
   * The result is optional because a close may bring no number; `confirmDelete` counts that as a
   * cancel.
   */
  onClose: (result?: number) => void;
}) {
  const s = props.style;
  const titleId = useId();
  const leftColor = hexColor(s?.leftTextColor, '#D42A2A');
  const rightColor = hexColor(s?.rightTextColor, '#FFFFFF');
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 92px)"
      testId="favourites-delete-dialog"
      style={{ background: hexColor(s?.bgColor, '#FFFFFF'), borderRadius: 8, padding: '24px 16px 20px' }}
    >
      <div id={titleId} className="fv-dialog-text" style={{ color: hexColor(s?.bgTextColor, '#333333') }}>
        {s?.bgText ?? ''}
      </div>
      <div className="fv-dialog-buttons">
        <button
          type="button"
          className="fv-dialog-button"
          style={{
            ...PLAIN_BUTTON,
            color: leftColor,
            borderColor: leftColor,
            background: hexColor(s?.leftBtnBgColor, '#FFFFFF'),
          }}
          onClick={() => props.onClose(0)}
        >
          {s?.leftText ?? '我在想想'}
        </button>
        <button
          type="button"
          className="fv-dialog-button"
          style={{
            ...PLAIN_BUTTON,
            color: rightColor,
            borderColor: rightColor,
            background: hexColor(s?.rightBtnBgColor, '#D42A2A'),
          }}
          onClick={() => props.onClose(1)}
        >
          {s?.rightText ?? '确认删除'}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Resolves to true for the result 1 alone: the cancel button's 0 and a close without a result both
 * give false, so nothing but the confirm button leads to a delete.
 */
function confirmDelete(style: FavouritesConfirmDialogStyle | undefined): Promise<boolean> {
  return openKitOverlay<number>((close) => <FavouritesDeleteDialog style={style} onClose={close} />, {
    name: 'FavouritesDeleteDialog',
  }).then((r) => r === 1);
}

/**
 * What the list area draws. Passing outcomes, such as a finished pull or a failed next page, are
 * not kinds here: they move the list controller and leave the rows on screen. The loaded kind
 * keeps the whole state, so the rows and `allSelected` come from the same moment.
 */
type Shown =
  | { kind: 'initial' }
  | { kind: 'empty' }
  | { kind: 'failed' }
  | { kind: 'loaded'; state: FavouritesListLoaded };

/**
 * Passed to `RefreshList` as its empty content instead of replacing it, so a tab without goods can
 * still be pulled down.
 */
function EmptyView(props: { style: FavouritesPageStyle }) {
  return (
    <div className="fv-empty" data-testid="favourites-empty">
      {props.style.tabItemNotFoundImg ? (
        <img src={props.style.tabItemNotFoundImg} alt="" width={188} />
      ) : (
        <span className="fv-empty-picture" />
      )}
      <p className="fv-empty-text">
        暂时没有商品噢
        <br />
        快去浏览收藏吧
      </p>
    </div>
  );
}

/**
 * The two states look up their icons separately: a template with only the confirm icon shows a
 * picture when on and the CSS circle when off.
 */
function SelectMark(props: { on: boolean; style: FavouritesPageStyle; onTap?: () => void; label: string }) {
  const icon = props.on ? props.style.editLeftConfirmIcon : props.style.editLeftNoConfirmIcon;
  return (
    <button
      type="button"
      className="fv-mark"
      aria-pressed={props.on}
      aria-label={props.label}
      data-testid="select-mark"
      onClick={props.onTap}
    >
      {icon ? <img src={icon} alt="" /> : <span className={props.on ? 'fv-mark-on' : 'fv-mark-off'} />}
    </button>
  );
}

/**
 * Events go to the tab's own bloc, whose states come back by one subscription that feeds both
 * `list` (rows, header and footer progress) and `shown` (which view to draw). The page's
 * controller is shared with the other tabs and brings in the edit switch and the search word. The
 * component does not change rows itself: a selection or a delete shows once the bloc emits a new
 * loaded state.
 */
export function FavouritesList(props: {
  style: FavouritesPageStyle;
  tabType: string;
  tag: string | undefined;
  controller: FavouritesPageController;
}) {
  const { style, controller } = props;
  const bloc = useOwned(
    () => new FavouritesListBloc(new FavouritesRepository(props.tabType, props.tag)),
    (b) => b.close(),
    (b) => b.add(new FavouritesListStarted()),
  );
  const list = useOwned(
    () => new ListController<SelectableGoodsItem>(),
    (l) => l.dispose(),
  );
  const [shown, setShown] = useState<Shown>({ kind: 'initial' });
  // Read from the controller because a tab can be opened for the first time while edit mode is
  // already on; later switches arrive through the subscription below.
  const [editing, setEditing] = useState(controller.value.editing);
  // One delete at a time, from its confirmation to its answer; the page's other taps wait meanwhile.
  const deletes = useSendGuard();

  // Signed in while the page is open (its sign-in page was over it): the list starts again.
  useEffect(() => {
    // The first emission is skipped, since the list was already started when its bloc was made.
    // After that a change restarts the list only with a token present and no rows held, so a user
    // update leaves loaded pages and their selection alone.
    const sub = UserModel.changes.pipe(skip(1)).subscribe(() => {
      if (UserModel.currentUser?.token && bloc.repository.data.items.length === 0)
        bloc.add(new FavouritesListStarted());
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  useEffect(() => {
    // An edit switch only shows or hides the marks and asks for nothing. Any other change is
    // passed on as a search, with a missing keyword sent as the empty text, which goes back to the
    // paged list. Each opened tab subscribes here, so with three tabs opened one search reaches
    // three blocs.
    const sub = controller.changes.subscribe((c) => {
      setEditing(c.editing);
      if (!c.lastChangeIsEdit) bloc.add(new FavouritesListSearched(c.keyword ?? ''));
    });
    return () => sub.unsubscribe();
  }, [controller, bloc]);

  useEffect(() => {
    // States without a branch here, such as the unchanged one emitted after a failed pull, alter
    // nothing, and the current view stays. The branches for the footer and the header must match
    // the outcomes awaited in `loadMore` and `refresh`; a new outcome needs a place in both.
    const sub = bloc.states.subscribe((s) => {
      if (s instanceof FavouritesNothingSelected) showToast('请选择需要删除的商品～');
      else if (s instanceof FavouritesMoreLoaded) list.finishLoad();
      else if (s instanceof FavouritesNoMoreData) list.endLoad();
      else if (s instanceof FavouritesMoreFailed) list.failLoad();
      else if (s instanceof FavouritesRefreshSucceeded) list.completeRefresh();
      else if (s instanceof FavouritesRefreshFailed) list.failRefresh();
      else if (s instanceof FavouritesListLoaded) {
        // The controller gets the rows before `shown` switches to the list, so `RefreshList` does
        // not draw with the earlier ones.
        list.update(() => s.items);
        // With `autoRefresh` off, the first rows come from the start event and not from a pull, so
        // no refresh outcome follows them. This call completes the first load in its place, and is
        // passed over once the list counts as loaded.
        if (!list.state.loaded) list.completeRefresh();
        setShown({ kind: 'loaded', state: s });
      } else if (s instanceof FavouritesListEmpty) {
        // The rows must be cleared as well: the empty kind is still drawn by `RefreshList`, which
        // shows its empty view from the controller's rows.
        list.update(() => []);
        if (!list.state.loaded) list.completeRefresh();
        setShown({ kind: 'empty' });
      } else if (s instanceof FavouritesListFailed) setShown({ kind: 'failed' });
    });
    return () => sub.unsubscribe();
  }, [bloc, list]);

  // Each wait ends with its own event's outcome, or with the event when it brought none (a handler
  // that threw): the pull's header and the footer never stay up.
  const refresh = async (): Promise<ListFetchOutcome> => {
    // `until` adds the event and waits for the first state the test accepts. An undefined outcome,
    // when the event ended without one, falls into 'failed' together with the real failure.
    const outcome = await bloc.until(
      new FavouritesListRefreshed(),
      (s) => s instanceof FavouritesRefreshSucceeded || s instanceof FavouritesRefreshFailed,
    );
    return outcome instanceof FavouritesRefreshSucceeded ? 'completed' : 'failed';
  };
  // The footer is normally ended by the state subscription above, which sees the same three
  // outcomes. This method opens the load and covers only the case in which none of them came.
  const loadMore = async (): Promise<void> => {
    // When the controller refuses to begin a load, the bloc is not asked at all, so repeated
    // pull-ups do not queue further page requests.
    if (!list.beginLoad()) return;
    const outcome = await bloc.until(
      new FavouritesListMoreRequested(),
      (s) =>
        s instanceof FavouritesMoreLoaded ||
        s instanceof FavouritesNoMoreData ||
        s instanceof FavouritesMoreFailed,
    );
    // No outcome means the subscription had nothing to end the footer with, so it is ended here as
    // failed.
    if (outcome === undefined) list.failLoad();
  };
  /** Confirms, then deletes what the event names (read once confirmed), under the delete's guard. */
  const confirmAndDelete = (event: (page: GuardedRun) => FavouritesItemDeleted | FavouritesSelectedDeleted) =>
    deletes.run(async (page) => {
      // The event is built after the dialog's answer, so a selection is read as it stands then.
      // Awaiting `handled` keeps the guard occupied until the bloc has finished with the delete;
      // without the await a second delete could start while the first is still being sent.
      if (await confirmDelete(style.confirmDialog)) await bloc.handled(event(page));
    });

  const cards = cardsOnlyStyle(style.listStyle);
  // The loaded state is undefined for the other kinds, which makes `items` empty and keeps the
  // bottom bar away.
  const loaded = shown.kind === 'loaded' ? shown.state : undefined;
  const items = loaded?.items ?? [];
  let body: ReactNode;
  // Only the initial and failed kinds replace the list. Both the loaded and the empty kind go on
  // to `RefreshList`.
  if (shown.kind === 'initial') body = <GoodsListSkeleton />;
  else if (shown.kind === 'failed')
    body = (
      <LoadFailedView
        onRetry={() => {
          // Back to the skeleton at once, so the failure view and its button are gone while the
          // new request runs.
          setShown({ kind: 'initial' });
          const keyword = bloc.repository.keyword;
          // Repeats what failed: with the keyword '杯' still set the search is sent again, without
          // one the list starts from its beginning. A plain start in both cases would not repeat
          // the user's search.
          bloc.add(keyword ? new FavouritesListSearched(keyword) : new FavouritesListStarted());
        }}
      />
    );
  else
    body = (
      <RefreshList
        controller={list}
        autoRefresh={false}
        onRefresh={refresh}
        onLoadMore={loadMore}
        itemHeight={FAVOURITES_ROW_HEIGHT}
        itemKey={(g, i) => `${i}:${g.goodId ?? ''}`}
        empty={<EmptyView style={style} />}
        className="fv-list"
        renderItem={(goods) => {
          // The same card serves both modes. In edit mode it stands without the swipe wrapper, so
          // the row has one way to be chosen and no delete action of its own.
          const card = (
            <GoodsCard
              goods={goods}
              style={cards}
              pageKind={props.tag}
              margin={{ left: 0, top: 0, right: 0, bottom: 8 }}
            />
          );
          // Rows are addressed by this id and not by their index, because a refresh or an earlier
          // delete can move them while a dialog is open.
          const id = goods.goodId ?? '';
          return (
            // The right inset stays in edit mode: the marks take their room from the card's width.
            <div className="fv-row" data-testid="favourites-row">
              {editing ? (
                <SelectMark
                  on={goods.isSelect}
                  style={style}
                  label={`选择 ${goods.goodTitle ?? ''}`}
                  onTap={() => bloc.add(new FavouritesItemSelectionToggled(id))}
                />
              ) : null}
              <div className="fv-row-card">
                {editing ? (
                  card
                ) : (
                  <SwipeAction
                    closeOnAction
                    rightActions={[
                      {
                        key: 'delete',
                        text: '删除',
                        color: '#D23A2E',
                        // The id is fixed when the row is drawn, so the delete stays with the
                        // goods that was swiped even if the rows shift before the confirmation.
                        onClick: () => void confirmAndDelete((page) => new FavouritesItemDeleted(page, id)),
                      },
                    ]}
                  >
                    {card}
                  </SwipeAction>
                )}
              </div>
            </div>
          );
        }}
      />
    );

  // The bar shows only in edit mode with rows loaded. Its select-all button sends the opposite of
  // the state's `allSelected`. Its delete button copies `selectedIds` into the event, so a mark
  // toggled while the request runs does not alter the list being deleted; with nothing selected
  // the bloc answers with the state that becomes the toast above.
  const bottom = style.bottom;
  return (
    // The list area hides the keyboard on a tap without taking the tap from its rows.
    <div className="fv-tab" onClick={hideKeyboard} data-testid="favourites-list" data-tab={props.tabType}>
      {body}
      {editing && shown.kind === 'loaded' && items.length > 0 ? (
        <div
          className="fv-bottom"
          style={{ background: hexColor(bottom?.bgColor, '#FFFFFF') }}
          data-testid="favourites-bottom"
        >
          <button
            type="button"
            className="fv-select-all"
            aria-pressed={loaded?.allSelected ?? false}
            onClick={() =>
              bloc.add(loaded?.allSelected ? new FavouritesAllDeselected() : new FavouritesAllSelected())
            }
          >
            {loaded?.allSelected && style.editLeftConfirmIcon ? (
              <img src={style.editLeftConfirmIcon} alt="" width={20} height={20} />
            ) : (
              <span className={loaded?.allSelected ? 'fv-mark-on' : 'fv-circle'} />
            )}
            <span style={{ color: hexColor(bottom?.leftColor, '#333333') }}>
              {bottom?.leftText ?? '全选'}
            </span>
          </button>
          <button
            type="button"
            className="fv-delete"
            style={{ color: hexColor(bottom?.rightColor, '#D42A2A') }}
            aria-busy={deletes.isRunning()}
            onClick={() =>
              void confirmAndDelete(
                (page) => new FavouritesSelectedDeleted(page, [...bloc.repository.selectedIds]),
              )
            }
          >
            {bottom?.rightText ?? '删除'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
