// "订单查询": a consumer looks an outside shop's order up by its number and, on the result page,
// claims it. The clipboard's goods pop-up stays away while the page is open.
import { type CSSProperties, useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { allowSmartPopup, suppressSmartPopup } from '@/core/platform/smartPopup';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { openedOnTop } from '@/core/viewmodel/sendGuard';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { hexColor } from '@/modules/catalogue/common/look';
import { useCloseOwnRoute } from '@/ui/kit/backActions';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { hideLoading, showLoading } from '@/ui/loading/loadingOverlay';
import { openImagePreview } from '@/ui/preview/ImagePreviewPage';
import { orderFindResultPage } from '../pages';
import { type OrderFindConfig, orderFindConfigLoader, searchOrder } from './orderFind';
import './orders.css';

/**
 * A missing text leaves the mark beside an empty title, so a card keeps its shape when the
 * configuration has no heading for it.
 */
export function RuleHeading(props: { text: string | undefined }) {
  return (
    <div className="co-rule-heading">
      <span className="co-mark" />
      <b>{props.text ?? ''}</b>
    </div>
  );
}

function ReloadIcon(props: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill={props.color}
      />
    </svg>
  );
}

/**
 * The form is drawn from the configuration, and any part of that may be missing, hence the
 * fallbacks throughout. The number typed is state of this component, so it lasts as long as the
 * body stays mounted, also through a reload that keeps the configuration in place.
 */
function FindBody(props: { config: OrderFindConfig; onReload: () => void }) {
  const { config } = props;
  const close = useCloseOwnRoute();
  const [number, setNumber] = useState('');
  // One search at a time, until its result page is on top.
  const guard = useSendGuard();
  const top = config.top;
  const search = config.searchCss;
  // The whole search runs inside the guard, from the check of the field to the result page being
  // on top. The button and the Enter key both come through here, so a double tap, or a tap right
  // after Enter, cannot start a second search meanwhile.
  const find = () =>
    guard.run(async () => {
      // Trimming serves only this test: a field of three spaces counts as empty and ends here with
      // a toast, before the keyboard or the loading overlay is touched.
      if (number.trim() === '') {
        showToast('请输入搜索的订单编号');
        return;
      }
      hideKeyboard();
      showLoading();
      // Declared outside the try so that it can be read after the overlay is gone; its type
      // follows whatever searchOrder resolves to.
      let outcome: Awaited<ReturnType<typeof searchOrder>>;
      try {
        outcome = await searchOrder(number);
      } finally {
        // In finally, so the overlay goes away whether the search answers or throws; left up, it
        // would stay over the form. It also has to be gone before the result page opens.
        hideLoading();
      }
      // No outcome means no result page. The number stays in the field for another attempt, and
      // the guard is free again.
      if (!outcome) return;
      const { found } = outcome;
      // Kept outside the callback because two different moments matter: the guard waits until the
      // page is open, while this promise settles with the page's answer when it is left.
      let result: Promise<unknown> | undefined;
      // found goes on as it came. The texts for an order that was not found are passed along too,
      // as the result page is opened in both cases.
      await openedOnTop(() => {
        result = orderFindResultPage.open({
          order: found,
          title: config.notFindRuleCss?.title ?? '',
          content: config.notFindRuleCss?.content ?? '',
        });
        return result;
      });
      // Deliberately not awaited: waiting for the answer would hold the guard for as long as the
      // result page is open. Only 'success' closes this page too; after any other answer the user
      // is back at the form with the number still in it.
      void result?.then((answer) => {
        if (answer === 'success') close();
      });
    });
  return (
    <div
      className="co-find-page"
      style={{
        background: `linear-gradient(${hexColor(top?.bgColor)}, ${hexColor(top?.bgSubColor)}) top / 100% 220px no-repeat, #f9f9f9`,
      }}
    >
      <HeaderTitleBar
        title={top?.str ?? ''}
        titleColor={hexColor(top?.strColor)}
        titleSize={17}
        trailing={
          <button type="button" className="co-reload" aria-label="刷新配置" onClick={props.onReload}>
            <ReloadIcon color={hexColor(top?.strColor)} />
          </button>
        }
      />
      <div className="co-find-body">
        <div className="co-find-box" style={{ background: hexColor(search?.bgColor) }}>
          <input
            className="co-find-input"
            placeholder={search?.str ?? ''}
            aria-label={search?.str || '订单编号'}
            // The number keypad, as the shops' order numbers are digits; a number is sent as typed.
            inputMode="numeric"
            style={{ '--hint-color': hexColor(search?.strColor) } as CSSProperties}
            value={number}
            onChange={(e) => setNumber(e.target.value)}
            onKeyDown={(e) => {
              // The input stands in no form element, so Enter would submit nothing by itself and
              // is handled here.
              if (e.key === 'Enter') void find();
            }}
          />
          <button
            type="button"
            className="co-find-go"
            style={{
              background: `linear-gradient(to right, ${hexColor(search?.btnBgColor)}, ${hexColor(search?.btnBgSubColor)})`,
              color: hexColor(search?.btnStrColor),
            }}
            onClick={() => void find()}
          >
            {search?.btnStr || '查询'}
          </button>
        </div>
        <div className="co-find-card">
          <RuleHeading text={config.ruleCss?.str} />
          {config.ruleCss?.img ? (
            <button
              type="button"
              className="co-find-picture"
              aria-label={`查看大图 ${config.ruleCss?.str ?? ''}`}
              onClick={() => openImagePreview([config.ruleCss?.img ?? ''])}
            >
              <img src={config.ruleCss.img} alt="" />
            </button>
          ) : null}
        </div>
        <div className="co-find-card">
          <RuleHeading text={config.findRuleCss?.title} />
          <div className="co-rule-text">{config.findRuleCss?.content ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

export default function OrderFindPage(_props: { settings: RouteSettings }) {
  // Loaded once when the page opens and disposed with it. The same loader serves the reload button
  // in the title bar and the retry of a failed load.
  const config = useOwned(
    () => orderFindConfigLoader(),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // No goods pop-up over the page (nor its result page); it may show again once the page is gone.
  useOwned(
    () => {
      // Suppressing and allowing form a pair bound to the page's life, so each way of leaving the
      // page lifts the block again. The empty object is there because useOwned wants something to
      // own; nothing reads it.
      suppressSmartPopup('订单找回页面不弹');
      return {};
    },
    () => allowSmartPopup(),
  );
  const state = useLoadState(config);
  // Data is checked before the status: while the state holds a configuration the form stays up,
  // even if a later load has failed. The failure view appears only when there is nothing to show,
  // and the plain title bar covers the first load.
  return (
    <div className="co-page" data-testid="order-find-page">
      {state.data ? (
        <FindBody config={state.data} onReload={() => void config.load()} />
      ) : (
        // Until the configuration arrives the page is white; its back arrow stays.
        <>
          <HeaderTitleBar titleColor="#333333" backgroundColor="#FFFFFF" />
          {state.status === 'failed' ? (
            <LoadFailedView message={state.error} onRetry={() => void config.retry()} />
          ) : null}
        </>
      )}
    </div>
  );
}
