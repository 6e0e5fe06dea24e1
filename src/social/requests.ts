// The social requests stated so far: the counted share travels as GET and raises a count; the fans
// search is asked by POST and only reads.
import { defineRequests } from '@/core/http/requests';

export const SocialRequests = defineRequests('social', {
  shareTask: { write: 'GET', path: '/api/v1/comm/taskCenter/save_task_count' },
  fansSearch: { read: 'POST', path: '/api/v1/user/fans/search' },
});
