// The one way the marketing pages ask the platform: the answer's data, or a rejection with the
// service's message (the HTTP service has shown a refusal's message already). A POST is sent once.
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { JsonMap } from '@/core/wire/decode';

export function getData(path: string, query?: JsonMap): Promise<unknown> {
  // The raw data: its reader decides what no data means.
  return httpLoader<unknown>(path, (data) => data, { method: NetMethod.GET, query, absent: () => null })();
}

export function postData(path: string, body: JsonMap): Promise<unknown> {
  AppLogger.logDebug(`${path} ${JSON.stringify(body)}`);
  // A write taken without data is done.
  return httpLoader<unknown>(path, (data) => data, {
    method: NetMethod.POST,
    data: body,
    absent: () => null,
  })();
}

/** Runs `request`; true when it answered, false when it failed (the failure is logged). */
export async function succeeded(request: Promise<unknown>): Promise<boolean> {
  try {
    await request;
    return true;
  } catch (e) {
    AppLogger.logWarning('marketing request failed', e instanceof Error ? e.message : e);
    return false;
  }
}
