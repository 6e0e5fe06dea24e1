// The start-up dialogs of src/messages/startup: the version check and the server push dialogs of the
// home page's start-up, steered by the "messages" controls:
//
//   appcheckVersion      offered version name, e.g. "9.9.9". Offered ("dialog" "1") only when it is
//                        newer than the client's "app_version_name" header; "": nothing offered.
//   appcheckVersionCode  its version code (decimal text); by default made from the name the way the
//                        app makes its build number ("9.9.9" → "999").
//   appcheckForce        a forced update.
//   appcheckIgnorable    false: no "忽略此版本" (ignorable by default).
//   appcheckContent      the update notes.
//   appcheckDownloadUrl  the package address (default: a small file served here).
//   appcheckThirdUrl     an alternative address; sets "is_thirdparty" "1".
//   appcheckData         merged last over the answer's "data" (for odd answers: wrong types, …).
//
//   pushDialogs          the dialog list, in order: each entry is merged over a complete default
//                        dialog (id = position + 1, interval 0, a picture served here); a "skip" given
//                        as a map is sent as its JSON text; a null entry is sent as null.
import { chinaDateTime } from '../clock';
import { defineRoutes, type RouteContext, reply } from '../routing';

export interface MessagesControls {
  appcheckVersion: string;
  appcheckVersionCode: string | undefined;
  appcheckForce: boolean;
  appcheckIgnorable: boolean;
  appcheckContent: string;
  appcheckDownloadUrl: string | undefined;
  appcheckThirdUrl: string;
  appcheckData: Record<string, unknown>;
  pushDialogs: (Record<string, unknown> | null)[];
}

export const messagesControls = (): MessagesControls => ({
  appcheckVersion: '',
  appcheckVersionCode: undefined,
  appcheckForce: false,
  appcheckIgnorable: true,
  appcheckContent: '1. 修复已知问题\n2. 优化使用体验',
  appcheckDownloadUrl: undefined,
  appcheckThirdUrl: '',
  appcheckData: {},
  pushDialogs: [],
});

export const APPCHECK_PATH = '/api/v1/appcheck';
export const PUSH_DIALOG_PATH = '/api/v1/app/push_dialog';
export const STANDIN_PACKAGE_PATH = '/__standin/app/';
export const PUSH_DIALOG_IMAGE_PATH = '/__standin/push_dialog/';

const VERSION = /^v?(\d+(?:\.\d+)*)(?:[-+].*)?$/i;

/** The numeric parts of a dotted version ("1.2.0-beta" → [1, 2, 0]); undefined when unreadable. */
export function versionParts(version: string): number[] | undefined {
  const m = VERSION.exec(version.trim());
  if (!m) return undefined;
  const parts = m[1].split('.').map((p) => Number.parseInt(p, 10));
  return parts.every(Number.isSafeInteger) ? parts : undefined;
}

/** -1, 0 or 1 as a is older, the same or newer than b (missing parts count 0); undefined when unreadable. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | undefined {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** The version code the app gives a version name: its digits joined, at least three. */
export function versionCodeOf(versionName: string): string {
  return (versionParts(versionName) ?? [1]).join('').padStart(3, '0');
}

/** Whether the offered version is newer than the client's, by name, else by code. */
export function isNewer(offered: { name: string; code: string }, client: { name?: string; code?: string }) {
  if (client.name) {
    const byName = compareVersions(offered.name, client.name);
    if (byName !== undefined) return byName > 0;
  }
  const a = Number(offered.code);
  const b = Number(client.code);
  return Number.isSafeInteger(a) && Number.isSafeInteger(b) && a > b;
}

/** The version check's "data" for a client's headers; controls not given keep their defaults. */
export function appcheckData(
  given: Partial<MessagesControls>,
  headers: Record<string, string>,
  origin: string,
) {
  const c = { ...messagesControls(), ...given };
  const client = { name: headers.app_version_name, code: headers.app_version };
  const name = c.appcheckVersion.trim();
  const offered = name === '' ? undefined : { name, code: c.appcheckVersionCode ?? versionCodeOf(name) };
  const newer = offered !== undefined && isNewer(offered, client);
  const shown = offered ?? { name: client.name ?? '', code: client.code ?? '' };
  return {
    app_download_thirdparty_url: c.appcheckThirdUrl,
    app_download_url:
      c.appcheckDownloadUrl ?? `${origin}${STANDIN_PACKAGE_PATH}tarvolk-${shown.name || 'app'}.apk`,
    app_version: shown.code,
    app_version_name: shown.name,
    content: c.appcheckContent,
    dialog: newer ? '1' : '0',
    is_force: c.appcheckForce ? '1' : '0',
    is_ignore: c.appcheckIgnorable ? '1' : '0',
    is_thirdparty: c.appcheckThirdUrl === '' ? '0' : '1',
    tip: '',
    ...c.appcheckData,
  } as Record<string, unknown>;
}

/** The push dialogs a test set, completed, as of `now`. */
export function pushDialogList(
  given: Pick<Partial<MessagesControls>, 'pushDialogs'>,
  origin: string,
  now: number,
) {
  const stamp = () => chinaDateTime(now);
  const entries: unknown[] = given.pushDialogs ?? [];
  return entries.map((entry, index) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
    const given = entry as Record<string, unknown>;
    const id = given.id ?? index + 1;
    const dialog: Record<string, unknown> = {
      id,
      uid: 0,
      name: `推送弹窗${String(id)}`,
      condition_type: '0',
      condition: '',
      position: 'home',
      image: `${origin}${PUSH_DIALOG_IMAGE_PATH}${encodeURIComponent(String(id))}.svg`,
      interval: 0,
      skip: '{}',
      type: 1,
      popup_time: '',
      state: 1,
      create_at: stamp(),
      update_at: stamp(),
      ...given,
    };
    if (dialog.skip !== null && typeof dialog.skip === 'object') dialog.skip = JSON.stringify(dialog.skip);
    return dialog;
  });
}

function dialogPicture(ctx: RouteContext) {
  const label = decodeURIComponent(ctx.rest.replace(/\.svg$/, '')).replace(/[^\w\u4e00-\u9fff-]/g, '');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">' +
    '<rect width="600" height="800" rx="32" fill="#D42A2A"/>' +
    '<text x="300" y="380" font-size="64" text-anchor="middle" fill="#fff">推送弹窗</text>' +
    `<text x="300" y="480" font-size="56" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return reply(200, svg, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' });
}

export const messagesRoutes = defineRoutes({
  name: 'messages',
  controls: messagesControls,
  routes: [
    {
      method: 'GET',
      changes: false,
      path: APPCHECK_PATH,
      handler: (ctx) => appcheckData(ctx.controls, ctx.headers, ctx.origin),
    },
    {
      method: 'GET',
      changes: false,
      path: PUSH_DIALOG_PATH,
      handler: (ctx) => pushDialogList(ctx.controls, ctx.origin, ctx.state.now()),
    },
    { method: 'GET', changes: false, path: `${PUSH_DIALOG_IMAGE_PATH}*`, handler: dialogPicture },
    {
      method: 'GET',
      changes: false,
      path: `${STANDIN_PACKAGE_PATH}*`,
      handler: () =>
        reply(200, new TextEncoder().encode('stand-in package'), {
          'content-type': 'application/vnd.android.package-archive',
        }),
    },
  ],
  banner: [
    'Start-up pop-ups: POST /__standin/control/controls {"messages": {"appcheckVersion": "9.9.9"}} offers an update,',
    '  {"messages": {"pushDialogs": [{"skip": {"url": "https://example.com"}}]}} pushes a dialog.',
  ],
});
