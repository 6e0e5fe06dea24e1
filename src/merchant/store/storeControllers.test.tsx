/*
 * Runs the store pages and their controllers against canned server answers, and checks what they
 * send, what they keep and what they tell the user. Many tests build a controller around a record
 * from `store()`, act on it and read the recorded requests, often through `bodies`; others render
 * a whole page and work it through the screen. Answers have to be registered with `answerWith`
 * before the action that asks for them, and pages that load by store id need `installMemoryStore`
 * first. The toast mock is shared by the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { coordinateText } from '@/core/platform/coordinates';
import { showToast } from '@/core/platform/toast';
import { registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { actionNames, recordActions } from '@/test/actions';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { eventually, opened, renderPage, routeNames } from '@/test/renderPage';
import {
  DIGITS_ONLY_TEXT,
  EXPONENT_TEXT,
  SIGN_TEXT,
  WHOLE_NUMBER_TEXT,
  WHOLE_YUAN_TEXT,
} from '@/ui/kit/inputText';
import { BusinessHoursController } from './BusinessHoursPage';
import { StoreSettingsHubController } from './hubController';
import { StoreMemberTemplateController } from './memberController';
import { memberModuleBuilders } from './memberModules';
import { storeDashboardPage, storeMemberPage, storeServicesPage } from './pages';
import { coordinatesRowText, StoreInfoController, storeInfoBody } from './StoreInfoPage';
import { MEAL_FEE_DEBOUNCE_MS, StoreServicesController } from './StoreServicesPage';
import { StoreTagsController } from './StoreTagsPage';
import { StoreInfo } from './storeInfo';
import { joinWeekdays, timeText, WEEKDAYS } from './storePanels';

// Vitest hoists this call above the imports, so the controllers imported here also get the mocked
// toast, and assertions on `showToast` see their calls.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const UPDATE = '/api/v1/o2o/store/updateStoreInfo';
/**
 * `over` is spread last, so a test can replace a default or blank it with undefined. It uses the
 * wire's snake_case keys, because the object still goes through the codec.
 */
const store = (over: Record<string, unknown> = {}) =>
  StoreInfo.fromJson({ id: '15', longitude: '120.1234567', latitude: '30.27', label: '堂食,外卖', ...over });
/**
 * Requests are compared as parsed JSON, so spacing and key order in the raw text do not matter.
 */
const bodies = (seen: { body: string }[]) => seen.map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The raw wire form of the default store. `over` is merged in after encoding, so its values reach
 * the answer exactly as written, unseen by the codec until a controller reads them.
 */
const echo = (over: Record<string, unknown> = {}) => ({ ...StoreInfo.toJson(store()), ...over });

// Runs even when a test fails midway, so a fake clock is not handed on to the next test.
afterEach(() => vi.useRealTimers());

