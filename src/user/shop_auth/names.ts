// The host actions of the outside shop's SDK, by the names the host app knows them.
export const OUTSIDE_SHOP_LOGIN_ANDROID = 'alibc_sdk_taoke_login_android';
export const OUTSIDE_SHOP_LOGIN_IOS = 'alibc_sdk_taoke_login_ios';
export const OUTSIDE_SHOP_LOGOUT = 'alibc_sdk_taoke_login_out';
