// "打印机设置": one card per printer of the store, and "添加打印机" at the foot.
import { AppLogger } from '@/core/log/appLogger';
import { useOwnedViewModel, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh';
import { ChevronIcon, PlusIcon, PrinterIcon } from '../orderIcons';
import { PrinterSwitch } from './PrinterSwitch';
import { PrinterListController } from './printerListController';
import { maskedKey, type PrinterRecord } from './printerRecords';
import './printing.css';

export const NO_PRINTERS_TEXT = '还没有打印机哦~';

/**
 * The card keeps no state: its controls hand the whole record to the controller, and what it shows
 * changes when it is rendered again. The delete and test buttons are marked with aria-disabled,
 * which leaves them clickable, so ignoring a second tap is up to the controller. The guard keys
 * contain the record id, so for id 7 the card asks about "delete:7" and "test:7"; they have to
 * match the keys the controller runs those actions under.
 */
export function PrinterCard(props: { printer: PrinterRecord; controller: PrinterListController }) {
  const { printer: p, controller: c } = props;
  // Just the string '1' means in use; '0', a missing value or any other text shows the switch as
  // off. The badge colour follows this flag too, while the badge wording comes from useStr, a
  // separate field of the record.
  const inUse = p.isUse === '1';
  return (
    <article className="pr-card" data-testid="printer-card" aria-label={p.name ?? ''}>
      <div className="pr-card-head" {...tappable(() => void c.editPrinter(p), `修改打印机${p.name ?? ''}`)}>
        {p.img ? <img className="pr-card-img" src={p.img} alt="" /> : <span className="pr-card-img" />}
        <div className="pr-card-info">
          <div className="pr-card-title">
            <span className="pr-card-name">{p.name ?? ''}</span>
            <span
              className={inUse ? 'pr-badge pr-badge-on' : 'pr-badge pr-badge-off'}
              data-testid="printer-use-badge"
              data-in-use={inUse}
            >
              <span className="pr-badge-dot" />
              {p.useStr ?? ''}
            </span>
          </div>
          <div>
            <div className="pr-card-line">SN：{p.snNum ?? ''}</div>
            <div className="pr-card-line">KEY：{maskedKey(p.identificationCode)}</div>
          </div>
        </div>
      </div>
      <button type="button" className="pr-row pr-plain" onClick={() => void c.chooseTemplate(p)}>
        <span>打印模版</span>
        <span className="pr-row-end">
          {p.moduleStr ? p.moduleStr : '未选择'}
          <ChevronIcon />
        </span>
      </button>
      <div className="pr-divider" />
      <div className="pr-row">
        <span>使用状态</span>
        <PrinterSwitch label="使用状态" on={inUse} onToggle={(on) => void c.setInUse(on, p)} />
      </div>
      <div className="pr-divider" />
      <div className="pr-card-actions">
        <button
          type="button"
          className="pr-card-action pr-danger"
          aria-disabled={c.guard.isRunning(`delete:${p.id}`) || undefined}
          onClick={() => void c.deletePrinter(p)}
        >
          删除
        </button>
        <button
          type="button"
          className="pr-card-action"
          aria-disabled={c.guard.isRunning(`test:${p.id}`) || undefined}
          onClick={() => void c.testPrint(p)}
        >
          测试打印
        </button>
      </div>
    </article>
  );
}

/**
 * One controller serves the whole page: its list feeds RefreshList, and the cards and the add
 * button call its actions. A record without an id is keyed by its position, so the third one
 * becomes "#2" and its key changes if the order does.
 */
export default function PrinterSettingsPage() {
  // Passed as a factory because a plain `new` here would build another controller on each render.
  const controller = useOwnedViewModel(() => new PrinterListController());
  usePageViewModel(controller);
  return (
    <div className="pr-page" data-testid="printer-settings-page">
      <HeaderTitleBar title="打印机设置" titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <RefreshList
        className="pr-list"
        controller={controller.list}
        itemKey={(p, i) => p.id ?? `#${i}`}
        empty={
          <div className="pr-empty">
            <PrinterIcon size={72} color="#dddddd" />
            <span>{NO_PRINTERS_TEXT}</span>
          </div>
        }
        onLoadMore={() => {
          AppLogger.print('上拉加载');
          // The result goes back to RefreshList instead of being dropped with `void` as in the
          // button handlers, so the list can follow the load it asked for.
          return controller.list.loadMore();
        }}
        renderItem={(p) => <PrinterCard printer={p} controller={controller} />}
      />
      <div className="pr-bottom-bar">
        <button
          type="button"
          className="pr-bar-button pr-add-button"
          onClick={() => void controller.addPrinter()}
        >
          <span className="pr-add-icon">
            <PlusIcon size={14} />
          </span>
          添加打印机
        </button>
      </div>
    </div>
  );
}
