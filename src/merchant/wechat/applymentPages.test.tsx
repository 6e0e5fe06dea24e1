/*
 * Drives the application pages through the real navigator and the shared applyment state, while an
 * in-process platform answers their requests. Each test starts with a fresh session, seeds the
 * server's record or fills the one in memory, renders a page over a plain one and then checks
 * routes, visible texts and recorded requests. The cases cover forwarding from the entry page,
 * drafts and sign-out, the bank form and list, and submission from the hub. Since applyment
 * outlives a single page, tests that depend on its content set that content themselves.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { UserModel } from '@/core/session/userModel';
import { envelope, heldAnswers, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { wechatRoutes } from '../../../dev/platform/routes/wechat';
import { applyment } from './applymentState';
import {
  applymentAdminInfoPage,
  applymentBankAccountPage,
  applymentEntryPage,
  applymentHubPage,
  bankListPage,
} from './pages';
import { applymentFromJson } from './records';
import { ApplymentRequests } from './requests';

// The pages' code loads on demand: slow while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

/**
 * One platform serves the whole file; its recorded requests and seeds are cleared by the reset
 * before each test.
 */
const platform = standinHandlers([wechatRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

/**
 * Seeds are stored by user id, so a test needs the id of the session opened just before it.
 */
let userId = '';
// The session is opened after the reset, and its store id and token go into the memory store, so
// the pages' requests run as this user.
beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  userId = ticket.user.user_id;
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
});

/**
 * Gives the tested page something to return to, so a closed page can be told from one that is
 * still open.
 */
const Below = () => <div>below</div>;

