// The version offer of "/api/v1/appcheck" and the update entity built from it. Every value of the
// offer travels as text ("1" means yes); a value of another type makes the offer unreadable.
import { type JsonMap, strictText, WireFormatError } from '@/core/wire/decode';

const VERSION_INFO_KEYS = [
  'app_download_thirdparty_url',
  'app_download_url',
  'app_version',
  'app_version_name',
  'content',
  'dialog',
  'is_force',
  'is_ignore',
  'is_thirdparty',
  'tip',
] as const;

type VersionInfoKey = (typeof VERSION_INFO_KEYS)[number];

/** The "data" object of the version check's answer. */
export class AppVersionInfo {
  appDownloadThirdpartyUrl?: string;
  appDownloadUrl?: string;
  appVersion?: string;
  appVersionName?: string;
  content?: string;
  dialog?: string;
  isForce?: string;
  isIgnore?: string;
  isThirdparty?: string;
  tip?: string;

  static fromJson(json: JsonMap): AppVersionInfo {
    const v = (key: VersionInfoKey) => strictText(json[key], key);
    const info = new AppVersionInfo();
    info.appDownloadThirdpartyUrl = v('app_download_thirdparty_url');
    info.appDownloadUrl = v('app_download_url');
    info.appVersion = v('app_version');
    info.appVersionName = v('app_version_name');
    info.content = v('content');
    info.dialog = v('dialog');
    info.isForce = v('is_force');
    info.isIgnore = v('is_ignore');
    info.isThirdparty = v('is_thirdparty');
    info.tip = v('tip');
    return info;
  }

  toJson(): JsonMap {
    return {
      app_download_thirdparty_url: this.appDownloadThirdpartyUrl,
      app_download_url: this.appDownloadUrl,
      app_version: this.appVersion,
      app_version_name: this.appVersionName,
      content: this.content,
      dialog: this.dialog,
      is_force: this.isForce,
      is_ignore: this.isIgnore,
      is_thirdparty: this.isThirdparty,
      tip: this.tip,
    };
  }
}

/** A whole decimal number; anything else (a dotted version, a fraction, a huge value) fails. */
export function parseVersionCode(value: string): number {
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new WireFormatError(`app_version is not a whole number: ${value}`);
  const n = Number.parseInt(t, 10);
  if (!Number.isSafeInteger(n)) throw new WireFormatError(`app_version is out of range: ${value}`);
  return n;
}

/** The version offer as the prompt and the host's downloader take it. */
export class UpdateEntity {
  hasUpdate = false;
  isForce = false;
  isIgnorable = false;
  versionCode = 1;
  versionName?: string;
  updateContent?: string;
  downloadUrl?: string;
  apkSize: number | null = null;
  apkMd5: string | null = null;
  tip?: string;
  thirdUrl?: string;
  thirdParty = false;

  static fromVersionInfo(info: AppVersionInfo): UpdateEntity {
    const e = new UpdateEntity();
    e.hasUpdate = info.dialog === '1';
    e.isForce = info.isForce === '1';
    e.isIgnorable = info.isIgnore === '1' && !e.isForce;
    e.versionCode = parseVersionCode(info.appVersion ?? '1');
    e.versionName = info.appVersionName;
    e.updateContent = info.content;
    e.downloadUrl = info.appDownloadUrl;
    e.tip = info.tip;
    e.thirdUrl = info.appDownloadThirdpartyUrl;
    e.thirdParty = info.isThirdparty === '1';
    return e;
  }

  /** The version code as the ignore record keeps it. */
  get versionCodeText(): string {
    return String(this.versionCode);
  }

  /** The map form, keys in this order, as it travels to the host. */
  toMap(): JsonMap {
    return {
      hasUpdate: this.hasUpdate,
      isForce: this.isForce,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName ?? null,
      updateContent: this.updateContent ?? null,
      downloadUrl: this.downloadUrl ?? null,
      apkSize: this.apkSize,
      apkMd5: this.apkMd5,
      tip: this.tip ?? null,
      thirdUrl: this.thirdUrl ?? null,
      thirdParty: this.thirdParty,
    };
  }

  /** The log form; tip and the alternative address stay out of it. */
  toString(): string {
    const t = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `UpdateEntity hasUpdate: ${this.hasUpdate}, isForce: ${this.isForce}, isIgnorable: ${this.isIgnorable}, ` +
      `versionCode: ${this.versionCode}, versionName: ${t(this.versionName)}, ` +
      `updateContent: ${t(this.updateContent)}, downloadUrl: ${t(this.downloadUrl)}, ` +
      `apkSize: ${t(this.apkSize)}, apkMd5: ${t(this.apkMd5)}`
    );
  }
}
