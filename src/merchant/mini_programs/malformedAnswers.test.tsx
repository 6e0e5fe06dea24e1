/*
 * Renders the mini-program pages, and drives one controller directly, against answers that cannot
 * be read, and checks that a first load ends in a failure view or retry pill and not in an empty
 * form, list or picture. A test queues its answers with answerWith, renders the page, waits for
 * opened(), then asserts on the screen. Queued answers are served in order and the last one keeps
 * serving, so a retry can be asked more often than there are answers. The array answerWith returns
 * collects the requests seen, which is how repeated asking is counted. The showToast mock is
 * shared by all tests, so a test that counts toasts clears it first.
 */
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
import {
  alipayIndexPage,
  authQrPage,
  authResultPage,
  categoryPage,
  categorySearchPage,
  registerFormPage,
  wechatApplyPage,
  wechatIndexPage,
} from './pages';
import { MiniProgramRequests } from './requests';
import { FastRegisterController } from './wechat/FastRegisterController';

// Vitest hoists this call above the imports, so the pages and controllers loaded below already get
// the mocked toast.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Resolves a request path against a dummy host and keeps the pathname, so a query string in the
 * request's path does not reach the handler: "/a/b?c=1" becomes "/a/b".
 */
const path = (p: string) => new URL(p, 'https://x').pathname;

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // The eight loads run one after another, and the 60,000 ms given as the hook's second argument
  // is the limit for all of them together.
  await alipayIndexPage.preload();
  await wechatIndexPage.preload();
  await authResultPage.preload();
  await authQrPage.preload();
  await categoryPage.preload();
  await categorySearchPage.preload();
  await registerFormPage.preload();
  await wechatApplyPage.preload();
}, 60_000);

/** An answer of the table built for one case. */
const answered = (data: unknown): MalformedAnswer => ({ mode: 'envelope', envelope: envelope(data) });

describe('the Alipay authorisation pages on an answer that does not read', () => {
  // The result is its state: an answer without one (no record, no key, none in it) has no result to
  // draw, never the success picture with no title and an empty button.
  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['a record without the state', answered({ id: 8, errMsg: '资料不全', isAllowAuth: '1' })] as const,
    ['a state null', answered({ id: 8, state: null })] as const,
    ['an empty state', answered({ id: 8, state: '' })] as const,
  ])('认证结果 on %s shows the failure view, no picture', async (_name, failure) => {
    // The answer is a function because a Response body can be read only once; each request, a
    // retry included, gets a newly built one.
    answerWith('get', path(MiniProgramRequests.authorizeState.path), () => malformedResponse(failure));
    await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
    await opened();
    await expectFailureView();
    // The absence checks come after the failure view has appeared. Made earlier they would also
    // pass on a page that has drawn nothing yet.
    expect(screen.queryByTestId('auth-result-title')).toBeNull();
    expect(screen.queryByTestId('state-picture')).toBeNull();
  });

  // The last row sends the state as the number 0 and still expects a result, so a numeric state is
  // read like its text form and is not taken for a missing one.
  it.each([
    ['"2"', '2', '信息授权成功', 'success'],
    ['"1"', '1', '信息授权中', 'checking'],
    ['0 as a number', 0, '未授权', 'error'],
  ])('认证结果 for the state %s draws its result', async (_name, state, title, picture) => {
    answerWith('get', path(MiniProgramRequests.authorizeState.path), envelope({ state }));
    await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
    await opened();
    await eventually(() => expect(screen.getByTestId('auth-result-title')).toHaveTextContent(title));
    expect(screen.getByTestId('state-picture')).toHaveAttribute('data-kind', picture);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('认证结果: "重试" after a failure shows the state', async () => {
    // The first request gets the error envelope, the second, sent by the retry, the readable
    // state. The failure view has to carry the server's own message from the first.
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

  it('认证结果: "重试" after an answer without a state shows the state', async () => {
    // The empty map arrives as a successful answer, yet without a state it counts as a failure on
    // this page. Two recorded requests prove that the retry asked the server again and did not
    // just redraw.
    const asked = answerWith(
      'get',
      path(MiniProgramRequests.authorizeState.path),
      envelope({}),
      envelope({ state: '2' }),
    );
    await renderPage(authResultPage, { fromSettings: false, reauthorize: false });
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(screen.getByTestId('auth-result-title')).toHaveTextContent('信息授权成功'));
    expect(asked).toHaveLength(2);
  });

  // The code is the address Alipay's scanner opens: other text ("garbage") is none.
  it.each(
    [false, true].flatMap((reauthorize) =>
      [
        ...MALFORMED_MAP_ANSWERS,
        ['an address without its scheme', answered('openauth.alipay.example/a')] as const,
      ].map(([name, failure]) => [reauthorize, name, failure] as const),
    ),
  )(
    '授权二维码 (re-authorisation: %s) on %s shows the failure view, no code to save',
    async (reauthorize, _name, failure) => {
      // The two modes of the page ask different requests. The flatMap above pairs each malformed
      // answer with both, so each case runs once for the first authorisation and once for the
      // renewed one.
      const request = reauthorize ? MiniProgramRequests.reauthorize : MiniProgramRequests.authorizeQr;
      answerWith('get', path(request.path), () => malformedResponse(failure));
      await renderPage(authQrPage, { reauthorize });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('auth-qr-box')).toBeNull();
      // The way back to the merchant centre and the state query stay.
      expect(screen.getByRole('button', { name: '查询授权状态' })).toBeInTheDocument();
    },
  );

  // The answer has a space at either end, while the expected data-qr-text has none: the address
  // must be trimmed before it is checked and drawn.
  it('授权二维码 draws the code of an address', async () => {
    answerWith(
      'get',
      path(MiniProgramRequests.reauthorize.path),
      envelope(' https://openauth.alipay.example/b '),
    );
    await renderPage(authQrPage, { reauthorize: true });
    await opened();
    await eventually(() =>
      expect(screen.getByTestId('auth-qr-box')).toHaveAttribute(
        'data-qr-text',
        'https://openauth.alipay.example/b',
      ),
    );
    expect(screen.getByRole('button', { name: '保存二维码' })).toBeEnabled();
  });
});

