// "/?demo=consumer": the app as the consumer edition's host starts it for the demo account. A host
// app keeps the signed-in user in the store it shares with the client; so does this page, before the
// client starts: the demo account's session (one account serves both editions), its store, and the
// consent of this version. Then it loads the address again, and the server answers it with the
// shipped app (the stand-in host beside it), as the merchant face is served: a cookie says the
// session is handed over, so the app's own bundle is what runs.

import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { SessionTicket } from '../platform/accounts';
import { CONSUMER_SEEDED_COOKIE } from '../platform/consumerFace';

async function demoSession(): Promise<SessionTicket> {
  const r = await fetch('/__standin/control/session', { method: 'POST', body: '{}' });
  if (!r.ok) throw new Error(`the stand-in opened no session: ${r.status}`);
  return (await r.json()) as SessionTicket;
}

try {
  const ticket = await demoSession();
  // The host's copy of the token: the stand-in host reads it at every start.
  localStorage.setItem('standin_token', ticket.token);
  const values: Record<string, string> = {
    sp_token: ticket.token,
    sp_mobile: ticket.user.mobile,
    sp_userinfo: JSON.stringify(ticket.user),
    store_id: ticket.storeId,
    shop_type: '2',
    shop_type_pid: '1',
    is_show_policy: '1',
    versionNumber: __APP_VERSION__,
  };
  // The store belongs to the consumer edition: the launch keeps what its master id stored.
  const host = window.__standinHost;
  if (host) values.sp_master_id = host.settings.master_id;
  await KeyValueStore.open();
  for (const [key, value] of Object.entries(values)) await KeyValueStore.putString(key, value);
} catch (e) {
  // The app still starts: signed out, as a host without a session would start it.
  console.error('consumer demo: no session handed over', e);
}
// biome-ignore lint/suspicious/noDocumentCookie: one session cookie, read by the stand-in server only
document.cookie = `${CONSUMER_SEEDED_COOKIE}=1; path=/; SameSite=Lax`;
location.replace(location.href);
