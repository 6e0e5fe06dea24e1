import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { expectFailureView, malformedAnswersExcept, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { MiniProgramPaths } from './miniProgramApi';
import { authQrPage, authResultPage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const path = (p: string) => new URL(p, 'https://x').pathname;

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await authResultPage.preload();
  await authQrPage.preload();
}, 60_000);

describe('the Alipay authorisation pages on an answer that does not read', () => {
  // An authorisation without a state leaves the result page as created: "data {}" reads so.
  it.each(malformedAnswersExcept('data {}'))(
    '认证结果 on %s shows the failure view',
    async (_name, failure) => {
      answerWith('get', path(MiniProgramPaths.authorizeState), () => malformedResponse(failure));
      await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('auth-result-title')).toBeNull();
    },
  );

  it('认证结果: "重试" after a failure shows the state', async () => {
    answerWith(
      'get',
      path(MiniProgramPaths.authorizeState),
      envelope(null, 500000, '服务器繁忙'),
      envelope({ state: '3', errMsg: '资料不全' }),
    );
    await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
    await opened();
    const retry = await expectFailureView();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('服务器繁忙');
    fireEvent.click(retry);
    await eventually(() => expect(screen.getByTestId('auth-result-title')).toHaveTextContent('信息授权失败'));
    expect(screen.getByText('资料不全')).toBeInTheDocument();
  });

  it('认证结果 for an authorisation without a state: the page as created, no failure', async () => {
    const asked = answerWith('get', path(MiniProgramPaths.authorizeState), envelope({}));
    await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
    await opened();
    await eventually(() => expect(asked).toHaveLength(1));
    await eventually(() => expect(screen.getByTestId('auth-result-title')).toHaveTextContent(''));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // The code is any text: "garbage" is one.
  it.each(malformedAnswersExcept('data "garbage"'))(
    '授权二维码 on %s shows the failure view, no code to save',
    async (_name, failure) => {
      answerWith('get', path(MiniProgramPaths.authorizeQr), () => malformedResponse(failure));
      await renderPage(authQrPage, { reauthorize: false });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('auth-qr-box')).toBeNull();
      // The way back to the merchant centre and the state query stay.
      expect(screen.getByRole('button', { name: '查询授权状态' })).toBeInTheDocument();
    },
  );
});
