// The platform toast: one short text at the centre of the screen for 2 s. Drawn here rather than by
// the touch kit, so start-up does not load the kit's animation library for it.

const DURATION_MS = 2000;
let box: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

function container(): HTMLDivElement {
  if (box?.isConnected) return box;
  box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'app-toast';
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '70vw',
    padding: '10px 14px',
    borderRadius: '8px',
    background: 'rgba(0, 0, 0, 0.75)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '1.4',
    textAlign: 'center',
    wordBreak: 'break-word',
    zIndex: '10000',
    pointerEvents: 'none',
    transition: 'opacity 0.2s',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(box);
  return box;
}

export function showToast(message: string | null | undefined): void {
  if (!message || typeof document === 'undefined') return;
  const el = container();
  el.textContent = message;
  el.style.opacity = '1';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    el.style.opacity = '0';
    timer = setTimeout(() => el.remove(), 200);
  }, DURATION_MS);
}
