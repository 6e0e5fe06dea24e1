/*
 * Exercises the two step controllers without rendering a page: fields are assigned directly, picks
 * go through a replaced upload function, and requests reach a mock server. Step 1's `proceed`
 * hands over the step 2 controller with its application, and step 2's `validateAndSubmit`
 * completes and posts it. The outcome is read from the recorded requests, the toast spy and the
 * shared navigator's routes, which the setup resets before each submission test. The last group
 * loads the subject types and checks how answers that cannot be read are told.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { UploadResult } from '@/core/http/imageUploader';
import { MASK, maskSecretText } from '@/core/log/mask';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { MALFORMED_ANSWERS, type MalformedAnswer, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import {
  type LegalPersonCertificationController,
  StoreCertificationFormController,
} from './certificationFormController';
import { completeApplication } from './certificationForms';

// Vitest lifts this above the imports, so the controllers receive the spy as well and a toast can
// be checked by its exact text.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The pipeline's own steps are tested with it; here a pick is answered at once (or held) through
// the slot, as the pipeline answers it.
const pick = vi.hoisted(() => ({ mode: 'succeed' as 'succeed' | 'hold', held: [] as (() => void)[] }));
// Replaces only the upload step. The real slot still runs underneath, so its states and its
// handling of outdated tickets are what the tests observe.
vi.mock('@/ui/picture/pickAndUpload', () => ({
  pickAndUploadPicture: async ({ slot }: { slot: import('@/ui/picture/uploadSlot').UploadSlot }) => {
    // Each pick takes a ticket before any answer comes, and the ticket becomes the file name: the
    // second pick of a slot yields 2.jpg. The name therefore shows which pick won.
    const ticket = slot.begin();
    const answer = () =>
      slot.succeed(
        ticket,
        UploadResult.fromJson({ code: 1, data: { fname: `https://files.test/${ticket}.jpg` } }),
      );
    if (pick.mode === 'succeed') answer();
    else pick.held.push(answer);
    // Returned in both modes, so awaiting a pick does not wait for its upload. In 'hold' mode the
    // slot stays in its uploading state until the test runs the held answer.
    return { kind: 'uploading' };
  },
}));

startMswServer();

const APPLY = '/api/v1/o2o/store/storeAuditApply';
const toast = vi.mocked(showToast);

/**
 * Brings both steps to a state that passes their checks, but sends nothing. It goes through step
 * 1's `proceed` because that builds the application; without one, `validateAndSubmit` returns
 * before the request.
 */
async function readyLegal(): Promise<LegalPersonCertificationController> {
  const form = new StoreCertificationFormController();
  Object.assign(form, {
    subjectType: { typeId: '2', typeName: '企业' },
    creditCode: '91110000MA01ABCD3X',
    licenceName: '演示门店',
    validTime: '2030-01-01',
    region: '广东省-深圳市-南山区',
    addressDetails: '科技园1号',
    latitude: '39.909187',
    longitude: '116.0',
  });
  // Needs pick.mode to be 'succeed': with a held upload step 1 would refuse to proceed, the
  // callback would not run and `legal` would stay undefined.
  await form.pickLicencePhoto();
  let legal: LegalPersonCertificationController | undefined;
  await form.proceed((l) => {
    legal = l;
  });
  legal!.realName = '张三';
  legal!.idNum = '11010519491231002X';
  await legal!.pickPhoto('front');
  await legal!.pickPhoto('back');
  return legal!;
}

