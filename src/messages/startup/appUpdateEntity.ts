// The version offer of /api/v1/appcheck and the update entity built from it. Every value of the
// offer travels as text ("1" means yes); a value of another type makes the offer unreadable.
import { fieldsOf, record, WireRecord, w } from '@/core/wire/codec';
import { type JsonMap, WireFormatError } from '@/core/wire/decode';

/** The "data" object of the version check's answer. */
export class AppVersionInfo extends WireRecord(
  record(
    fieldsOf(
      [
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
      ] as const,
      w.text,
    ),
    { absent: 'omit' },
  ),
) {}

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
