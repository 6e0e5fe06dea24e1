// "打印明细": the store's print jobs for a start date, filtered by printer and sorted as the server
// offers; each card reprints its order or opens the printed text.
import { useState } from 'react';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh';
import { showDateTextPickerSheet } from '@/ui/sheets/DatePickerSheet';
import { DropDownIcon } from '../orderIcons';
import { printRecordDetailPage } from '../pages';
import type { PrintRecord, PrintRecordOption } from './printerRecords';
import { PrintRecordsController } from './printRecordsController';
import './printing.css';

/**
 * The choice panel shared by the sort and printer filters. It keeps no state: the page says what
 * is chosen and acts on onChoose. The pressed chip is found by object identity, so chosen must be
 * the very object held in options; a copy with the same name would leave every chip unpressed.
 * Missing options give an empty panel.
 */
function Chips(props: {
  label: string;
  options: readonly PrintRecordOption[] | undefined;
  chosen: PrintRecordOption | undefined;
  onChoose: (o: PrintRecordOption) => void;
}) {
  return (
    <fieldset
      className="pr-panel"
      aria-label={props.label}
      style={{ margin: 0, minWidth: 0, border: 'none', borderTop: '0.5px solid #eeeeee' }}
    >
      {(props.options ?? []).map((o, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's options have no id of their own
          key={i}
          type="button"
          className="pr-chip"
          aria-pressed={o === props.chosen}
          onClick={() => props.onChoose(o)}
        >
          {o.name ?? ''}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * A card offers two separate actions: CardOpenButton opens the printed text from the record
 * already in hand, and the 打印 button reprints. The running state is looked up under a key built
 * from the record's id, so a record with id 7 reads "reprint:7" and a reprint of another id does
 * not mark it.
 */
function RecordCard(props: { record: PrintRecord; controller: PrintRecordsController }) {
  const { record: r, controller } = props;
  return (
    <article className="pr-record kit-card" data-testid="print-record">
      <CardOpenButton
        label={`打印明细${r.ordId ?? ''}`}
        onOpen={() => void printRecordDetailPage.open({ record: r })}
      />
      <div className="pr-record-head">
        <span>{r.title ?? ''}</span>
        <button
          type="button"
          className="pr-outline-button"
          aria-disabled={controller.guard.isRunning(`reprint:${r.id}`) || undefined}
          onClick={(e) => {
            // The click ends at this button, so no handler on an element around it takes the same
            // click as well.
            e.stopPropagation();
            void controller.reprint(r);
          }}
        >
          打印
        </button>
      </div>
      <div className="pr-record-line">下单时间：{r.createTime ?? ''}</div>
      <div className="pr-record-line">打印时间：{r.printTime ?? ''}</div>
      <div className="pr-record-line">订单编号：{r.ordId ?? ''}</div>
      <div className="pr-record-line">状态：{r.stateStr ?? ''}</div>
    </article>
  );
}

/**
 * The filter options come first: until they are loaded the page shows a blank ground or the failed
 * view, and only then the list with its filter bar. What is chosen lives in the controller, while
 * this component holds just which panels are open.
 */
export default function PrintRecordsPage() {
  const vm = useOwnedViewModel(
    () => new PrintRecordsController(),
    (c) => void c.loadFilterOptions(),
  );
  usePageViewModel(vm);
  // These state hooks stand above the early returns below because React needs the same hooks in
  // the same order on each render, whatever filterLoad says.
  const [dimmed, setDimmed] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [printerOpen, setPrinterOpen] = useState(false);

  if (vm.filterLoad === 'loading') return <div className="pr-page" style={{ background: '#ffffff' }} />;
  // Built once here because both the failed view and the loaded page show it; the loading view
  // above goes without a title.
  const bar = (
    <HeaderTitleBar title="打印明细" titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
  );
  // Retrying calls the same loadFilterOptions that started the page, so a success leads on to the
  // list without reopening it.
  if (vm.filterLoad === 'failed') {
    return (
      <div className="pr-page" data-testid="print-records-page">
        {bar}
        <LoadFailedView message="网络似乎开小差了～" onRetry={() => void vm.loadFilterOptions()} />
      </div>
    );
  }

  // Used by the dimmed layer: a tap beside the panels closes whichever is open and leaves the
  // chosen filters as they were.
  const closePanels = () => {
    setDimmed(false);
    setSortOpen(false);
    setPrinterOpen(false);
  };
  // A row is keyed by its record's id, or by its position when it has none: the fourth record
  // without an id gets "#3". The "#" marks such a key as a position.
  return (
    <div className="pr-page" data-testid="print-records-page">
      {bar}
      <div className="pr-records">
        <RefreshList
          className="pr-records-list"
          controller={vm.list}
          footer="hidden"
          itemKey={(r, i) => r.id ?? `#${i}`}
          empty={
            <div className="pr-centre" style={{ height: 200 }}>
              暂无数据
            </div>
          }
          renderItem={(r) => <RecordCard record={r} controller={vm} />}
        />
        {dimmed ? (
          <button type="button" className="pr-dim" aria-label="关闭筛选" onClick={closePanels} />
        ) : null}
        <div className="pr-filter">
          <div className="pr-filter-bar">
            <button
              type="button"
              className="pr-filter-button"
              aria-expanded={sortOpen}
              onClick={() => {
                setDimmed((d) => !d);
                setSortOpen((o) => !o);
              }}
            >
              <span className="pr-filter-label">{`${vm.selectedSort?.name ?? ''}排序`}</span>
              <DropDownIcon />
            </button>
            <button
              type="button"
              className="pr-filter-button"
              aria-label={`开始日期 ${vm.startDate}`}
              onClick={async () => {
                hideKeyboard();
                // The handler waits here until the sheet closes, so the start date stays unchanged
                // meanwhile.
                const day = await showDateTextPickerSheet({ title: '选择日期' });
                // Without a picked day nothing is passed on, and the list keeps its present start
                // date.
                if (day) vm.chooseStartDate(day);
              }}
            >
              <span className="pr-filter-label">{vm.startDate}</span>
              <DropDownIcon />
            </button>
            <button
              type="button"
              className="pr-filter-button"
              aria-label={`打印机 ${vm.selectedPrinter?.name ?? ''}`}
              aria-expanded={printerOpen}
              onClick={() => {
                if (printerOpen) {
                  setPrinterOpen(false);
                  setDimmed((d) => !d);
                } else {
                  setPrinterOpen(true);
                  // Set outright, not toggled: when the sort panel is already open the ground is
                  // dimmed, and a toggle would turn true into false just as the printer panel
                  // appears.
                  setDimmed(true);
                  // The printer panel takes the sort panel's place, so opening it never leaves
                  // both showing.
                  setSortOpen(false);
                }
              }}
            >
              <span className="pr-filter-label">{vm.selectedPrinter?.name ?? ''}</span>
              <DropDownIcon />
            </button>
          </div>
          {sortOpen ? (
            <Chips
              label="排序"
              options={vm.filterOptions?.timeSort}
              chosen={vm.selectedSort}
              onChoose={(o) => {
                setDimmed(false);
                setSortOpen(false);
                // The option object itself goes to the controller, which is what lets Chips find
                // it again by identity when the panel is next opened.
                vm.chooseSort(o);
              }}
            />
          ) : null}
          {printerOpen ? (
            <Chips
              label="打印机"
              options={vm.filterOptions?.printerList}
              chosen={vm.selectedPrinter}
              onChoose={(o) => {
                setDimmed(false);
                setPrinterOpen(false);
                // As with sorting, the panel is closed first and the choice is handed over as the
                // same object the options list holds.
                vm.choosePrinter(o);
              }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