describe('the certification steps', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore({ store_id: '15' });
    stubHost();
    toast.mockClear();
    pick.mode = 'succeed';
    pick.held = [];
    // The navigator is shared by the tests, so the stack is cut back to one known route; "no page
    // was opened" then reads as 'root' on top.
    appNavigator.removeAllAndPush(() => null, { name: 'root' });
  });
  afterEach(() => vi.restoreAllMocks());

  it('"下一步" during the licence upload builds nothing; step 2 keeps what was typed across presses', async () => {
    const form = new StoreCertificationFormController();
    Object.assign(form, {
      subjectType: { typeId: '2', typeName: '企业' },
      creditCode: '91110000MA01ABCD3X',
      licenceName: '演示门店',
      validTime: '2030-01-01',
      region: '广东省-深圳市-南山区',
      addressDetails: '科技园1号',
      latitude: '39.909187',
      longitude: '116.0',
    });
    pick.mode = 'hold';
    await form.pickLicencePhoto();
    const opened: LegalPersonCertificationController[] = [];
    // The running upload counts as a problem of step 1, so `proceed` toasts it and returns before
    // the callback.
    await form.proceed((l) => opened.push(l));
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候');
    expect(opened).toEqual([]);

    pick.held.shift()!();
    await form.proceed((l) => opened.push(l));
    opened[0].realName = '张三';
    form.licenceName = '改过的名称';
    // Each press builds a fresh application, but the form holds one step 2 controller for its
    // whole life. The renamed licence must therefore arrive while the typed name stays.
    await form.proceed((l) => opened.push(l));
    // The same step 2, with a new request from step 1's current values.
    expect(opened[1]).toBe(opened[0]);
    expect(opened[1].realName).toBe('张三');
    expect(opened[1].application?.storeAudit?.businessLicenseName).toBe('改过的名称');
    expect(opened[1].application?.storeId).toBe('15');
  });

  it('a late answer of an earlier licence pick is dropped, and so is the answer of a deleted one', async () => {
    const form = new StoreCertificationFormController();
    pick.mode = 'hold';
    await form.pickLicencePhoto();
    await form.pickLicencePhoto();
    const [first, second] = pick.held;
    // The answers arrive in reverse: ticket 2 is current and is taken, then ticket 1 is outdated
    // and must not overwrite 2.jpg with 1.jpg.
    second();
    first();
    expect(form.licence.value.address).toBe('https://files.test/2.jpg');
    await form.pickLicencePhoto();
    // Clearing the slot also outdates ticket 3, so its answer, released next, must not bring the
    // deleted picture back.
    form.removeLicencePhoto();
    pick.held[2]();
    expect(form.licence.value).toMatchObject({ state: undefined, address: undefined });
  });

  it('a double tap on "提交认证" sends one request with the thirteen keys and opens the review page', async () => {
    const seen = answerWith('post', APPLY, async () => {
      // Keeps the first request open for a moment, so the second tap falls while the submission is
      // still running.
      await new Promise((r) => setTimeout(r, 20));
      return HttpResponse.json(envelope(null));
    });
    const legal = await readyLegal();
    // Both calls start before either is awaited. The guard runs the first and ignores the second,
    // which leaves a single request.
    await Promise.all([legal.validateAndSubmit(), legal.validateAndSubmit()]);
    expect(seen).toHaveLength(1);
    const body = JSON.parse(seen[0].body);
    expect(body.store_id).toBe('15');
    expect(Object.keys(body.store_audit)).toHaveLength(13);
    // Both sides show 1.jpg because each slot counts its own tickets, and each had one pick.
    expect(body.store_audit).toMatchObject({
      real_name: '张三',
      id_card_url: 'https://files.test/1.jpg',
      id_card_reverse_url: 'https://files.test/1.jpg',
    });
    expect(appNavigator.routes.at(-1)?.settings).toEqual({
      name: 'CertificationResultPage',
      arguments: { state: 5 },
    });
    expect(legal.submitting).toBe(false);
  });

  it.each([
    ['the server message', envelope(null, 400302, '认证审核中，请勿重复提交'), '认证审核中，请勿重复提交'],
    ['"未知错误" when it gives none', envelope(null, 400302, ''), '未知错误'],
  ])('a refusal toasts %s and keeps every value and photo', async (_name, answer, text) => {
    // The envelope arrives as an ordinary answer with a failing code, so `outcome.ok` is false and
    // `validateAndSubmit` skips the move to the result page.
    answerWith('post', APPLY, answer);
    const legal = await readyLegal();
    await legal.validateAndSubmit();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(legal.realName).toBe('张三');
    expect(legal.front.value.state).toBe('UploadSucceeded');
    expect(legal.back.value.address).toBeDefined();
    expect(appNavigator.routes.at(-1)?.settings.name).toBe('root');
    expect(legal.submitting).toBe(false);
  });

  it.each([
    { how: 'is taken', answer: () => HttpResponse.json(envelope(null)), told: [] as string[] },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400302, '认证审核中，请勿重复提交')),
      told: ['认证审核中，请勿重复提交'],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['网络异常，请稍后重试'] },
  ])(
    'step 2 left while the application runs: it $how; a failure is told once, nothing goes twice, no result page opens',
    async ({ answer, told }) => {
      // Holds the server's answers back until the test releases them, so the page can be left
      // while the request is under way.
      const waiting: (() => void)[] = [];
      const seen = answerWith('post', APPLY, async () => {
        await new Promise<void>((r) => waiting.push(r));
        return answer();
      });
      const legal = await readyLegal();
      // These two routes stand for the steps' pages; 'Legal' must be on top when the submission
      // starts, since that is the page left below.
      appNavigator.push(() => null, { name: 'Licence' });
      appNavigator.push(() => null, { name: 'Legal' });
      const sending = legal.validateAndSubmit();
      // Popping earlier could leave the page before the request went out, which would be a
      // different case.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(await appNavigator.maybePop()).toBe(true);
      for (const r of waiting.splice(0)) r();
      await sending;
      // Even an accepted application opens nothing here: the move belongs to the page that sent
      // it, and that page is gone. 'Licence' stays on top.
      expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['root', 'Licence']);
      expect(seen).toHaveLength(1);
      // Compares the whole list of calls, so a second toast for the same failure would not pass;
      // the accepted case expects an empty list.
      expect(toast.mock.calls).toEqual(told.map((t) => [t]));
    },
  );

  it('a check that fails sends nothing', async () => {
    const seen = answerWith('post', APPLY, envelope(null));
    const legal = await readyLegal();
    // One character short of 18, with everything else valid, so the ID number is the problem
    // reported.
    legal.idNum = '1'.repeat(17);
    await legal.validateAndSubmit();
    expect(toast).toHaveBeenLastCalledWith('请输入正确的身份证号码');
    expect(seen).toHaveLength(0);
  });

  it('the logged submission shows none of the personal values', async () => {
    const legal = await readyLegal();
    // Fills step 2's values into the application as the submission does, so the text being masked
    // has the shape of the real request body.
    const app = completeApplication(legal.application!, legal.values());
    const logged = maskSecretText(JSON.stringify(app.toJson()), { request: true });
    for (const secret of ['张三', '11010519491231002X', '91110000MA01ABCD3X', 'https://files.test/1.jpg'])
      expect(logged).not.toContain(secret);
    expect(logged).toContain(`"real_name":"${MASK}"`);
    // What the form shows of the place stays readable.
    expect(logged).toContain('科技园1号');
    // An answer is masked too, without the request option: the value under code_for_app is hidden,
    // while the numeric code stays readable.
    expect(
      maskSecretText(JSON.stringify({ code: 1, data: { code_for_app: 'https://qr.alipay.com/x' } })),
    ).toBe(`{"code":1,"data":{"code_for_app":"${MASK}"}}`);
  });
});

