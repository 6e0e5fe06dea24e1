import { record, WireRecord, w } from '@/core/wire/codec';

/** One region of a level: its id (sent back to ask for its children) and its name. */
export class RegionItem extends WireRecord(
  record({ id: w.text('id').or(''), name: w.text('name').or('') }, { mode: 'lenient' }),
) {}
