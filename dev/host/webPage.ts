// The host's web container ("loadUrl"): on a phone the host opens the address in a web page of its own
// over the whole app. The stand-in cannot show another site's page, so it shows a page of its own in
// that place: what was opened ("已打开：https://…", role status, test id standin-host-note, as the
// host's other notes), and for a station's buying page the station and the fuel. "返回" and "关闭"
// close it and the app is there again, as when the host's web page closes.
import { oilStationOfUrl } from '../platform/fixtures/oilCards';
import { HOST_NOTE_TEST_ID } from './notes';
import { styled } from './styled';

/** The test id of the host's web page. */
export const HOST_WEB_PAGE_TEST_ID = 'standin-host-page';

let shown: { page: HTMLElement; focusBack: Element | null } | undefined;

function barButton(text: string, label: string, side: 'left' | 'right'): HTMLButtonElement {
  const b = styled('button', {
    position: 'absolute',
    [side]: '4px',
    bottom: '0',
    minWidth: '48px',
    height: '44px',
    padding: '0 10px',
    border: 'none',
    background: 'transparent',
    color: '#222222',
    font: side === 'left' ? '28px/44px system-ui, sans-serif' : '15px/44px system-ui, sans-serif',
    cursor: 'pointer',
  });
  b.type = 'button';
  b.textContent = text;
  b.setAttribute('aria-label', label);
  b.addEventListener('click', closeHostWebPage);
  return b;
}

/** Shows the host's web page for an address; a second address replaces the first. */
export function openHostWebPage(url: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const focusBack = shown ? shown.focusBack : document.activeElement;
  shown?.page.remove();
  const oil = oilStationOfUrl(url);
  const title = oil ? '加油' : '网页';

  const page = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483646',
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F6F8',
    color: '#222222',
    font: '14px/20px system-ui, sans-serif',
  });
  page.dataset.testid = HOST_WEB_PAGE_TEST_ID;
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', `宿主网页：${oil?.station ?? title}`);

  const bar = styled('div', {
    position: 'relative',
    flex: 'none',
    height: '44px',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: '#FFFFFF',
    borderBottom: '1px solid #E6E6E6',
  });
  const heading = styled('div', {
    height: '44px',
    margin: '0 64px',
    textAlign: 'center',
    font: '600 17px/44px system-ui, sans-serif',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  });
  heading.setAttribute('role', 'heading');
  heading.setAttribute('aria-level', '1');
  heading.textContent = title;
  bar.append(barButton('‹', '返回', 'left'), heading, barButton('关闭', '关闭', 'right'));

  const body = styled('div', { flex: '1', overflowY: 'auto', padding: '16px' });
  const card = styled('div', {
    padding: '16px',
    borderRadius: '10px',
    background: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
  });
  card.append(
    styled(
      'div',
      { color: '#666666', font: '12px/18px system-ui, sans-serif' },
      '宿主应用的网页（演示替身）',
    ),
  );
  if (oil) {
    card.append(
      styled('div', { marginTop: '8px', font: '600 18px/26px system-ui, sans-serif' }, oil.station),
      styled('div', { marginTop: '4px', color: '#444444' }, `油号：${oil.fuel}`),
    );
  }
  const opened = styled(
    'div',
    {
      marginTop: '12px',
      color: '#444444',
      overflowWrap: 'anywhere',
      font: '13px/19px system-ui, sans-serif',
    },
    `已打开：${url}`,
  );
  opened.setAttribute('role', 'status');
  opened.dataset.testid = HOST_NOTE_TEST_ID;
  card.append(
    opened,
    styled(
      'div',
      { marginTop: '12px', color: '#666666', font: '12px/18px system-ui, sans-serif' },
      oil
        ? '手机上这里是加油站的购买页，由宿主应用的网页打开；关闭后回到应用。'
        : '手机上这里是宿主应用打开的网页；关闭后回到应用。',
    ),
  );
  body.append(card);
  page.append(bar, body);
  page.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') closeHostWebPage();
  });
  document.body.append(page);
  shown = { page, focusBack };
  page.querySelector<HTMLButtonElement>('button')?.focus();
}

/** Closes the host's web page; the focus goes back where it was. */
export function closeHostWebPage(): void {
  if (!shown) return;
  const { page, focusBack } = shown;
  shown = undefined;
  page.remove();
  if (focusBack instanceof HTMLElement && focusBack.isConnected) focusBack.focus();
}
