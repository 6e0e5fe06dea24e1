// The start's reads that nobody waits for: a refusal is logged and never told, so that a start
// whose answers fail shows its one message.
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { UserRequests } from '@/user/requests';
import { loadLoginPageConfig } from '@/user/sign_in/loginPageConfig';
import { AppRequests } from '../requests';
import { loadFunctionPermissions } from './launchSequence';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

beforeEach(() => {
  HttpService.resetForTests();
  AppLogger.reset();
  installMemoryStore();
  stubHost();
});

describe.each([
  ['the function permissions', AppRequests.functionPermissions.path, () => loadFunctionPermissions()],
  ['the sign-in page configuration', UserRequests.loginPageConfig.path, () => void loadLoginPageConfig()],
])('%s, refused', (_name, path, load) => {
  it('is logged and never told', async () => {
    answerWith('get', path, envelope(null, 0, '服务器繁忙，请稍后再试'));
    const logged = vi.spyOn(AppLogger, 'logError');
    load();
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(showToast).not.toHaveBeenCalled();
  });
});
