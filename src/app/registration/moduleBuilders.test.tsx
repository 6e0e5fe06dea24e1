/*
 * Loads the groups of the module table and compares the views each one gives with the names it
 * declares, then hands the table to the registration and lets page lists trigger the fetching. The
 * registry is shared between the tests: the third one begins by expecting no registered names,
 * which holds because the earlier ones call load directly or only read names, without registering
 * views.
 */
import { describe, expect, it } from 'vitest';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import { loadModuleViews, ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { modulePageSlots } from '@/modules/engine/pageSlots';
import { MODULE_GROUPS, registerModuleBuilders, type SLOT_NAMES } from './moduleBuilders';

/** A page slot's field, by the module name it serves. */
const SLOT_FIELDS: Record<(typeof SLOT_NAMES)[number], string> = {
  index_header: 'indexHeader',
  index_header_1: 'indexHeader1',
  index_header_img: 'indexHeaderImg',
  audit_tip: 'auditTip',
  bottom_suspension: 'bottomSuspension',
  red_packet_hovering: 'redPacketHovering',
};
/**
 * Slots come keyed by field, so the table is inverted to compare them by module name: indexHeader1
 * turns back into index_header_1. A field absent from the table gives undefined and fails the
 * comparison.
 */
const fieldToName = Object.fromEntries(Object.entries(SLOT_FIELDS).map(([name, field]) => [field, name]));

describe('the module table', () => {
  it.each(MODULE_GROUPS.map((g) => [g.names.join(', '), g] as const))(
    'the group of %s gives the views of exactly the names it declares',
    async (_names, group) => {
      const { builders = {}, slots = {} } = await group.load();
      // A set, because audit_tip and index_header_img each come both as a builder and as a slot.
      const given = new Set([
        ...Object.keys(builders).filter((n) => builders[n]),
        ...Object.keys(slots).map((field) => fieldToName[field]),
      ]);
      expect([...given].sort()).toEqual([...group.names].sort());
    },
    30_000,
  );

  it('each name belongs to one group', () => {
    const names = MODULE_GROUPS.flatMap((g) => g.names);
    expect(new Set(names).size).toBe(names.length);
  });

  it("a page's list fetches the views it names, and no other group's", async () => {
    registerModuleBuilders();
    expect(ModuleRegistry.names()).toEqual([]);
    await loadModuleViews([
      { mod_name: 'carousel' },
      { mod_name: 'index_header' },
      { mod_name: 'nothing_built' },
    ]);
    expect(ModuleRegistry.names()).toEqual(['carousel']);
    // The list names index_header alone, but index_header_1 is in the same group, so both slots
    // are filled by one fetch. Neither has a builder, hence their absence from the registry's
    // names.
    expect(Object.keys(modulePageSlots())).toEqual(['indexHeader', 'indexHeader1']);
    expect(ModuleRegistration.isLoaded('carousel')).toBe(true);
    expect(ModuleRegistration.isLoaded('multi_nav')).toBe(false);
  }, 30_000);

  it('a group whose code did not come is fetched again by the next list that names it', async () => {
    let tries = 0;
    registerModuleBuilders([
      {
        names: ['flaky'],
        load: async () => {
          tries++;
          if (tries === 1) throw new Error('the chunk did not come');
          return { builders: { flaky: { producesSlivers: false, build: () => [] } } };
        },
      },
    ]);
    await expect(loadModuleViews([{ mod_name: 'flaky' }])).rejects.toThrow('the chunk did not come');
    expect(ModuleRegistry.has('flaky')).toBe(false);
    await loadModuleViews([{ mod_name: 'flaky' }]);
    expect(ModuleRegistry.has('flaky')).toBe(true);
    // One failed try and one that succeeded: the failure was not kept as the group's result.
    expect(tries).toBe(2);
  });
});
