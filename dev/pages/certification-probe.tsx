// Dev-only page for end-to-end tests of what the store dashboard will open (the certification calls,
// "个人信息" and the merchant settings page) before the dashboard is there: the app's real
// registrations and navigator under a page of buttons. Each call's answer is written on the page;
// shares are recorded on `window.__shareSeamCalls` (the PNG as base64) and then open the share panel.
import 'antd-mobile/es/global';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initLocaleAndRegistries } from '@/app/registration/registerAll';
import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { blobToBase64 } from '@/core/platform/gallery';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { isJsonMap } from '@/core/wire/decode';
import { merchantProfilePage, merchantSettingsPage } from '@/merchant/account/pages';
import {
  openCertification,
  openCertificationPendingAlone,
  openCertificationResult,
  promptCertification,
} from '@/merchant/certification/pages';
import { presentShareSheet } from '@/social/share/ShareSheet';
import { provideShareSheet, type ShareSheetRequest } from '@/ui/share/shareSheet';

interface RecordedShare {
  configKey: string;
  showHeader: boolean;
  showOptions: boolean;
  kind: string;
  png?: string;
}

declare global {
  interface Window {
    __shareSeamCalls?: RecordedShare[];
  }
}

initLocaleAndRegistries();

window.__shareSeamCalls = [];
// After the app's registration, which provides the panel itself.
provideShareSheet(async (request: ShareSheetRequest) => {
  const bytes = request.content.posterBytes;
  window.__shareSeamCalls?.push({
    configKey: request.configKey,
    showHeader: request.showHeader,
    showOptions: request.showOptions,
    kind: request.kind,
    png: bytes ? await blobToBase64(bytes) : undefined,
  });
  return presentShareSheet(request);
});

/** The store's state and the audit's comment, as the dashboard reads them. */
async function storeState(): Promise<{ state?: number; comment?: string }> {
  const storeId = await KeyValueStore.getString(PrefKeys.storeId);
  const answer = await HttpService.instance.send('/api/v1/o2o/store/index', {
    method: NetMethod.GET,
    query: { store_id: storeId },
  });
  if (!isSuccessResponse(answer) || !isJsonMap(answer.data)) return {};
  const store = answer.data.store;
  const index = answer.data.index;
  return {
    state: isJsonMap(store) && typeof store.state === 'number' ? store.state : undefined,
    comment: isJsonMap(index) && typeof index.comment === 'string' ? index.comment : undefined,
  };
}

function Home() {
  const [answers, setAnswers] = useState<string[]>([]);
  const answered = (what: string) => (value?: unknown) =>
    setAnswers((a) => [...a, value === undefined ? what : `${what}:${String(value)}`]);
  const buttons: [string, () => Promise<unknown>, string][] = [
    ['提示认证', () => promptCertification(), 'prompt'],
    ['认证入口', () => openCertification(), 'intro'],
    [
      '认证结果',
      async () => {
        const { state, comment } = await storeState();
        return openCertificationResult(state, comment);
      },
      'result',
    ],
    ['审核中页', () => openCertificationPendingAlone(), 'pending'],
    ['个人信息', () => merchantProfilePage.open(), 'profile'],
    ['商家设置', () => merchantSettingsPage.open(), 'settings'],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="probe-home">
      {buttons.map(([label, run, what]) => (
        <button
          key={label}
          type="button"
          onClick={() =>
            void run().then(
              (v) => answered(what)(v),
              (e: unknown) => answered(`${what}-failed`)(e),
            )
          }
        >
          {label}
        </button>
      ))}
      <ol data-testid="probe-answers">
        {answers.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>{a}</li>
        ))}
      </ol>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: () => <Home />, settings: { name: 'probe' } }}
  />,
);
