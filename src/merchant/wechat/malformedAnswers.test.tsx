/*
 * Renders the application's pages against getData and signing answers that fail, do not read or
 * lack their record, and checks what the merchant sees: the failure view, a retry that recovers,
 * or, on the two forms, one toast beside a row whose name is not known. Good answers are tested
 * alongside as the contrast. Each test sets its answers before it renders, because the pages ask
 * while they open. The form tests also put a stored choice into the shared record before the page
 * is drawn.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import {
  expectFailureView,
  MALFORMED_MAP_ANSWERS,
  type MalformedAnswer,
  malformedAnswersExcept,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { applyment } from './applymentState';
import { NAME_NOT_KNOWN } from './optionsLoad';
import {
  alipaySignContractQrPage,
  applymentBankAccountPage,
  applymentBusinessInfoPage,
  applymentEntryPage,
  applymentProgressPage,
  applymentQualificationPage,
} from './pages';
import type { WechatApplyment } from './records';
import { ApplymentRequests } from './requests';

// Vitest lifts this above the imports, so the pages get the recorder too. The exact call counts
// further down rely on the calls being cleared between tests.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // The time limit below covers these loads together. A page newly tested here belongs in this
  // list, or its loading counts against its first test.
  await applymentEntryPage.preload();
  await applymentProgressPage.preload();
  await applymentQualificationPage.preload();
  await alipaySignContractQrPage.preload();
  await applymentBusinessInfoPage.preload();
  await applymentBankAccountPage.preload();
}, 60_000);

/** An answer of the table built for one case. */
const answered = (data: unknown): MalformedAnswer => ({ mode: 'envelope', envelope: envelope(data) });

/**
 * The options travel as JSON text inside the envelope, hence the stringify. There is a single
 * choice, so without a stored settlement id the preselection lands on it.
 */
const AUXILIARY = JSON.stringify({
  qualification: {
    individual: [{ name: '餐饮', list: [{ qualification_type: '食品经营许可证', settlement_id: '719' }] }],
  },
});

