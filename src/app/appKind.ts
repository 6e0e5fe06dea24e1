/** The merchant flavour's app kind: the "app_type" header of every request. */
export const MERCHANT_APP_KIND = 'o2o';
