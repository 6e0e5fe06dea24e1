// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';

describe('the message centre and feedback stand-ins', () => {
  const t = standinForTests();
  const { call } = t;
  const get = (path: string) => call(path, { token: t.token });
  const listOf = (answer: { data: unknown }) => (answer.data as { list: Record<string, unknown>[] }).list;

  it('signed out: 401000', async () => {
    // No token is passed here. The page is valid, so the missing session is what gets refused.
    for (const path of ['/api/v1/user/notice/main?page=1', '/api/v1/feedback/list?page=1'])
      expect((await call(path)).code).toBe(401000);
  });

  it.each([
    '/api/v1/user/notice/main?page=0',
    '/api/v1/user/notice/main?page=1.5',
    '/api/v1/user/notice/main',
    '/api/v1/user/notice/other?page=1',
  ])('refuses %s with 400001', async (path) => {
    // The first three fail the page pattern, which takes whole numbers from 1 and no absent value.
    // The last has a good page but names no group.
    expect((await get(path)).code).toBe(400001);
  });

  it('serves 23 notices 10 a page, then none; the first page marks its group read', async () => {
    // Reading "main" marks nothing as read, so the counts can be taken before and after without
    // changing them.
    const counts = async () =>
      listOf(await get('/api/v1/user/notice/main?page=1')).map((n) => n.unread_count);
    expect(await counts()).toEqual(['3', '0', '12', '5', '1']);
    const sizes = [];
    // Page 3 covers positions 20 to 22, hence 3 notices. Page 4 starts at 30, past the end, and
    // gives an empty list instead of an error.
    for (let page = 1; page <= 4; page++)
      sizes.push(listOf(await get(`/api/v1/user/notice/official_activity?page=${page}`)).length);
    expect(sizes).toEqual([10, 10, 3, 0]);
    expect(await counts()).toEqual(['0', '0', '12', '5', '1']);
  });

  it('saves only with texts, a configured type and the user own pictures', async () => {
    const save = (body: Record<string, unknown>) => call('/api/v1/feedback/save', { token: t.token, body });
    // The type is left out on purpose of the base body: it may be absent, but a given one must be
    // configured.
    const ok = { title: '标题', content: '内容', image_list: [] };
    expect((await save({ ...ok, title: ' ' })).code).toBe(400001);
    expect((await save({ ...ok, type: '9' })).code).toBe(400001);
    expect((await save({ ...ok, image_list: ['feedback/user/x.jpg'] })).msg).toBe('图片不存在');
    expect((await save(ok)).code).toBe(1);
    // The new feedback comes first, ahead of the earlier ones seeded for the user.
    const records = (await get('/api/v1/feedback/list?page=1')).data as Record<string, unknown>[];
    expect(records[0]).toMatchObject({ title: '标题', state: '0', image_list: [] });
    expect((await get('/api/v1/feedback/detail/999')).msg).toBe('反馈不存在');
    const detail = (await get(`/api/v1/feedback/detail/${String(records[0].id)}`)).data as {
      comm_list: { type: string }[];
    };
    // Nothing has been answered yet, so the one "office" entry is the greeting that the detail
    // adds by itself.
    expect(detail.comm_list.filter((c) => c.type === 'office')).toHaveLength(1);
  });
});