describe('the certification check of the dashboard', () => {
  const answers = () => {
    answerWith('get', '/api/v1/o2o/store/index', envelope({ index: {}, store: { id: 15, state: 1 } }));
    answerWith('get', '/api/v1/o2o/comm/style/tempModuleGet', envelope({ module_list: [] }));
  };

  it('prompts once, 1.5 s after the dashboard shows', async () => {
    installMemoryStore({ store_id: '15' });
    answers();
    // The recorder is installed before the page renders, so a prompt that came too early would be
    // caught as well.
    const calls = recordActions(['o2o_certification_prompt'], '');
    // The clock runs on by itself too, so the page's requests get their answers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = await renderPage(storeDashboardPage, undefined);
    // The blank class goes once the dashboard is drawn. Waiting for it makes the steps below count
    // from the shown page, not from the start of loading.
    await waitFor(() => expect(page.getByTestId('store-dashboard').className).not.toContain('sd-blank'));
    // 1000 ms stays 500 ms short of the delay. That margin also covers the time the self-advancing
    // clock adds while the test runs.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(calls).toHaveLength(0);
    // 1000 + 600 = 1600 ms, just past the 1500 ms at which the prompt is due.
    await act(async () => vi.advanceTimersByTime(600));
    expect(actionNames(calls)).toEqual(['o2o_certification_prompt']);
    // Five more seconds would show a repeating timer; the count has to stay at one.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(calls).toHaveLength(1);
  });

  it('a page opened over the dashboard keeps the prompt until the dashboard is in sight again', async () => {
    installMemoryStore({ store_id: '15' });
    answers();
    const calls = recordActions(['o2o_certification_prompt'], '');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = await renderPage(storeDashboardPage, undefined);
    await waitFor(() => expect(page.getByTestId('store-dashboard').className).not.toContain('sd-blank'));
    // The other page is pushed before the 1.5 s are over, so the delay ends while the dashboard is
    // covered.
    act(() => void appNavigator.push(() => <div>settings</div>));
    // Twice the delay: a prompt that ignored the covering page would have fired by now.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(calls).toHaveLength(0);
    // Going back is the only event between the silent check above and the prompt expected below.
    act(() => appNavigator.pop());
    await eventually(() => expect(actionNames(calls)).toEqual(['o2o_certification_prompt']));
  });

  it('never prompts from a page that is gone', async () => {
    installMemoryStore({ store_id: '15' });
    answers();
    const calls = recordActions(['o2o_certification_prompt'], '');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const page = await renderPage(storeDashboardPage, undefined);
    await waitFor(() => expect(page.getByTestId('store-dashboard').className).not.toContain('sd-blank'));
    // Unmounted while the delay is still running, so a timer that outlived the page would fire
    // within the 3 s that follow.
    page.unmount();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(calls).toHaveLength(0);
  });
});

describe('the bodies of the saves', () => {
  it('a single field sends id, the key and the held coordinates', () => {
    // The record also holds a label, and `toEqual` would fail on it: fields that were not changed
    // stay out of the body.
    expect(storeInfoBody(store(), { name: '新名' })).toEqual({
      id: '15',
      name: '新名',
      longitude: '120.1234567',
      latitude: '30.27',
    });
  });

  it('"确定" sends the non-empty name and owner keys first, then id and the coordinates', () => {
    const body = storeInfoBody(store(), {}, { name: 'A', merchant_phone: '138' });
    // The keys are compared as a list because `toEqual` on objects ignores their order, and the
    // order is what is checked here.
    expect(Object.keys(body)).toEqual(['name', 'merchant_phone', 'id', 'longitude', 'latitude']);
  });

  it('a picked point goes into the request, written with one decimal at least; the record stays', () => {
    const s = store();
    // The fourth argument takes the place of the held coordinates. 120.5 is written "120.5", while
    // the whole number 30 gains a decimal and becomes "30.0".
    const body = storeInfoBody(s, {}, {}, { longitude: coordinateText(120.5), latitude: coordinateText(30) });
    expect(body).toEqual({ id: '15', longitude: '120.5', latitude: '30.0' });
    // Building a body must not change the record: it keeps its old latitude although the request
    // carried "30.0".
    expect(s.latitude).toBe('30.27');
  });

  it.each([
    [{ longitude: '120.1234567', latitude: '30.27' }, '120.12...,30.27...'],
    [{ longitude: undefined, latitude: undefined }, '...,...'],
  ])('the 经纬度 row of %j reads %s', (coords, text) => {
    // Each part is cut and always gets its dots: "120.1234567" reads "120.12...", "30.27" has
    // nothing to cut yet still reads "30.27...", and a missing value leaves the dots alone.
    expect(coordinatesRowText(store(coords))).toBe(text);
  });

  it.each([
    [9, 5, '09:05:00'],
    [18, 30, '18:30:00'],
    [0, 0, '00:00:00'],
  ])('hour %i and minute %i read %s', (h, m, text) => {
    // Hour and minute are padded separately, so 9 and 5 give "09:05:00", and midnight keeps all
    // its zeros.
    expect(timeText(h, m)).toBe(text);
  });

  it('joins weekdays in week order', () => {
    // The days are passed as Wednesday, then Monday, so a join in the order given would read
    // "3,1".
    expect(joinWeekdays([WEEKDAYS[2], WEEKDAYS[0]])).toEqual({
      businessDay: '1,3',
      businessDayTitle: '周一,周三',
    });
  });

  it('refuses a save before the record has arrived, sending nothing', async () => {
    const seen = answerWith('post', UPDATE, envelope(echo()));
    // Resolves to the same mocked module as the import at the top, so both names refer to one mock
    // function.
    const { showToast } = await import('@/core/platform/toast');
    // Without a record there is no store id to send. `save` then resolves to false and does not
    // throw, which callers can rely on.
    const c = new StoreServicesController(undefined);
    expect(await c.save({ is_eat_in: '1' })).toBe(false);
    expect(showToast).toHaveBeenCalledWith('数据正在加载，请稍后再试');
    expect(seen).toHaveLength(0);
  });

  it('sends is_meal_fee as a number', async () => {
    const seen = answerWith('post', UPDATE, envelope(echo({ is_meal_fee: 0 })));
    const c = new StoreServicesController(store());
    await c.save({ is_meal_fee: 0 });
    // `toEqual` tells 0 from "0", so a fee flag sent as text would fail. It also shows that this
    // controller's body has the id and the changed key but no coordinates, unlike `storeInfoBody`.
    expect(bodies(seen)).toEqual([{ id: '15', is_meal_fee: 0 }]);
  });
});

