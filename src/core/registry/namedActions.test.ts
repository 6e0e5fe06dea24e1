// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { actionEntry, NamedActions, pageActionRows } from './namedActions';

// Checks the named action table through the real HostBridge switchboard: a handler registered for
// a name is the one a later call reaches, with its arguments, callback and answer passed through.
// The file resets nothing between cases, so each case registers names that no earlier one has
// used.
describe('the named action table', () => {
  it('hands the arguments and the callback to the registered handler and answers its answer', async () => {
    NamedActions.register('o2o_certification_result_page', async (args) => `${args.state}/${args.reason}`);
    await expect(NamedActions.call('o2o_certification_result_page', { state: 2, reason: 'x' })).resolves.toBe(
      '2/x',
    );
    const seen: unknown[] = [];
    NamedActions.register('openGoToBuyDialog', async (args, callback) => {
      // The callback is optional in the handler's type, hence the `?.`; what it receives is
      // collected in `seen`.
      callback?.(args.is_can_buy);
      return undefined;
    });
    await NamedActions.call(
      'openGoToBuyDialog',
      { user_coupon_amount: 1, coupon_price: 2, is_can_buy: true },
      (ok) => seen.push(ok),
    );
    expect(seen).toEqual([true]);
  });

  it('answers false for a name nobody registered; pairs register in their order, the last wins', async () => {
    expect(NamedActions.has('o2o_scan')).toBe(false);
    // This is a page row called without arguments, so the call goes out by name alone, without the
    // background option.
    await expect(NamedActions.call('o2o_scan')).resolves.toBe(false);
    NamedActions.registerAll([
      actionEntry('o2o_scan', async () => 'first'),
      actionEntry('o2o_scan', async () => 'second'),
    ]);
    await expect(NamedActions.call('o2o_scan')).resolves.toBe('second');
  });

  it('lists the page actions with how each opens', () => {
    const rows = pageActionRows();
    expect(rows).toContainEqual({ name: 'push_hand_home_page', opens: 'alone' });
    expect(rows).toContainEqual({ name: 'o2o_payment_settings_page', opens: 'push' });
    // Its row is made without an `opens` value, and rows like that are dropped from the list.
    expect(rows.some((r) => r.name === 'checkUpdate')).toBe(false);
  });

  it('does not compile a wrong name or wrong arguments', () => {
    // The function is never run; the compiler does the checking, as an expected error that no
    // longer occurs is itself an error.
    const typeChecks = () => {
      // @ts-expect-error a name missing from the table
      void NamedActions.call('push_hand_home_pages');
      // @ts-expect-error arguments of the wrong shape
      void NamedActions.call('open_base_web_view', { link: 'https://a.test' });
      // @ts-expect-error an action that takes arguments called without them
      void NamedActions.call('open_base_web_view');
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
