// Store records other features read: the promoter's invited store, the dashboard's store, the
// header style, the dashboard template's module types and the settings permissions.
export { HeaderBackgroundStyle, ProgressBarStyle } from './headerBackgroundStyle';
export { MerchantStoreInfo } from './merchantStoreInfo';
export { PROMOTER_STORE_KEYS, PromoterStoreInfo } from './promoterStoreInfo';
export { type SettingsHubEntry, SettingsPermissions, settingsHubEntries } from './settingsPermissions';
export { StoreDashboardModuleTypeItem, TemplateModuleEntry, TemplateModuleGroup } from './templateModules';
