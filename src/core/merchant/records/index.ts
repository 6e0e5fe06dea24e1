// Store records other features read: the promoter's invited store, the dashboard's store, an
// order's item, the header style, the dashboard template's module types and the settings permissions.

export { DashboardStoreInfo } from './dashboardStoreInfo';
export { HeaderBackgroundStyle, ProgressBarStyle } from './headerBackgroundStyle';
export { ORDER_ITEM_FIELDS, ORDER_ITEM_KEYS, type OrderItem, OrderItemCodec } from './orderItem';
export { PROMOTER_STORE_KEYS, PromoterStoreInfo } from './promoterStoreInfo';
export { type SettingsHubEntry, SettingsPermissions, settingsHubEntries } from './settingsPermissions';
export { StoreDashboardModuleTypeItem, TemplateModuleEntry, TemplateModuleGroup } from './templateModules';
