// The payment pages as lazily loaded builders.
import { lazyPage } from '@/core/navigation';

export const paymentSettingsPage = lazyPage(() => import('./PaymentSettingsPage'));
export const alipayBindPage = lazyPage(() => import('./AlipayBindPage'));

export const PAYMENT_SETTINGS_ROUTE = 'PaymentSettingsPage';
export const ALIPAY_BIND_ROUTE = 'AlipayBindPage';
