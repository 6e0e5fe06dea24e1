import { act, fireEvent, screen } from '@testing-library/react';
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
import { alipayIndexPage, authQrPage, authResultPage, categoryPage, wechatIndexPage } from './pages';
import { MiniProgramRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const path = (p: string) => new URL(p, 'https://x').pathname;

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await alipayIndexPage.preload();
  await wechatIndexPage.preload();
  await authResultPage.preload();
  await authQrPage.preload();
  await categoryPage.preload();
}, 60_000);

describe('the Alipay authorisation pages on an answer that does not read', () => {
  // An authorisation without a state leaves the result page as created: "data {}" reads so.
  it.each(malformedAnswersExcept('data {}'))(
    '认证结果 on %s shows the failure view',
    async (_name, failure) => {
      answerWith('get', path(MiniProgramRequests.authorizeState.path), () => malformedResponse(failure));
      await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('auth-result-title')).toBeNull();
    },
  );

  it('认证结果: "重试" after a failure shows the state', async () => {
    answerWith(
      'get',
      path(MiniProgramRequests.authorizeState.path),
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
    const asked = answerWith('get', path(MiniProgramRequests.authorizeState.path), envelope({}));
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
      answerWith('get', path(MiniProgramRequests.authorizeQr.path), () => malformedResponse(failure));
      await renderPage(authQrPage, { reauthorize: false });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('auth-qr-box')).toBeNull();
      // The way back to the merchant centre and the state query stay.
      expect(screen.getByRole('button', { name: '查询授权状态' })).toBeInTheDocument();
    },
  );
});

describe('支付宝小程序 on an answer that does not read', () => {
  const OPENING = {
    config: path(MiniProgramRequests.alipayConfig.path),
    authorisation: path(MiniProgramRequests.authorizeState.path),
    templates: path(MiniProgramRequests.templates.path),
  };
  const GOOD: Record<keyof typeof OPENING, Record<string, unknown>> = {
    config: envelope({ selected_template_id: '7', ali_pay_applet: { alipay_applet_name: '街角' } }),
    authorisation: envelope({ state: '2', isAllowAuth: '1' }),
    templates: envelope({ template_list: [{ template_id: 7, template_name: '经典模板' }] }),
  };
  const answerOpening = (bad?: { request: keyof typeof OPENING; failure: MalformedAnswer }) => {
    for (const request of Object.keys(OPENING) as (keyof typeof OPENING)[])
      answerWith(
        'get',
        OPENING[request],
        bad?.request === request ? () => malformedResponse(bad.failure) : GOOD[request],
      );
  };

  // Each of the three fails the opening alone: the form without it would mislead (an empty form over
  // a saved one, "立即授权" for an authorised store, no template to save with).
  it.each(
    (Object.keys(OPENING) as (keyof typeof OPENING)[]).flatMap((request) =>
      MALFORMED_MAP_ANSWERS.filter(([name]) => name !== 'data {}').map(
        ([name, failure]) => [request, name, failure] as const,
      ),
    ),
  )('the %s on %s shows the failure view, no form', async (request, _name, failure) => {
    answerOpening({ request, failure });
    await renderPage(alipayIndexPage);
    await opened();
    await expectFailureView();
    expect(screen.queryByRole('button', { name: '保存资料' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '小程序名称' })).toBeNull();
  });

  it('"重试" asks all three again and shows the saved form', async () => {
    const config = answerWith('get', OPENING.config, envelope(null, 500000, '服务器繁忙'), GOOD.config);
    const templates = answerWith('get', OPENING.templates, GOOD.templates);
    answerWith('get', OPENING.authorisation, GOOD.authorisation);
    await renderPage(alipayIndexPage);
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() =>
      expect((screen.getByRole('textbox', { name: '小程序名称' }) as HTMLInputElement).value).toBe('街角'),
    );
    expect(config).toHaveLength(2);
    expect(templates).toHaveLength(2);
    // Asked twice, the templates are listed once.
    expect(screen.getAllByText('经典模板')).toHaveLength(1);
    expect(screen.getByText('已选择')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新授权' })).toBeInTheDocument();
  });

  it('a reload over the shown form that fails keeps the form and says "刷新失败" once', async () => {
    answerWith('get', OPENING.config, GOOD.config, () => malformedResponse(MALFORMED_MAP_ANSWERS[0][1]));
    answerWith('get', OPENING.authorisation, GOOD.authorisation, envelope(null, 500000, '服务器繁忙'));
    answerWith('get', OPENING.templates, GOOD.templates);
    const view = await renderPage(alipayIndexPage);
    await opened();
    const name = await eventually(() => {
      const field = screen.getByRole('textbox', { name: '小程序名称' }) as HTMLInputElement;
      expect(field.value).toBe('街角');
      return field;
    });
    // Back from the result page, the configuration and the authorisation are asked again.
    fireEvent.click(screen.getByRole('button', { name: /程序授权状态/ }));
    await eventually(() => expect(view.routeNames()).toContain('AuthResultPage'));
    vi.mocked(showToast).mockClear();
    await act(async () => {
      view.navigator.pop();
    });
    await eventually(() => expect(showToast).toHaveBeenCalledWith('刷新失败'));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(name.value).toBe('街角');
    expect(screen.getByRole('button', { name: '重新授权' })).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('answers without keys read as nothing saved: the empty form, "立即授权", no template', async () => {
    for (const p of Object.values(OPENING)) answerWith('get', p, envelope({}));
    await renderPage(alipayIndexPage);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '立即授权' })).toBeInTheDocument());
    await eventually(() => expect(screen.getByRole('button', { name: '保存资料' })).toBeInTheDocument());
    expect((screen.getByRole('textbox', { name: '小程序名称' }) as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('licence-validity')).toHaveTextContent('请设置');
    expect(screen.queryByText('选择')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

// The entry's only content is its retry: "数据加载错误，刷新" (a state that is absent reads so too).
describe('微信小程序 on an answer that does not read', () => {
  it.each(MALFORMED_MAP_ANSWERS)('%s shows the retry and opens nothing', async (_name, failure) => {
    answerWith('post', path(MiniProgramRequests.searchFastRegister.path), () => malformedResponse(failure));
    const view = await renderPage(wechatIndexPage);
    await opened();
    const retry = await eventually(() => screen.getByTestId('load-failed'));
    expect(retry).toContainElement(screen.getByRole('button', { name: /数据加载错误，刷新/ }));
    expect(view.routeNames()).toEqual(['WechatMiniProgramIndexPage']);
  });
});

// The categories' answer is the list's map: anything else is no list, never an empty one.
describe('小程序类目 on an answer that does not read', () => {
  it.each(MALFORMED_MAP_ANSWERS.filter(([name]) => name !== 'data {}'))(
    '%s shows the retry, no empty list',
    async (_name, failure) => {
      answerWith('get', path(MiniProgramRequests.categories.path), () => malformedResponse(failure));
      await renderPage(categoryPage);
      await opened();
      const retry = await eventually(() => screen.getByTestId('load-failed'));
      expect(retry).toContainElement(screen.getByRole('button', { name: /数据加载错误，刷新/ }));
      expect(screen.queryByText('暂时还没有数据')).toBeNull();
    },
  );
});
