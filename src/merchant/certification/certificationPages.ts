// The certification pages (each its own chunk, fetched when first opened).
import { definePage } from '@/core/registry/definePage';
import { record, w } from '@/core/wire/codec';

/** The result page's arguments: the store state and the audit's comment, each may be absent. */
export interface ResultPageArgs {
  state?: number | null;
  reason?: string | null;
}

export const certificationIntroPage = definePage({
  name: 'CertificationIntroPage',
  load: () => import('./CertificationIntroPage'),
});
export const storeCertificationFormPage = definePage({
  name: 'StoreCertificationFormPage',
  load: () => import('./StoreCertificationFormPage'),
});
export const certificationResultPage = definePage<ResultPageArgs>({
  name: 'CertificationResultPage',
  load: () => import('./CertificationResultPage'),
  args: record({ state: w.int('state').lenient(), reason: w.text('reason').lenient() }),
});
export const certificationPendingPage = definePage<{ state?: number }>({
  name: 'StoreCertificationPendingPage',
  load: () => import('./StoreCertificationPendingPage'),
});

/** Step 2 is pushed with the licence page's own state, so it has a route name but no chunk of its own. */
export const LEGAL_ROUTE = 'LegalPersonCertificationPage';
