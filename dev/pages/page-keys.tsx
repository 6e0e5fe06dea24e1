// Dev-only: the page keys the app's registration fills in, the consumer table's apart, and the route
// name each key's page opens under when a feature opens it itself (its own name, not the key), as
// window.__pageKeys (the demo's reachability walk reads them).
import { isValidElement } from 'react';
import { consumerPages } from '@/app/registration/pageTables';
import { registerOnce } from '@/app/registration/registerAll';
import type { RouteSettings } from '@/core/navigation';
import { PageRegistry } from '@/core/registry/pageRegistry';

declare global {
  interface Window {
    __pageKeys?: { consumer: string[]; merchant: string[]; routeNames: Record<string, string> };
  }
}

/** The route name a page's own builder gives it, when its factory builds a described page. */
function routeName(key: string): string | undefined {
  try {
    const page = PageRegistry.lookup(key)?.factory({});
    if (!isValidElement<{ settings?: RouteSettings }>(page)) return undefined;
    return page.props.settings?.name;
  } catch {
    return undefined;
  }
}

registerOnce();
const consumer = consumerPages().map(([key]) => key);
const keys = PageRegistry.keys();
const routeNames: Record<string, string> = {};
for (const key of keys) {
  const name = routeName(key);
  if (name && name !== key) routeNames[key] = name;
}
window.__pageKeys = { consumer, merchant: keys.filter((key) => !consumer.includes(key)), routeNames };
