import { type JsonMap, text } from '@/core/wire/decode';

/** One region of a level: its id (sent back to ask for its children) and its name. */
export class RegionItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): RegionItem {
    return new RegionItem(text(json.id), text(json.name));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
