// The stand-in host's notes: a phone would leave the app for a launched link, a share, a saved
// picture or a payment sheet; the stand-in host stays in the page, so it says in a short note over
// the page what the phone did ("已打开：https://…", "已分享到微信好友"). A note is there for a few
// seconds, takes no focus and lets every tap through to the page under it.

/** The test id of a note (each has the role "status"). */
export const HOST_NOTE_TEST_ID = 'standin-host-note';
export const HOST_NOTE_MS = 3500;
const MOST_SHOWN = 3;

let box: HTMLElement | undefined;

function noteBox(): HTMLElement {
  if (box?.isConnected) return box;
  box = document.createElement('div');
  box.dataset.testid = 'standin-host-notes';
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '6px',
    pointerEvents: 'none',
  });
  document.body.append(box);
  return box;
}

/** Shows a note over the page for a moment. */
export function showHostNote(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.setAttribute('aria-live', 'polite');
  note.dataset.testid = HOST_NOTE_TEST_ID;
  note.textContent = text;
  Object.assign(note.style, {
    maxWidth: 'calc(100% - 48px)',
    boxSizing: 'border-box',
    padding: '8px 14px',
    borderRadius: '18px',
    background: 'rgba(24, 24, 24, 0.86)',
    color: '#FFFFFF',
    font: '13px/18px system-ui, sans-serif',
    overflowWrap: 'anywhere',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
    pointerEvents: 'none',
  });
  const shown = noteBox();
  shown.append(note);
  while (shown.childElementCount > MOST_SHOWN) shown.firstElementChild?.remove();
  setTimeout(() => note.remove(), HOST_NOTE_MS);
}
