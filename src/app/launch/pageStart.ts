// The page's first script that talks to the host, run from index.html before any module (the build
// inlines it, built from these same modules; the store's worker started just before, storeStart.ts):
// what a start asks for whatever the store holds leaves with the page instead of after the app's code
// has loaded and run. It
//   - asks the host for its settings over the bridge and signs as the app signs, the stored values
//     taken from the store's mark (never a token: these requests need none); the settings stay in
//     this script (the app asks the host for its own), and when the host did not give them (its
//     call failed or came too late) nothing is sent: the app sends for itself;
//   - sends /api/v1/new/config.json and the guide configuration on every start, and on a start that
//     shows the consent (nothing written, or no consent and no sign-in) the consent text with them:
//     no answer decides another of these three. The guide's pictures are what the guide's answer
//     names, so they follow it on a start that shows the guide.
// The app takes these over (pageRequests.ts) and does not send them again.
import { BASE_CONFIG_PATH, GUIDE_CONFIG_PATH } from '@/core/config/startupPaths';
import { HOST_CALL_TIMEOUT_MS, hostPlatform, METHOD_CHANNEL } from '@/core/host/endpoint';
import { callHostFirst, installFirstReceiver } from '@/core/host/firstCalls';
import type { TransportResponse } from '@/core/http/fetchTransport';
import { asksDeviceId, composeHeaders } from '@/core/http/headerSet';
import type { PageStart } from '@/core/http/pageRequests';
import { readFromPage } from '@/core/http/pageStartReads';
import { deviceInfo, packageInfo } from '@/core/platform/device';
import { readStartMark } from '@/core/storage/markKeys';
import { BLANK_MARK } from '@/core/storage/storeMark';
import { NEW_PERMISSIONS_PATH } from '@/messages/startup/newPermissionsPath';
import { MERCHANT_APP_KIND } from '../appKind';
import { fetchGuideImage, guideImageUrls } from './guideImages';

// What has committed, with what closed pages left for the store to write first as it opens.
const mark = readStartMark();
const stored = mark.values ?? BLANK_MARK;

// A mark of an older build does not say what the store holds: the app signs for itself then.
const consentStart = !stored.signedIn && stored.privacy !== '1';
const start: PageStart = { requests: {}, images: {} };
globalThis.__tarvolkPageStart = start;

if (!mark.written || mark.values) {
  installFirstReceiver();
  const settings = callHostFirst(METHOD_CHANNEL, 'getSetting', HOST_CALL_TIMEOUT_MS).then((answer) =>
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) && !('Failed' in answer)
      ? (answer as Record<string, unknown>)
      : undefined,
  );
  start.signedWith = stored;
  start.consentStart = consentStart;

  const ios = hostPlatform() === 'ios';
  // One header set for all of them (the same inputs), made once the host has answered; none when
  // it did not.
  const signed = Promise.all([
    settings,
    packageInfo(),
    ios || stored.privacy === '1' ? deviceInfo() : undefined,
  ]).then(([hostSettings, pkg, device]) => {
    if (!hostSettings) throw new Error('getSetting failed: nothing signed');
    const domain = typeof hostSettings.domain === 'string' ? hostSettings.domain.trim() : '';
    const headers = composeHeaders({
      ios,
      device,
      packageInfo: pkg,
      storeId: stored.storeId,
      appType: MERCHANT_APP_KIND,
      settings: hostSettings,
      token: '',
      deviceId:
        asksDeviceId(stored.privacy, stored.notificationAgree) && stored.deviceId !== ''
          ? stored.deviceId
          : undefined,
    });
    return { baseURL: domain || location.origin, headers };
  });
  // The app finds each request (and its answer, or its failure) here.
  const send = (path: string): Promise<TransportResponse> => {
    const request = readFromPage(path, signed);
    start.requests[path] = request;
    return request.answer;
  };

  send(BASE_CONFIG_PATH);
  // Every start asks for the guide configuration (a stored one is refreshed behind it).
  const guide = send(GUIDE_CONFIG_PATH);
  if (consentStart) {
    guide.then(
      (answer) => {
        let data: unknown;
        try {
          data = (JSON.parse(answer.data) as { data?: unknown }).data;
        } catch {
          return;
        }
        for (const url of guideImageUrls(data)) start.images[url] ??= fetchGuideImage(url);
      },
      () => undefined,
    );
    send(NEW_PERMISSIONS_PATH);
  }
}
