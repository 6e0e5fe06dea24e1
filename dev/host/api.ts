// What the stand-in host offers to tests on `window.__standinHost`.
import type { HostError, HostPlatform } from '@/core/host/transport';
import type { BluetoothProgram, BluetoothState, BluetoothWrite } from './bluetooth';

export type { BluetoothProgram, BluetoothState, BluetoothWrite } from './bluetooth';

/** The test id of the line that says one of the host's own pages did not load. */
export const HOST_PAGE_FAILED_TEST_ID = 'standin-host-failure';

export interface HostCallRecord {
  channel: string;
  method: string;
  arguments: unknown;
  /** Milliseconds since 1970. */
  at: number;
}

/** A programmed answer: a value, an error {error: {code, message}}, or a function of the arguments. */
export type HostAnswer = unknown | { error: HostError } | ((args: unknown) => unknown);

export interface AnswerOptions {
  /** Answer after this many milliseconds (a slow host). */
  delayMs?: number;
}

export interface ApiFetchOptions {
  method?: 'GET' | 'POST' | 'PUT';
  query?: Record<string, string>;
  body?: unknown;
  token?: string;
  /** Headers signed with the others, e.g. {"store_id": "…"}. */
  headers?: Record<string, string>;
  /** Headers put over the signed set afterwards (to send a tampered request). */
  tamper?: Record<string, string>;
  /** Seconds since 1970 for "time"; now by default. */
  time?: number;
}

/** A permission's answers: the state "permissionStatus" gives, and what "requestPermission" answers
 * (and leaves as the state); without `request` the state stays. Answers as a host gives them:
 * "granted", "denied", "permanentlyDenied", true, false… */
export interface PermissionProgram {
  status: unknown;
  request?: unknown;
}

/** What "pickImage" answers: a drawn fixture picture (or the caller's base64), or nothing taken. */
export type PickProgram =
  { width?: number; height?: number; mimeType?: string; name?: string; data?: string } | 'cancel' | undefined;

/** The fixes every location run sends, `intervalMs` apart, until "locationStop" ends it. */
export interface LocationProgram {
  fixes: Record<string, unknown>[];
  intervalMs?: number;
}

/**
 * How the payment SDKs end a payment: by default they pay (the order is completed through the
 * platform's payment notice, then "9000" or errCode 0); a program gives the user's cancel or a
 * failure instead, and the order stays unpaid. "noAnswer" plays a user who left the payment app
 * without it reporting: the call (Alipay) or the response (WeChat) does not come until the test
 * lets it (`answerHeldPayments`).
 */
export interface PaymentProgram {
  alipay?: AlipayAnswer | 'noAnswer';
  wechat?: WeChatAnswer | 'noAnswer';
}

/**
 * Alipay's answer: {resultStatus: '6001'} the user's cancel; {resultStatus: '4000', subMsg:
 * '余额不足'} a failure with the SDK's own text (none without `subMsg`); {resultStatus: '8000'}
 * still processing (the provider completes the order meanwhile, as it then usually does);
 * {resultStatus: '6004'} result unknown (the order stays unpaid).
 */
export interface AlipayAnswer {
  resultStatus: string;
  subMsg?: string;
}

/** WeChat's response code: {errCode: -2} the user's cancel, {errCode: -1} a failure. */
export interface WeChatAnswer {
  errCode: number;
}

/** How held payments report; a channel left out pays, as by default. */
export interface HeldPaymentAnswers {
  alipay?: AlipayAnswer;
  wechat?: WeChatAnswer;
}

export interface SavedImage {
  file: string;
  mimeType: string;
  /** base64, as the client sent it. */
  data: string;
  bytes: number;
}

/** A share the client handed to the host (the SDK, the system sheet, WeChat's multi-picture share). */
export interface ShareRecord {
  channel: string;
  method: string;
  arguments: unknown;
}