describe('the entry page', () => {
  it('forwards to the progress page when the application is in review; leaving it leaves both', async () => {
    platform.controls.wechat.seeds[userId] = {
      applyment_state: 2,
      applyment_state_msg: '审核中的说明',
      contact_name: '张三',
    };
    const page = await renderPage(applymentEntryPage, undefined, { below: <Below /> });
    await waitFor(() =>
      expect(page.routeNames()).toEqual(['PageBelow', 'ApplymentEntryPage', 'ApplymentProgressPage']),
    );
    expect(await screen.findByText('审核中的说明')).toBeTruthy();
    expect(applyment.current.contactName).toBe('张三');
    // A single pop must remove two routes: the progress page and the entry page that forwarded to
    // it.
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(page.routeNames()).toEqual(['PageBelow']));
  });

  it('stays when the merchant applies again, and keeps the record in memory', async () => {
    platform.controls.wechat.seeds[userId] = { applyment_state: 3, contact_name: '服务器' };
    await applyment.claim();
    applyment.isReapplying = true;
    applyment.current.contactName = '本机';
    const page = await renderPage(applymentEntryPage, undefined, { below: <Below /> });
    // Waits until the record has been requested. Checked earlier, the routes would look right
    // simply because no forwarding could have happened yet.
    await waitFor(() =>
      expect(platform.state.requests.some((r) => r.path === ApplymentRequests.getData.path)).toBe(true),
    );
    await act(async () => {});
    expect(page.routeNames()).toEqual(['PageBelow', 'ApplymentEntryPage']);
    expect(applyment.current.contactName).toBe('本机');
    expect(screen.getByRole('button', { name: /个体工商户/ }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('drafts', () => {
  it('keeps unconfirmed typing over the record, masks stored numbers until focused', async () => {
    await applyment.claim();
    applyment.current.contactIdNumber = '11010519491231002X';
    const page = await renderPage(applymentAdminInfoPage, undefined, { below: <Below /> });
    const id = screen.getByLabelText('身份证号码') as HTMLInputElement;
    // The mask keeps the first three and last four characters; focusing the field brings back the
    // full number for editing.
    expect(id.value).toBe('110***********002X');
    fireEvent.focus(id);
    expect(id.value).toBe('11010519491231002X');
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '王五' } });
    await act(async () => appNavigator.pop());
    // The typed name was never confirmed, so the record must not have it, yet the reopened page
    // shows it from the draft.
    expect(applyment.current.contactName).toBeUndefined();
    // The promise of open is not awaited, since it settles only when the page is closed again.
    await act(async () => void applymentAdminInfoPage.open(undefined));
    await waitFor(() => expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('王五'));
    expect(page.routeNames()).toEqual(['PageBelow', 'ApplymentAdminInfoPage']);
  });

  it("the server's record, when taken over, drops the drafts over the old one", async () => {
    applyment.keepDraft('admin', { name: '旧的' });
    // The local choice '1' contradicts the owner 0 of the incoming record; it has to go, or it
    // would hide the server's value.
    applyment.ownerChoice = '1';
    applyment.replace(applymentFromJson({ contact_name: '服务器', owner: 0 }));
    expect(applyment.draftOf('admin')).toBeUndefined();
    expect(applyment.ownerChoice).toBeUndefined();
  });

  it('a sign-out clears the record, the drafts and the pictures', async () => {
    await applyment.claim();
    applyment.current.contactName = '张三';
    applyment.keepDraft('bank', { accountName: '张三' });
    applyment.qualificationPhotos.push({ url: 'u', state: '1', mediaId: 'm' });
    applyment.isReapplying = true;
    await UserModel.clearSession();
    // The clearing may finish after clearSession resolves, hence the wait. The checks below need
    // none, as they expect everything to be cleared together.
    await waitFor(() => expect(applyment.current.contactName).toBeUndefined());
    expect(applyment.draftOf('bank')).toBeUndefined();
    expect(applyment.qualificationPhotos).toEqual([]);
    expect(applyment.isReapplying).toBe(false);
  });
});

describe('the bank form', () => {
  it('an empty form asks for the account type first; no branch row without "其他银行"', async () => {
    await applyment.claim();
    // The record holds a branch name although its bank is not "其他银行". The row must follow the
    // bank, so the leftover name alone may not bring it up.
    applyment.current = applymentFromJson({ bank_name: '旧支行', account_bank: '工商银行' });
    await renderPage(applymentBankAccountPage, undefined, { below: <Below /> });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请先选择账户类型')).toBeTruthy();
    expect(screen.queryByLabelText('支行名称')).toBeNull();
  });
});

describe('the bank list', () => {
  it('an empty answer shows the empty view; a tap answers the name as it came', async () => {
    platform.controls.wechat.bankList = [];
    await renderPage(bankListPage, undefined, { below: <Below /> });
    expect(await screen.findByText('暂无数据~')).toBeTruthy();
    // Changed before a second page is pushed, so that the new page loads these names itself.
    platform.controls.wechat.bankList = [' 工商银行 ', '其他银行'];
    const answer = appNavigator.push(bankListPage.builder, bankListPage.settings(undefined));
    // The query uses the name without its outer spaces because accessible names are trimmed; the
    // answer checked next must still contain them.
    fireEvent.click(await screen.findByRole('button', { name: '工商银行' }));
    expect(await answer).toBe(' 工商银行 ');
  });
});

/** Every section of the hub done: each form closes with true at once. */
async function everySectionDone() {
  for (const title of ['营业执照', '法人身份证', '行业资质确认', '经营资料', '收款银行卡/账户']) {
    // A pattern is used because the row's accessible name can hold more than its title, such as
    // the status text.
    const row = screen.getByRole('button', { name: new RegExp(title.replace('/', '\\/')) });
    act(() => fireEvent.click(row));
    // Three routes are the page below, the hub and the form just opened.
    await waitFor(() => expect(appNavigator.routes.length).toBe(3));
    // Closes the form with true from outside, as a successful save would, so no form has to be
    // filled in and none of their checks run.
    await act(async () => appNavigator.routes[2] && appNavigator.closeRoute(appNavigator.routes[2], true));
  }
  await waitFor(() => expect(screen.getAllByText('已完成')).toHaveLength(5));
}

describe('the hub', () => {
  it('refuses a PARAM_ERROR with its message and stays; a double tap sends once', async () => {
    await applyment.claim();
    applyment.current = applymentFromJson({
      subject_type: 'SUBJECT_TYPE_INDIVIDUAL',
      contact_id_number: '11010519491231002X',
      account_number: '6222020200112233445',
    });
    await renderPage(applymentHubPage, undefined, { below: <Below /> });
    await everySectionDone();
    // Drops earlier entries so that the log checks below look at what the submission wrote.
    AppLogger.entries.length = 0;
    const submit = screen.getByRole('button', { name: '提交' });
    // The two clicks follow each other with no wait between them, so the second arrives before the
    // first has been answered.
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(await screen.findByText('超级管理员姓名不能为空')).toBeTruthy();
    expect(platform.state.requests.filter((r) => r.path === ApplymentRequests.saveData.path)).toHaveLength(1);
    // The body went out whole, but no log line holds its personal numbers.
    expect(
      JSON.stringify(platform.state.requests.find((r) => r.path === ApplymentRequests.saveData.path)?.body),
    ).toContain('002X');
    // Finding applyment_state proves that an application was logged at all; without it the two
    // absence checks would also pass on an empty log. The log must hide more than the form does,
    // whose mask leaves 002X visible.
    const logged = JSON.stringify([AppLogger.entries, AppLogger.exchanges]);
    expect(logged).toContain('applyment_state');
    expect(logged).not.toContain('002X');
    expect(logged).not.toContain('2233445');
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['PageBelow', 'ApplymentHubPage']);
  });

  it('left while the submission runs: it goes once, and no progress page opens over what came next', async () => {
    await applyment.claim();
    applyment.current = applymentFromJson({ subject_type: 'SUBJECT_TYPE_INDIVIDUAL' });
    // The answer is held back until release is called, which keeps the submission pending while
    // the hub is left. Its empty inner data has no code, so it counts as accepted and would
    // otherwise lead on to the progress page.
    const { seen: saved, release } = heldAnswers(
      'post',
      ApplymentRequests.saveData.path,
      envelope({ data: {} }),
    );
    await renderPage(applymentHubPage, undefined, { below: <Below /> });
    await everySectionDone();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // The host's back key leaves the hub while the submission is on its way.
    await act(async () => {
      expect(await appNavigator.maybePop()).toBe(true);
    });
    await act(async () => release());
    // Once the overlay is gone the submission has ended, and only then does the absence of a
    // progress page mean anything.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['PageBelow']);
    expect(saved).toHaveLength(1);
  });
});
