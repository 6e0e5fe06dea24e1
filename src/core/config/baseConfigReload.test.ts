import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { apiUrl, installMemoryStore, server, startMswServer, stubHost } from '@/test/msw';
import { BaseConfig } from './baseConfig';

startMswServer();

const config = (tabs: string) => ({
  file_provider: 'standin',
  is_open_cache: '1',
  bottom_nav: { mod_id: '1', mod_pid: '0', template_id: '18', data: tabs },
});

describe('BaseConfig.loadFromServer', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    stubHost();
    BaseConfig.resetForTests();
  });

  it("applies the server's copy although the stored one allows the cache (the home's restart)", async () => {
    installMemoryStore({ sp_main_config: JSON.stringify(config('[{"name":"旧"}]')) });
    server.use(
      http.get(apiUrl('/api/v1/new/config.json'), () =>
        HttpResponse.json({ code: 1, msg: '', data: config('[{"name":"新"}]') }),
      ),
    );
    expect((await BaseConfig.load(false))?.bottomNav.data).toBe('[{"name":"旧"}]');
    expect((await BaseConfig.loadFromServer())?.bottomNav.data).toBe('[{"name":"新"}]');
  });
});
