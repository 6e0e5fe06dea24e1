import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  expectFailureView,
  MALFORMED_MAP_ANSWERS,
  malformedAnswersExcept,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { alipayBindPage, paymentSettingsPage } from './pages';
import { AUTHORIZE_CODE_PATH, GET_AUTHORIZE_PATH } from './payment/paymentSettings';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await paymentSettingsPage.preload();
  await alipayBindPage.preload();
}, 60_000);

// An answer without the keys ("data {}") leaves 设置 as it starts: no state text, grey rows. 绑定支付宝
// has nothing to show without its code: that answer fails it like the others.
describe('the payment settings pages on an answer that does not read', () => {
  it.each(malformedAnswersExcept('data {}'))(
    '设置 on %s shows the failure view, no grey rows',
    async (_name, failure) => {
      installMemoryStore({ store_id: '15' });
      answerWith('get', GET_AUTHORIZE_PATH, () => malformedResponse(failure));
      await renderPage(paymentSettingsPage, undefined);
      await opened();
      await expectFailureView();
      expect(screen.queryByRole('button', { name: /支付宝绑定/ })).toBeNull();
    },
  );

  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['an empty code', { mode: 'envelope', envelope: envelope({ code_for_app: '' }) }] as const,
  ])('绑定支付宝 on %s shows the failure view', async (_name, failure) => {
    installMemoryStore({ store_id: '15' });
    answerWith('get', AUTHORIZE_CODE_PATH, () => malformedResponse(failure));
    await renderPage(alipayBindPage, undefined);
    await opened();
    await expectFailureView();
    expect(screen.queryByRole('button', { name: '保存到相册' })).toBeNull();
  });

  it('设置 for an answer without the keys: the rows stay grey, without a state text', async () => {
    installMemoryStore({ store_id: '15' });
    answerWith('get', GET_AUTHORIZE_PATH, envelope({}));
    await renderPage(paymentSettingsPage, undefined);
    await opened();
    const row = await eventually(() => screen.getByRole('button', { name: /支付宝绑定/ }));
    expect(row).toHaveAttribute('data-authorized', '0');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('绑定支付宝: a code that is no text fails; "重试" shows the code with both buttons', async () => {
    installMemoryStore({ store_id: '15' });
    answerWith(
      'get',
      AUTHORIZE_CODE_PATH,
      envelope({ code_for_app: 12 }),
      envelope({ code_for_app: 'https://qr.alipay.com/x' }),
    );
    await renderPage(alipayBindPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(screen.getByRole('button', { name: '保存到相册' })).toBeEnabled());
    expect(screen.getByTestId('alipay-qr-block')).not.toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: '分享二维码' })).toBeInTheDocument();
  });
});
