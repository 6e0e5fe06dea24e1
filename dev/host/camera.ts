// The stand-in host's camera for the QR scanner ("qrScanStart" … "qrScanStop"). On a phone the host
// shows the camera in the page's scan area, under the page; the stand-in has no camera, so it draws a
// stand-in in that area that offers codes to scan: the buyers' order codes the stand-in platform
// holds for the store, each a button. A tap is what the camera reads next; "取消" is the phone's back
// key. The codes can be tapped while the client waits for a code (a "qrScanNext" call).
//
// The drawing lies over the page (a browser page cannot show through to a layer under it), below the
// app's loading layer and its messages, and leaves the page's top bar uncovered: the bar, with its
// back arrow, lies over the camera on a phone.

import { styled } from './styled';

/** An order code the camera can read: the order, its state as the order list names it, its buyer and the code's text. */
export interface CodeOffer {
  main_ord_id: string;
  state: string;
  buyer: string;
  text: string;
}

export interface CameraArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CameraOptions {
  /** The codes to offer, asked each time the camera starts. */
  offers(): Promise<CodeOffer[]>;
  /** The camera reads a code's text. */
  read(text: string): void;
  /** "取消": the phone's back key. */
  cancel(): void;
}

export interface StandinCamera {
  show(area: unknown): void;
  /** Whether a "qrScanNext" call waits: the codes can be tapped only then. */
  reading(waiting: boolean): void;
  hide(): void;
}

export const CAMERA_TEST_ID = 'standin-camera';
export const TEXTS = {
  caption: '模拟相机：点一个订单码即扫描',
  loading: '正在读取订单码…',
  none: '暂无可核销的订单',
  failed: '订单码读取失败',
  busy: '识别中…',
  cancel: '取消',
} as const;

/** The page's top bar, which the camera leaves uncovered. */
const BAR = 'calc(env(safe-area-inset-top, 0px) + 48px)';
/** Under the app's loading layer (3000) and its messages, over its pages. */
const Z_INDEX = '2000';
const FONT = 'system-ui, sans-serif';

function readArea(area: unknown): CameraArea {
  const a = (area ?? {}) as Record<string, unknown>;
  const n = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
  return {
    left: n(a.left, 0),
    top: n(a.top, 0),
    width: n(a.width, window.innerWidth),
    height: n(a.height, window.innerHeight),
  };
}

/** The viewfinder: a square with marked corners. */
function viewfinder(): HTMLElement {
  const box = styled('div', {
    position: 'relative',
    flex: 'none',
    width: '168px',
    height: '168px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: 'rgba(255, 255, 255, 0.75)',
    font: `12px/16px ${FONT}`,
  });
  box.setAttribute('aria-hidden', 'true');
  const corners: [string, string][] = [
    ['top', 'left'],
    ['top', 'right'],
    ['bottom', 'left'],
    ['bottom', 'right'],
  ];
  for (const [v, h] of corners) {
    const c = styled('span', { position: 'absolute', [v]: '0', [h]: '0', width: '26px', height: '26px' });
    const border = '3px solid #3CD070';
    c.style.setProperty(`border-${v}`, border);
    c.style.setProperty(`border-${h}`, border);
    box.append(c);
  }
  box.append(styled('span', {}, '对准买家的订单码'));
  return box;
}

