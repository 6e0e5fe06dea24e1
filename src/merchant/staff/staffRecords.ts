// Staff accounts and positions as the staff and role endpoints send them. Staff answers are read
// strictly: a value of another kind (a number where text is due) fails the whole answer, which the
// request then treats as a failure. Roles and permissions are read the same way.
import { readList, record, WireRecord, w } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { ANY_DIGITS, inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';

const WORK_INFO_FIELDS = {
  /** The skill tags joined by ",". */
  label: w.text('label'),
  /** Years in the trade, as typed. */
  workingTime: w.text('working_time'),
};

export class StaffWorkInfo extends WireRecord(record(WORK_INFO_FIELDS, { mode: 'strict' })) {}

const STAFF_FIELDS = {
  id: w.text('id'),
  avatarUrl: w.text('avatar_url'),
  type: w.text('type'),
  phone: w.text('phone'),
  wechat: w.text('wechat'),
  accountAlipay: w.text('account_alipay'),
  accountAlipayRealName: w.text('account_alipay_real_name'),
  /** As the server returns it; never shown, pre-filled or logged. */
  password: w.text('password'),
  name: w.text('name'),
  /** In answers: JSON text of {store id: role id}. */
  functionalAuthority: w.text('functional_authority'),
  functionalAuthorityName: w.text('functional_authority_name'),
  /** "1" enabled; anything else shows as disabled. */
  state: w.text('state'),
  gender: w.text('gender'),
  creatTime: w.text('creat_time'),
  birthday: w.text('birthday'),
  info: w.record('info', StaffWorkInfo).absentAs('omit'),
};

export const ENABLED_STATE = '1';
export const DISABLED_STATE = '2';

export class StaffRecord extends WireRecord(record(STAFF_FIELDS, { mode: 'strict' })) {
  /** The batch mode's mark; never on the wire, false after every decode. */
  selected = false;
}

/** "已启用" for "1", "已停用" for any other value, empty included. */
export function stateCaption(state: string | null | undefined): string {
  return state === ENABLED_STATE ? '已启用' : '已停用';
}

const LIST_FIELDS = {
  staffs: w.list('staffs', StaffRecord).absentAs('omit'),
  total: w.int('total'),
};

export class StaffListData extends WireRecord(record(LIST_FIELDS, { mode: 'strict' })) {}

/**
 * One list answer; a page without "staffs" (its "total" there) has no staff. An answer that is no
 * page at all (null, no object, an object with neither key) is a failed page, never an empty one.
 */
export function readStaffPage(data: unknown): StaffRecord[] {
  if (!isJsonMap(data) || (!('staffs' in data) && !('total' in data)))
    throw new WireFormatError('staff list: the answer is no page of staff');
  return [...(StaffListData.fromJson(data as never).staffs ?? [])];
}

const ROLE_FIELDS = {
  id: w.text('id'),
  name: w.text('name'),
  /** The permission URLs the position grants. */
  url: w.textList('url').or([]),
  storeId: w.text('store_id'),
  createTime: w.text('create_time'),
};

export class RoleRecord extends WireRecord(record(ROLE_FIELDS, { mode: 'strict' })) {}

export function readRoles(data: unknown): RoleRecord[] {
  return readList(data, 'roles', RoleRecord);
}

const PERMISSION_ITEM_FIELDS = { title: w.text('title'), url: w.text('url') };

export class PermissionItem extends WireRecord(record(PERMISSION_ITEM_FIELDS, { mode: 'strict' })) {
  selected = false;
}

const PERMISSION_GROUP_FIELDS = {
  name: w.text('name'),
  permissionList: w.list('permission_list', PermissionItem).absentAs('omit'),
};

export class PermissionGroup extends WireRecord(record(PERMISSION_GROUP_FIELDS, { mode: 'strict' })) {
  open = false;
  selected = false;
}

export function readPermissionGroups(data: unknown): PermissionGroup[] {
  return readList(data, 'permission groups', PermissionGroup);
}

/** Ticks the items whose URL the role grants; a group with a ticked item counts as chosen. */
export function preselect(groups: readonly PermissionGroup[], urls: readonly string[]): void {
  for (const group of groups) {
    const items = group.permissionList ?? [];
    for (const item of items) item.selected = urls.includes(item.url ?? '');
    group.selected = items.some((i) => i.selected);
  }
}

/** The URLs of the ticked items, in the server's order of groups and items. */
export function chosenUrls(groups: readonly PermissionGroup[]): string[] {
  const urls: string[] = [];
  for (const group of groups)
    for (const item of group.permissionList ?? []) if (item.selected) urls.push(item.url ?? '');
  return urls;
}

export function toggleItem(group: PermissionGroup, item: PermissionItem): void {
  item.selected = !item.selected;
  group.selected = (group.permissionList ?? []).some((i) => i.selected);
}

export function toggleGroup(group: PermissionGroup): void {
  group.selected = !group.selected;
  for (const item of group.permissionList ?? []) item.selected = group.selected;
}

/** The role id under the store in `functional_authority` (JSON text {store id: role id}). */
export function roleIdOf(
  functionalAuthority: string | null | undefined,
  storeId: string,
): string | undefined {
  if (!functionalAuthority) return undefined;
  try {
    const map: unknown = JSON.parse(functionalAuthority);
    if (map === null || typeof map !== 'object' || Array.isArray(map)) return undefined;
    const id = (map as Record<string, unknown>)[storeId];
    return typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The value sent for a stored picture: the part after the last "/". */
export function avatarValueOf(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  const i = url.lastIndexOf('/');
  return i < 0 ? url : url.slice(i + 1);
}

/** Every tag followed by two spaces. */
export function skillsText(tags: readonly string[]): string {
  return tags.map((t) => `${t}  `).join('');
}

/** The tags joined by "," with no trailing separator. */
export function joinLabel(tags: readonly string[]): string {
  const joined = tags.map((t) => `${t},`).join('');
  return joined.endsWith(',') ? joined.slice(0, -1) : joined;
}

/** A stored label split at every ","; no label gives no tags (an empty one gives one empty tag). */
export function splitLabel(label: string | null | undefined): string[] {
  if (label === null || label === undefined) return [];
  return label.split(',');
}

export interface StaffForm {
  name: string;
  avatarValue: string | undefined;
  roleId: string | undefined;
  years: string;
  skills: readonly string[];
  phone: string;
  password: string;
}

const PHONE_TEXT = '请填写正确手机号';

/** 从业年数: a whole number, kept as typed; "2.5" or "-3" say why and are not sent. */
export const YEARS_FIELD: NumberField = { filter: 'digits', holds: 'years', maxDigits: ANY_DIGITS };
/** 登录手机号: digits, kept as typed; anything else is no phone number. */
export const STAFF_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason(PHONE_TEXT),
};

/** The first failing check of "确定", in order, or undefined when the form may be sent. */
export function staffFormProblem(form: StaffForm, adding: boolean): string | undefined {
  if (form.name === '') return '请填写员工名称';
  if (!form.avatarValue) return '请上传头像';
  if (!form.roleId) return '请添加职位';
  if (form.years === '') return '请填写从业年数';
  const years = inputRefusal(form.years, YEARS_FIELD);
  if (years !== undefined) return years;
  if (form.skills.length === 0) return '请填写擅长技术';
  if (form.phone === '') return PHONE_TEXT;
  if (inputRefusal(form.phone, STAFF_PHONE_FIELD) !== undefined) return PHONE_TEXT;
  if ([...form.phone].length !== 11) return PHONE_TEXT;
  if (adding && form.password === '') return '请填写密码';
  return undefined;
}