describe('the seat fee', () => {
  const timers = () => {
    const pending = new Map<number, () => void>();
    let next = 0;
    return {
      set: (fn: () => void) => {
        // Handles count up from 1 and are not reused, so clearing an old handle cannot remove a
        // newer callback.
        pending.set(++next, fn);
        return next as unknown as ReturnType<typeof setTimeout>;
      },
      clear: (t: ReturnType<typeof setTimeout>) => pending.delete(t as unknown as number),
      fire: () => {
        // The callbacks are copied and the map emptied before they run, so a timer set by one of
        // them stays pending for the next `fire` and is not lost.
        const fns = [...pending.values()];
        pending.clear();
        for (const f of fns) f();
      },
      count: () => pending.size,
    };
  };

  it('sends one save per burst, all four members trimmed, also for a store without a fee record', async () => {
    const seen = answerWith('post', UPDATE, envelope(echo()));
    const t = timers();
    const c = new StoreServicesController(store(), t.set, t.clear);
    // Three edits without a pause between them. Each one has to replace the timer of the one
    // before, which is why a single timer is left afterwards.
    c.typeFee('name', ' 茶');
    c.typeFee('name', ' 茶水 ');
    c.typeFee('persons', '8');
    expect(t.count()).toBe(1);
    t.fire();
    await waitFor(() => expect(seen).toHaveLength(1));
    // " 茶水 " is sent trimmed. The image and price, which were never filled in, go out as empty
    // strings and are not left out, so the nested record is always whole.
    expect(bodies(seen)[0]).toEqual({
      id: '15',
      meal_fee_data_json: { allow_max_person_num: '8', image_url: '', price: '', name: '茶水' },
    });
  });

  it('sends the pending save at once when the page is left', async () => {
    const seen = answerWith('post', UPDATE, envelope(echo()));
    const t = timers();
    const c = new StoreServicesController(
      store({ meal_fee_data_json: { price: '2', name: '茶位费' } }),
      t.set,
      t.clear,
    );
    c.typeFee('price', '3');
    // Closing cancels the waiting timer and sends its save right away; `t.fire` is never called
    // here, so the request can only come from `close`.
    c.close();
    expect(t.count()).toBe(0);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The name was not touched, yet it is sent with the new price because the fee record is saved
    // as a whole.
    expect(bodies(seen)[0].meal_fee_data_json).toMatchObject({ price: '3', name: '茶位费' });
  });

  it('does not refill a field edited since the request', async () => {
    // The 30 ms delay leaves room for an edit between the request and its answer.
    answerWith('post', UPDATE, async () => {
      await delay(30);
      return HttpResponse.json(envelope(echo({ meal_fee_data_json: { name: '茶', price: '5' } })));
    });
    const t = timers();
    const c = new StoreServicesController(
      store({ meal_fee_data_json: { name: '', price: '' } }),
      t.set,
      t.clear,
    );
    c.typeFee('price', '5');
    t.fire();
    // Typed after the request has gone out with an empty name, so the answer's "茶" is already out
    // of date for this field.
    c.typeFee('name', '茶水');
    // The record taking the answer's name proves that the answer was applied; checking the fields
    // earlier could pass before it had arrived.
    await waitFor(() => expect(c.store?.mealFeeDataJson?.name).toBe('茶'));
    // Record and field now differ on purpose: the record holds the server's "茶", the field keeps
    // the typed "茶水", and the price agrees in both.
    expect(c.fields).toMatchObject({ name: '茶水', price: '5' });
  });
});

