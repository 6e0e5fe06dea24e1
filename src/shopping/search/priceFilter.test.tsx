// The price range of the filter panel: what was typed, key by key, is what the fields show and what
// the condition carries, or no condition goes at all.
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { EXPONENT_TEXT, SIGN_TEXT, WHOLE_YUAN_TEXT } from '@/ui/kit/inputText';
import { SearchSortModule } from './SearchSortModule';
import { SearchListSetCondition } from './searchService';

// Vitest lifts this call above the imports, so the sort module already gets the spy when it loads.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
/**
 * The mock below reads this list only when useSearchTab is called during a render. Reading it
 * directly in the factory would fail, since the factory can run before this constant is set.
 */
const list = { add: vi.fn() };
vi.mock('./SearchResultTab', () => ({ useSearchTab: () => ({ list }) }));
// The spies are shared by all the tests here; without clearing, the "not called" checks would see
// the calls of an earlier row.
afterEach(() => vi.clearAllMocks());

/**
 * The price entry comes first and its id, "price", is the key under which the range is sent.
 */
const STYLE = {
  sort_list: [
    {
      name: '筛选',
      type: 'popup-filter',
      select_list: [
        { id: 'price', name: '价格', query_args: '' },
        { id: 'self', name: '自营', query_args: 'is_self=1' },
      ],
    },
  ],
};

/**
 * The fields and the finish button are looked up inside the panel, so a control of the same name
 * in the bar behind it cannot be taken by mistake.
 */
async function openPanel() {
  const user = userEvent.setup();
  render(<SearchSortModule data={STYLE} />);
  await user.click(screen.getByRole('button', { name: '筛选' }));
  const panel = screen.getByTestId('search-filter');
  return {
    user,
    panel,
    low: within(panel).getByRole('textbox', { name: '最低价格' }),
    high: within(panel).getByRole('textbox', { name: '最高价格' }),
    finish: within(panel).getByRole('button', { name: '完成' }),
  };
}

describe('the price range', () => {
  it.each([
    ['最低价格', ['1', '2', '.', '5', '0'], '12.50', WHOLE_YUAN_TEXT],
    ['最高价格', ['-', '5'], '-5', SIGN_TEXT],
    ['最低价格', ['1', 'e', '3'], '1e3', EXPONENT_TEXT],
  ] as const)(
    '%s typed key by key as %j stays %j with its reason; 完成 sends nothing and keeps the panel',
    async (name, keys, typed, reason) => {
      const { user, finish, panel } = await openPanel();
      const field = within(panel).getByRole('textbox', { name });
      // One key at a time takes the field through each unfinished text, such as "12." before
      // "12.5". A field that dropped the point on the way would end at "1250".
      for (const key of keys) await user.type(field, key);
      expect(field).toHaveValue(typed);
      expect(field).toHaveAccessibleDescription(reason);
      await user.click(finish);
      // Comparing the whole call list also proves that the reason is told once, not once per key.
      expect(vi.mocked(showToast).mock.calls).toEqual([[reason]]);
      expect(list.add).not.toHaveBeenCalled();
      expect(panel).toBeInTheDocument();
    },
  );

  it('"12" and "50", or full-width "１２", send that range', async () => {
    const { user, low, high, finish } = await openPanel();
    await user.type(low, '１２');
    await user.type(high, '50');
    // Full-width digits are turned into plain ones in the field itself, so what is shown equals
    // what is sent.
    expect(low).toHaveValue('12');
    await user.click(finish);
    // The event is compared by its fields, so a new instance with the same fragment, key and flag
    // matches.
    expect(list.add).toHaveBeenCalledWith(
      new SearchListSetCondition('is_start_price=12&is_end_price=50', 'price', false),
    );
    expect(screen.queryByTestId('search-filter')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });
});
