// The module types of the store dashboard's template ("module_type"): each a group with its items.
// Values must be texts; a value of another kind, or an item that is no map, fails the whole template.
import { record, WireRecord, w } from '@/core/wire/codec';

/** One item of a module type. */
export class TemplateModuleEntry extends WireRecord(
  record({
    name: w.text('name'),
    type: w.text('type'),
  }),
) {}

/** The dashboard's name for the same record. */
export const StoreDashboardModuleTypeItem = TemplateModuleEntry;
export type StoreDashboardModuleTypeItem = TemplateModuleEntry;

/** A module type: "list" only when the server sent one (absent is no list, not an empty one). */
export class TemplateModuleGroup extends WireRecord(
  record({
    list: w.list('list', TemplateModuleEntry).absentAs('omit'),
    modType: w.text('mod_type'),
    name: w.text('name'),
  }),
) {}
