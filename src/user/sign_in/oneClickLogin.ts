// The carrier one-click sign-in SDK, readied at start-up: settings, version, support, pre-check.
// Only the outcome is logged; without the host's facility each failed call is logged too.
import { AppLogger } from '@/core/log/appLogger';
import { callPlatform } from '@/core/platform/native';
import { registerReset } from '@/core/testing/resets';
import { isJsonMap } from '@/core/wire/decode';

/** The version until the SDK tells its own (spelt as the SDK's logs have it). */
export const UNKNOWN_VERSION = 'unkown';

function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export class OneClickLoginService {
  private static single: OneClickLoginService | undefined;
  sdkVersion = UNKNOWN_VERSION;
  supported = true;

  static get instance(): OneClickLoginService {
    OneClickLoginService.single ??= new OneClickLoginService();
    return OneClickLoginService.single;
  }

  static resetForTests(): void {
    OneClickLoginService.single = undefined;
  }

  private call<T>(method: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    return callPlatform<T>(method, args).catch((e: unknown) => {
      AppLogger.logWarning(method, e instanceof Error ? e.message : e);
      return undefined;
    });
  }

  configure(): void {
    void this.call('oneClickPrepare', {
      privacyGranted: true,
      autoClose: false,
      debug: false,
      timeout: 2000,
    });
    void this.fetchSdkVersion();
  }

  async fetchSdkVersion(): Promise<string> {
    const v = await this.call<unknown>('oneClickVersion');
    if (typeof v === 'string' && v !== '') this.sdkVersion = v;
    return this.sdkVersion;
  }

  async checkSupport(): Promise<boolean> {
    const v = await this.call<unknown>('oneClickSupported');
    if (typeof v === 'boolean') this.supported = v;
    return this.supported;
  }

  async preVerify(): Promise<void> {
    let answer: unknown;
    try {
      answer = await callPlatform<unknown>('oneClickPreVerify', {});
    } catch (e) {
      this.onPreVerifyResult(undefined, { msg: e instanceof Error ? e.message : String(e) });
      return;
    }
    // An answer that is no {ret, err} map tells nothing of a pre-verification: it did not succeed.
    if (!isJsonMap(answer)) {
      this.onPreVerifyResult(undefined, { msg: `the answer does not read: ${textForm(answer)}` });
      return;
    }
    this.onPreVerifyResult(answer.ret ?? undefined, answer.err ?? undefined);
  }

  onPreVerifyResult(ret: unknown, err: unknown): void {
    if (err !== undefined && err !== null) {
      AppLogger.logInfo(`mob 秒验登录失败: ${textForm(err)}, sdk 版本 = ${this.sdkVersion}`);
      return;
    }
    const empty = ret === undefined || ret === null || (isJsonMap(ret) && Object.keys(ret).length === 0);
    if (empty)
      AppLogger.logInfo(`mob 秒验 预登录成功!, sdk 版本 = ${this.sdkVersion}, ret = ${textForm(ret)}`);
  }

  start(): void {
    this.configure();
    void this.checkSupport();
    if (this.supported) void this.preVerify();
  }
}

registerReset('OneClickLoginService', () => OneClickLoginService.resetForTests());
