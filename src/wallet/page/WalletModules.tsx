// The wallet page's own modules: the header card, the bill row and the income figures card.
import { type ReactNode, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { hexColor } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import { WalletLoadingSkeleton } from '@/modules/catalogue/wallet/WalletLoadingSkeleton';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { WalletBillPlaceholder, WalletHeaderPlaceholder } from '@/modules/engine/placeholders';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { showLoading } from '@/ui/loading';
import { walletDetailPage } from '../pages';
import { openWalletTarget } from '../walletJump';
import {
  headerValue,
  INCOME_GROUPS,
  incomeValue,
  type WalletBillConfig,
  WalletBillConfigCodec,
  type WalletHeaderConfig,
  WalletHeaderConfigCodec,
  type WalletIncomeConfig,
  WalletIncomeConfigCodec,
  type WalletIncomeGroup,
  type WalletIncomeRecord,
} from './walletConfigs';
import { WalletHeaderService, WalletIncomeService } from './walletServices';
import './wallet.css';

/** The configuration of a module map, or undefined (logged) when its "data" does not read. */
function readConfig<T>(
  module: ModuleMap,
  name: string,
  read: (json: Record<string, unknown>) => T,
): T | undefined {
  // Decoding and reading share one try, so broken JSON and a field of the wrong kind end the same
  // way. Render code calls this, and a throw there would take down more than the one module;
  // callers must handle undefined instead.
  try {
    return read(decodeModuleData(module));
  } catch (e) {
    AppLogger.logError(`${name} 配置无法读取`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

// ---- "my_wallet_header"

/** The main amount with its button, and a line of further amounts; figures from the header service. */
export function WalletHeaderModule(props: { module: ModuleMap }) {
  // Without data there is no layout to draw figures into, so the module stays on its placeholder,
  // although the service below still loads.
  const hasData = props.module.data !== undefined && props.module.data !== null;
  // The layout of the map the module was made with; reloads bring new figures only.
  const [config] = useState(() =>
    hasData ? readConfig(props.module, 'my_wallet_header', WalletHeaderConfigCodec.fromJson) : undefined,
  );
  // The service belongs to this view: the three functions create it, close it with the view and
  // start the first load.
  const service = useOwned(
    () => new WalletHeaderService(),
    (s) => s.close(),
    (s) => void s.loadHeader(),
  );
  // Any event of the page's notifier asks again; the reload counts in the page's refresh.
  useModuleRefresh(() => service.loadHeader());
  // Both start as undefined, which the checks below read as still loading.
  const data = useObservable(service.data, undefined);
  const failure = useObservable(service.failure, undefined);
  // The failure view appears only while there are no figures. Once data is there, a reload that
  // fails leaves the card in place.
  if (hasData && !data && failure !== undefined)
    return (
      <div className="wl-card" data-testid="wallet-header-failed">
        <LoadFailedView message={failure} onRetry={() => void service.loadHeader()} />
      </div>
    );
  // This check comes before the one for the configuration, so an unreadable layout shows the
  // placeholder until the figures arrive and then draws nothing.
  if (!hasData || !data) return <WalletHeaderPlaceholder />;
  if (!config) return null;
  return <WalletHeaderCard config={config} data={data} />;
}

/**
 * The configuration supplies texts, colours and pictures plus the keys of the figures; headerValue
 * joins the two by looking such a key up in data. The same lookup serves the main amount and the
 * bottom list.
 */
function WalletHeaderCard(props: { config: WalletHeaderConfig; data: Record<string, unknown> }) {
  const { config, data } = props;
  const mainColor = hexColor(config.headerCashOutTextColor);
  return (
    <div
      className="wl-header"
      data-testid="wallet-header"
      style={{ backgroundImage: config.headerImg ? `url("${config.headerImg}")` : undefined }}
    >
      <div className="wl-header-top">
        <div className="wl-header-main">
          <Picture src={config.headerAvatar} width={26} height={33} fit="contain" />
          <div className="wl-header-main-texts">
            <span style={{ color: mainColor }}>{config.headerCashOutText}</span>
            <span className="wl-din-bold wl-header-main-amount" style={{ color: mainColor }}>
              {headerValue(data, config.headerCashOutKey)}
            </span>
          </div>
        </div>
        <button
          type="button"
          className="wl-header-button"
          style={{
            color: hexColor(config.headerCashOutBtnTextColor),
            backgroundImage: config.headerCashOutBtnImg ? `url("${config.headerCashOutBtnImg}")` : undefined,
          }}
          onClick={() => {
            // The target is the configuration written back to its wire map, so what the codec does
            // not write cannot reach openWalletTarget. The same map serves as both arguments,
            // where the bill row passes its whole module as the second.
            const map = WalletHeaderConfigCodec.toJson(config);
            void openWalletTarget(map, map);
          }}
        >
          {config.headerCashOutBtnText}
        </button>
      </div>
      <div className="wl-header-divider" />
      {config.headerBottomList ? (
        <div className="wl-header-bottom">
          {config.headerBottomList.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is the identity
            <div key={i} className="wl-header-figure">
              <span className="wl-din-bold wl-header-figure-value" style={{ color: hexColor(f.valueColor) }}>
                {headerValue(data, f.valueKey)}
              </span>
              <span className="wl-header-figure-text" style={{ color: hexColor(f.textColor) }}>
                {f.text}
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

// ---- "my_wallet_bil"

/** A one-line entry row; it opens what its configuration names. */
export function WalletBillModule(props: { module: ModuleMap }) {
  // Unlike the header, this row loads nothing and keeps no state: its configuration is read anew
  // on each render, so a changed module map shows at once.
  const { module } = props;
  if (module.data === undefined || module.data === null) return <WalletBillPlaceholder />;
  const config: WalletBillConfig | undefined = readConfig(
    module,
    'my_wallet_bil',
    WalletBillConfigCodec.fromJson,
  );
  // Missing data shows the placeholder above, but data that does not read removes the row.
  if (!config) return null;
  return (
    <div className="wl-card wl-bill">
      <button
        type="button"
        className="wl-bill-row"
        onClick={() => {
          // Reads the data again with a reader that returns it unchanged. The jump therefore gets
          // the module's full data, not just the fields that WalletBillConfigCodec knows.
          const target = readConfig(module, 'my_wallet_bil', (json) => json);
          if (target) void openWalletTarget(target, module);
        }}
      >
        <Picture src={config.bilIcon} width={18} height={18} fit="contain" />
        <span className="wl-bill-text">{config.bilText}</span>
        <span className="wl-bill-hint">{config.skipText}</span>
        <span className="wl-chevron" aria-hidden="true" />
      </button>
    </div>
  );
}

// ---- "my_wallet_providers"

function showWalletTip(text: string): void {
  // Nothing waits for the dialog to close, so its promise is dropped on purpose.
  void showTipDialog({ title: '温馨提示', message: text, confirmText: '知道了' });
}

function TipIcon(props: { src: string; tip: string; label: string }) {
  // The picture decides: a tip text without an icon source gives no button, and so no way to open
  // the tip.
  if (!props.src) return null;
  return (
    <button
      type="button"
      className="wl-tip-icon"
      aria-label={props.label}
      onClick={(e) => {
        // Keeps the tap from click handlers of enclosing elements, so that opening a tip does
        // nothing else.
        e.stopPropagation();
        showWalletTip(props.tip);
      }}
    >
      <Picture src={props.src} width={10} height={10} fit="contain" />
    </button>
  );
}

/**
 * The income figures of one provider and period: provider tabs, period buttons, the total and three
 * figure groups. A group opens the wallet detail page.
 */
export function WalletProvidersModule(props: { module: ModuleMap }) {
  // Read once and kept, as in the header: a later module map does not change the layout. Missing
  // and unreadable data both give undefined here, and the card then stays on its skeleton.
  const [config] = useState<WalletIncomeConfig | undefined>(() =>
    props.module.data === undefined || props.module.data === null
      ? undefined
      : readConfig(props.module, 'my_wallet_providers', WalletIncomeConfigCodec.fromJson),
  );
  // The provider for the first load and the fallback wherever the service has none yet. A
  // configuration without providers gives an empty type.
  const firstType = config?.providers?.[0]?.type ?? '';
  const service = useOwned(
    () => new WalletIncomeService(),
    (s) => s.close(),
    (s) => void s.loadIncome(firstType, 'today'),
  );
  // The selected tab is local state and moves at the tap, before the figures arrive. The period
  // buttons work differently: they follow the record on show.
  const [tab, setTab] = useState(0);
  // Other events, such as money_changed, are ignored because these figures are estimates from
  // orders. The reload repeats the provider and period the service holds, so a refresh does not
  // throw the user back to the first tab or to "today". The callback hands back no promise, unlike
  // the header's.
  useModuleRefresh((event) => {
    if (event === 'refresh') void service.loadIncome(service.providerType ?? firstType, service.period);
  });
  const record = useObservable(service.current, undefined);
  // One skeleton covers two cases: the first record is still on its way, or there is no
  // configuration to draw it with.
  if (!config || !record) return <WalletLoadingSkeleton />;
  const providers = config.providers ?? [];
  // The first provider's colours serve for every tab, so colours set on later providers have no
  // effect on the tab row.
  const first = providers[0];
  // The dashboard and its parts are optional, which is why the reads below use optional chaining
  // and empty texts as fallbacks.
  const dashboard = config.providerDashbord;
  const finish = dashboard?.finish;
  return (
    <div className="wl-card wl-income" data-testid="wallet-income">
      <div className="wl-income-tabs" role="tablist">
        {providers.map((p, i) => {
          const selected = i === tab;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is the identity
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className="wl-income-tab"
              style={{ color: hexColor(selected ? first?.selectColor : first?.unselectColor) }}
              onClick={() => {
                // Changing the provider keeps the period: with "today" on show, a tap on the
                // second tab asks for that provider's figures of today. The period is read at the
                // tap, so it is the service's current one.
                setTab(i);
                showLoading();
                void service.loadIncome(p.type, service.period);
              }}
            >
              <span className="wl-income-tab-label">
                {p.name}
                {selected ? (
                  <span className="wl-income-tab-bar" style={{ background: hexColor(first?.selectColor) }} />
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className="wl-income-periods">
        {(config.dateList ?? []).map((d, i) => {
          // Compared with the record on show, not with the last button tapped. While another
          // period loads, the mark therefore stays with the figures still visible.
          const selected = d.type === record.type;
          // Each state has its own picture, and a missing one leaves the button without a
          // background instead of borrowing the other.
          const picture = selected ? d.btnImg : d.btnNoColorImg;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the configuration's order is the identity
              key={i}
              type="button"
              aria-pressed={selected}
              className="wl-income-period"
              style={{
                color: hexColor(selected ? d.textSelectColor : d.textUnselectColor),
                backgroundImage: picture ? `url("${picture}")` : undefined,
              }}
              onClick={() => {
                // The counterpart of the tabs: the period changes and the provider stays, falling
                // back to the first one if the service has none.
                showLoading();
                void service.loadIncome(service.providerType ?? firstType, d.type);
              }}
            >
              {d.text}
            </button>
          );
        })}
      </div>
      <div
        className="wl-income-total"
        style={{ backgroundImage: finish?.bgImg ? `url("${finish.bgImg}")` : undefined }}
      >
        {finish?.isShow !== '1' ? (
          <span style={{ color: hexColor(finish?.textColor), fontSize: 14 }}>{finish?.text ?? ''}</span>
        ) : null}
        <span className="wl-income-total-caption">
          {finish?.text ?? ''}
          <TipIcon
            src={finish?.tipIcon ?? ''}
            tip={finish?.tipText ?? ''}
            label={`${finish?.text ?? ''}说明`}
          />
        </span>
        <span className="wl-din wl-income-total-value" data-testid="wallet-income-total">
          {record.finish}
        </span>
      </div>
      {INCOME_GROUPS.map((key) => (
        <IncomeGroup key={key} group={dashboard?.[key]} record={record} />
      ))}
    </div>
  );
}

/**
 * Draws one figure group of the dashboard. The group gives titles, colours and the keys of its
 * figures, the record gives the values, and incomeValue looks them up.
 */
function IncomeGroup(props: { group: WalletIncomeGroup | undefined; record: WalletIncomeRecord }) {
  const { group, record } = props;
  // Only the text "1" shows a group. A group missing from the dashboard fails the same test, so
  // the code below can rely on group being present.
  if (group?.isShow !== '1') return null;
  const cells = group.list ?? [];
  // The cells share this handler and its fixed arguments, so the detail page opens the same way
  // whichever figure, provider or period is on show.
  const open = () => void walletDetailPage.open({ skip_identifier: 'pub.flutter.my_wallet_detail' });
  const cell = (i: number): ReactNode => {
    const c = cells[i];
    // A missing entry still gets an empty cell, so the row keeps two places.
    if (!c) return <div className="wl-income-cell" />;
    // The cell is a plain block holding two sibling buttons, since HTML does not allow one button
    // inside another. A tap on the tip icon thus does not open the detail page.
    return (
      <div className="wl-income-cell" style={{ backgroundImage: c.bgImg ? `url("${c.bgImg}")` : undefined }}>
        <button
          type="button"
          className="wl-income-cell-open"
          aria-label={`${group.title} ${c.text}`}
          onClick={open}
        >
          <span className="wl-income-cell-caption" style={{ color: hexColor(c.textColor) }}>
            {c.text}
          </span>
          <span className="wl-din wl-income-cell-value" style={{ color: hexColor(c.valueColor) }}>
            {incomeValue(record, c.vauleKey)}
          </span>
        </button>
        {/* Beside the caption, outside the cell's own button. */}
        <span className="wl-income-cell-tip">
          <TipIcon src={c.tipIcon} tip={c.tipText} label={`${c.text}说明`} />
        </span>
      </div>
    );
  };
  // Two cells are drawn whatever the list's length: one entry gives a filled and an empty cell,
  // and a third entry is not shown.
  return (
    <div className="wl-income-group" data-testid="wallet-income-group">
      <div className="wl-income-group-title" style={{ color: hexColor(group.titleColor) }}>
        {group.title}
      </div>
      <div className="wl-income-cells">
        {cell(0)}
        {cell(1)}
      </div>
    </div>
  );
}

/** "wallet_income": registered without a configuration; it draws nothing. */
export function WalletIncomeModule() {
  return null;
}

/**
 * Maps module names to the views above. A key has to match the name in the server's module list
 * letter by letter, my_wallet_bil included, or the lookup will not find its view. Each call makes
 * new builders; the one for wallet_income ignores the module map it is given.
 */
export function walletPageModuleBuilders() {
  return {
    my_wallet_header: new ClosureModuleBuilder((m) => <WalletHeaderModule module={m} />),
    my_wallet_bil: new ClosureModuleBuilder((m) => <WalletBillModule module={m} />),
    my_wallet_providers: new ClosureModuleBuilder((m) => <WalletProvidersModule module={m} />),
    wallet_income: new ClosureModuleBuilder(() => <WalletIncomeModule />),
  };
}
