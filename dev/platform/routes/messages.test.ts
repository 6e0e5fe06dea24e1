// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSignedHeaders } from '../auth';
import { type Standin, startStandin } from '../server';
import { routeModules } from '.';
import {
  APPCHECK_PATH,
  appcheckData,
  compareVersions,
  isNewer,
  messagesRoutes,
  PUSH_DIALOG_PATH,
  pushDialogList,
  versionCodeOf,
} from './messages';

const ORIGIN = 'http://standin.test';
/**
 * The two header values that appcheckData reads. The code follows from the name unless one is
 * passed, so client('1.0.0') sends app_version '100'.
 */
const client = (name: string, code = versionCodeOf(name)) => ({ app_version_name: name, app_version: code });

describe('version comparison', () => {
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.0.0', '1.0.1', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2', '1.99.99', 1],
    ['0.9.9', '1.0.0', -1],
    [' v1.2.0 ', '1.2', 0],
    ['1.2.0-beta', '1.2.0', 0],
    ['9.9.9', '1.0.0', 1],
    ['abc', '1.0.0', undefined],
    ['1..0', '1.0.0', undefined],
    ['', '1.0.0', undefined],
  ])('%j against %j gives %s', (a, b, expected) => {
    // Parts compare as numbers: '1.10.0' beats '1.9.9' because 10 - 9 is positive, where a text
    // comparison would say the reverse. ' v1.2.0 ' is trimmed and loses its "v", and the part
    // missing from '1.2' counts as 0, so they are equal. undefined is a result of its own,
    // distinct from the 0 of equal versions.
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    [{ name: '1.0.1', code: '101' }, { name: '1.0.0', code: '100' }, true],
    [{ name: '1.0.0', code: '100' }, { name: '1.0.0', code: '100' }, false],
    [{ name: '0.9.0', code: '090' }, { name: '1.0.0', code: '100' }, false],
    // Without a readable name of the client the codes decide.
    [{ name: '2.0.0', code: '200' }, { code: '100' }, true],
    [{ name: '2.0.0', code: '200' }, { name: 'dev', code: '300' }, false],
    [{ name: '2.0.0', code: 'x' }, {}, false],
  ])('offer %j is newer than client %j: %s', (offered, installed, expected) => {
    // A readable pair of names settles the answer, and equal names are not newer. 'dev' cannot be
    // read, so the codes decide, and 200 > 300 is false. In the last row 'x' and the absent code
    // both become NaN, which is no safe integer, so nothing counts as newer.
    expect(isNewer(offered, installed)).toBe(expected);
  });

  it('makes version codes the way the app makes its build number', () => {
    expect(versionCodeOf('1.0.0')).toBe('100');
    expect(versionCodeOf('9.9.9')).toBe('999');
    // The padding goes on the left: '2' has the single part 2, which becomes '002'.
    expect(versionCodeOf('2')).toBe('002');
  });
});

describe('the version check answer', () => {
  it('offers nothing until a version is set', () => {
    // With no version set, the answer echoes the client's own name and code, so both fields stay
    // filled while dialog is '0'.
    const data = appcheckData({}, client('1.0.0'), ORIGIN);
    expect(data).toMatchObject({ dialog: '0', app_version: '100', app_version_name: '1.0.0' });
  });

  it.each([
    ['9.9.9', '1'],
    ['1.0.0', '0'],
    ['0.9.0', '0'],
  ])('offers %s to a 1.0.0 client with dialog %s', (version, dialog) => {
    // A version that is not newer is still reported in the answer; only dialog changes. For
    // '0.9.0' the client gets app_version '090' together with dialog '0'.
    const data = appcheckData({ appcheckVersion: version }, client('1.0.0'), ORIGIN);
    expect(data).toMatchObject({ dialog, app_version_name: version, app_version: versionCodeOf(version) });
  });

  it('sends every value as text, and the controls steer force, ignore, notes, addresses and odd values', () => {
    const plain = appcheckData({ appcheckVersion: '9.9.9' }, client('1.0.0'), ORIGIN);
    expect(Object.values(plain).every((v) => typeof v === 'string')).toBe(true);
    expect(plain).toMatchObject({
      is_force: '0',
      is_ignore: '1',
      is_thirdparty: '0',
      app_download_url: `${ORIGIN}/__standin/app/tarvolk-9.9.9.apk`,
    });
    // appcheckData is spread last, so its number 5 replaces the '99900' given as the version code
    // and keeps its type. A third-party address that is not empty is enough to turn is_thirdparty
    // to '1'.
    const steered = appcheckData(
      {
        appcheckVersion: '9.9.9',
        appcheckVersionCode: '99900',
        appcheckForce: true,
        appcheckIgnorable: false,
        appcheckContent: 'notes',
        appcheckThirdUrl: 'https://alt.test/a.apk',
        appcheckData: { tip: 'hi', app_version: 5 },
      },
      client('1.0.0'),
      ORIGIN,
    );
    expect(steered).toMatchObject({
      is_force: '1',
      is_ignore: '0',
      content: 'notes',
      is_thirdparty: '1',
      app_download_thirdparty_url: 'https://alt.test/a.apk',
      tip: 'hi',
      app_version: 5,
    });
  });
});

