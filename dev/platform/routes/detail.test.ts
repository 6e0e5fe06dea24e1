// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinForTests } from '../testing';

type Row = Record<string, unknown>;

describe('the goods detail stand-in', () => {
  const t = standinForTests();
  afterEach(() => vi.useRealTimers());
  // Reads the first page of the footprints afresh on each call, so it shows what the latest view
  // has changed.
  const footprints = async () =>
    (await t.call('/api/v1/user/myfootmark/all?page=1', { token: t.token })).data as Row[];

  it("records a signed-in user's view in 足迹: first, once, at the time it was viewed", async () => {
    // Only Date is faked: real timers keep running, so the awaited calls can still finish, while
    // the view's time is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-03-15T13:20:00'));
    const [goods] = (await t.call('/api/v1/user/myfav/all?page=1', { token: t.token })).data as Row[];
    // The id is percent-encoded because the route splits its path on "/" and accepts exactly two
    // segments.
    const detail = `/api/v1/detail/${goods.provider}/${encodeURIComponent(String(goods.good_id))}`;
    // Signed out, a view is nobody's.
    expect((await t.call(detail)).code).toBe(1);
    expect((await footprints()).some((g) => g.good_id === goods.good_id)).toBe(false);

    // Viewed twice on purpose: the second view must move or keep the row, not add another.
    for (let i = 0; i < 2; i++) expect((await t.call(detail, { token: t.token })).code).toBe(1);
    const rows = await footprints();
    expect(rows[0]).toMatchObject({
      good_id: goods.good_id,
      provider: goods.provider,
      good_title: goods.good_title,
      update_time: '2030-03-15 13:20',
    });
    expect(rows.filter((g) => g.good_id === goods.good_id)).toHaveLength(1);
  });
});