describe('the seat fee keeps what was typed', () => {
  // Fields are found by their accessible name, so the label in each row below is also the name a
  // screen reader gives the field.
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

  it.each([
    // A price is whole yuan, a number of persons a whole number.
    ['餐位费价格', '12.5a', WHOLE_YUAN_TEXT],
    ['就餐最大人数', '4.5', WHOLE_NUMBER_TEXT],
    ['餐位费价格', '-3', SIGN_TEXT],
    ['就餐最大人数', '1e3', EXPONENT_TEXT],
    ['就餐最大人数', '8人', DIGITS_ONLY_TEXT],
  ])(
    '%s "%s" stays with "%s" beside it; nothing is saved until it is a whole number, nor as the page is left',
    async (name, typed, reason) => {
      // Registered before the page opens, so a save sent too early, while the field is still
      // wrong, would also be recorded and break the count at the end.
      const seen = answerWith('post', UPDATE, envelope(echo()));
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const view = await renderPage(storeServicesPage, {
        store: store({ meal_fee_data_json: { price: '2', name: '茶位费', allow_max_person_num: '4' } }),
      });
      await eventually(() => expect(field(name)).toBeInTheDocument());
      type(name, typed);
      // The wrong text is neither cut nor cleaned: "12.5a" stays in the field as typed, with the
      // reason attached as its accessible description.
      expect(field(name).value).toBe(typed);
      expect(field(name)).toHaveAccessibleDescription(reason);
      // Lets the full debounce run out while the text is wrong. A save sent at this point would
      // make two requests where the end of the test expects one.
      await act(async () => vi.advanceTimersByTime(MEAL_FEE_DEBOUNCE_MS));
      // The logo goes with the fields: it is not picked while they cannot be sent.
      vi.mocked(showToast).mockClear();
      fireEvent.click(screen.getByRole('button', { name: /上传餐位费logo/ }));
      // The click leads to a single toast, and it carries the same reason that stands beside the
      // field.
      expect(vi.mocked(showToast).mock.calls).toEqual([[reason]]);
      // Full-width digits are the digits they stand for.
      type(name, '１２');
      expect(field(name)).not.toHaveAttribute('aria-invalid');
      // A second field is edited before the debounce ends, so both changes have to go out in one
      // save.
      type('餐位费名称', '茶水');
      // Leaving the page sends the pending save at once, so the test does not wait for the
      // debounce a second time.
      view.unmount();
      await eventually(() => expect(seen).toHaveLength(1));
      // Maps the visible label to its wire key, so one check serves both the price rows and the
      // persons rows.
      const key = name === '餐位费价格' ? 'price' : 'allow_max_person_num';
      // The full-width "１２" leaves as the plain digits "12".
      expect(bodies(seen)[0].meal_fee_data_json).toMatchObject({ [key]: '12', name: '茶水' });
    },
  );
});