// The licence form shows without its subject types: a load that fails, or an answer that does not
// read, is told once, and no type is chosen from it.
describe('the subject types', () => {
  const TYPES = '/api/v1/o2o/store/getSubjectTypes';
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore({ store_id: '15' });
    toast.mockClear();
  });

  // Failures with a text of their own; a name not listed here is expected to give '加载失败'.
  const told: Record<string, string> = {
    'an HTML 500': '未知错误',
    'a failed envelope': '服务器繁忙，请稍后再试',
  };
  // A list holding a map reads (its missing keys are empty values): not a failure here.
  const FAILURES: (readonly [string, MalformedAnswer])[] = [
    ...MALFORMED_ANSWERS.filter(([name]) => name !== 'an array for the map'),
    ['each type in a list of its own', { mode: 'envelope', envelope: envelope([[{ type_id: '1' }]]) }],
    ['a name given as a number', { mode: 'envelope', envelope: envelope([{ type_id: 1, type_name: 2 }]) }],
  ];

  it.each(FAILURES)('%s is told once and chooses no type', async (name, failure) => {
    answerWith('get', TYPES, () => malformedResponse(failure));
    const form = new StoreCertificationFormController();
    await form.loadSubjectTypes();
    // Exactly one toast in all, because `loadSubjectTypes` catches the failure and only logs it.
    expect(toast.mock.calls).toEqual([[told[name] ?? '加载失败']]);
    expect(form.subjectTypes).toEqual([]);
    expect(form.subjectType).toBeUndefined();
    // Closing the form also closes the step 2 controller it holds, and disposes the photo slots of
    // both.
    form.close();
  });

  it('a list chooses its first type, untold', async () => {
    answerWith(
      'get',
      TYPES,
      envelope([
        { type_id: '1', type_name: '个体' },
        { type_id: '2', type_name: '企业' },
      ]),
    );
    const form = new StoreCertificationFormController();
    await form.loadSubjectTypes();
    expect(form.subjectType?.typeName).toBe('个体');
    expect(toast).not.toHaveBeenCalled();
    form.close();
  });
});
