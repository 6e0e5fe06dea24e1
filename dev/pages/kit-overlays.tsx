// Dev-only gallery of the kit's overlays: each button opens one and writes the answer into
// [data-testid="answer"], so end-to-end tests can read it.
import 'antd-mobile/es/global';
import dayjs from 'dayjs';
import { type CSSProperties, type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator, NavigatorView } from '@/core/navigation';
import {
  showAccountDeleteConfirmDialog,
  showConfirmDeleteDialog,
  showConfirmDialog,
  showLeaveAppDialog,
  showPromptDialog,
  showTagInputDialog,
  showTipDialog,
} from '@/ui/dialogs';
import { showDownloadProgressDialog } from '@/ui/download';
import { hideLoading, showLoading } from '@/ui/loading';
import { AnchoredPopup, DialogPosition, type PopupCopyName } from '@/ui/popup';
import {
  PICTURE_SOURCE_ITEMS,
  showActionSheet,
  showDatePickerSheet,
  showDateTextPickerSheet,
  showOptionPickerSheet,
  showTimePickerSheet,
  showTimeSelectSheet,
  showWheelDatePickerSheet,
  showWheelOptionPickerSheet,
  showYearMonthPicker,
} from '@/ui/sheets';

/**
 * Turns a dialog's result into text that tells the outcomes apart. undefined is caught first
 * because JSON.stringify would return undefined itself, not a string, and the answer box would
 * look empty. A Date is shown in local time to the minute. Everything else is JSON, so text keeps
 * its quotes ("女" with them, null without), and a Date nested in an object or array comes out as
 * an ISO string in UTC.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof Date) return dayjs(value).format('YYYY-MM-DD HH:mm');
  return JSON.stringify(value);
}

const button: CSSProperties = {
  padding: '8px 10px',
  margin: 4,
  border: '1px solid #ddd',
  borderRadius: 6,
  background: '#fff',
  fontSize: 13,
};

/** The menus of the pages that use the popup: one entry, white on the bubble's colour. */
function Menu({ close }: { close: () => void }) {
  // The tap only closes the popup and writes no answer, so a test has to look for the menu itself.
  return (
    <button
      type="button"
      data-testid="popup-menu"
      onClick={close}
      style={{
        width: 130,
        height: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        background: 'none',
        border: 0,
        fontSize: 14,
      }}
    >
      批量管理
    </button>
  );
}

function Anchor({
  id,
  style,
  copy,
  position,
}: {
  /**
   * Goes into both the label and the test id (`anchor-top-left`), so it must be unique on the
   * page.
   */
  id: string;
  /**
   * Spread after `position: 'fixed'`, so it supplies the offsets and could also override the
   * position.
   */
  style: CSSProperties;
  copy: PopupCopyName;
  position?: DialogPosition;
}) {
  return (
    <AnchoredPopup
      style={{ position: 'fixed', ...style }}
      copy={copy}
      position={position}
      label={`更多（${id}）`}
      content={(close) => <Menu close={close} />}
    >
      <span
        data-testid={`anchor-${id}`}
        style={{ width: 25, height: 25, display: 'block', background: '#FF4E00', borderRadius: 4 }}
      />
    </AnchoredPopup>
  );
}

/**
 * All the overlays share one answer, so it holds only the latest write.
 */
