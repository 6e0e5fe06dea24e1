/*
 * Defines two small pages for the definePage tests, one with typed arguments and one without.
 */
import { record, w } from '@/core/wire/codec';
import { definePage } from '../definePage';

export const argsPage = definePage({
  key: 'pub.flutter.test_args',
  name: 'ArgsPage',
  // Loaded on demand, as ArgsPage itself imports `argsPage` from here.
  load: () => import('./ArgsPage'),
  args: record({ orderId: w.text('order_id').required(), tab: w.int('tab').lenient().or(0) }),
});

export const plainPage = definePage({
  name: 'PlainPage',
  load: async () => ({ default: () => <p data-testid="plain-page">plain</p> }),
});
