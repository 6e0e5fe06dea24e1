// The "product" module without tabs (the goods of its provider), apart from the detail's own
// modules: the goods lists' module loads it without them.
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/wire/decode';
import { ProviderGoodsModule } from './ProviderGoodsModule';

/** The "product" module without tabs: the goods of its provider. */
export const providerGoodsView = (module: JsonMap, provider: string): ReactNode => (
  <ProviderGoodsModule module={module} provider={provider} />
);
