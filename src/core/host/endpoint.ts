// The host's end of the bridge, as the host app injects it before the page's scripts run. Imports
// nothing: the page's first script calls the host through it too.

export type HostPlatform = 'android' | 'ios';

export interface HostEndpoint {
  postMessage(message: string): void;
  /** The host's platform; without it the user agent decides. */
  platform?: HostPlatform;
}

/** How long a call waits for the host's answer unless its caller says otherwise. */
export const HOST_CALL_TIMEOUT_MS = 5000;

/** The host's method channel ("getSetting", "notifyInitSuccess", "openAppSettings"). */
export const METHOD_CHANNEL = 'tarvolk_comm://method';

/** One client → host call as it goes over the bridge. */
export interface ClientToHostCall {
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

/** What the page's first script leaves as the client's receiver: the app's transport takes it over. */
export interface FirstReceiver {
  receive(message: unknown): void;
  /** The id the next call may take (ids stay unique across the hand-over). */
  nextCallId(): number;
  /** Hands over the host's messages that were not answers to the first calls, in arrival order. */
  takeQueued(): unknown[];
}

declare global {
  interface Window {
    tarvolkHost?: HostEndpoint;
    tarvolkClient?: { receive(message: unknown): void } & Partial<FirstReceiver>;
    webkit?: { messageHandlers?: Record<string, { postMessage(message: unknown): void } | undefined> };
  }
}

/** The bridge the host injected: `window.tarvolkHost`, else the iOS message handler; none outside a host. */
export function endpoint(): HostEndpoint | undefined {
  if (typeof window === 'undefined') return undefined;
  if (window.tarvolkHost) return window.tarvolkHost;
  const ios = window.webkit?.messageHandlers?.tarvolkHost;
  if (ios) return { postMessage: (text) => ios.postMessage(text), platform: 'ios' };
  return undefined;
}

/** The host's platform: what the host says, else the web view's user agent. */
export function hostPlatform(): HostPlatform {
  const declared = endpoint()?.platform;
  if (declared === 'android' || declared === 'ios') return declared;
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod|Macintosh.*Mobile/i.test(ua) ? 'ios' : 'android';
}
