/*
 * Runs the supply-chain mall loader against mocked HTTP answers and checks the state it publishes.
 * The cases cover a failing first page and its reload, an empty list, and a next page that fails
 * with and without a page bus. Answers are switched between loads through variables the mock
 * handler reads on each request. Loads return nothing to await, so the tests poll the loader's
 * state or the events it fires.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { eventBus } from '@/core/events';
import { LoadStateEvent, PageEventBus } from '@/modules/engine/pageEvents';
import { MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { SupplyMallLoader } from './supplyMallLoader';

const goods = (id: number) => ({ id, title: `商品 ${id}`, vip_price: '9.90' });

/**
 * Polls every 5 ms for up to 200 rounds, about a second; the closing expect turns a timeout into a
 * test failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('SupplyMallLoader', () => {
  it.each(MALFORMED_MAP_ANSWERS)(
    'a first page that fails (%s) is a failure, never an empty list; page 1 again reads',
    async (_name, failure) => {
      let good = false;
      answerWith('get', '/api/v1/b2cc/goods/index', () =>
        good ? HttpResponse.json(envelope({ list: [goods(1)], total: 1 })) : malformedResponse(failure),
      );
      const loader = new SupplyMallLoader({ cate: '3' });
      loader.load(false);
      await until(() => loader.state.failed);
      expect([loader.state.goods, loader.state.loading]).toEqual([[], false]);
      good = true;
      loader.load(false);
      // Checked without waiting: load clears the failure before the new answer can arrive.
      expect(loader.state.failed).toBe(false);
      await until(() => loader.state.goods.length === 1);
      expect([loader.state.failed, loader.state.loading]).toEqual([false, false]);
      loader.close();
    },
  );

  it('an empty list is an empty page; a next page that fails keeps the goods shown', async () => {
    let answer: () => Response = () => HttpResponse.json(envelope({ list: [], total: 0 }));
    answerWith('get', '/api/v1/b2cc/goods/index', () => answer());
    const empty = new SupplyMallLoader(undefined);
    empty.load(false);
    await until(() => !empty.state.loading);
    expect([empty.state.goods, empty.state.failed]).toEqual([[], false]);
    empty.close();

    answer = () => HttpResponse.json(envelope({ list: [goods(1), goods(2)], total: 2 }));
    const loader = new SupplyMallLoader(undefined);
    loader.load(false);
    await until(() => loader.state.goods.length === 2);
    // The data is text instead of a map, so reading the page throws and the load counts as failed.
    answer = () => HttpResponse.json(envelope('garbage'));
    loader.load(true);
    // A failed next page leaves the state unchanged, so there is nothing to poll for and a fixed
    // wait is used.
    await new Promise((r) => setTimeout(r, 50));
    expect([loader.state.goods.length, loader.state.failed]).toEqual([2, false]);
    loader.close();
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    "a next page that fails (%s) settles its page's footer as failed, once; the goods stay",
    async (_name, failure) => {
      let bad = false;
      answerWith('get', '/api/v1/b2cc/goods/index', () =>
        bad ? malformedResponse(failure) : HttpResponse.json(envelope({ list: [goods(1)], total: 2 })),
      );
      const bus = new PageEventBus();
      const states: string[] = [];
      const sub = eventBus.on(LoadStateEvent).subscribe((e) => {
        // The event bus is shared, so only events carrying this test's page are collected.
        if (e.page === bus) states.push(e.state);
      });
      const loader = new SupplyMallLoader(undefined, bus);
      loader.load(false);
      await until(() => loader.state.goods.length === 1);
      bad = true;
      loader.load(true);
      await until(() => states.length > 0);
      // The extra wait gives a second event time to show up; the exact ['error'] below then proves
      // there was one.
      await new Promise((r) => setTimeout(r, 20));
      expect([states, loader.state.goods.length, loader.state.failed]).toEqual([['error'], 1, false]);
      sub.unsubscribe();
      loader.close();
      bus.close();
    },
  );
});