describe('answers and tags', () => {
  it('applies only answers newer than the last one applied', async () => {
    installMemoryStore({ store_id: '15' });
    let n = 0;
    answerWith('get', '/api/v1/o2o/store/getStoreInfo', async () => {
      // The number is taken before the wait, so it follows the order of the requests and not the
      // order in which the answers arrive.
      const mine = ++n;
      // The first request answers after 60 ms and the second after 5 ms, so the older answer
      // arrives last and has to be dropped.
      await delay(mine === 1 ? 60 : 5);
      return HttpResponse.json(envelope(echo({ name: `answer ${mine}` })));
    });
    const c = new StoreInfoController(store());
    const first = c.load();
    const second = c.load();
    // Both loads are awaited, since the late answer could still overwrite the name after the
    // second one had finished.
    await Promise.all([first, second]);
    expect(c.store?.name).toBe('answer 2');
  });

  it('restores the list after a failed tag save, and sends null for no tags', async () => {
    // Answers are served in order: the first save is refused, the second succeeds.
    const seen = answerWith(
      'post',
      UPDATE,
      envelope(null, 500000, '服务器繁忙'),
      envelope(echo({ label: '' })),
    );
    const c = new StoreTagsController(store({ label: '堂食' }));
    await c.deleteTag('堂食');
    // The tag is back after the refusal, which also gives the second delete something to remove.
    expect(c.tags).toEqual(['堂食']);
    await c.deleteTag('堂食');
    // Removing the only tag sends null, not an empty string, and the retry sends the same body as
    // the refused attempt.
    expect(bodies(seen)).toEqual([
      { id: '15', label: null },
      { id: '15', label: null },
    ]);
    // The answer's empty label is read as no tags, not as one tag with an empty name.
    expect(c.tags).toEqual([]);
  });
});

describe('a failed first load', () => {
  it('shows "重试", which asks again and shows the dashboard', async () => {
    installMemoryStore({ store_id: '15' });
    // The first request is refused and the second gets a dashboard, so only a real new request can
    // lead to the page being shown.
    const seen = answerWith(
      'get',
      '/api/v1/o2o/store/index',
      envelope(null, 500000, '服务器繁忙'),
      envelope({ index: { pay_value: '1.00' }, store: { id: 15, state: 2 } }),
    );
    answerWith('get', '/api/v1/o2o/comm/style/tempModuleGet', envelope({ module_list: [] }));
    const page = await renderPage(storeDashboardPage, undefined);
    await opened();
    const retry = await page.findByRole('button', { name: '重试' });
    // The native click is not wrapped by the testing library as `fireEvent` is, so `act` is needed
    // for React to apply the updates it causes.
    await act(async () => retry.click());
    await waitFor(() => expect(page.getByTestId('store-dashboard').className).not.toContain('sd-blank'));
    expect(seen).toHaveLength(2);
  });
});

describe('the member page', () => {
  // Each module's `data` is JSON text inside the JSON answer, and the header height is text as
  // well, without a unit.
  const template = {
    header_bg: { height: '180', main_color: '#FF4E00', assist_color: '#FF7A3D' },
    module_list: [
      { mod_name: 'o2o_store_member_shop', data: JSON.stringify({ shop_text_color: '#333333' }) },
    ],
  };
  const account = { merchant: { id: 1, name: '商家' }, store: { id: 15, name: '演示门店', state: 3 } };

  it('stays white until both the template and the account have arrived', async () => {
    installMemoryStore({ store_id: '15' });
    // The template refers to its modules by name, so their builders are registered before the page
    // is rendered.
    for (const [n, b] of Object.entries(memberModuleBuilders())) registerModuleBuilder(n, b);
    answerWith('get', '/api/v1/o2o/comm/style/tempModuleGet', envelope(template));
    // The account's answer is held until the page has been seen white, however slow the machine.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything can call it; the `!`
    // on its declaration rests on this.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const asked = answerWith('get', '/api/v1/o2o/mine/management/data', async () => {
      await held;
      return HttpResponse.json(envelope(account));
    });
    const page = await renderPage(storeMemberPage, undefined);
    await opened();
    // Waits until the account has been asked for, so the white page below is one waiting for its
    // answer and not one that has yet to ask.
    await vi.waitFor(() => expect(asked).toHaveLength(1), { timeout: 10_000 });
    expect(page.queryByTestId('store-member-shop')).toBeNull();
    expect(page.queryByTestId('store-member-band')).toBeNull();
    release();
    // The account above has state 3, which the badge shows as "休息中".
    await eventually(() => expect(page.getByTestId('business-badge')).toHaveTextContent('休息中'));
    // The template's "180" becomes 180px, so the band takes its height from the answer.
    expect(page.getByTestId('store-member-band').style.height).toBe('180px');
  });

  it('asks for the stored store’s figures, its id URI-encoded into the query', async () => {
    // This id would break an unencoded query: "store_id=1&x=2" would read as store 1 plus a second
    // parameter.
    installMemoryStore({ store_id: '1&x=2' });
    const asked = answerWith('get', '/api/v1/o2o/mine/management/data', envelope(account));
    const vm = new StoreMemberTemplateController();
    await vm.loadManagementData(() => undefined);
    // Only the part after the question mark is compared, so the test does not depend on the host.
    expect(asked.map((r) => r.url.split('?')[1])).toEqual(['store_id=1%26x%3D2']);
    vm.close();
  });

  it('offers "重试" after a failed first load, which asks again', async () => {
    installMemoryStore({ store_id: '15' });
    for (const [n, b] of Object.entries(memberModuleBuilders())) registerModuleBuilder(n, b);
    answerWith('get', '/api/v1/o2o/comm/style/tempModuleGet', envelope(template));
    const seen = answerWith(
      'get',
      '/api/v1/o2o/mine/management/data',
      envelope(null, 500000, '服务器繁忙'),
      envelope(account),
    );
    const page = await renderPage(storeMemberPage, undefined);
    await opened();
    const retry = await page.findByRole('button', { name: '重试' });
    // The failed page shows the message from the server's answer next to its retry button.
    expect(page.getByTestId('load-failed')).toHaveTextContent('服务器繁忙');
    await act(async () => retry.click());
    await opened();
    expect(await page.findByTestId('certification-badge')).toHaveTextContent('已认证');
    // Counts the account's requests only: the refused one and the retry.
    expect(seen).toHaveLength(2);
  });
});