export function standinCamera(options: CameraOptions): StandinCamera {
  let root: HTMLElement | undefined;
  let status: HTMLElement | undefined;
  let list: HTMLElement | undefined;
  let waiting = false;
  let loaded: 'loading' | 'failed' | CodeOffer[] = 'loading';
  /** Each start asks anew; an answer for an earlier start is dropped. */
  let start = 0;

  function render(): void {
    if (!status || !list) return;
    const buttons = list.querySelectorAll('button');
    for (const b of buttons) {
      b.disabled = !waiting;
      b.style.opacity = waiting ? '1' : '0.72';
    }
    if (loaded === 'loading') status.textContent = TEXTS.loading;
    else if (loaded === 'failed') status.textContent = TEXTS.failed;
    else if (loaded.length === 0) status.textContent = TEXTS.none;
    else status.textContent = waiting ? '' : TEXTS.busy;
    status.style.display = status.textContent ? 'block' : 'none';
  }

  function codeButton(offer: CodeOffer): HTMLLIElement {
    const item = styled('li', { listStyle: 'none' });
    const b = styled('button', {
      display: 'block',
      width: '100%',
      minHeight: '52px',
      padding: '7px 14px',
      border: 'none',
      borderRadius: '8px',
      background: '#FFFFFF',
      color: '#1F1F1F',
      textAlign: 'left',
      cursor: 'pointer',
    });
    b.type = 'button';
    const detail = `${offer.state} · ${offer.buyer}`;
    b.setAttribute('aria-label', `订单码 ${offer.main_ord_id} ${detail}`);
    b.append(
      styled('span', { display: 'block', font: `600 15px/21px ${FONT}` }, `订单码 ${offer.main_ord_id}`),
      styled('span', { display: 'block', color: '#555555', font: `12px/17px ${FONT}` }, detail),
    );
    b.addEventListener('click', () => {
      if (!waiting) return;
      options.read(offer.text);
    });
    item.append(b);
    return item;
  }

  function fill(offers: CodeOffer[] | 'failed'): void {
    loaded = offers;
    list?.replaceChildren(...(offers === 'failed' ? [] : offers.map(codeButton)));
    render();
  }

  function draw(area: CameraArea): void {
    const bottom = area.top + area.height;
    root = styled('div', {
      position: 'fixed',
      left: `${area.left}px`,
      width: `${area.width}px`,
      top: `max(${area.top}px, ${BAR})`,
      height: `calc(${bottom}px - max(${area.top}px, ${BAR}))`,
      zIndex: Z_INDEX,
      overflow: 'hidden',
      background: 'radial-gradient(ellipse at 50% 35%, #3A4450 0%, #1E242B 60%, #15191E 100%)',
      pointerEvents: 'none',
    });
    root.dataset.testid = CAMERA_TEST_ID;
    root.setAttribute('role', 'region');
    root.setAttribute('aria-label', '模拟相机');

    // Laid out on the screen, not on the area: the area may be wider than the screen.
    const panel = styled('div', {
      position: 'fixed',
      left: '0',
      right: '0',
      top: `calc(max(${area.top}px, ${BAR}) + 20px)`,
      bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '12px',
      pointerEvents: 'none',
    });
    const column = 'min(340px, calc(100vw - 40px))';
    const caption = styled('div', { color: '#FFFFFF', font: `15px/21px ${FONT}`, textAlign: 'center' });
    caption.textContent = TEXTS.caption;
    status = styled('div', { color: '#FFFFFF', font: `13px/18px ${FONT}`, textAlign: 'center' });
    status.setAttribute('role', 'status');
    list = styled('ul', {
      flex: '0 1 auto',
      minHeight: '0',
      width: column,
      margin: '0',
      padding: '0',
      display: 'flex',
      flexDirection: 'column',
      gap: '8px',
      overflowY: 'auto',
      pointerEvents: 'auto',
    });
    list.setAttribute('aria-label', '可扫描的订单码');
    const cancel = styled('button', {
      flex: 'none',
      width: column,
      minHeight: '44px',
      border: '1px solid rgba(255, 255, 255, 0.85)',
      borderRadius: '22px',
      background: 'rgba(0, 0, 0, 0.25)',
      color: '#FFFFFF',
      font: `15px/20px ${FONT}`,
      cursor: 'pointer',
      pointerEvents: 'auto',
    });
    cancel.type = 'button';
    cancel.textContent = TEXTS.cancel;
    cancel.addEventListener('click', () => options.cancel());
    panel.append(viewfinder(), caption, status, list, cancel);
    root.append(panel);
    document.body.append(root);
  }

  return {
    show(area) {
      if (typeof document === 'undefined' || !document.body) return;
      root?.remove();
      draw(readArea(area));
      loaded = 'loading';
      render();
      const mine = ++start;
      options.offers().then(
        (offers) => mine === start && root && fill(offers),
        () => mine === start && root && fill('failed'),
      );
    },
    reading(now) {
      waiting = now;
      render();
    },
    hide() {
      start++;
      root?.remove();
      root = status = list = undefined;
    },
  };
}
