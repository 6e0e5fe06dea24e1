// The store certification requests: the subject types of the licence form and the application.
import { defineRequests } from '@/core/http/requests';

export const CertificationRequests = defineRequests('merchant/certification', {
  subjectTypes: { read: 'GET', path: '/api/v1/o2o/store/getSubjectTypes' },
  auditApply: { write: 'POST', path: '/api/v1/o2o/store/storeAuditApply' },
});