describe('the push dialog list', () => {
  it('is empty until dialogs are set', () => {
    expect(pushDialogList({}, ORIGIN, Date.now())).toEqual([]);
  });

  it('completes each entry, numbers it by position, sends a map skip as JSON text and keeps nulls', () => {
    // The result needs a cast because entries that are not maps pass through unchanged, which
    // leaves the list typed as unknown.
    const list = pushDialogList(
      {
        pushDialogs: [
          { skip: { url: 'https://x.test' }, interval: 2 },
          null,
          { id: 7, image: 'https://i.test/a.png' },
        ],
      },
      ORIGIN,
      Date.now(),
    ) as Record<string, unknown>[];
    // Index 0 gives id 1, and the default picture address is made from that id. The skip map turns
    // into text only after the merge over the defaults.
    expect(list[0]).toMatchObject({
      id: 1,
      interval: 2,
      skip: '{"url":"https://x.test"}',
      image: `${ORIGIN}/__standin/push_dialog/1.svg`,
    });
    // This checks the order of the keys too. Spreading the given values over existing keys keeps
    // those keys in place, so setting interval and skip does not move them.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'uid',
      'name',
      'condition_type',
      'condition',
      'position',
      'image',
      'interval',
      'skip',
      'type',
      'popup_time',
      'state',
      'create_at',
      'update_at',
    ]);
    // A null entry still takes up its position, so the third entry would have had id 3 had it not
    // brought its own 7.
    expect(list[1]).toBeNull();
    expect(list[2]).toMatchObject({ id: 7, image: 'https://i.test/a.png', skip: '{}' });
  });
});

describe('served by the stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so addresses must be built from standin.url. One
    // instance serves the whole block, and controls set by a test stay in force until they are
    // reset.
    standin = await startStandin({ port: 0, distDir: '/nonexistent', standinDir: '/nonexistent' });
  });
  afterAll(() => standin.close());

  const get = async (path: string) => {
    const headers = makeSignedHeaders({
      secretKey: standin.settings.secret_key,
      masterId: standin.settings.master_id,
    });
    const r = await fetch(standin.url + path, { headers });
    return r;
  };

  it('is listed among the route modules', () => {
    // toContain compares objects by identity, so the very object exported by the module must be in
    // the list.
    expect(routeModules).toContain(messagesRoutes);
  });

  it('answers the version check from the controls and the client headers, and serves the dialog picture', async () => {
    // An empty map is a full dialog made of defaults: id 1 and the picture 1.svg.
    standin.control('messages', { appcheckVersion: '9.9.9', pushDialogs: [{}] });
    const check = (await (await get(APPCHECK_PATH)).json()) as { code: number; data: Record<string, string> };
    expect(check.code).toBe(1);
    // The '1' needs a client version in the request headers: with neither a readable name nor a
    // code, isNewer gives false.
    expect(check.data).toMatchObject({ dialog: '1', app_version: '999', app_version_name: '9.9.9' });
    const push = (await (await get(PUSH_DIALOG_PATH)).json()) as { data: { image: string }[] };
    const picture = await fetch(push.data[0].image.replace(/^http:\/\/[^/]+/, standin.url));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The reset puts the controls back to their defaults, so the same request now offers nothing.
    standin.reset();
    const after = (await (await get(APPCHECK_PATH)).json()) as { data: Record<string, string> };
    expect(after.data.dialog).toBe('0');
  });
});
