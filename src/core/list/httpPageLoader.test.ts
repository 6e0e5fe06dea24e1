/*
 * Runs `httpPageLoader` inside a real `ListController` against a mocked server, so a case can
 * check both the request sent and the list state it leads to. `answerWith` sets the answers of a
 * path and hands back the requests seen there; the `refresh` after it asks for the first page, and
 * the state is read once that settles.
 */
import { HttpResponse } from 'msw';
import { HttpService } from '@/core/http/httpService';
import { defineRequests } from '@/core/http/requests';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { httpPageLoader } from './httpPageLoader';
import { ListController } from './listController';

startMswServer();

const Orders = defineRequests('test/httpPageLoader', {
  list: { read: 'GET', path: '/api/v1/order/list' },
  search: { read: 'POST', path: '/api/v1/order/search' },
});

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
        request: Orders.list,
        parse: (data) => ((data as { list: { id: number }[] }).list ?? []).map((o) => o.id),
      }),
    });
    await list.refresh();
    expect(new URL(seen[0].url).searchParams.toString()).toBe('page=1&page_size=2');
    // Two items fill a page of two, so another page may follow and the status is idle rather than
    // noMore.
    expect(list.state).toMatchObject({ items: [1, 2], status: 'idle' });
  });

  it('a failed envelope fails the page with the server message', async () => {
    answerWith('get', '/api/v1/order/list', envelope(null, 500000, '服务器繁忙'));
    const list = new ListController<number>({
      load: httpPageLoader({ request: Orders.list, parse: () => [] }),
    });
    await list.refresh();
    expect(list.state).toMatchObject({ status: 'failed', error: '服务器繁忙' });
  });

  it('a list read by POST is asked again after a lost answer, with its body, and reads as a read', async () => {
    const seen = answerWith('post', '/api/v1/order/search', () => HttpResponse.error(), envelope([3]));
    const list = new ListController<number>({
      load: httpPageLoader({
        request: Orders.search,
        // The empty query replaces the default `page` and `page_size`, because here the page
        // number travels in the body.
        query: () => ({}),
        data: (page) => ({ page: page.page, word: '茶' }),
        parse: (data) => data as number[],
      }),
    });
    await list.refresh();
    // The loader calls the service once per page, so the second, equal body comes from the service
    // sending the request again.
    expect(seen.map((r) => JSON.parse(r.body))).toEqual([
      { page: 1, word: '茶' },
      { page: 1, word: '茶' },
    ]);
    expect(list.state).toMatchObject({ items: [3] });
  });
});
