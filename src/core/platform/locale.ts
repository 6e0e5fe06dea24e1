/** Regions whose Chinese is written in Traditional characters. */
const TRADITIONAL = new Set(['zh_TW', 'zh_HK', 'zh_MO']);

/**
 * The platform's locale name in the "language_REGION" form (the web view reports "zh-CN");
 * "zh_TW", "zh_HK" and "zh_MO" come back as "zh_Hant_TW", "zh_Hant_HK", "zh_Hant_MO".
 */
export function platformLocaleName(): string {
  const reported = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  const name = reported === '' ? 'zh_CN' : reported.replace(/-/g, '_');
  return TRADITIONAL.has(name) ? name.replace('zh_', 'zh_Hant_') : name;
}