describe('支付宝小程序 on an answer that does not read', () => {
  // The keys double as case names in the test titles and as the index into GOOD, so the three
  // requests of the opening are listed in this one place.
  const OPENING = {
    config: path(MiniProgramRequests.alipayConfig.path),
    authorisation: path(MiniProgramRequests.authorizeState.path),
    templates: path(MiniProgramRequests.templates.path),
  };
  // Typed by the keys of OPENING, so a request added there without a good answer here does not
  // compile. The template id is the text "7" in the configuration and the number 7 in the list;
  // the page has to match the two to show the template as chosen.
  const GOOD: Record<keyof typeof OPENING, Record<string, unknown>> = {
    config: envelope({ selected_template_id: '7', ali_pay_applet: { alipay_applet_name: '街角' } }),
    authorisation: envelope({ state: '2', isAllowAuth: '1' }),
    templates: envelope({ template_list: [{ template_id: 7, template_name: '经典模板' }] }),
  };
  // Answers all three requests, at most one of them badly. With the other two good, a failure view
  // can only come from the request under test.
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
    // The case "data {}" is filtered out above because an empty map is a valid answer here,
    // meaning that nothing is saved; the last test of this group covers it.
    answerOpening({ request, failure });
    await renderPage(alipayIndexPage);
    await opened();
    await expectFailureView();
    expect(screen.queryByRole('button', { name: '保存资料' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '小程序名称' })).toBeNull();
  });

  it('"重试" asks all three again and shows the saved form', async () => {
    // Only the configuration fails at first. The templates have a single queued answer and are
    // still expected to be asked twice, which shows that a retry repeats the whole opening and not
    // just the part that failed.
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
    // Comes from matching the selected id "7" with the listed id 7, so the retry must have brought
    // in both the configuration and the templates.
    expect(screen.getByText('已选择')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新授权' })).toBeInTheDocument();
  });

  it('a reload over the shown form that fails keeps the form and says "刷新失败" once', async () => {
    // The first answers fill the form; from the second request on the configuration does not read.
    answerWith('get', OPENING.config, GOOD.config, () => malformedResponse(MALFORMED_MAP_ANSWERS[0][1]));
    // The result page opened below asks this same path, so it may use up the second answer. As the
    // last answer keeps serving, the reload on the way back fails too.
    answerWith('get', OPENING.authorisation, GOOD.authorisation, envelope(null, 500000, '服务器繁忙'));
    answerWith('get', OPENING.templates, GOOD.templates);
    const view = await renderPage(alipayIndexPage);
    await opened();
    // eventually repeats the callback until it stops throwing and hands back its value, so the
    // field is kept only once the saved name is in it.
    const name = await eventually(() => {
      const field = screen.getByRole('textbox', { name: '小程序名称' }) as HTMLInputElement;
      expect(field.value).toBe('街角');
      return field;
    });
    // Back from the result page, the configuration and the authorisation are asked again.
    fireEvent.click(screen.getByRole('button', { name: /程序授权状态/ }));
    // The pop below has to close the result page. Without waiting for its route, it could hit the
    // settings page itself.
    await eventually(() => expect(view.routeNames()).toContain('AuthResultPage'));
    // Cleared after the result page is open and before going back, so the count below covers what
    // follows the return.
    vi.mocked(showToast).mockClear();
    await act(async () => {
      view.navigator.pop();
    });
    await eventually(() => expect(showToast).toHaveBeenCalledWith('刷新失败'));
    // Two requests of the reload fail, the configuration and the authorisation, and they have to
    // share one message.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(name.value).toBe('街角');
    expect(screen.getByRole('button', { name: '重新授权' })).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('answers without keys read as nothing saved: the empty form, "立即授权", no template', async () => {
    // An empty map for all three is readable, unlike the malformed answers above, so the page must
    // draw its form with nothing filled in.
    for (const p of Object.values(OPENING)) answerWith('get', p, envelope({}));
    await renderPage(alipayIndexPage);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '立即授权' })).toBeInTheDocument());
    await eventually(() => expect(screen.getByRole('button', { name: '保存资料' })).toBeInTheDocument());
    expect((screen.getByRole('textbox', { name: '小程序名称' }) as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('licence-validity')).toHaveTextContent('请设置');
    // A string given to queryByText has to match the whole text of an element, so a longer text
    // such as "已选择" would not be found by this check.
    expect(screen.queryByText('选择')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

// The entry's only content is its retry: "数据加载错误，刷新" (a state that is absent reads so too).
describe('微信小程序 on an answer that does not read', () => {
  // The full table is used here, "data {}" included, because a map without the state code is no
  // usable answer for this page.
  it.each(MALFORMED_MAP_ANSWERS)('%s shows the retry and opens nothing', async (_name, failure) => {
    answerWith('post', path(MiniProgramRequests.searchFastRegister.path), () => malformedResponse(failure));
    const view = await renderPage(wechatIndexPage);
    await opened();
    const retry = await eventually(() => screen.getByTestId('load-failed'));
    expect(retry).toContainElement(screen.getByRole('button', { name: /数据加载错误，刷新/ }));
    // The entry moves on to another page once it has read a state. The route list holding just the
    // entry proves that no page was opened on a guess.
    expect(view.routeNames()).toEqual(['WechatMiniProgramIndexPage']);
  });
});

// The categories' answer is the list's map: anything else is no list, never an empty one.
describe('小程序类目 on an answer that does not read', () => {
  // "data {}" is left out because AppliedCategoryListCodec lets the "categories" key be absent;
  // such an answer reads and is no failure.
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

// The tree is a list of maps: an empty one is a tree without categories, anything else is no tree.
describe('选择类目 on an answer that does not read', () => {
  const TREE = path(MiniProgramRequests.allCategories.path);

  // An array is the right shape for the tree, so that case is taken out of the table. The added
  // one passes the list check of readCategoryTree, but its single item is again a list, so the
  // isJsonMap check throws.
  it.each([
    ...malformedAnswersExcept('an array for the map'),
    ['each node in a list of its own', answered([[{ id: 100, name: '餐饮服务', children: [] }]])] as const,
  ])('%s shows the retry, no empty tree', async (_name, failure) => {
    answerWith('get', TREE, () => malformedResponse(failure));
    await renderPage(categorySearchPage);
    await opened();
    const retry = await eventually(() => screen.getByTestId('load-failed'));
    expect(retry).toContainElement(screen.getByRole('button', { name: /数据加载错误，刷新/ }));
    expect(screen.queryByText('暂时还没有数据')).toBeNull();
  });

  it('an empty tree shows "暂时还没有数据"; a failed one, tapped, shows the tree', async () => {
    // readCategoryTree returns an empty array for an empty list, so the page has to show its "no
    // data" text and not the retry.
    answerWith('get', TREE, envelope([]));
    await renderPage(categorySearchPage);
    await opened();
    await eventually(() => expect(screen.getByText('暂时还没有数据')).toBeInTheDocument());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('"数据加载错误，刷新" asks again and shows the tree', async () => {
    // The text "garbage" is no list, so the first read throws and the pill appears. The tap asks
    // again and gets a tree with one first-level category.
    const asked = answerWith(
      'get',
      TREE,
      envelope('garbage'),
      envelope([{ id: 100, name: '餐饮服务', children: [] }]),
    );
    await renderPage(categorySearchPage);
    await opened();
    fireEvent.click(await screen.findByRole('button', { name: /数据加载错误，刷新/ }));
    await eventually(() => expect(screen.getByRole('button', { name: '餐饮服务' })).toBeInTheDocument());
    expect(asked).toHaveLength(2);
  });
});

// The form opens on the registration and the templates: without one of them it would hide a
// registration or offer no template to send. An empty registration is a merchant without one.
describe('小程序注册 on an answer that does not read', () => {
  const DETAIL = path(MiniProgramRequests.fastRegisterDetail.path);
  const TEMPLATES = path(MiniProgramRequests.templates.path);
  // "data" holds the navigation as JSON text inside the JSON answer, hence the extra stringify.
  // The case "a navigation given as a number" below puts 31 in its place and must fail.
  const GOOD_TEMPLATES = envelope({
    template_list: [
      {
        template_id: 12,
        template_name: '餐饮模板',
        module_list: [{ data: JSON.stringify([{ name: '首页' }]) }],
      },
    ],
  });
  // The chosen template is the text "12" and the listed one the number 12; the form has to treat
  // them as the same template.
  const REGISTRATION = envelope({
    selected_template: '12',
    wx_applet_info: { name: '街角咖啡有限公司', code_type: '1' },
  });
  type Answer = Record<string, unknown> | (() => Response);
  const answerOpening = (detail: Answer, templates: Answer) => {
    answerWith('get', DETAIL, detail);
    answerWith('get', TEMPLATES, templates);
  };
  const bad = (failure: MalformedAnswer) => () => malformedResponse(failure);
  // A function, so the field is looked up anew at each call. getByRole throws while the form is
  // not there, which lets eventually wait for it.
  const company = () => screen.getByRole('textbox', { name: '公司名称:' }) as HTMLInputElement;

  // Each row holds the failing request, the case name, the registration's answer and the
  // templates' answer. "data null" and "data {}" are no failures for the registration, as they
  // mean there is none, but "data null" is one for the templates.
  it.each([
    ...malformedAnswersExcept('data null', 'data {}').map(
      ([name, failure]) => ['registration', name, bad(failure), GOOD_TEMPLATES] as const,
    ),
    ...MALFORMED_MAP_ANSWERS.filter(([name]) => name !== 'data {}').map(
      ([name, failure]) => ['templates', name, REGISTRATION, bad(failure)] as const,
    ),
    [
      'templates',
      'a navigation given as a number',
      REGISTRATION,
      envelope({ template_list: [{ template_id: '12', template_name: 4, module_list: [{ data: 31 }] }] }),
    ] as const,
    ...(['data null', 'data "garbage"', 'an HTML 500'] as const).map((name) => {
      // The name must exist in the table: a renamed case makes find return undefined, and the
      // index then throws while the tests are being collected, before any of them runs.
      const failure = MALFORMED_MAP_ANSWERS.find(([n]) => n === name)![1];
      return ['both', name, bad(failure), bad(failure)] as const;
    }),
  ])('the %s on %s shows the failure view, no form', async (_request, _name, detail, templates) => {
    answerOpening(detail, templates);
    await renderPage(registerFormPage, { apply: true });
    await opened();
    await expectFailureView();
    expect(screen.queryByRole('button', { name: '立即申请' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: '公司名称:' })).toBeNull();
  });

  // Three shapes of an empty answer, null, an empty map and an empty list, all mean a merchant who
  // has not registered. The templates must still be offered, so that a first application can be
  // made.
  it.each([
    ['data null', null],
    ['data {}', {}],
    ['data []', []],
  ])('a registration answered with %s is none: the empty form with its templates', async (_name, data) => {
    answerOpening(envelope(data), GOOD_TEMPLATES);
    await renderPage(registerFormPage, { apply: true });
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '模板 餐饮模板' })).toBeInTheDocument());
    expect(company().value).toBe('');
    expect(screen.getByRole('button', { name: '立即申请' })).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('"重试" asks both again and shows the form with the registration', async () => {
    // Just the registration fails, yet both requests are expected twice: the opening is repeated
    // as a whole.
    const detail = answerWith('get', DETAIL, envelope(null, 500000, '服务器繁忙'), REGISTRATION);
    const templates = answerWith('get', TEMPLATES, GOOD_TEMPLATES);
    await renderPage(registerFormPage, { apply: true });
    await opened();
    const retry = await expectFailureView();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('服务器繁忙');
    fireEvent.click(retry);
    await eventually(() => expect(company().value).toBe('街角咖啡有限公司'));
    expect(detail).toHaveLength(2);
    expect(templates).toHaveLength(2);
    // Asked twice, the templates are listed once, the registration's one chosen.
    expect(screen.getAllByRole('button', { name: '模板 餐饮模板' })).toHaveLength(1);
    expect(screen.getByText('已选择')).toBeInTheDocument();
  });

  it('a reload of the registration over the shown form that fails keeps it and says "刷新失败" once', async () => {
    answerWith('get', DETAIL, REGISTRATION, envelope('garbage'));
    answerWith('get', TEMPLATES, GOOD_TEMPLATES);
    // The controller is used without a page. load() has to finish first, because the reload is
    // meant to fail over values that are already filled in.
    const vm = new FastRegisterController(false);
    await vm.opening.load();
    vi.mocked(showToast).mockClear();
    await vm.reloadDetail();
    // Comparing the whole list of calls checks the text and the number at once: one call, with
    // that single argument.
    expect(vi.mocked(showToast).mock.calls).toEqual([['刷新失败']]);
    expect(vm.values.company).toBe('街角咖啡有限公司');
    expect(vm.values.templateId).toBe('12');
    vm.close();
  });
});

// The apply page's one read is the state: one that fails or does not read (one without its code
// too) shows the failure view, not "免费申请" as if none were known.
describe('微信小程序申请 on an answer that does not read', () => {
  const STATE = path(MiniProgramRequests.searchFastRegister.path);

  // The added case sends the code as the number 1, which must fail, while the text "1" in the next
  // test reads. This is stricter than the Alipay state, where the number 0 is accepted.
  it.each([...MALFORMED_MAP_ANSWERS, ['a state code that is no text', answered({ state_code: 1 })] as const])(
    '%s shows the failure view, no button',
    async (_name, failure) => {
      answerWith('post', STATE, () => malformedResponse(failure));
      await renderPage(wechatApplyPage);
      await opened();
      await expectFailureView();
      expect(screen.queryByRole('button', { name: '免费申请' })).toBeNull();
      expect(screen.queryByText('申请资料准备')).toBeNull();
    },
  );

  it('"重试" asks again and shows the button of the state', async () => {
    // The empty map is readable but has no state code, so the first load fails. The retry gets
    // "1", for which the page offers two buttons, a new mini-program or an existing one.
    const asked = answerWith('post', STATE, envelope({}), envelope({ state_code: '1' }));
    await renderPage(wechatApplyPage);
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() =>
      expect(screen.getByRole('button', { name: '创建新的小程序' })).toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: '已有小程序,去修改' })).toBeInTheDocument();
    expect(asked).toHaveLength(2);
  });
});