// A getData answer without a record, or without options, is one the entry and the forms show as
// their empty start ("data {}"), the progress page as no progress; the signing page takes a link,
// and no other text ("garbage").
describe('the WeChat application pages on an answer that does not read', () => {
  // Without the answer the entry cannot tell a new application from one under review.
  it.each(malformedAnswersExcept('data {}'))(
    'the entry page on %s shows the failure view, not the choice',
    async (_name, failure) => {
      // Given as a function because some of these answers, such as an HTML 500, are no envelope at
      // all.
      answerWith('get', ApplymentRequests.getData.path, () => malformedResponse(failure));
      await renderPage(applymentEntryPage, undefined);
      await opened();
      await expectFailureView();
      // The absence checks come after the failure view has been awaited; on a page still loading
      // they would pass without proving anything.
      expect(screen.queryByRole('button', { name: /个体工商户/ })).toBeNull();
      expect(screen.queryByRole('button', { name: '确认选择' })).toBeNull();
    },
  );

  it('the entry page: a record under review that does not read fails; "重试" forwards to the progress page', async () => {
    // The answers are used in order. The text "2" counts as a state to forward and then fails to
    // read, so the entry shows the failure instead of the choice; the retry gets the number 2 and
    // forwards.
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
    // A lower bound, since the entry's ask and its retry make two and the progress page it opens
    // loads from the same path.
    expect(answers.length).toBeGreaterThanOrEqual(2);
  });

  it('the entry page for an answer without an application offers the choice', async () => {
    answerWith('get', ApplymentRequests.getData.path, envelope({}));
    const page = await renderPage(applymentEntryPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '确认选择' })).toBeEnabled());
    // Nobody has chosen yet: this matches subjectType() in the shared state, which fills an unset
    // type with the individual one.
    expect(screen.getByRole('button', { name: /个体工商户/ })).toHaveAttribute('aria-pressed', 'true');
    expect(page.routeNames()).not.toContain('ApplymentProgressPage');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // The page draws the application's state: an answer without a record, or a record without its
  // state, has none to draw, never the success image with an empty title and message.
  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['options without a record', answered({ auxiliary: AUXILIARY })],
    ['a record null', answered({ auxiliary: '', data: null })],
    ['a record without the state', answered({ auxiliary: '', data: { applyment_state_msg: '说明' } })],
    ['a state null', answered({ auxiliary: '', data: { applyment_state: null, sign_url: 'https://s' } })],
  ] as [string, MalformedAnswer][])(
    'the progress page on %s shows the failure view, no image',
    async (_name, failure) => {
      // The table is taken whole here, "data {}" included, which the entry and the forms accept as
      // an empty start.
      answerWith('get', ApplymentRequests.getData.path, () => malformedResponse(failure));
      await renderPage(applymentProgressPage, undefined);
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('audit-details')).toBeNull();
      expect(document.querySelector('.wx-progress-icon')).toBeNull();
      // The row with a null state carries a sign_url, so this also shows that a link alone does
      // not bring up the code.
      expect(screen.queryByTestId('sign-qr')).toBeNull();
    },
  );

  // State 9 is present but unnamed, which is no failure: the page draws the fallback view with the
  // server's message. Only a state that is absent or does not read leads to the failure view.
  it.each([
    ['3', 3, '已驳回', 'error', true],
    ['5', 5, '待签约', 'checking', false],
    ['9, one the page does not name', 9, '', 'success', false],
  ])('the progress page for the state %s draws it', async (_name, state, title, icon, reapply) => {
    answerWith(
      'get',
      ApplymentRequests.getData.path,
      envelope({ auxiliary: '', data: { applyment_state: state, applyment_state_msg: '服务器的说明' } }),
    );
    const page = await renderPage(applymentProgressPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByText('服务器的说明')).toBeInTheDocument());
    expect(document.querySelector('.wx-progress-icon')).toHaveAttribute('data-icon', icon);
    // An empty title would prove nothing as an expected text, so state 9 leaves this check out.
    if (title) expect(page.container).toHaveTextContent(title);
    // Comparing presence with the flag lets one line demand the button for state 3 and its absence
    // for 5 and 9.
    expect(screen.queryByRole('button', { name: '重新认证' }) !== null).toBe(reapply);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('the progress page: a record that does not read fails; "重试" shows the record', async () => {
    // Both answers describe the same state, first as text and then as a number, so the type alone
    // makes the first one fail.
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
    // The envelope itself is good; the failure comes from reading the options text. The second
    // answer holds no record, so the only choice is preselected and its button is pressed.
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

  // The data of this answer is the link itself, not an object, so "data {}" is a failure here as
  // well. The added row is a text, but one that does not read as a link.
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

// The business and bank forms show without their options, so a load that fails is told once; a
// stored choice is named only by the options, so until they have come its name is not known (never
// "未选择" as if none were stored). An answer without options is one that offers none.
describe('the option rows of the business and bank forms', () => {
  // In each entry the value in stored equals the value of the one option in auxiliary, and name is
  // what the row shows once the two are matched. A form added here runs through all three tests
  // below.
  const FORMS = [
    {
      form: '经营资料',
      page: applymentBusinessInfoPage,
      row: /^经营场景类型/,
      stored: { salesScenesType: 'SALES_SCENES_STORE' } as Partial<WechatApplyment>,
      auxiliary: { sales_scenes_type: [{ name: '线下门店', value: 'SALES_SCENES_STORE', is_use: '1' }] },
      name: '线下门店',
    },
    {
      form: '收款银行卡/账户',
      page: applymentBankAccountPage,
      row: /^账户类型/,
      stored: { bankAccountType: 'BANK_ACCOUNT_TYPE_PERSONAL' } as Partial<WechatApplyment>,
      auxiliary: { bank_account_type: [{ name: '经营者个人银行卡', value: 'BANK_ACCOUNT_TYPE_PERSONAL' }] },
      name: '经营者个人银行卡',
    },
  ];
  // Failures with a message of their own; the others are expected to show the general "加载失败". The
  // keys must equal the case names exactly, or the lookup falls back to that general text.
  const told: Record<string, string> = {
    'an HTML 500': '未知错误',
    'a failed envelope': '服务器繁忙，请稍后再试',
  };
  // "data {}" is taken out because it reads as an answer that offers no options, which the last
  // test covers. The two added cases arrive in a successful envelope and fail only when the
  // options are read.
  const FAILURES: (readonly [string, MalformedAnswer])[] = [
    ...MALFORMED_MAP_ANSWERS.filter(([name]) => name !== 'data {}'),
    ['options given as a number', { mode: 'envelope', envelope: envelope({ auxiliary: 148 }) }],
    ['options that are no JSON', { mode: 'envelope', envelope: envelope({ auxiliary: '{' }) }],
  ];

  const open = async (form: (typeof FORMS)[number]) => {
    // claim() clears the record when the session differs from the one claimed before, so the
    // stored choice goes in after it. A later claim for the same session returns early and leaves
    // the choice in place.
    await applyment.claim();
    // Written without notify(), as no page is mounted yet that would have to redraw.
    Object.assign(applyment.current, form.stored);
    await renderPage(form.page, undefined);
    await opened();
    // The row is there before its options are. The tests keep this one element and wait for its
    // text to change.
    return screen.getByRole('button', { name: form.row });
  };

  // The two names come first only to fill the title; the objects behind them are what the test
  // uses.
  it.each(
    FORMS.flatMap((form) => FAILURES.map(([name, failure]) => [form.form, name, form, failure] as const)),
  )('%s on %s: told once, the stored choice not known', async (_form, name, form, failure) => {
    answerWith('get', ApplymentRequests.getData.path, () => malformedResponse(failure));
    const row = await open(form);
    await eventually(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(showToast).toHaveBeenCalledWith(told[name] ?? '加载失败');
    expect(row).toHaveTextContent(NAME_NOT_KNOWN);
    expect(row).not.toHaveTextContent('未选择');
  });

  it.each(FORMS)('$form: the options name the stored choice, untold', async (form) => {
    answerWith(
      'get',
      ApplymentRequests.getData.path,
      envelope({ auxiliary: JSON.stringify(form.auxiliary) }),
    );
    const row = await open(form);
    await eventually(() => expect(row).toHaveTextContent(form.name));
    // Checked once the name is shown, when the load is known to have ended.
    expect(showToast).not.toHaveBeenCalled();
  });

  // The record still holds the stored choice here. An answer that reads but offers nothing gives
  // "未选择", whereas a failed load gives NAME_NOT_KNOWN.
  it.each(FORMS)('$form: an answer without options offers none: "未选择", untold', async (form) => {
    const asked = answerWith('get', ApplymentRequests.getData.path, envelope({}));
    const row = await open(form);
    await eventually(() => expect(asked).toHaveLength(1));
    await eventually(() => expect(row).toHaveTextContent('未选择'));
    expect(showToast).not.toHaveBeenCalled();
  });
});
