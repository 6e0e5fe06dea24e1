// The registration form shows while it opens: an editor tapped before the registration came must act
// on the registration, not on the empty form.
import { describe, expect, it, vi } from 'vitest';
import { answerWith, envelope, heldAnswers } from '@/test/msw';
import { headImagePage, namePage, nicknameReviewPage, signaturePage } from '../pages';
import { MiniProgramRequests } from '../requests';
import { FastRegisterController } from './FastRegisterController';

// Keeps the controller's messages away from the real toast during the tests.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The name state '1' is what should send the name editor to the review page; the logo and
 * introduction are the values the other two editors must start from.
 */
const REGISTRATION = {
  wx_applet_info: {
    set_applet_name_state: '1',
    applet_logo: 'https://f/logo.jpg',
    applet_signature: '我们的小店',
  },
};

describe('an editor of the registration tapped while the form opens', () => {
  it('waits for the registration: a name under review opens its review, and the editors start from what is registered', async () => {
    // The answer is held back until release, which keeps the form in its opening state while the
    // editors are tapped.
    const detail = heldAnswers('get', MiniProgramRequests.fastRegisterDetail.path, envelope(REGISTRATION));
    answerWith('get', MiniProgramRequests.templates.path, envelope({ template_list: [] }));
    // The pages' open calls are replaced, so the test sees which page was asked for, and with
    // what, without a navigator showing it.
    const review = vi.spyOn(nicknameReviewPage, 'open').mockResolvedValue(undefined);
    const name = vi.spyOn(namePage, 'open').mockResolvedValue(undefined);
    const logo = vi.spyOn(headImagePage, 'open').mockResolvedValue(undefined);
    const introduction = vi.spyOn(signaturePage, 'open').mockResolvedValue(undefined);
    const vm = new FastRegisterController(false);
    vm.start();
    // Not awaited yet: the taps cannot finish before the answer is released, so awaiting here
    // would hang the test.
    const taps = Promise.all([vm.editName(), vm.editLogo(), vm.editIntroduction()]);
    // Waiting for the request proves that the opening is under way. The count of one also shows
    // that the start and three taps share a single read.
    await vi.waitFor(() => expect(detail.seen).toHaveLength(1));
    // Checked before the release; an editor that ignored the opening would already have been
    // called with the empty form's values.
    expect([review, name, logo, introduction].map((s) => s.mock.calls.length)).toEqual([0, 0, 0, 0]);
    detail.release();
    await taps;
    // The name tap opens exactly one page, the review, and not the name editor as well.
    expect(review).toHaveBeenCalledTimes(1);
    expect(name).not.toHaveBeenCalled();
    expect(logo).toHaveBeenCalledWith({ logoUrl: 'https://f/logo.jpg' }, expect.anything());
    expect(introduction).toHaveBeenCalledWith({ introduction: '我们的小店' }, expect.anything());
    vm.close();
  });

  it("opens nothing when the opening failed: its failure view has taken the form's place", async () => {
    // The same held request, but it will answer with a failure and no registration.
    const detail = heldAnswers(
      'get',
      MiniProgramRequests.fastRegisterDetail.path,
      envelope(null, 0, '稍后再试'),
    );
    answerWith('get', MiniProgramRequests.templates.path, envelope({ template_list: [] }));
    const name = vi.spyOn(namePage, 'open').mockResolvedValue(undefined);
    const review = vi.spyOn(nicknameReviewPage, 'open').mockResolvedValue(undefined);
    const vm = new FastRegisterController(false);
    vm.start();
    // Tapped before the release, so the tap is waiting when the opening fails.
    const tap = vm.editName();
    detail.release();
    // The tap must still settle without throwing after the failure; a rejection here would fail
    // the test.
    await tap;
    // Confirms that the opening really failed, so the zero calls below are not merely those of a
    // form still loading.
    expect(vm.opening.state.status).toBe('failed');
    expect([name, review].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    vm.close();
  });
});