/** Answers of the store save that wait until `release`; every request is recorded. */
function heldSaves(answer: () => Response = () => HttpResponse.json(envelope(echo()))) {
  // One resolver for each request still waiting for its answer.
  const waiting: (() => void)[] = [];
  const seen = answerWith('post', UPDATE, async () => {
    await new Promise<void>((r) => waiting.push(r));
    return answer();
  });
  return {
    seen,
    release: () => {
      // `splice(0)` empties the list while reading it, so a later request waits for a `release` of
      // its own. Only requests already waiting are freed, which is why the tests first wait until
      // one has been seen.
      for (const r of waiting.splice(0)) r();
    },
  };
}

describe('the guards of the store saves', () => {
  // Each row builds a controller and returns the action behind a tap together with the flag that
  // says it is running, so one test body covers all the guards.
  it.each<[string, () => Promise<{ tap: () => unknown; busy: () => boolean }>]>([
    [
      'a tag change',
      async () => {
        const c = new StoreTagsController(store());
        // The tag is read anew at each tap. The held answer brings back both default tags, so
        // there is still one to delete on the third tap.
        return { tap: () => c.deleteTag(c.tags[0]), busy: () => c.isRunning('tags') };
      },
    ],
    [
      'the business state of 店铺设置',
      async () => {
        // State "2" counts as open and switchable in `stateFlags`, so closing the store is a real
        // change.
        const c = new StoreServicesController(store({ state: '2' }));
        return { tap: () => c.setBusinessState(false), busy: () => c.isRunning('state') };
      },
    ],
    [
      'a service choice of 店铺设置',
      async () => {
        const c = new StoreServicesController(store());
        // `save` without a second argument runs under the name "save"; the holiday test further
        // down passes its own name.
        return { tap: () => c.save({ is_eat_in: '1' }), busy: () => c.isRunning('save') };
      },
    ],
    [
      'the holiday switch',
      async () => {
        const c = new BusinessHoursController(store());
        return { tap: () => c.setHoliday(true), busy: () => c.isRunning('holiday') };
      },
    ],
    [
      '确定 of 店铺信息',
      async () => {
        const c = new StoreInfoController(store({ name: '演示门店' }));
        return { tap: () => c.confirm(), busy: () => c.isRunning('info') };
      },
    ],
    [
      'the business state switch of 店铺管理',
      async () => {
        installMemoryStore({ store_id: '15' });
        answerWith('get', '/api/v1/o2o/store/getStoreInfo', envelope(echo({ state: '2' })));
        const c = new StoreSettingsHubController();
        // The hub is not handed a record, so it has to load one before its switch can be tapped.
        // Its busy flag is part of `value`, not of `isRunning`.
        await c.load();
        return { tap: () => c.setBusinessState(false), busy: () => c.value.switching };
      },
    ],
  ])('%s: a double tap sends one save, and the next tap saves again', async (_name, make) => {
    const { tap, busy } = await make();
    const save = heldSaves();
    // The two taps follow each other with no await between them, so the guard has to be set before
    // the first tap waits for anything.
    tap();
    tap();
    await vi.waitFor(() => expect(save.seen).toHaveLength(1));
    expect(busy()).toBe(true);
    save.release();
    await vi.waitFor(() => expect(busy()).toBe(false));
    // Checked again after the first save is done: the second tap was dropped, not queued to run
    // later.
    expect(save.seen).toHaveLength(1);
    tap();
    await vi.waitFor(() => expect(save.seen).toHaveLength(2));
    // Frees the second save too, so no request is left hanging when the test ends.
    save.release();
    await vi.waitFor(() => expect(busy()).toBe(false));
  });

  it('a save that throws frees its switch: the next tap saves', async () => {
    const save = heldSaves();
    const c = new BusinessHoursController(store());
    // Fails once, while the answer is being read: the request has gone out and been answered by
    // then, so the guard has to be freed on the way out of an exception.
    const reading = vi.spyOn(StoreInfo, 'fromData').mockImplementationOnce(() => {
      throw new Error('no record');
    });
    const first = c.save({ is_holiday: '1' }, 'holiday');
    await vi.waitFor(() => expect(save.seen).toHaveLength(1));
    save.release();
    // The error still reaches the caller; freeing the guard does not swallow it.
    await expect(first).rejects.toThrow('no record');
    // Restored before the second save, so that its answer is read by the real code.
    reading.mockRestore();
    expect(c.isRunning('holiday')).toBe(false);
    const second = c.save({ is_holiday: '1' }, 'holiday');
    await vi.waitFor(() => expect(save.seen).toHaveLength(2));
    save.release();
    expect(await second).toBe(true);
  });

  it.each([
    {
      how: 'succeeds',
      // The answer holds the list without the deleted tag, as a server that accepted the change
      // would send it.
      answer: () => HttpResponse.json(envelope(echo({ label: '外卖' }))),
      told: ['更新完成'],
    },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 500000, '服务器繁忙')),
      told: ['服务器繁忙'],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['网络异常，请稍后重试'] },
  ])(
    'a tags page left while its save runs: the save $how, told once, sent once',
    async ({ answer, told }) => {
      const { showToast } = await import('@/core/platform/toast');
      // The two entries stand for the page below and the tags page. They draw nothing, since only
      // the route stack matters here.
      appNavigator.push(() => null, { name: 'StoreInfo' });
      appNavigator.push(() => null, { name: 'StoreTags' });
      const save = heldSaves(answer);
      // The controller is not mounted by a page, so leaving is played out by hand: the route is
      // popped first, then the controller is closed.
      const c = new StoreTagsController(store());
      const deleting = c.deleteTag('堂食');
      await vi.waitFor(() => expect(save.seen).toHaveLength(1));
      // The back arrow is not held by the running save.
      expect(appNavigator.entries.at(-1)?.shield).toBe('allButWayOut');
      // True means the page really was left while the save was still waiting for its answer.
      expect(await appNavigator.maybePop()).toBe(true);
      c.close();
      save.release();
      await deleting;
      // The finished save must not go back a second time: the tags page is already gone, so
      // another pop would remove "StoreInfo".
      expect(routeNames()).toEqual(['StoreInfo']);
      expect(save.seen).toHaveLength(1);
      // The whole list of calls is compared, so a missing toast and a repeated one both fail, even
      // though the controller was closed before the answer came.
      expect(vi.mocked(showToast).mock.calls).toEqual(told.map((t) => [t]));
      expect(c.isRunning('tags')).toBe(false);
    },
  );
});
