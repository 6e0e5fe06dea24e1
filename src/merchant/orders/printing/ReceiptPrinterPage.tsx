// "蓝牙链接": the merchant searches for Bluetooth receipt printers and connects one; the page closes
// with true once the printer is connected. Leaving the page stops the scan.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { hostPlatform } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { CircularProgress } from '@/ui/kit/indicators';
import { PrinterIcon, RefreshIcon } from '../orderIcons';
import {
  BLUETOOTH_FAILED_TEXT,
  type BluetoothPrinter,
  BluetoothPrinterManager,
  printerSession,
} from './bluetoothPrinterManager';
import './printing.css';

/**
 * Handed to the manager as the scan's time limit. The page runs no timer of its own for it and
 * learns of the end when `scanning` falls from true to false.
 */
export const SCAN_TIMEOUT_MS = 6000;
export const NO_PRINTER_TEXT = '无法搜索到蓝牙打印机，请检查是否开启蓝牙';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The page moves from the start button to the spinner and then to the device rows or the hint.
 * Scan lists and the scan's end arrive through two subscriptions, while taps start, restart or
 * link. The refs carry what those long-lived callbacks must read fresh.
 */
export default function ReceiptPrinterPage() {
  const own = useRouteIfAny();
  const [printers, setPrinters] = useState<readonly BluetoothPrinter[]>([]);
  const [searching, setSearching] = useState(true);
  const [notStarted, setNotStarted] = useState(true);
  const [connecting, setConnecting] = useState<BluetoothPrinter | undefined>();
  // The same list as `printers`, kept in a ref because the subscription callbacks are created once
  // per manager and would go on seeing the state of the render that created them.
  const shown = useRef<readonly BluetoothPrinter[]>([]);
  // A search the merchant started that has not ended yet (a stop for a restart or a connection ends
  // it without a word).
  const activeSearch = useRef(false);
  // From the tap until the printer is linked or the link failed: one link at a time.
  const linking = useSendGuard();
  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const manager = useOwned(
    () => BluetoothPrinterManager.instance,
    (m) => {
      // The timer goes first, so a restart still in its one-second pause does not begin a new scan
      // after this stop.
      clearTimeout(restartTimer.current);
      m.stopScan().catch((e) => AppLogger.logWarning('bluetooth stop failed', e));
    },
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect's cleanup and
    // setup again on a component that stays, as Strict Mode does in development.
    mounted.current = true;
    const notFound = () => {
      // Cleared before the toast, so that a null list followed by the end of the same scan gives
      // one message, not two.
      activeSearch.current = false;
      setSearching(false);
      showToast(NO_PRINTER_TEXT);
    };
    // scanResults replays its current value on subscribing, so a list or a null from an earlier
    // scan can arrive here at once. No search is active then, so a replayed null shows no toast.
    const results = manager.scanResults.subscribe((list) => {
      AppLogger.logInfo('bluetooth printers', list === null ? null : list.map((p) => p.address));
      if (list === null) {
        if (activeSearch.current) notFound();
        return;
      }
      // The first non-empty list replaces the spinner although the scan goes on, and later lists
      // still update the rows. An empty list must not end the search, because startScan publishes
      // one at its beginning.
      if (list.length > 0) setSearching(false);
      shown.current = list;
      setPrinters(list);
    });
    // Seeded with the current value because the subject replays it on subscribing; the replay then
    // compares equal and is not taken for the end of a scan.
    let wasScanning = manager.scanning.value;
    const scanning = manager.scanning.subscribe((value) => {
      const ended = wasScanning && !value;
      wasScanning = value;
      if (!ended || !activeSearch.current) return;
      if (shown.current.length === 0) notFound();
      else activeSearch.current = false;
    });
    return () => {
      mounted.current = false;
      results.unsubscribe();
      scanning.unsubscribe();
    };
  }, [manager]);

  // startScan publishes an empty list before its first await, so the rows of the previous search
  // are cleared at once.
  const startSearch = () => {
    activeSearch.current = true;
    setSearching(true);
    void manager.startScan(SCAN_TIMEOUT_MS);
  };

  const restart = async () => {
    // The stop below ends the running scan; with the flag cleared, that end is not reported as
    // "nothing found".
    activeSearch.current = false;
    clearTimeout(restartTimer.current);
    setSearching(true);
    await manager.stopScan();
    restartTimer.current = setTimeout(() => {
      // stopScan may settle after the page was left, which sets this timer after the release has
      // already cleared the old one; the check keeps that late timer from starting a scan.
      if (mounted.current) startSearch();
    }, 1000);
  };

  // Selecting stops the scan, connecting asks the adapter, and a successful link is recorded
  // before the page closes. A rejection on the way still reaches the finally block, which frees
  // the rows.
  const connect = (printer: BluetoothPrinter) =>
    linking.run(async () => {
      // From here the search no longer counts, so a null list arriving during the link raises no
      // "not found" toast.
      activeSearch.current = false;
      setConnecting(printer);
      try {
        await manager.selectPrinter(printer);
        // Stays false when connectPrinter refuses without calling the handler, for example while a
        // ticket is being sent, so a refusal ends in the same failure toast as a failed link.
        let connected = false;
        await manager.connectPrinter((answer) => {
          connected = answer;
        });
        if (!mounted.current) return;
        if (!connected) {
          showToast(BLUETOOTH_FAILED_TEXT);
          return;
        }
        // iOS reports the link before the printer takes data.
        if (hostPlatform() === 'ios') await delay(2000);
        // Checked a second time because the page can be left during the two-second wait on iOS.
        if (!mounted.current || !own) return;
        // Recorded before the close, so the opener already finds the printer in the session when
        // it receives `true`.
        printerSession.connected(printer);
        own.navigator.closeRoute(own.route, true);
      } finally {
        if (mounted.current) setConnecting(undefined);
      }
    });

  let body: ReactNode;
  // This has to be tested before `searching`, which starts as true and would otherwise show the
  // spinner before any search.
  if (notStarted) {
    body = (
      <div className="pr-centre">
        <button
          type="button"
          className="pr-primary-button"
          onClick={() => {
            setNotStarted(false);
            startSearch();
          }}
        >
          搜索蓝牙
        </button>
      </div>
    );
  } else if (searching) {
    body = (
      <div className="pr-centre pr-searching" role="status">
        <CircularProgress size={24} strokeWidth={2} color="#C83A00" decorative />
        <span>搜索中</span>
      </div>
    );
  } else if (printers.length === 0) {
    body = <div className="pr-centre pr-hint">未找到蓝牙打印机，可点击右上角重新搜索</div>;
  } else {
    body = (
      <ul className="pr-device-list" aria-label="蓝牙打印机">
        {printers.map((p) => (
          <li key={p.address}>
            <button
              type="button"
              className="pr-device-row"
              aria-disabled={connecting !== undefined || undefined}
              onClick={() => void connect(p)}
            >
              <PrinterIcon size={28} color="#333333" />
              <span className="pr-device-text">
                <span className="pr-device-name">{p.name ?? ''}</span>
                <span className="pr-device-address">{p.address}</span>
                <span className="pr-device-hint">{connecting === p ? '链接中…' : '点击链接'}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="pr-page" data-testid="receipt-printer-page">
      <HeaderTitleBar
        title="蓝牙链接"
        titleColor="#333333"
        titleSize={17}
        backgroundColor="#ffffff"
        trailing={
          <button
            type="button"
            className="kit-header-title-side pr-icon-button"
            aria-label="重新搜索"
            onClick={() => void restart()}
          >
            <RefreshIcon size={22} color="#333333" />
          </button>
        }
      />
      <div className="pr-body">{body}</div>
    </div>
  );
}