export interface StandinHostApi {
  readonly platform: HostPlatform;
  /** Every client → host call, in order. */
  readonly calls: HostCallRecord[];
  /** The arguments of the client's last `setSystemBarStyle` (null before any). */
  readonly systemBarStyle: unknown;
  /** The clipboard's text: the client's last "setClipboard" or a test's `copy` (null before any). */
  readonly clipboard: string | null;
  /** Puts a text on the clipboard as another app would (null: an empty clipboard). */
  copy(text: string | null): void;
  /** The orientations of the client's last "setPreferredOrientations" (null before any). */
  readonly orientations: unknown;
  /** The camera scanner: started, its area, whether a "qrScanNext" call waits, codes not yet read. */
  readonly scanner: { on: boolean; area: unknown; waiting: boolean; queued: number };
  /**
   * A code the camera reads: the next waiting (or the next) "qrScanNext" call gets it. The stand-in
   * camera drawn in the scan area hands the code tapped there the same way.
   */
  queueScan(text: string): void;
  /** The settings "getSetting" answers with. */
  readonly settings: { domain: string; master_id: string; secret_key: string; token: string };
  answer(channel: string, method: string, value: HostAnswer, options?: AnswerOptions): void;
  /** Answers the method with the missing-implementation error, as a host without a handler does. */
  noHandler(channel: string, method: string): void;
  /** Back to the built-in answers for the method. */
  clearAnswer(channel: string, method: string): void;
  /**
   * The next `times` "getSetting" calls answer an error, then the settings again (a host slow to
   * answer); localStorage "standin_failing_settings", set before the page loads, does it for a start.
   */
  failSettings(times: number): void;
  /**
   * Programs "permissionStatus" / "requestPermission" by permission; undefined: the default host, a
   * user who says yes ("denied" until asked, then "granted" for good).
   */
  permissions(table: Record<string, PermissionProgram> | undefined): void;
  /** Programs "pickImage"; undefined (the default): the host has no picker. */
  pickImage(program: PickProgram): void;
  /** Programs how "alipayPay" and "wechatPay" end (a cancel, a failure); {} (the default): they pay. */
  payments(program: PaymentProgram): void;
  /**
   * The payments held by "noAnswer" report now: a channel that answers late. By default as the
   * default payment does (the order completed, then "9000" or errCode 0); `answers` gives a
   * channel's cancel or failure instead, as `payments` would (the order stays unpaid).
   */
  answerHeldPayments(answers?: HeldPaymentAnswers): Promise<void>;
  /**
   * Programs "locationStart"; undefined (the default): fixes at the demo store. A test plays a host
   * without a location service through `noHandler`.
   */
  locationFixes(program: LocationProgram | undefined): void;
  /** The pictures "saveToGallery" took, in order. */
  readonly savedImages: SavedImage[];
  /** The files "writeFile" and "downloadFile" keep, by path (base64 data and size; a download's URL). */
  readonly files: Record<string, { bytes: number; data: string; url?: string }>;
  /** Every share the client handed over, in order ("shareSdkShare" answers "success" unless programmed). */
  readonly shares: ShareRecord[];
  /**
   * The notes the host showed over the page for what a phone would have done outside the app (a
   * launched link, a share, a saved picture, a payment sheet, a page of the host's web container),
   * in order. Only the built-in answers show one: a programmed answer is the test's.
   */
  readonly notes: string[];
  /** The access tokens the built-in "outsideShopLogin" handed out, in order. */
  readonly outsideShopTokens: string[];
  /** Programs the Bluetooth adapter (printers found, the connect answer, a refused write). */
  bluetooth(program?: BluetoothProgram): void;
  /** Every write the connected printer took, in order. */
  readonly bluetoothWrites: BluetoothWrite[];
  readonly bluetoothState: BluetoothState;
  /** A host → client call; resolves with the client's result, rejects with its error. */
  send(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** An event on an event channel ("JAVA_TO_FLUTTER", "MOBLINK_TO_FLUTTER"). */
  emit(channel: string, event: unknown): void;
  /** A request to the platform signed like the client signs it, with the host's settings. */
  fetchApi(path: string, options?: ApiFetchOptions): Promise<{ status: number; body: unknown }>;
}

declare global {
  interface Window {
    __standinHost?: StandinHostApi;
  }
}
