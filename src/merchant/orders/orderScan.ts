// Verifying a buyer's order by the QR code the buyer shows: the host's camera reads one code at a
// time; an order code of this app is checked with the platform for the store and opens the order.
// Codes are handled strictly one after another: each ends in exactly one resume (2 s later, or when
// the merchant comes back from the order). Leaving the page stops the camera at once, cancels a
// pending resume and drops any answer that comes later: a closed scanner never opens an order.
import { hostPlatform } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { setPreferredOrientations } from '@/core/platform/orientation';
import {
  askPermission,
  explainPermissions,
  isGranted,
  type PermissionAnswer,
  queryPermission,
} from '@/core/platform/permissions';
import { qrScanNext, qrScanStart, qrScanStop, type ScanArea } from '@/core/platform/qrScanner';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap } from '@/core/wire/decode';
import { OrderRequests } from './requests';

export const ScanTexts = {
  badCode: '不合规的二维码',
  cameraRefused: '请打开摄像头权限，再试！',
  iosDenied: '请进入iPhone的"设置-隐私-相机"选项,允许本APP访问您的手机相机',
} as const;

/** How long the scanner rests after a code before it takes the next. */
export const RESUME_DELAY_MS = 2000;
/** The pause between the page's start and the camera permission flow. */
export const START_DELAY_MS = 100;

/** An order code: the JSON object of the buyer's QR code. */
export interface OrderCode {
  code_type: string;
  main_ord_id: string;
}

/** The order code a scanned text holds; undefined for anything else (a URL, another kind of code). */
export function readOrderCode(text: string): OrderCode | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(parsed)) return undefined;
  const { code_type: type, main_ord_id: id } = parsed;
  if (type !== '1') return undefined;
  if (typeof id !== 'string' || id.trim() === '') return undefined;
  return { code_type: type, main_ord_id: id };
}

/** Whether the platform knows the code as an order of the store (a failed check is "no"). */
export async function checkOrderQrCode(code: OrderCode): Promise<boolean> {
  try {
    // Known when the answer holds data.
    return await httpLoader(OrderRequests.checkQrCode, () => true, {
      query: { code_type: code.code_type, main_ord_id: code.main_ord_id },
      absent: () => false,
    })();
  } catch (e) {
    AppLogger.logWarning('order code check failed', e);
    return false;
  }
}

export interface ScanDeps {
  platform(): 'android' | 'ios';
  cameraGranted(): Promise<boolean>;
  requestCamera(): Promise<PermissionAnswer>;
  /** The start-up pop-ups' explanation of the camera permission (Android); resolves when it is done. */
  explainCamera(): Promise<unknown>;
  lockPortrait(): void;
  startCamera(area: ScanArea): Promise<boolean>;
  nextCode(stillWanted: () => boolean): Promise<string | null>;
  stopCamera(): void;
  check(code: OrderCode): Promise<boolean>;
  /** Opens the order; resolves when the merchant comes back from it. */
  openOrder(mainOrdId: string): Promise<unknown>;
  toast(text: string): void;
}

export function hostScanDeps(openOrder: (mainOrdId: string) => Promise<unknown>): ScanDeps {
  return {
    platform: hostPlatform,
    cameraGranted: async () => isGranted(await queryPermission('camera')),
    requestCamera: () => askPermission('camera'),
    explainCamera: () => explainPermissions(['camera']),
    lockPortrait: () => setPreferredOrientations(['portraitUp', 'portraitDown']),
    startCamera: qrScanStart,
    nextCode: qrScanNext,
    stopCamera: qrScanStop,
    check: checkOrderQrCode,
    openOrder,
    toast: showToast,
  };
}

export type ScanPhase = 'starting' | 'scanning' | 'handling' | 'resting' | 'refused' | 'closed';

export class OrderScanSession {
  phase: ScanPhase = 'starting';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private cameraOn = false;

  constructor(
    private readonly deps: ScanDeps,
    /** Where the camera shows, asked each time it starts (the screen may have changed). */
    private readonly area: () => ScanArea,
  ) {}

  get closed(): boolean {
    return this.phase === 'closed';
  }

  /** Portrait only, then the permission flow a moment later. */
  start(): void {
    this.deps.lockPortrait();
    this.later(START_DELAY_MS, () => void this.startScanning());
  }

  /** The page is gone: the camera stops (not waited for), nothing scheduled or on its way acts any more. */
  dispose(): void {
    if (this.closed) return;
    this.phase = 'closed';
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    // Also when the camera is thought off: a start may be on its way.
    this.cameraOn = false;
    this.deps.stopCamera();
  }

  async startScanning(): Promise<void> {
    if (this.closed) return;
    if (!(await this.deps.cameraGranted())) {
      if (this.closed) return;
      if (this.deps.platform() === 'android') {
        await this.deps.explainCamera();
      } else {
        const answer = await this.deps.requestCamera();
        if (!this.closed && (answer === 'denied' || answer === 'permanentlyDenied'))
          this.deps.toast(ScanTexts.iosDenied);
      }
      if (this.closed) return;
      if (!(await this.deps.cameraGranted())) return this.refuse();
    }
    if (!(await this.startCamera())) return;
    void this.resume();
  }

  /** Asks the scanner for the next code and handles it. */
  async resume(): Promise<void> {
    if (this.closed) return;
    this.phase = 'scanning';
    let text: string | null;
    try {
      text = await this.deps.nextCode(() => !this.closed);
    } catch (e) {
      // A host without the scanner: the camera stays as it is, nothing more is asked.
      AppLogger.logWarning('qrScanNext failed', e);
      return;
    }
    if (this.closed) return;
    await this.handleScannedCode(text);
  }

  async handleScannedCode(text: string | null): Promise<void> {
    if (this.closed) return;
    this.phase = 'handling';
    if (!text) return this.resumeLater();
    const code = readOrderCode(text);
    if (!code) {
      this.deps.toast(ScanTexts.badCode);
      return this.resumeLater();
    }
    const valid = await this.deps.check(code);
    if (this.closed) return;
    if (!valid) return this.resumeLater();
    // The camera rests while the order is open and starts again when the merchant comes back.
    this.stopCamera();
    await this.deps.openOrder(code.main_ord_id);
    if (this.closed) return;
    if (await this.startCamera()) this.resumeLater();
  }

  private resumeLater(): void {
    if (this.closed) return;
    this.phase = 'resting';
    this.later(RESUME_DELAY_MS, () => void this.resume());
  }

  private async startCamera(): Promise<boolean> {
    const on = await this.deps.startCamera(this.area());
    if (this.closed) {
      if (on) this.deps.stopCamera();
      return false;
    }
    if (!on) {
      this.refuse();
      return false;
    }
    this.cameraOn = true;
    return true;
  }

  private stopCamera(): void {
    if (!this.cameraOn) return;
    this.cameraOn = false;
    this.deps.stopCamera();
  }

  private refuse(): void {
    this.phase = 'refused';
    this.deps.toast(ScanTexts.cameraRefused);
  }

  private later(ms: number, run: () => void): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.closed) run();
    }, ms);
  }
}
