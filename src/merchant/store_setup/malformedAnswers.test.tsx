/*
 * Feeds the store setup pages answers that cannot be read and checks that they end in the failure
 * view instead of half-filled content. A test fills the in-memory store, queues answers for a
 * request's path, renders the page, waits for it to open and then looks at the screen. Queued
 * answers are served in order, so a test of "重试" lists the bad answer first and the good one
 * second. Two tests mark the border: an empty map for 设置 and an empty list of versions do read,
 * and show no failure.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  expectFailureView,
  MALFORMED_MAP_ANSWERS,
  malformedAnswersExcept,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { alipayBindPage, paymentSettingsPage, storeTypePage, storeVersionPage } from './pages';
import { StoreSetupRequests } from './requests';
import { askStoreTypesEarly, dropEarlyStoreTypesForTests } from './storeChoiceEarly';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // The four imports run one after another under the hook's own limit of 60 000 ms, so their time
  // does not count against the timeout of a test.
  await paymentSettingsPage.preload();
  await alipayBindPage.preload();
  await storeVersionPage.preload();
  await storeTypePage.preload();
}, 60_000);

// An answer without the keys ("data {}") leaves 设置 as it starts: no state text, grey rows. 绑定支付宝
// has nothing to show without its code: that answer fails it like the others.
describe('the payment settings pages on an answer that does not read', () => {
  // "data {}" is left out because authorizeStateOf reads an empty map as "not authorised"; the
  // test of the missing keys below covers it.
  it.each(malformedAnswersExcept('data {}'))(
    '设置 on %s shows the failure view, no grey rows',
    async (_name, failure) => {
      installMemoryStore({ store_id: '15' });
      answerWith('get', StoreSetupRequests.authorize.path, () => malformedResponse(failure));
      await renderPage(paymentSettingsPage, undefined);
      await opened();
      await expectFailureView();
      // The loading view draws this row too, so its absence shows that the failure view has
      // replaced the rows.
      expect(screen.queryByRole('button', { name: /支付宝绑定/ })).toBeNull();
    },
  );

  // An empty code comes in a well-formed envelope and is text, so the codec takes it;
  // authorizeCodeOf then rejects it because nothing is left after trimming.
  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['an empty code', { mode: 'envelope', envelope: envelope({ code_for_app: '' }) }] as const,
  ])('绑定支付宝 on %s shows the failure view', async (_name, failure) => {
    installMemoryStore({ store_id: '15' });
    answerWith('get', StoreSetupRequests.authorizeCode.path, () => malformedResponse(failure));
    await renderPage(alipayBindPage, undefined);
    await opened();
    await expectFailureView();
    // The loading card already has this button, only disabled; it has to be gone, not merely
    // greyed.
    expect(screen.queryByRole('button', { name: '保存到相册' })).toBeNull();
  });

  it('设置 for an answer without the keys: the rows stay grey, without a state text', async () => {
    installMemoryStore({ store_id: '15' });
    answerWith('get', StoreSetupRequests.authorize.path, envelope({}));
    await renderPage(paymentSettingsPage, undefined);
    await opened();
    const row = await eventually(() => screen.getByRole('button', { name: /支付宝绑定/ }));
    // With neither key the state is { stateText: undefined, authorized: false }, which writes "0"
    // here and leaves the state text empty.
    expect(row).toHaveAttribute('data-authorized', '0');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('绑定支付宝: a code that is no text fails; "重试" shows the code with both buttons', async () => {
    installMemoryStore({ store_id: '15' });
    // The number 12 is not turned into text: the strict codec refuses it, and the second answer is
    // kept for the retry.
    answerWith(
      'get',
      StoreSetupRequests.authorizeCode.path,
      envelope({ code_for_app: 12 }),
      envelope({ code_for_app: 'https://qr.alipay.com/x' }),
    );
    await renderPage(alipayBindPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    // The button exists during loading as well, so the wait is for it to be enabled, not for it to
    // appear.
    await eventually(() => expect(screen.getByRole('button', { name: '保存到相册' })).toBeEnabled());
    expect(screen.getByTestId('alipay-qr-block')).not.toBeEmptyDOMElement();
    expect(screen.getByRole('button', { name: '分享二维码' })).toBeInTheDocument();
  });
});

// Both lists are lists: an answer that is no list, or whose records do not read, is a failure.
describe('the store choice pages on an answer that does not read', () => {
  // A list of records with a number id reads: it is the answer's form.
  const AS_LISTS = malformedAnswersExcept('an array for the map');
  const VERSIONS = [{ id: 1, pid: 0, name: '商家版', explain: '开店经营' }];
  const TYPES = [{ id: 2, pid: 1, name: '餐饮', explain: '堂食外卖' }];

  it.each(AS_LISTS)('版本 on %s shows the failure view; 重试 brings the versions', async (_n, failure) => {
    installMemoryStore();
    answerWith(
      'get',
      StoreSetupRequests.versions.path,
      () => malformedResponse(failure),
      () => HttpResponse.json(envelope(VERSIONS)),
    );
    await renderPage(storeVersionPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    const card = await eventually(() => screen.getByRole('button', { name: /商家版/ }));
    // The retried load also selects the first version, just as a first load does.
    expect(card).toHaveAttribute('aria-pressed', 'true');
  });

  it.each(AS_LISTS)(
    '类型 asked by the launch on %s shows the failure view; 重试 asks again',
    async (_n, failure) => {
      // The early ask needs a session and a stored version; without these rows it would send
      // nothing and the page would ask by itself.
      installMemoryStore({ sp_token: 't', shop_type: '1', shop_type_pid: '1' });
      const seen = answerWith(
        'get',
        StoreSetupRequests.storeTypes.path,
        () => malformedResponse(failure),
        () => HttpResponse.json(envelope(TYPES)),
      );
      // This ask uses up the malformed answer, and the page then shows that failure without a
      // request of its own.
      await askStoreTypesEarly();
      try {
        await renderPage(storeTypePage, undefined);
        await opened();
        fireEvent.click(await expectFailureView());
        await eventually(() => screen.getByRole('button', { name: /餐饮/ }));
        // One request is the early ask and the other is the retry; a third would mean the page had
        // asked again on opening.
        expect(seen).toHaveLength(2);
      } finally {
        // The early answer is kept outside the page, so it is dropped even when an expectation
        // fails, or a later test could pick it up.
        dropEarlyStoreTypesForTests();
      }
    },
  );

  it('an empty list that read shows no cards and no failure view', async () => {
    installMemoryStore();
    answerWith('get', StoreSetupRequests.versions.path, envelope([]));
    await renderPage(storeVersionPage, undefined);
    await opened();
    // Waits for the load to end first, since cards are missing during loading too.
    await eventually(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByRole('button', { name: /商家版/ })).toBeNull();
  });
});
