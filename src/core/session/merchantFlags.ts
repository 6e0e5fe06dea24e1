import { registerReset } from '../testing/resets';

/** Process-wide merchant flags: false when the program starts. */
export const merchantFlags = {
  /** Set whenever a store type is confirmed; the home's session gate sends the merchant to the type page until then. */
  storeTypeConfirmed: false,
};

registerReset('merchant flags', () => {
  merchantFlags.storeTypeConfirmed = false;
});
