/*
 * Drives RegionPickerController against a mocked region endpoint and checks which requests it
 * sends, in what order, and what its state then holds. regionServer answers from TREE and returns
 * a live list of the requests, so a test can count them, read their keys and release a held answer
 * late. Timeouts run on a fake clock moved by hand while requests and promises settle for real, so
 * the tests alternate between advancing the clock and waiting for a request count.
 */
import { HttpResponse, http } from 'msw';
import { HttpService } from '@/core/http/httpService';
import { apiUrl, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { REGION_LIST_PATH, RegionPickerController } from './regionPickerController';

const server = startMswServer();

/**
 * Keyed by "parent:id" as the query sends them. The controller selects the first row of an answer,
 * so row order decides the follow-up requests: settling on p2 asks "province:p2", then "city:c21".
 * The empty p4 stops that chain.
 */
const TREE: Record<string, { id: string; name: string }[]> = {
  'root:': [
    { id: 'p1', name: '广东省' },
    { id: 'p2', name: '浙江省' },
    { id: 'p3', name: '四川省' },
    { id: 'p4', name: '测试省' },
  ],
  'province:p1': [
    { id: 'c11', name: '广州市' },
    { id: 'c12', name: '深圳市' },
  ],
  'province:p2': [
    { id: 'c21', name: '杭州市' },
    { id: 'c22', name: '宁波市' },
  ],
  'province:p3': [{ id: 'c31', name: '成都市' }],
  'province:p4': [],
  'city:c11': [
    { id: 'd111', name: '天河区' },
    { id: 'd112', name: '越秀区' },
  ],
  'city:c12': [{ id: 'd121', name: '南山区' }],
  'city:c21': [
    { id: 'd211', name: '西湖区' },
    { id: 'd212', name: '滨江区' },
  ],
  'city:c22': [{ id: 'd221', name: '海曙区' }],
  'city:c31': [{ id: 'd311', name: '武侯区' }],
};

interface Asked {
  key: string;
  release: () => void;
}

/** Answers the region list from TREE; with `hold`, an answer waits until the test releases it. */
function regionServer(options: { hold?: (key: string) => boolean; fail?: (key: string) => boolean } = {}) {
  const asked: Asked[] = [];
  server.use(
    http.get(apiUrl(REGION_LIST_PATH), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const key = `${q.get('parent')}:${q.get('id') ?? ''}`;
      // The promise executor runs at once, so release already resolves the gate when it is stored
      // below.
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      // Recorded before the gate, so a held request counts as soon as it arrives.
      asked.push({ key, release });
      if (options.hold?.(key)) await gate;
      // The HTTP status stays 200; the failure is carried by the envelope's code.
      if (options.fail?.(key)) return HttpResponse.json(envelope(null, 500000, '服务器繁忙'));
      return HttpResponse.json(envelope(TREE[key] ?? []));
    }),
  );
  return asked;
}

const names = (c: RegionPickerController) => c.state.map((l) => l.items.map((i) => i.name).join(','));
/**
 * Reads the settled selection, not the wheel row, so a turn shows here once it has settled; "-"
 * marks a level without a selection.
 */
const selected = (c: RegionPickerController) =>
  c.state.map((l) => (l.selected === undefined ? '-' : l.items[l.selected]?.name));
/**
 * An answer starts the next level's load in the same synchronous run, so no idle gap shows between
 * levels. Under fake timers vi.waitFor also advances the clock at each check, so use it with no
 * turn pending.
 */
const idle = (c: RegionPickerController) =>
  vi.waitFor(() => expect(c.state.some((l) => l.loading)).toBe(false));

