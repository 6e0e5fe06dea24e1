// A list's items that have no id of their own get one for as long as each lives: drawn under it,
// an item's row keeps its own elements when others come or go, so a tap on a row's control acts on
// that item, never on the one that moved into its place.

const ids = new WeakMap<object, number>();
let nextId = 0;

/** The key of `item` for as long as it lives (the same object, the same key). */
export function itemKey(item: object): number {
  let id = ids.get(item);
  if (id === undefined) {
    id = ++nextId;
    ids.set(item, id);
  }
  return id;
}
