// The requests of the app's shell (the launch and the home's start-up work).
import { defineRequests } from '@/core/http/requests';

export const AppRequests = defineRequests('app', {
  /** The page keys whose opening asks the server's condition check first. */
  functionPermissions: { read: 'GET', path: '/api/v1/comm/functionPermission/get_func_permission' },
});
