// "my_wallet_detail": the wallet detail page's title bar, tabs and, per tab, a month and type
// filtered, paged record list; a tap on a tab or a swipe across the lists switches between them.
import { createContext, useContext, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { useOwned, usePageViewModel, ViewModelProvider } from '@/core/viewmodel/ViewModelProvider';
import { type JsonMap, text } from '@/core/wire/decode';
import { hexColor } from '@/modules/catalogue/common/look';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { SwipePanes } from '@/ui/kit/SwipePanes';
import { RefreshList } from '@/ui/refresh';
import { showYearMonthPicker } from '@/ui/sheets/YearMonthPickerSheet';
import {
  listOfTab,
  rowKindOf,
  type WalletExpenseRecordStyle,
  type WalletPageStyle,
  type WalletRecordStyle,
  type WalletTab,
} from './walletDetailStyle';
import { ALL_TYPES, type WalletRecordList, WalletRecordService } from './walletRecordService';
import './detail.css';

/**
 * Where the page opens, as its jump's data names it: the type of the tab ("tab_type", e.g. "output"
 * for the expenses), the first tab when it names none of the configured ones; and the type that
 * tab's list starts on ("type", e.g. "withdraw" for the cash-outs), when one of its buttons has it.
 */
export interface WalletOpening {
  tab?: string;
  type?: string;
}
/**
 * Without a provider the value is undefined, and the module opens on its first tab with no type
 * chosen in advance.
 */
export const OpeningTabContext = createContext<WalletOpening | undefined>(undefined);

export const COPIED_TEXT = '已复制';
export const NOTHING_TO_COPY_TEXT = '内容不能为空';
export const COPY_FAILED_TEXT = '复制失败';

/** Puts an order number on the clipboard; "已复制" only when the clipboard took it. */
export async function copyOrderId(orderId: string): Promise<void> {
  // An empty number is answered before the clipboard is touched, so it cannot replace what the
  // user had copied or be reported as copied.
  if (orderId === '') {
    showToast(NOTHING_TO_COPY_TEXT);
    return;
  }
  // The toast waits for the clipboard's answer: true gives "已复制", false gives "复制失败".
  showToast((await setClipboardText(orderId)) ? COPIED_TEXT : COPY_FAILED_TEXT);
}

/**
 * Reads one value of a raw record as text; the rows below go through it for everything they print.
 */
const field = (r: JsonMap, key: string) => text(r[key]);

/**
 * The visible label comes from the style and is the same on every card of a kind, so the
 * accessible name carries the order number to tell the buttons apart.
 */
function CopyButton(props: { orderId: string; label: string; bg: string; outline: string; color: string }) {
  return (
    <button
      type="button"
      className="wd-copy"
      aria-label={`复制订单号 ${props.orderId}`}
      style={{ background: props.bg, borderColor: props.outline, color: props.color }}
      onClick={() => void copyOrderId(props.orderId)}
    >
      {props.label}
    </button>
  );
}

/**
 * A label and its value side by side, with a fixed gap between them. The outer colour applies to
 * the label; the value sets its own, which lets a grey value follow a coloured label.
 */
function Half(props: { label: string; value: string; valueColor: string; color: string }) {
  return (
    <span className="wd-half" style={{ color: props.color }}>
      {props.label}
      <span className="wd-gap" />
      <span style={{ color: props.valueColor }}>{props.value}</span>
    </span>
  );
}

/** One record's card; undefined when the tab and the record's type give it no row. */
export function WalletRecordRow(props: { record: JsonMap; tab: WalletTab; style: WalletPageStyle }) {
  const { record: r, tab, style } = props;
  // The tab and the record's own type decide the layout together. "income" and "spending" have
  // their own branches below, and the remaining kind falls to the last one, with account, status
  // and memo. No kind means no card.
  const kind = rowKindOf(tab.type, r.type);
  if (!kind) return null;
  // Income cards take the input style; both other kinds share the output style. Either may be
  // absent from the configuration, hence the optional reads and empty fallbacks throughout the
  // card.
  const rowStyle: WalletRecordStyle | WalletExpenseRecordStyle | undefined =
    kind === 'income' ? style.inputItemStyle : style.outputItemStyle;
  const content = hexColor(rowStyle?.contentColor);
  const grey = '#707070';
  // Only the sign is added; the amount is printed as the record's text, without arithmetic. An
  // amount of "12.50" reads "+ ¥ 12.50" as income and "- ¥ 12.50" otherwise.
  const sign = kind === 'income' ? '+ ' : '- ';
  // The compiler cannot link kind to the style picked above, so the casts state it. Exactly one of
  // these two can hold a style, and each branch below must read only its own; the other is
  // undefined and would print empty labels.
  const income = kind === 'income' ? (rowStyle as WalletRecordStyle | undefined) : undefined;
  const expense = kind === 'income' ? undefined : (rowStyle as WalletExpenseRecordStyle | undefined);
  // Read once, so the number on the card and the one its button copies are the same.
  const orderId = field(r, 'order_id');
  return (
    <div className="wd-row" data-testid="wallet-record" data-kind={kind}>
      <div className="wd-line wd-first">
        <span
          className="wd-badge"
          style={{ color: hexColor(rowStyle?.typeNameColor), borderColor: hexColor(rowStyle?.typeNameColor) }}
        >
          {field(r, 'type')}
        </span>
        <span className="wd-title">{field(r, 'title')}</span>
        <span
          className={kind === 'income' ? 'wd-amount wd-din' : 'wd-amount'}
          style={{ color: hexColor(rowStyle?.amountColor) }}
        >
          {`${sign}¥ ${field(r, 'amount')}`}
        </span>
      </div>
      <div className="wd-line" style={{ color: content }}>
        <span>
          {rowStyle?.orderIdText ?? ''}
          <span className="wd-gap" />
          {orderId}
        </span>
        <CopyButton
          orderId={orderId}
          label={rowStyle?.copyBtnText ?? ''}
          bg={hexColor(rowStyle?.copyBtnBgColor)}
          outline={content}
          color={kind === 'income' ? hexColor(income?.copyBtnTextColor) : content}
        />
      </div>
      {kind === 'income' ? (
        <>
          <div className="wd-line wd-halves">
            <Half
              label={income?.orderTypeText ?? ''}
              value={field(r, 'order_type')}
              valueColor={grey}
              color={content}
            />
            <span className="wd-right" style={{ color: content }}>
              {`${income?.amountText ?? ''} ¥${field(r, 'amount')}`}
            </span>
          </div>
          <div className="wd-line wd-halves">
            <Half label={income?.timeText ?? ''} value={field(r, 'time')} valueColor={grey} color={content} />
            <span className="wd-right" style={{ color: content }}>
              {`${income?.settleTimeText ?? ''} ${field(r, 'settle_time')}`}
            </span>
          </div>
        </>
      ) : kind === 'spending' ? (
        <>
          <div className="wd-line wd-halves">
            <Half
              label={expense?.consumeOrderTypeText ?? ''}
              value={field(r, 'order_type')}
              valueColor={grey}
              color={content}
            />
            <span className="wd-right" style={{ color: content }}>
              {`${expense?.consumeAmountText ?? ''} ¥${field(r, 'amount')}`}
            </span>
          </div>
          <div className="wd-line wd-halves">
            <Half
              label={expense?.consumeTimeText ?? ''}
              value={field(r, 'time')}
              valueColor={grey}
              color={content}
            />
          </div>
        </>
      ) : (
        <>
          <div className="wd-line wd-halves">
            <Half
              label={expense?.withdrawAccountText ?? ''}
              value={field(r, 'account')}
              valueColor={content}
              color={content}
            />
            <span className="wd-right" style={{ color: content }}>
              {`${expense?.withdrawAmountText ?? ''} ¥${field(r, 'amount')}`}
            </span>
          </div>
          <div className="wd-line wd-halves">
            <Half
              label={expense?.withdrawTimeText ?? ''}
              value={field(r, 'time')}
              valueColor={grey}
              color={content}
            />
            <span className="wd-right" style={{ color: content }}>
              {`${expense?.withdrawOrderStatusText ?? ''} ${field(r, 'order_status')}`}
            </span>
          </div>
          <div className="wd-line" style={{ color: content }}>
            {`说明： ${field(r, 'memo')}`}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A downward chevron in a 10 by 10 box: the path runs from (1,3) to (5,7) and up to (9,3). It
 * takes the month text's colour and is hidden from screen readers, as the button's text already
 * names it.
 */
function DropIcon(props: { color: string }) {
  return (
    <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 3l4 4 4-4" fill="none" stroke={props.color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** The "yyyy-MM" of a picked year and month. */
export function monthOf(pick: { year: string; month: string }): string {
  // Padding fills up to the width and never cuts: year "2024" with month "3" gives "2024-03", and
  // month "11" stays as it is.
  return `${pick.year.padStart(4, '0')}-${pick.month.padStart(2, '0')}`;
}

/**
 * One tab's filters and records. All tabs share one service, while month, type and pages belong to
 * the list looked up for the tab, so filtering works on that list and not on the component's
 * state.
 */
function TabPage(props: { service: WalletRecordService; tab: WalletTab }) {
  const { service, tab } = props;
  // Ties the pane to the service's change notices. The month and type are read from plain objects
  // during drawing, so without this a new filter would not show.
  usePageViewModel(service);
  const { style } = service;
  // The lookup goes through listOfTab, as the module's opening code does; both must use the same
  // key, or a type preset by a jump would land on a list this pane does not draw.
  const records: WalletRecordList = service.listOf(listOfTab(tab.type));
  // The "input" tab has its own buttons and every other tab type uses the output ones; a missing
  // list gives no buttons. The helper is a const declared further down, which works because it is
  // called only while drawing, after the module has been evaluated.
  const buttons = buttonsOf(style, tab);
  const timeColor = hexColor(style.timeSelectColor);
  return (
    <div className="wd-tab-page" role="tabpanel" aria-label={tab.name}>
      <div className="wd-filter">
        <button
          type="button"
          className="wd-month"
          aria-haspopup="dialog"
          style={{ color: timeColor }}
          onClick={() =>
            void showYearMonthPicker().then((pick) => {
              // A picker closed without a choice leaves the month and its records as they are.
              if (!pick) return;
              void records.selectMonth(monthOf(pick));
              // Called without waiting for the new month's records, so the filter row is redrawn
              // while they are still loading.
              service.changed();
            })
          }
        >
          {records.month}
          <DropIcon color={timeColor} />
        </button>
        <div className="wd-types">
          {buttons.map((b, i) => {
            // Compared with the list's own type, not with a remembered tap, so a type preset by
            // the jump shows as pressed from the start.
            const selected = b.type === records.type;
            const color = hexColor(selected ? style.btnSelectedColor : style.btnNoSelectedColor);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is the identity
                key={i}
                type="button"
                className="wd-type"
                aria-pressed={selected}
                style={{ color, borderColor: color }}
                onClick={() => {
                  void records.selectType(b.type);
                  service.changed();
                }}
              >
                {b.name}
              </button>
            );
          })}
        </div>
      </div>
      <RefreshList
        className="wd-list"
        controller={records.list}
        autoRefresh={false}
        onRefresh={() => records.refresh()}
        onLoadMore={() => records.loadMore()}
        empty={<EmptyStateView text="暂无数据~" />}
        renderItem={(r) => <WalletRecordRow record={r} tab={tab} style={style} />}
      />
    </div>
  );
}

/** The buttons of a tab's type filter. */
const buttonsOf = (style: WalletPageStyle, tab: WalletTab) =>
  (tab.type === 'input' ? style.inputTabViewBtns : style.outTabViewBtns) ?? [];

/**
 * Builds the service from the module's data and keeps the one piece of local state, the selected
 * tab. The tab bar and the swipe panes both read and set that state, so a tap and a swipe cannot
 * disagree.
 */
export function WalletDetailModule(props: { module: ModuleMap }) {
  const opening = useContext(OpeningTabContext);
  const service = useOwned(
    () => {
      // Stays an empty map when the data cannot be decoded: the error is logged and the service is
      // still built, so a bad configuration does not stop the module from drawing.
      let config: JsonMap = {};
      try {
        config = decodeModuleData(props.module);
      } catch (e) {
        AppLogger.logError('my_wallet_detail 配置无法读取', e instanceof Error ? e.message : e);
      }
      const s = new WalletRecordService(config);
      // The type is looked at only when the jump's tab matches a configured one. With "output" and
      // "withdraw", the output list starts on withdraw if one of that tab's buttons has this type;
      // otherwise the list keeps its own starting type.
      const tab = s.style.tabList?.find((t) => t.type === opening?.tab);
      // The opening tab's list starts on the type the jump names, before its first page is asked.
      if (tab && buttonsOf(s.style, tab).some((b) => b.type === opening?.type))
        s.listOf(listOfTab(tab.type)).type = opening?.type ?? ALL_TYPES;
      return s;
    },
    (s) => s.close(),
    (s) => s.start(),
  );
  const { style } = service;
  const tabs = style.tabList ?? [];
  // The function form runs on the first draw only, so a later change of the opening does not move
  // the user off a tab. For tabs "input" and "output", an opening on "output" gives 1; an unknown
  // one gives -1 from findIndex, raised to 0.
  const [selected, setSelected] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((t) => t.type === opening?.tab),
    ),
  );
  // Keeps the index within the tabs. With none, min(0, -1) is -1, current is undefined, and the
  // empty view is drawn in place of the panes.
  const shownIndex = Math.min(selected, tabs.length - 1);
  const current = tabs[shownIndex];
  const titleColor = hexColor(style.appBarNameColor);
  return (
    <ViewModelProvider viewModel={service}>
      <div className="wd-module" data-testid="wallet-detail-module">
        <HeaderTitleBar
          title={style.appBarName}
          titleColor={titleColor}
          backgroundColor={hexColor(style.appBarBgColor)}
          bold
        />
        {tabs.length > 0 ? (
          <div className="wd-tabs" role="tablist">
            {tabs.map((t, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is the identity
                key={i}
                type="button"
                role="tab"
                className="wd-tab"
                aria-selected={t === current}
                style={{ color: hexColor(t === current ? style.tabSeletedColor : style.tabNoSeletedColor) }}
                onClick={() => setSelected(i)}
              >
                <span className="wd-tab-label">
                  {t.name}
                  {t === current ? (
                    <span className="wd-tab-bar" style={{ background: hexColor(style.tabLineColor) }} />
                  ) : null}
                </span>
              </button>
            ))}
          </div>
        ) : null}
        {current ? (
          <SwipePanes
            className="wd-panes"
            count={tabs.length}
            index={shownIndex}
            onSwipe={setSelected}
            pane={(i) => <TabPage service={service} tab={tabs[i]} />}
            paneTestId={(i) => `wallet-detail-pane-${i}`}
          />
        ) : (
          <EmptyStateView text="暂无数据~" />
        )}
      </div>
    </ViewModelProvider>
  );
}

/**
 * Wraps the component for the module engine; the module map is handed on undecoded, because the
 * component decodes it and deals with a failure itself.
 */
export function walletDetailModuleBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((m) => <WalletDetailModule module={m} />);
}
