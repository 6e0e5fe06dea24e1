import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile draws its imperative views (the toast) with the React 18 render call unless it is given
// a React 19 one; without this no toast ever shows.
unstableSetRender((node, container) => {
  const host = container as (Element | DocumentFragment) & { __admRoot?: Root };
  host.__admRoot ??= createRoot(host);
  const root = host.__admRoot;
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    host.__admRoot = undefined;
  };
});

/** The platform toast: one short text at the centre of the screen. */
export function showToast(message: string | null | undefined): void {
  if (!message) return;
  Toast.show({ content: message, duration: 2000 });
}