function GalleryPage() {
  const [answer, setAnswer] = useState('');
  // Builds one button for an overlay whose opener returns a promise. The label is also the React
  // key, so two entries for the same sheet need different labels, as the two DatePickerSheet
  // entries have.
  const run = (label: string, open: () => Promise<unknown>): ReactNode => (
    <button
      key={label}
      type="button"
      style={button}
      onClick={() => {
        // Clears the previous overlay's result before opening, so a test cannot mistake it for the
        // new one. '…' means still open, whereas 'undefined' means the promise was fulfilled
        // without a value.
        setAnswer('…');
        void open().then((v) => setAnswer(describe(v)));
      }}
    >
      {label}
    </button>
  );
  // The padding leaves room for the fixed anchors at the edges: the top ones end at 8 + 25 = 33px,
  // above the 48px where the content starts, and the highest bottom one reaches 40 + 25 = 65px of
  // the 80px below it.
  return (
    <div style={{ padding: '48px 8px 80px', fontFamily: 'PingFang SC, sans-serif' }}>
      <div data-testid="answer" style={{ minHeight: 20, padding: 4, background: '#f6f6f6' }}>
        {answer}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {run('ConfirmDialog', () =>
          showConfirmDialog({
            title: '确认下架',
            message:
              '是否确认下架该活动，下架后用户将不能获取优惠，已获取优惠在有效期内可以继续使用，请谨慎操作。',
            cancelText: '取消',
            confirmText: '确认下架',
          }),
        )}
        {run('ConfirmDeleteDialog', () => showConfirmDeleteDialog('staff', 3))}
        {run('PromptDialog', () =>
          showPromptDialog({
            title: '温馨提示',
            message: '需要去观看视频才能进入操作',
            confirmText: '去观看',
            onConfirm: (close) => {
              // Written at the tap itself; when the dialog's promise is fulfilled, the handler in
              // `run` replaces it with the described result.
              setAnswer('去观看');
              close();
            },
          }),
        )}
        {run('LeaveAppDialog', () => showLeaveAppDialog({ appName: '小程序', onGo: (close) => close() }))}
        {run('TipDialog', () => showTipDialog({ message: '确定要退出？', confirmText: '确定' }))}
        {run('TagInputDialog', () => showTagInputDialog({ initialText: '新品' }))}
        {run('AccountDeleteConfirmDialog', () => showAccountDeleteConfirmDialog())}
        {run('OptionPickerSheet', () =>
          showOptionPickerSheet({
            title: '选择类型',
            options: ['微信小程序', '支付宝小程序', '支付宝小程序+微信小程序'],
          }),
        )}
        {run('DatePickerSheet', () => showDatePickerSheet())}
        {run('DateTextPickerSheet', () => showDateTextPickerSheet())}
        {run('DatePickerSheet 时间选择', () => showDatePickerSheet({ layout: 'time_select' }))}
        {run('TimePickerSheet', () => showTimePickerSheet())}
        {run('TimeSelectSheet', () => showTimeSelectSheet())}
        {run('YearMonthPicker', () => showYearMonthPicker())}
        {run('WheelDatePickerSheet', () => showWheelDatePickerSheet({ title: '选择出生日期', limit: 'max' }))}
        {run('WheelOptionPickerSheet', () =>
          showWheelOptionPickerSheet({ title: '选择性别', items: ['女', '男'] }),
        )}
        {run('ActionSheet', () => showActionSheet(PICTURE_SOURCE_ITEMS))}
        {run('DownloadProgressDialog', () =>
          showDownloadProgressDialog(`${location.origin}/__standin/kit-overlays.html`),
        )}
        <button
          type="button"
          style={button}
          onClick={() => {
            // Does not go through `run`, as there is no result to wait for. The answer stays
            // 'loading' after hideLoading too, since that button writes nothing.
            showLoading('更新数据中...');
            setAnswer('loading');
          }}
        >
          showLoading
        </button>
        <button type="button" style={button} onClick={hideLoading}>
          hideLoading
        </button>
      </div>
      {/* The staff pages' copy (canvas form), the collection-code page's and a scheme goods row's
          (clear form), and the goods pages' copy, the one that honours a forced position. */}
      <Anchor id="top-left" style={{ top: 8, left: 4 }} copy="staff" />
      <Anchor id="top-right" style={{ top: 8, right: 4 }} copy="collectionCode" />
      <Anchor id="bottom-centre" style={{ bottom: 8, left: 'calc(50% - 12.5px)' }} copy="couponSchemeGoods" />
      <Anchor
        id="bottom-forced-below"
        style={{ bottom: 40, right: 60 }}
        copy="goods"
        position={DialogPosition.below}
      />
    </div>
  );
}

/**
 * Must run once per page load, since it creates the React root. The branches below see to that:
 * either it is called directly, or by the script's load or error event, of which only one fires.
 */
function render() {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavigatorView navigator={appNavigator} initial={{ builder: () => <GalleryPage /> }} />
    </StrictMode>,
  );
}

// "?host=1" puts the stand-in host under the page, so host calls (gallery saving) can be checked;
// without it the page runs like a plain browser.
if (new URLSearchParams(location.search).get('host') === '1') {
  const script = document.createElement('script');
  script.type = 'module';
  script.src = '/__standin/host.js';
  // A module script's load event comes after its code has run, so the first render already finds
  // what the host script set up.
  script.onload = render;
  // If the host script cannot be fetched, the gallery still appears, without a host.
  script.onerror = render;
  // Appending starts the fetch, so the source and both handlers are set before it.
  document.head.appendChild(script);
} else {
  // Taken for every value other than exactly "1", such as "?host=true"; nothing is loaded first,
  // so rendering starts at once.
  render();
}
