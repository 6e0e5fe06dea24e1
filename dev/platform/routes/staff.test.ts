// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';

const S = '/api/v1/o2o/staffs';
const R = '/api/v1/o2o/comm/role';
const H = '/api/v1/o2o/pushHand';

describe('the staff and promoter stand-in', () => {
  const t = standinForTests();
  const { call } = t;
  // The handler refuses a page size other than 15, so it is fixed here and q adds the page and the
  // filter.
  const list = (q: string) => call(`${S}/list?store_id=${t.storeId}&page_size=15&${q}`, { token: t.token });

  it('pages both states (an empty page ends them), answers text and JSON-text authorities', async () => {
    const sizes = [];
    for (const [state, p] of [
      ['1', 1],
      ['1', 2],
      ['1', 3],
      ['2', 1],
      ['2', 2],
    ] as const)
      sizes.push((await list(`page=${p}&state=${state}`)).data.staffs.length);
    // Of the 40 starting staff, 26 have state 1 and fill pages of 15 and 11; the other 14 have
    // state 2 and fit on one page.
    expect(sizes).toEqual([15, 11, 0, 14, 0]);
    const first = (await list('page=1&state=1')).data.staffs[0];
    expect(typeof first.id).toBe('string');
    // The authority is JSON inside a string, mapping a store id to a role id, so it has to be
    // parsed before comparing.
    expect(JSON.parse(first.functional_authority)).toEqual({ [t.storeId]: `${t.storeId}01` });
    expect(first.password).toMatch(/^[0-9a-f]{32}$/);
    // Page 0 fails the page pattern; the next request fails because it has neither a state nor a
    // keyword.
    expect((await list('page=0&state=1')).code).not.toBe(1);
    expect((await list('page=1')).code).not.toBe(1);
    expect((await call(`${S}/list?store_id=99999&page=1&page_size=15&state=1`, { token: t.token })).msg).toBe(
      '无权操作该店铺',
    );
  });

  it('"freeze" takes the store in the query, "del" in the body', async () => {
    const ids = ['7001', '7002'];
    expect((await call(`${S}/freeze?store_id=${t.storeId}`, { token: t.token, body: { ids } })).code).toBe(1);
    // The store would default to the session's own, yet freeze insists on an explicit store_id in
    // the query. Delete likewise insists on one in the body, and it has to be a string there.
    expect((await call(`${S}/freeze`, { token: t.token, body: { ids } })).code).not.toBe(1);
    expect((await call(`${S}/del`, { token: t.token, body: { ids } })).code).not.toBe(1);
    expect((await call(`${S}/del`, { token: t.token, body: { ids, store_id: t.storeId } })).code).toBe(1);
  });

  it('add refuses a duplicate phone and a plain password; update refuses "password"', async () => {
    const body = {
      avatar_url: 'staff/avatar_0.svg',
      name: '新人',
      functional_authority: `${t.storeId}01`,
      phone: '13900000001',
      password: 'd41d8cd98f00b204e9800998ecf8427e',
      info: { label: 'a,b', working_time: '1' },
    };
    // Listing writes the avatar files into storage as a side effect. The avatar is checked before
    // the phone, so add needs staff/avatar_0.svg to be there to reach the duplicate phone refusal.
    await list('page=1&state=1');
    expect((await call(`${S}/add`, { token: t.token, body })).msg).toBe('该手机号已添加');
    expect(
      (await call(`${S}/add`, { token: t.token, body: { ...body, phone: '13911112222', password: 'pw' } }))
        .code,
    ).not.toBe(1);
    expect((await call(`${S}/add`, { token: t.token, body: { ...body, phone: '13911112222' } })).code).toBe(
      1,
    );
    // The body still carries a password key, which update refuses before it looks up the staff
    // member or validates anything else.
    expect((await call(`${S}/update`, { token: t.token, body: { ...body, id: '7001' } })).msg).toBe(
      '不能在此修改密码',
    );
  });

  it('roles: unique names, known URLs, a role in use cannot go', async () => {
    const roles = (await call(`${R}/list`, { token: t.token })).data;
    expect(roles).toHaveLength(3);
    const add = (name: string, urls: unknown) =>
      call(`${R}/add`, { token: t.token, body: { name, store_id: t.storeId, urls } });
    expect((await add('店长', [])).msg).toBe('职位名称已存在');
    expect((await add('新', ['/nope'])).code).not.toBe(1);
    // The name is still free because the refused attempt before it stored nothing.
    expect((await add('新', ['/goods/publish'])).code).toBe(1);
    // The first role is given to starting staff 7001, 7004, 7007 and so on, so it is in use.
    expect((await call(`${R}/del`, { token: t.token, body: { ids: [roles[0].id] } })).msg).toBe(
      '该职位下还有员工，无法删除',
    );
  });

  it('a new merchant applies once, then is under review; the demo promoter is approved', async () => {
    expect((await call(`${H}/pushHand/index?store_type=3`, { token: t.token })).data.audit_state).toBe(2);
    const fresh = t.standin.session({ phone: '13577778888' });
    const apply = (id_num: string) =>
      call(`${H}/apply`, {
        token: fresh.token,
        body: {
          real_name: '张三',
          id_num,
          id_card_url: 'icons/tab_home.svg',
          id_card_reverse_url: 'icons/tab_mine.svg',
        },
      });
    // This number has 17 digits and no final check character; with the X added it has the required
    // 18.
    expect((await apply('11010119900101123')).msg).toBe('身份证号码格式错误');
    expect((await apply('11010119900101123X')).code).toBe(1);
    expect((await apply('11010119900101123X')).msg).toBe('认证审核中，请勿重复提交');
    expect((await call(`${H}/pushHand/index?store_type=3`, { token: fresh.token })).data.audit_state).toBe(1);
  });

  it('a refused promoter applies again and is under review', async () => {
    // The control overrides the recorded approval, so both the index and apply see a refused
    // promoter. A successful application clears it, and the last check then reads the recorded
    // state 1.
    t.standin.control('staff', { auditState: 3 });
    const index = async () =>
      (await call(`${H}/pushHand/index?store_type=3`, { token: t.token })).data.audit_state;
    expect(await index()).toBe(3);
    const sent = await call(`${H}/apply`, {
      token: t.token,
      body: {
        real_name: '张三',
        id_num: '11010119900101123X',
        id_card_url: 'icons/tab_home.svg',
        id_card_reverse_url: 'icons/tab_mine.svg',
      },
    });
    expect(sent.code).toBe(1);
    expect(await index()).toBe(1);
  });
});
