// The mini-program pages' writes each run under their page's guard: a double tap sends one request,
// and a page left while its write runs hears the outcome once and makes no move of it.
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, heldAnswers } from '@/test/msw';
import { AlipayMiniProgramController } from './alipay/AlipayMiniProgramController';
import { CategoryPickerController, QualificationUploadController } from './categories/categoryControllers';
import type { CategoryLeaf } from './categories/categoryRecords';
import { MiniProgramCategoryController } from './categories/MiniProgramCategoryPage';
import { MiniProgramRequests } from './requests';
import { FastRegisterController } from './wechat/FastRegisterController';
import { HeadImageController, SignatureController, SUBMITTED } from './wechat/nameControllers';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

/** An Alipay settings form that passes every check. */
const ALIPAY_FORM = {
  name: '街角咖啡',
  englishName: 'Corner Cafe',
  email: 'cafe@example.com',
  company: '街角咖啡有限公司',
  address: '北京市东城区',
  servicePhone: '01088886666',
  description: '一二三四五六七八九十一二三四五六七八九十',
  licenceValidityEnd: '2030-01-31',
  logoUrl: 'https://f/logo.jpg',
  businessLicenceUrl: 'https://f/bl.jpg',
  foodLicenceUrl: 'https://f/fl.jpg',
  selectedTemplateId: '12',
};

/** A refusal: no write makes a move after it. */
const REFUSED = envelope(null, 0, '稍后再试');

/**
 * There is no `qualify` here, so a leaf made this way has no options to upload for.
 */
const leaf = (sensitiveType: string) =>
  ({ id: '102', father: '100', path: '', sensitiveType }) as CategoryLeaf;

describe('a double tap on a mini-program write sends it once', () => {
  // Each row's `tap` prepares one controller whose form already passes its checks, and returns the
  // action. Calling that action several times therefore meets the same instance and its guard; a
  // new controller for each tap would have a guard of its own and prove nothing.
  it.each([
    {
      name: 'the Alipay settings’ save',
      method: 'post' as const,
      path: MiniProgramRequests.saveAlipayConfig.path,
      tap: () => {
        const vm = new AlipayMiniProgramController();
        // Fills the existing values object rather than replacing it.
        Object.assign(vm.values, ALIPAY_FORM);
        return () => vm.saveConfig();
      },
    },
    {
      name: 'the WeChat application',
      method: 'post' as const,
      path: MiniProgramRequests.createFastRegister.path,
      // `true` is apply mode, where every field is checked; the code type is kept on the
      // controller and not among the values.
      tap: () => {
        const vm = new FastRegisterController(true);
        Object.assign(vm.values, {
          company: '公司',
          legalName: '张三',
          legalWechat: 'zs',
          code: '91',
          templateId: '3',
        });
        vm.codeType = { key: '1', name: '统一社会信用代码' };
        return () => vm.submit();
      },
    },
    {
      name: 'the template change',
      method: 'post' as const,
      path: MiniProgramRequests.changeTemplate.path,
      // In the other mode the template is the only field needed, and the same submit() posts to a
      // different path.
      tap: () => {
        const vm = new FastRegisterController(false);
        vm.values.templateId = '3';
        return () => vm.submit();
      },
    },
    {
      name: 'the logo change',
      method: 'get' as const,
      path: MiniProgramRequests.modifyHeadImage.path,
      tap: () => {
        // Sets what a finished pick leaves behind, so the submit needs no upload or registration
        // and the logo change is the only request.
        const vm = new HeadImageController('https://f/old.jpg');
        vm.pickedUrl = 'https://f/new.jpg';
        vm.logoMediaId = 'm-1';
        return () => vm.submitHeadImage();
      },
    },
    {
      name: 'a category’s deletion',
      method: 'get' as const,
      path: MiniProgramRequests.deleteCategory.path,
      tap: () => {
        const vm = new MiniProgramCategoryController();
        return () => vm.deleteCategory({ first: '100', second: '102' });
      },
    },
    {
      name: 'a category added as it is',
      method: 'get' as const,
      path: MiniProgramRequests.addCategory.path,
      tap: () => {
        // Sensitive type "0" takes the direct road, so choosing the category sends the add at
        // once.
        const vm = new CategoryPickerController();
        return () => vm.chooseCategory(leaf('0'));
      },
    },
    {
      name: 'a category added with its qualifications',
      method: 'get' as const,
      path: MiniProgramRequests.addCategory.path,
      tap: () => {
        // The slot already has its media id, without which the submit would stop at a toast and
        // send nothing.
        const qualified = {
          ...leaf('1'),
          qualify: {
            exterList: [{ innerList: [{ name: '许可证', url: 'https://f/q.jpg', mediaId: 'm-9' }] }],
          },
        } as CategoryLeaf;
        const vm = new QualificationUploadController(qualified, 0);
        return () => vm.submitQualifications();
      },
    },
  ])('$name', async ({ method, path, tap }) => {
    // Holds the refusal back until release(), so the third tap falls while the first request is
    // still open.
    const write = heldAnswers(method, path, REFUSED);
    appNavigator.push(() => null, { name: 'MiniProgramPage' });
    const act = tap();
    const first = act();
    // The second tap of a double tap, in the same task, and one while the answer is still out.
    const second = act();
    // The request leaves asynchronously; without this wait the third tap could come before it and
    // test the same moment as the second.
    await vi.waitFor(() => expect(write.seen.length).toBeGreaterThan(0));
    const during = act();
    write.release();
    // All three calls are awaited before counting, so a late second request could not slip past
    // the check.
    await Promise.all([first, second, during]);
    expect(write.seen).toHaveLength(1);
  });
});

