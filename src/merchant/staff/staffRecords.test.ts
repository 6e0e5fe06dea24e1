// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SIGN_TEXT, WHOLE_NUMBER_TEXT } from '@/ui/kit/inputText';
import {
  avatarValueOf,
  chosenUrls,
  joinLabel,
  type PermissionGroup,
  preselect,
  RoleRecord,
  readPermissionGroups,
  readStaffPage,
  roleIdOf,
  StaffListData,
  StaffRecord,
  skillsText,
  splitLabel,
  staffFormProblem,
  stateCaption,
  toggleGroup,
  toggleItem,
} from './staffRecords';

/**
 * In wire form: snake_case keys and text values, with functional_authority being JSON inside a
 * string. "wechat", "type" and some other keys are left out, which the key order test below relies
 * on.
 */
const STAFF = {
  id: '7',
  avatar_url: 'https://s.test/a/b/abc.jpg',
  phone: '13900000001',
  password: 'd41d8cd98f00b204e9800998ecf8427e',
  name: '李明',
  functional_authority: '{"15":"1501"}',
  functional_authority_name: '店长',
  state: '1',
  creat_time: '2025-01-01',
  info: { label: '烫发,染发', working_time: '3' },
};

describe('staff records', () => {
  it('reads strictly: a number where text is due fails the whole page', () => {
    // Each bad answer breaks one thing: a numeric id inside a staff entry, a total sent as text,
    // then a list entry that is no object. The unchanged STAFF passes afterwards, so the throws
    // come from those changes.
    expect(() => readStaffPage({ staffs: [{ ...STAFF, id: 7 }], total: 1 })).toThrow();
    expect(() => readStaffPage({ staffs: [STAFF], total: '1' })).toThrow();
    expect(() => readStaffPage({ staffs: ['x'], total: 1 })).toThrow();
    expect(readStaffPage({ staffs: [STAFF], total: 1 })[0]?.name).toBe('李明');
    // "total" alone is enough to count as a page, so this is an empty list and no failure.
    expect(readStaffPage({ total: 0 })).toEqual([]);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; the last
  // case therefore passes one array holding a staff entry, which is no object with page keys.
  it.each([[null], ['garbage'], [{}], [[{ name: '李明' }]]])(
    'an answer of %j is no page: it fails',
    (data) => {
      // Matching the message proves that readStaffPage's own check refused the answer, before the
      // strict decoding could throw for another reason.
      expect(() => readStaffPage(data)).toThrow(/no page of staff/);
    },
  );

  it('writes the keys in order, no "info" without one, the mark never', () => {
    const r = StaffRecord.fromJson(STAFF);
    // Ticked before encoding, so the key list below also shows that the mark does not leak into
    // the JSON.
    r.selected = true;
    // Keys that STAFF lacks, such as "type" and "birthday", are written too, in the order of
    // STAFF_FIELDS; "info" is the one field there declared to be omitted when absent.
    expect(Object.keys(r.toJson())).toEqual([
      'id',
      'avatar_url',
      'type',
      'phone',
      'wechat',
      'account_alipay',
      'account_alipay_real_name',
      'password',
      'name',
      'functional_authority',
      'functional_authority_name',
      'state',
      'gender',
      'creat_time',
      'birthday',
      'info',
    ]);
    const { info: _info, ...bare } = STAFF;
    expect(StaffRecord.fromJson(bare).toJson()).not.toHaveProperty('info');
    expect(StaffRecord.fromJson(STAFF).selected).toBe(false);
    expect(new StaffListData({ total: 2 }).toJson()).toEqual({ total: 2 });
  });

  it.each([
    ['1', '已启用'],
    ['2', '已停用'],
    ['0', '已停用'],
    ['', '已停用'],
    [undefined, '已停用'],
  ])('state %s shows %s', (state, caption) => {
    // Only "1" reads as enabled, so "0", empty and undefined fall on the disabled side together
    // with "2".
    expect(stateCaption(state)).toBe(caption);
  });

  it.each([
    ['{"15":"1501"}', '15', '1501'],
    ['{"999":"1501"}', '15', undefined],
    ['{"15":1501}', '15', undefined],
    ['not json', '15', undefined],
    ['[1]', '15', undefined],
    [undefined, '15', undefined],
    ['{"15":"1501"}', '', undefined],
  ])('role id of %s under store %s is %s', (text, store, id) => {
    // Every undefined here is a quiet miss and no throw: another store's key, an id that is a
    // number, text that does not parse, an array, no text, and an empty store id that matches no
    // key.
    expect(roleIdOf(text, store)).toBe(id);
  });

  it('picture value, labels and the skills row', () => {
    expect(avatarValueOf('https://s.test/a/b/abc.jpg')).toBe('abc.jpg');
    expect(avatarValueOf('abc.jpg')).toBe('abc.jpg');
    expect(avatarValueOf(undefined)).toBeUndefined();
    expect(joinLabel(['烫发', '染发'])).toBe('烫发,染发');
    // One empty tag first becomes "," and then loses that comma, giving the same text as no tags
    // at all.
    expect(joinLabel([''])).toBe('');
    expect(joinLabel([])).toBe('');
    expect(splitLabel('烫发,染发')).toEqual(['烫发', '染发']);
    // Splitting empty text yields one empty tag, while an undefined label yields none;
    // skills.length in the form check tells the two apart.
    expect(splitLabel('')).toEqual(['']);
    expect(splitLabel(undefined)).toEqual([]);
    expect(skillsText(['烫发', '染发'])).toBe('烫发  染发  ');
  });
});

describe('the eight checks of "确定"', () => {
  // Passes every check in both modes, so a row that overrides one field can fail only at that
  // field's check.
  const full = {
    name: '李明',
    avatarValue: 'abc.jpg',
    roleId: '1501',
    years: '3',
    skills: ['烫发'],
    phone: '13900000001',
    password: 'pw',
  };
  // Each row holds the change, the message when adding and the message when editing. They differ
  // in the password row alone, as editing asks for none. Ten and twelve digits are both refused
  // because a phone needs exactly eleven characters, and a name of spaces passes because only
  // empty text is refused.
  it.each([
    [{ name: '' }, '请填写员工名称', '请填写员工名称'],
    [{ avatarValue: undefined }, '请上传头像', '请上传头像'],
    [{ roleId: '' }, '请添加职位', '请添加职位'],
    [{ years: '' }, '请填写从业年数', '请填写从业年数'],
    [{ skills: [] }, '请填写擅长技术', '请填写擅长技术'],
    [{ phone: '' }, '请填写正确手机号', '请填写正确手机号'],
    [{ phone: '1390000000' }, '请填写正确手机号', '请填写正确手机号'],
    [{ phone: '139000000012' }, '请填写正确手机号', '请填写正确手机号'],
    [{ password: '' }, '请填写密码', undefined],
    [{ name: '   ' }, undefined, undefined],
    // Never another number: kept as typed and refused, not read without what is no digit.
    [{ phone: 'abcdefghijk' }, '请填写正确手机号', '请填写正确手机号'],
    [{ phone: '139-0000-000' }, '请填写正确手机号', '请填写正确手机号'],
    [{ years: '2.5' }, WHOLE_NUMBER_TEXT, WHOLE_NUMBER_TEXT],
    [{ years: '-3' }, SIGN_TEXT, SIGN_TEXT],
    [{ years: '１０' }, undefined, undefined],
    [{}, undefined, undefined],
  ])('%o: add %s, edit %s', (change, adding, editing) => {
    expect(staffFormProblem({ ...full, ...change }, true)).toBe(adding);
    expect(staffFormProblem({ ...full, ...change }, false)).toBe(editing);
  });

  it('checks in order: an empty form names the name first', () => {
    const empty = {
      name: '',
      avatarValue: undefined,
      roleId: undefined,
      years: '',
      skills: [],
      phone: '',
      password: '',
    };
    // All fields are missing here, yet one message comes back; filling in the name moves the
    // answer on to the picture, the next check.
    expect(staffFormProblem(empty, true)).toBe('请填写员工名称');
    expect(staffFormProblem({ ...empty, name: 'a' }, true)).toBe('请上传头像');
  });
});

describe('roles and permissions', () => {
  // A function, because preselect and the toggles change the groups in place and shared ones would
  // carry ticks from one test to the next.
  const groups = () =>
    readPermissionGroups([
      {
        name: '商品',
        permission_list: [
          { title: 'a', url: '/a' },
          { title: 'b', url: '/b' },
          { title: 'c', url: '/c' },
        ],
      },
      { name: '空' },
      { name: '订单', permission_list: [{ title: 'd', url: '/d' }] },
    ]);

  it('pre-selects the role URLs and flags their group; the URLs go in server order', () => {
    const g = groups();
    // "/gone" belongs to no group and so drops out of the result, and the group without a
    // permission_list stays unflagged.
    const role = RoleRecord.fromJson({ id: '1', name: '店长', url: ['/d', '/c', '/a', '/gone'] });
    preselect(g, role.url);
    expect(g.map((x) => x.selected)).toEqual([true, false, true]);
    expect(chosenUrls(g)).toEqual(['/a', '/c', '/d']);
  });

  it('the group check clears a partly chosen group, then chooses all; an item sets the flag', () => {
    const g = groups();
    // Two of three items ticked already set the group's flag, so the first toggle turns it off and
    // clears them, and the second ticks all three.
    preselect(g, ['/a', '/b']);
    const first = g[0] as PermissionGroup;
    toggleGroup(first);
    expect(chosenUrls(g)).toEqual([]);
    toggleGroup(first);
    expect(chosenUrls(g)).toEqual(['/a', '/b', '/c']);
    const last = g[2] as PermissionGroup;
    // This group has a single item, so ticking it sets the group's flag and unticking it leaves
    // nothing to keep the flag set.
    toggleItem(last, last.permissionList![0]!);
    expect(last.selected).toBe(true);
    toggleItem(last, last.permissionList![0]!);
    expect(last.selected).toBe(false);
  });

  it('a role without "url" has no permissions; a non-list answer fails', () => {
    expect(RoleRecord.fromJson({ id: '1', name: 'x' }).url).toEqual([]);
    expect(Object.keys(RoleRecord.fromJson({ id: '1' }).toJson())).toEqual([
      'id',
      'name',
      'url',
      'store_id',
      'create_time',
    ]);
    expect(() => readPermissionGroups({})).toThrow();
  });
});