describe('RegionPickerController', () => {
  let controller: RegionPickerController;

  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore();
    stubHost();
    // setImmediate stays real; the late-answer tests use it to let a released response arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    controller = new RegionPickerController();
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, so clearTimeout receives handles made by that
    // same clock.
    controller.dispose();
    vi.useRealTimers();
  });

  it("opening asks provinces, then the first province's cities, then the first city's counties", async () => {
    const asked = regionServer();
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await idle(controller);
    expect(asked.map((a) => a.key)).toEqual(['root:', 'province:p1', 'city:c11']);
    expect(names(controller)).toEqual(['广东省,浙江省,四川省,测试省', '广州市,深圳市', '天河区,越秀区']);
    expect(selected(controller)).toEqual(['广东省', '广州市', '天河区']);
    expect(controller.confirm()).toMatchObject({
      kind: 'chosen',
      province: { id: 'p1', name: '广东省' },
      city: { id: 'c11', name: '广州市' },
      county: { id: 'd111', name: '天河区' },
    });
  });

  it('a spin of the province wheel asks once, 500 ms after it rests on a new row', async () => {
    const asked = regionServer();
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await idle(controller);

    // Turns come at 0, 200 and 500 ms, and each cancels the timer before it. The last one is due
    // at 1000 ms, so at 999 ms nothing has been asked and the old province is still selected.
    controller.turn(0, 1);
    vi.advanceTimersByTime(200);
    controller.turn(0, 2);
    vi.advanceTimersByTime(300);
    controller.turn(0, 1);
    vi.advanceTimersByTime(499);
    expect(asked).toHaveLength(3);
    expect(selected(controller)[0]).toBe('广东省');

    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    await idle(controller);
    expect(asked.slice(3).map((a) => a.key)).toEqual(['province:p2', 'city:c21']);
    expect(selected(controller)).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('turning away and back before the timer fires asks nothing and keeps the lower levels', async () => {
    const asked = regionServer();
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await idle(controller);

    controller.turn(0, 2);
    vi.advanceTimersByTime(300);
    // The timer for row 0 still fires, but settle returns early because that row is already
    // selected, before it would empty the levels below. The city wheel repeats the case.
    controller.turn(0, 0);
    vi.advanceTimersByTime(1000);
    controller.turn(1, 1);
    vi.advanceTimersByTime(100);
    controller.turn(1, 0);
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(3);
    expect(names(controller)[2]).toBe('天河区,越秀区');
  });

  it('drops a city answer that arrives after its province was left', async () => {
    const asked = regionServer({ hold: (key) => key === 'province:p2' });
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await idle(controller);

    controller.turn(0, 1);
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    controller.turn(0, 2);
    vi.advanceTimersByTime(500);
    // Four requests so far, plus "province:p3" and "city:c31"; the answer for p2 is still held.
    await vi.waitFor(() => expect(asked).toHaveLength(6));
    await vi.waitFor(() => expect(names(controller)[2]).toBe('武侯区'));

    asked[3].release(); // the late answer of 浙江省
    // Gives the released answer a turn of the event loop to reach the controller. Its ticket is
    // outdated by now; if it were accepted, the cities of p2 would replace 成都市 and a seventh
    // request would follow.
    await new Promise((r) => setImmediate(r));
    await idle(controller);
    expect(names(controller)).toEqual(['广东省,浙江省,四川省,测试省', '成都市', '武侯区']);
    expect(asked).toHaveLength(6);
  });

  it('"确定" settles a pending turn first and counts for nothing until the levels below have loaded', async () => {
    const asked = regionServer();
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await idle(controller);

    controller.turn(0, 1);
    vi.advanceTimersByTime(100);
    // Settling inside confirm marks the city level as loading synchronously, so the same call
    // already reports busy.
    expect(controller.confirm()).toEqual({ kind: 'busy' });
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    await idle(controller);
    expect(asked.slice(3).map((a) => a.key)).toEqual(['province:p2', 'city:c21']);

    controller.turn(2, 1); // the county wheel counts at once
    expect(controller.confirm()).toMatchObject({
      kind: 'chosen',
      province: { name: '浙江省' },
      city: { name: '杭州市' },
      county: { name: '滨江区' },
    });
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(5);
  });

  // Both rows turn to p4. An empty answer leaves the level without a selection, and a failed one
  // merely ends its loading; neither asks for counties, hence four requests.
  it.each([
    ['an empty city answer', {}, 3],
    ['a failed city request', { fail: (key: string) => key === 'province:p4' }, 3],
  ])(
    '%s leaves the lower levels empty, and "确定" finds the choice incomplete',
    async (_, options, level) => {
      const asked = regionServer(options);
      controller.start();
      await vi.waitFor(() => expect(asked).toHaveLength(3));
      await idle(controller);
      controller.turn(0, level);
      vi.advanceTimersByTime(500);
      await vi.waitFor(() => expect(asked).toHaveLength(4));
      await idle(controller);
      expect(names(controller)).toEqual(['广东省,浙江省,四川省,测试省', '', '']);
      expect(controller.confirm()).toEqual({ kind: 'incomplete' });
      expect(asked).toHaveLength(4);
    },
  );

  it('a province answer replaces the list instead of adding to it', async () => {
    const asked = regionServer();
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await idle(controller);
    controller.turn(0, 1);
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(asked).toHaveLength(5));
    // Earlier answers are not kept, so returning to the first province asks for its cities and
    // counties again: 3, then 5, then 7 requests.
    controller.turn(0, 0);
    vi.advanceTimersByTime(500);
    await vi.waitFor(() => expect(asked).toHaveLength(7));
    await idle(controller);
    expect(names(controller)).toEqual(['广东省,浙江省,四川省,测试省', '广州市,深圳市', '天河区,越秀区']);
  });

  it('after dispose drops pending timers and answers', async () => {
    const asked = regionServer({ hold: (key) => key === 'root:' });
    controller.start();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    controller.dispose();
    asked[0].release();
    // idle would time out here: after dispose the state no longer changes, so the province level
    // stays marked as loading.
    await new Promise((r) => setImmediate(r));
    expect(names(controller)).toEqual(['', '', '']);
    expect(asked).toHaveLength(1);
  });
});
