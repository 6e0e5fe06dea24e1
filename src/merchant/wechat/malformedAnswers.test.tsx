import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  expectFailureView,
  MALFORMED_MAP_ANSWERS,
  malformedAnswersExcept,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import {
  alipaySignContractQrPage,
  applymentEntryPage,
  applymentProgressPage,
  applymentQualificationPage,
} from './pages';
import { ApplymentRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await applymentEntryPage.preload();
  await applymentProgressPage.preload();
  await applymentQualificationPage.preload();
  await alipaySignContractQrPage.preload();
}, 60_000);

const AUXILIARY = JSON.stringify({
  qualification: {
    individual: [{ name: '餐饮', list: [{ qualification_type: '食品经营许可证', settlement_id: '719' }] }],
  },
});

// A getData answer without a record, or without options, is one the pages show as their empty
// start ("data {}"); the signing page takes a link, and no other text ("garbage").
describe('the WeChat application pages on an answer that does not read', () => {
  // Without the answer the entry cannot tell a new application from one under review.
  it.each(malformedAnswersExcept('data {}'))(
    'the entry page on %s shows the failure view, not the choice',
    async (_name, failure) => {
      answerWith('get', ApplymentRequests.getData.path, () => malformedResponse(failure));
      await renderPage(applymentEntryPage, undefined);
      await opened();
      await expectFailureView();
      expect(screen.queryByRole('button', { name: /个体工商户/ })).toBeNull();
      expect(screen.queryByRole('button', { name: '确认选择' })).toBeNull();
    },
  );

  it('the entry page: a record under review that does not read fails; "重试" forwards to the progress page', async () => {
    const answers = answerWith(
      'get',
      ApplymentRequests.getData.path,
      envelope({ auxiliary: '', data: { applyment_state: '2' } }),
      envelope({ auxiliary: '', data: { applyment_state: 2, applyment_state_msg: '审核中的说明' } }),
    );
    const page = await renderPage(applymentEntryPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(page.routeNames()).toContain('ApplymentProgressPage'));
    await eventually(() => expect(screen.getByText('审核中的说明')).toBeInTheDocument());
    expect(answers.length).toBeGreaterThanOrEqual(2);
  });

  it('the entry page for an answer without an application offers the choice', async () => {
    answerWith('get', ApplymentRequests.getData.path, envelope({}));
    const page = await renderPage(applymentEntryPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '确认选择' })).toBeEnabled());
    expect(screen.getByRole('button', { name: /个体工商户/ })).toHaveAttribute('aria-pressed', 'true');
    expect(page.routeNames()).not.toContain('ApplymentProgressPage');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each(malformedAnswersExcept('data {}'))(
    'the progress page on %s shows the failure view',
    async (_name, failure) => {
      answerWith('get', ApplymentRequests.getData.path, () => malformedResponse(failure));
      await renderPage(applymentProgressPage, undefined);
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('audit-details')).toBeNull();
    },
  );

  it('the progress page: a record that does not read fails; "重试" shows the record', async () => {
    answerWith(
      'get',
      ApplymentRequests.getData.path,
      envelope({ auxiliary: '', data: { applyment_state: '5' } }),
      envelope({
        auxiliary: '',
        data: { applyment_state: 5, applyment_state_msg: '请签约', sign_url: 'https://s' },
      }),
    );
    await renderPage(applymentProgressPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(screen.getByText('请签约')).toBeInTheDocument());
    expect(screen.getByTestId('sign-qr')).toBeInTheDocument();
  });

  it.each(malformedAnswersExcept('data {}'))(
    '行业资质 on %s shows the failure view, no "下一步"',
    async (_name, failure) => {
      answerWith('get', ApplymentRequests.getData.path, () => malformedResponse(failure));
      await renderPage(applymentQualificationPage, undefined);
      await opened();
      await expectFailureView();
      expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    },
  );

  it('行业资质: options that are no JSON fail; "重试" shows the groups', async () => {
    answerWith(
      'get',
      ApplymentRequests.getData.path,
      envelope({ auxiliary: '{' }),
      envelope({ auxiliary: AUXILIARY }),
    );
    await renderPage(applymentQualificationPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() =>
      expect(screen.getByRole('button', { name: /食品经营许可证/ })).toHaveAttribute('aria-pressed', 'true'),
    );
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });

  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['a link without its scheme', { mode: 'envelope', envelope: envelope('qr.alipay.com/x') }] as const,
  ])('支付宝签约 on %s shows the failure view', async (_name, failure) => {
    answerWith('get', ApplymentRequests.signContractUrl.path, () => malformedResponse(failure));
    await renderPage(alipaySignContractQrPage, undefined);
    await opened();
    await expectFailureView();
    expect(screen.queryByRole('button', { name: '保存二维码' })).toBeNull();
  });
});
