// The fields that hold numbers open a number keypad, and a character one cannot hold is still
// refused with its reason beside it; a field whose text is sent as typed keeps what was typed.
import { fireEvent, screen } from '@testing-library/react';
import { addBranchStorePage } from '@/merchant/branches/pages';
import { storeInfoPage } from '@/merchant/store/pages';
import { StoreInfo } from '@/merchant/store/storeInfo';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { orderFindPage } from '@/wallet/pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const store = { id: '7', name: '小店', merchant_phone: '' };

/**
 * One row per field: how to open its page, the accessible name to find it by, the expected
 * inputmode, the text to enter and the reason shown beside it. An undefined reason means that the
 * text must be accepted without a message.
 */
const cases = [
  {
    field: '找回订单 › 订单编号',
    open: async () => {
      // The field's name comes from this answer, whose data is itself JSON text, so the label
      // below has to equal search_css.str.
      answerWith(
        'get',
        '/api/v1/order/find/css',
        envelope({ data: JSON.stringify({ search_css: { str: '请输入订单编号' } }) }),
      );
      await renderPage(orderFindPage, undefined);
    },
    label: '请输入订单编号',
    keypad: 'numeric',
    typed: ' 3318825066120088 ',
    reason: undefined,
  },
  {
    field: '添加分店 › 验证码',
    open: () => renderPage(addBranchStorePage, undefined),
    label: '验证码',
    keypad: 'numeric',
    typed: '12a4',
    reason: '验证码只能输入数字',
  },
  {
    field: '店铺信息 › 电话号码',
    open: async () => {
      installMemoryStore({ store_id: '7' });
      answerWith('get', '/api/v1/o2o/store/getStoreInfo', envelope(store));
      await renderPage(storeInfoPage, { store: StoreInfo.fromJson(store) });
    },
    label: '电话号码',
    keypad: 'tel',
    typed: '0571-88886666',
    reason: undefined,
  },
] as const;

describe('number keypads', () => {
  it.each(cases)('$field opens the $keypad keypad and keeps or refuses what is typed', async (c) => {
    await c.open();
    await opened();
    // A page may draw its field only after an answer has arrived, so the lookup is repeated until
    // it succeeds.
    const field = await eventually(() => screen.getByRole('textbox', { name: c.label }));
    expect(field).toHaveAttribute('inputmode', c.keypad);
    fireEvent.change(field, { target: { value: c.typed } });
    // Holds for refused text too: "12a4" stays in the field beside its reason, and the order
    // number keeps its outer spaces.
    expect(field).toHaveValue(c.typed);
    if (c.reason) expect(field).toHaveAccessibleDescription(c.reason);
    else expect(field).not.toHaveAccessibleDescription();
  });
});