describe("the Alipay settings' service phone", () => {
  // The first number contains a hyphen and a space, so it is stopped by the digit check with no
  // request. The second is all digits and goes out unchanged.
  it.each([
    ['010-8888 6666', '电话号码只能包含数字', 0],
    ['01088886666', undefined, 1],
  ])('saved as %j, the save says %s and sends %s request', async (phone, said, sent) => {
    // The refusal does not matter to the count: a request is recorded whatever its answer.
    const saves = answerWith('post', MiniProgramRequests.saveAlipayConfig.path, REFUSED);
    const vm = new AlipayMiniProgramController();
    // The phone comes after the spread and so replaces the valid one.
    Object.assign(vm.values, { ...ALIPAY_FORM, servicePhone: phone });
    await vm.saveConfig();
    expect(saves).toHaveLength(sent);
    // The refused row expects exactly one toast. The other row looks at the posted body instead,
    // since the server's refusal is not what it tests.
    if (said) expect(vi.mocked(showToast).mock.calls).toEqual([[said]]);
    else expect(JSON.parse(saves[0].body)).toMatchObject({ customer_service_tel: phone });
    vm.close();
  });
});

describe('a mini-program page left while its write runs', () => {
  it('hears the change once, closes nothing and sends nothing again', async () => {
    // This answer is a success, unlike REFUSED above: only a success could make the page close
    // itself.
    const write = heldAnswers('get', MiniProgramRequests.modifySignature.path, envelope(null));
    // Two routes, so that one is left after the pop and a second, unwanted pop would be visible.
    appNavigator.push(() => null, { name: 'Settings' });
    appNavigator.push(() => null, { name: 'Signature' });
    const vm = new SignatureController('我们的小店，卖新鲜的水果和蔬菜');
    const done = vi.fn();
    vm.done = done;
    const sent = vm.submitSignature();
    // The page must be left after the request has gone out; leaving earlier would test a write
    // that never started.
    await vi.waitFor(() => expect(write.seen).toHaveLength(1));
    // The host's back key leaves the page while the change is on its way.
    expect(await appNavigator.maybePop()).toBe(true);
    // The answer arrives only now, when the page is already gone.
    write.release();
    await sent;
    // The outcome is still told, because the change did take effect on the server.
    expect(vi.mocked(showToast).mock.calls).toEqual([[SUBMITTED]]);
    // `done` is the page's own closing step; run now, it would act for a page that is no longer
    // there.
    expect(done).not.toHaveBeenCalled();
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['Settings']);
    expect(write.seen).toHaveLength(1);
  });
});
