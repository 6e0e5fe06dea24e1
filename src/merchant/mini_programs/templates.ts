// The platform's mini-program templates: the answer of "template/list" and the choices a form lists.
// A form previews each template's bottom navigation (the JSON text in its first module's "data").
import { jumpFields } from '@/core/jump/jumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { dataMap, isJsonMap, WireFormatError } from '@/core/wire/decode';

const NAV_FIELDS = {
  ...fieldsOf(
    ['name', 'icon', 'id', 'is_show', 'icon_img', 'choose_icon_img', 'choose_color', 'font_color'] as const,
    w.text,
  ),
  ...jumpFields({
    skipName: w.text,
    skipIdentifier: w.text,
    requiredLogin: w.text,
    requiredTaobaoAuth: w.text,
    isJump: w.text,
  }),
  ...fieldsOf(['cate_tag', 'choose_icon', 'bg_color'] as const, w.text),
};

/** One tab of a template's bottom navigation: every value text (another kind fails the item). */
export const BottomNavItemCodec = record(NAV_FIELDS, { mode: 'strict' });
export type BottomNavItem = ReturnType<typeof BottomNavItemCodec.fromJson>;

const MODULE_FIELDS = {
  ...fieldsOf(['mod_id', 'mod_pid', 'template_id', 'mod_name', 'position'] as const, w.textForm),
  ...jumpFields({ skipIdentifier: w.textForm }),
  ...fieldsOf(['title', 'subtitle'] as const, w.textForm),
  ...jumpFields({ url: w.textForm }),
  ...fieldsOf(
    [
      'margin',
      'aspect_ratio',
      'icon',
      'img',
      'font_color',
      'bg_img',
      'bg_color',
      'bg_color_t',
      'badge',
      'path',
    ] as const,
    w.textForm,
  ),
  ...jumpFields({ data: w.textForm }),
  ...fieldsOf(['sort', 'state', 'is_global', 'create_at', 'update_at', 'limit_data'] as const, w.textForm),
};

export const TemplateModuleCodec = record(MODULE_FIELDS, { mode: 'lenient' });
export type TemplateModule = ReturnType<typeof TemplateModuleCodec.fromJson>;

const TEMPLATE_FIELDS = {
  templateId: w.textForm('template_id'),
  templateName: w.textForm('template_name'),
  moduleList: w.list('module_list', TemplateModuleCodec).absentAs('omit'),
};
export const MiniProgramTemplateCodec = record(TEMPLATE_FIELDS, { mode: 'lenient' });
export type MiniProgramTemplate = Infer<typeof TEMPLATE_FIELDS>;

const LIST_FIELDS = {
  count: w.textForm('count'),
  // The templates themselves: another kind of value is no empty list, the answer does not read.
  templateList: w.list('template_list', MiniProgramTemplateCodec).strict().absentAs('omit'),
};
export const MiniProgramTemplateListCodec = record(LIST_FIELDS, { mode: 'lenient' });
export type MiniProgramTemplateList = Infer<typeof LIST_FIELDS>;

/** What a form lists and the merchant picks. */
export interface TemplateChoice {
  id: string;
  name: string;
  navItems: BottomNavItem[];
}

/**
 * The navigation of a template's first module. A "data" that is no JSON list of maps, or an item
 * with a value that is not text, fails the whole answer: a template listed without its tabs would be
 * a half of what the server sent.
 */
function navItemsOf(template: MiniProgramTemplate): BottomNavItem[] {
  const first = template.moduleList?.[0];
  if (!first) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(first.data ?? '');
  } catch {
    throw new WireFormatError('the bottom navigation is not JSON');
  }
  if (!Array.isArray(parsed)) throw new WireFormatError('the bottom navigation is not a list');
  return parsed.map((item) => {
    if (!isJsonMap(item)) throw new WireFormatError('a bottom navigation item is not a map');
    return BottomNavItemCodec.fromJson(item);
  });
}

/**
 * The choices of a template-list answer, in answer order. An answer without "template_list" offers
 * none; one that is no map, or a template whose navigation does not decode, does not read (it
 * throws).
 */
export function buildTemplateChoices(data: unknown): TemplateChoice[] {
  AppLogger.logInfo(JSON.stringify(data ?? null));
  const list = MiniProgramTemplateListCodec.fromJson(dataMap(data, 'the template list'));
  return (list.templateList ?? []).map((t) => ({
    id: t.templateId ?? '',
    name: t.templateName ?? '',
    navItems: navItemsOf(t),
  }));
}
