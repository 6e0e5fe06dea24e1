import { HttpService } from '@/core/http/httpService';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { httpPageLoader } from './httpPageLoader';
import { ListController } from './listController';

startMswServer();

describe('httpPageLoader', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore();
    stubHost();
  });

  it('asks page and page_size and reads the items from "data"', async () => {
    const seen = answerWith('get', '/api/v1/order/list', envelope({ list: [{ id: 1 }, { id: 2 }] }));
    const list = new ListController<number>({
      pageSize: 2,
      load: httpPageLoader({
        url: '/api/v1/order/list',
        parse: (data) => ((data as { list: { id: number }[] }).list ?? []).map((o) => o.id),
      }),
    });
    await list.refresh();
    expect(new URL(seen[0].url).searchParams.toString()).toBe('page=1&page_size=2');
    expect(list.state).toMatchObject({ items: [1, 2], status: 'idle' });
  });

  it('a failed envelope fails the page with the server message', async () => {
    answerWith('get', '/api/v1/order/list', envelope(null, 500000, '服务器繁忙'));
    const list = new ListController<number>({
      load: httpPageLoader({ url: '/api/v1/order/list', parse: () => [] }),
    });
    await list.refresh();
    expect(list.state).toMatchObject({ status: 'failed', error: '服务器繁忙' });
  });
});
