// The deprecated `set(bag)` of the stand-in: its old keys, mapped onto the route modules' typed
// controls. It goes once no test calls `set` any more; new tests use the controls.

/** How one old key lands: a control of the same value, or a function of the value. */
export type BagKey<C> = keyof C | ((controls: C, value: unknown, defaults: C) => void);

/**
 * A module's `fromBag` from a table of old keys. A null value puts the control back to its default;
 * a function entry gets the defaults for that.
 */
export function bagKeys<C extends object>(table: Record<string, BagKey<C>>) {
  return (key: string, value: unknown, controls: C, defaults: C): boolean => {
    if (!Object.hasOwn(table, key)) return false;
    const to = table[key];
    if (typeof to === 'function') to(controls, value, defaults);
    else (controls as Record<PropertyKey, unknown>)[to] = value === null ? defaults[to] : value;
    return true;
  };
}

/** The old bag's loose flags: true, "1" and 1 are on. */
export const flagOn = (v: unknown) => v === true || v === '1' || v === 1;
/** …and false, "0" and 0 are off. */
export const flagOff = (v: unknown) => v === false || v === '0' || v === 0;
