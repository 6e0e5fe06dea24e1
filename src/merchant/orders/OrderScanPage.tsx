// The order QR verification page: a full-screen camera (drawn by the host in the page's scan area)
// under a transparent bar with only a back arrow. A checked order code opens the order's detail.
import { viewportSize } from '@/core/platform/viewport';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { summaryOfOrderNumber } from './orderRecords';
import { hostScanDeps, OrderScanSession } from './orderScan';
import { openOrderDetail } from './pages';
import './orders.css';

/** The camera's area: as high as the screen, three quarters of that wide (3:4), centred at the top. */
export function scanArea(): { left: number; top: number; width: number; height: number } {
  const screen = viewportSize();
  const height = screen.height;
  const width = Math.round(height * 0.75);
  return { left: Math.round((screen.width - width) / 2), top: 0, width, height };
}

export default function OrderScanPage() {
  useOwned(
    () =>
      new OrderScanSession(
        hostScanDeps((id) => openOrderDetail(summaryOfOrderNumber(id))),
        scanArea,
      ),
    (s) => s.dispose(),
    (s) => s.start(),
  );
  const area = scanArea();
  return (
    <div className="mo-scan-page" data-testid="order-scan-page">
      <div
        className="mo-scan-area"
        data-testid="scan-area"
        style={{ left: area.left, top: area.top, width: area.width, height: area.height }}
      />
      <div className="mo-scan-bar">
        <HeaderTitleBar
          titleColor="#ffffff"
          back="always"
          height="calc(env(safe-area-inset-top, 0px) + 48px)"
        />
      </div>
    </div>
  );
}
