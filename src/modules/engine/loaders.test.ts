/*
 * Drives the module page, custom module and module list loaders against a mock server and an
 * in-memory store, and checks the order of the states they emit. A case seeds the cache with
 * `storeAnswer` if it needs one, sets the reply with `serve`, subscribes through `statesUntil`,
 * and adds the event last, so that no state is missed. Sequences are compared by class name, while
 * the module names 'cached' and 'fresh' tell a stored answer from a network one.
 * `customPageRequest` and `copyModuleList` are called directly, without a server.
 */
import { HttpResponse, http } from 'msw';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import {
  cacheKeyFor,
  cacheWritesSettled,
  requestParams,
  setCacheSwitchReader,
} from '@/core/http/responseCache';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { apiUrl, installMemoryStore, server, startMswServer, stubHost } from '@/test/msw';
import {
  AppRestartRequired,
  CustomModuleLoader,
  CustomModuleRepository,
  CustomModulesEmpty,
  CustomModulesFailed,
  CustomModulesLoaded,
  CustomRefreshCompleted,
  CustomRefreshFailed,
  CustomRefreshSettled,
  customPageRequest,
  LoadCustomModules,
  ModulesRefreshRequested,
  RefreshCustomModules,
} from './customModuleLoader';
import { LoadModuleList, ModuleListFailed, ModuleListLoaded, ModuleListLoader } from './moduleListLoader';
import {
  copyModuleList,
  ModulePageController,
  ModulePageLoad,
  ModulePageLoaded,
  ModulePageNetworkFailed,
  ModulePageNoData,
  ModulePageRefresh,
  ModulePageRefreshDone,
  ModulePageRefreshFailed,
  ModulePageRepository,
} from './modulePageLoader';

startMswServer();

const PAGE = '/api/v1/mod/pub.flutter.index';
/**
 * Ids count from 1 in argument order: mods('a', 'b') has ids 1 and 2. "data" is JSON text, not an
 * object.
 */
const mods = (...names: string[]) => names.map((n, i) => ({ mod_id: i + 1, mod_name: n, data: '{}' }));

/**
 * The key has to match the one the loader derives for its own request, here without extra
 * parameters; with another key the cached cases would run as if nothing were stored. The whole
 * envelope is stored, not its "data" alone.
 */
async function storeAnswer(path: string, data: unknown) {
  await KeyValueStore.putString(
    cacheKeyFor(requestParams(undefined, undefined), path),
    JSON.stringify({ code: 1, msg: 'ok', data }),
  );
}

/**
 * Successive requests get successive answers, and the last answer repeats. 'fail' is a refusal
 * inside the envelope, sent with HTTP status 200, not a broken connection. The returned array is
 * the one the handler goes on filling, so a test can check it after the load.
 */
function serve(path: string, ...answers: (unknown | 'fail')[]) {
  const seen: string[] = [];
  server.use(
    http.get(apiUrl(path), ({ request }) => {
      seen.push(request.url);
      // The URL is already pushed, so the first request reads index 0. With two answers a third
      // request reads min(2, 1) = 1, the last one again.
      const a = answers[Math.min(seen.length - 1, answers.length - 1)];
      if (a === 'fail') return HttpResponse.json({ code: 500000, msg: '服务器繁忙', data: null });
      return HttpResponse.json({ code: 1, msg: 'ok', data: a });
    }),
  );
  return seen;
}

/** The states after the first, up to the one that ends the sequence. */
function statesUntil<S>(c: { states: Observable<S> }, last: (s: S) => boolean): Promise<string[]> {
  return new Promise((resolve) => {
    const names: string[] = [];
    let first = true;
    const sub = c.states.subscribe((s) => {
      // Drops the state the loader already holds when the subscription starts, so the names begin
      // with what the event caused.
      if (first) {
        first = false;
        return;
      }
      names.push((s as object).constructor.name);
      if (last(s)) {
        // `sub` has no value yet if the last state arrives while `subscribe` is still running, so
        // unsubscribing waits for a microtask. It is queued before `resolve` and thus runs before
        // the awaiting test goes on. A further state emitted in the same synchronous run still
        // lands in `names` and fails the comparison.
        queueMicrotask(() => sub.unsubscribe());
        resolve(names);
      }
    });
  });
}

// Cases such as 'nothing at all' rely on an empty store, so an answer stored by an earlier case
// must not survive into the next.
beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore();
  stubHost();
});
afterEach(() => setCacheSwitchReader(undefined));

describe('ModulePageController', () => {
  const page = () =>
    new ModulePageController(new ModulePageRepository({ skip_identifier: 'pub.flutter.index' }));
  // A loaded page showing 'cached' does not end the wait, because a network result is still due. A
  // page whose first module is 'fresh', or a state of another class, does.
  const endOfLoad = (s: unknown) =>
    !(s instanceof ModulePageLoaded) || (s.modules[0]?.mod_name as string) === 'fresh';

  // Columns: case name, whether an answer is cached beforehand, the server's answer, the expected
  // states. With a cached list, a failing network still adds its own state after the cached page;
  // without one, the failure becomes "no data".
  it.each([
    ['cache and network', true, { mod_list: mods('fresh') }, ['ModulePageLoaded', 'ModulePageLoaded']],
    ['cache and failure', true, 'fail', ['ModulePageLoaded', 'ModulePageNetworkFailed']],
    ['nothing at all', false, 'fail', ['ModulePageNoData']],
    ['network only', false, { mod_list: mods('fresh') }, ['ModulePageLoaded']],
    [
      'an empty "mod_list" counts as no answer',
      true,
      { mod_list: [] },
      ['ModulePageLoaded', 'ModulePageNetworkFailed'],
    ],
  ])('%s', async (_name, cached, answer, expected) => {
    if (cached) await storeAnswer(PAGE, { mod_list: mods('cached') });
    serve(PAGE, answer);
    const c = page();
    const done = statesUntil(c, endOfLoad);
    c.add(new ModulePageLoad());
    expect(await done).toEqual(expected);
  });

  it('with the cache switch "0" the first state comes from the network', async () => {
    await storeAnswer(PAGE, { mod_list: mods('cached') });
    setCacheSwitchReader(() => '0');
    serve(PAGE, { mod_list: mods('fresh') });
    const c = page();
    const done = statesUntil(c, () => true);
    c.add(new ModulePageLoad());
    // Also waits for the cache write the network answer starts, so that it does not run on into
    // the next test.
    const [state] = await Promise.all([done, cacheWritesSettled()]);
    expect(state).toEqual(['ModulePageLoaded']);
    // The class name is the same for a cached and a fresh page; the module's name proves that the
    // stored list was passed over.
    expect((c.state as ModulePageLoaded).modules[0].mod_name).toBe('fresh');
  });

  // A refresh emits its outcome first and the page's new state second, so the wait ends on the
  // page state and not on the outcome.
  it.each([
    ['ok', { mod_list: mods('fresh') }, ['ModulePageRefreshDone', 'ModulePageLoaded']],
    ['failed', 'fail', ['ModulePageRefreshFailed', 'ModulePageNetworkFailed']],
  ])('a refresh that is %s', async (_name, answer, expected) => {
    serve(PAGE, answer);
    const c = page();
    const done = statesUntil(c, (s) => s instanceof ModulePageLoaded || s instanceof ModulePageNetworkFailed);
    c.add(new ModulePageRefresh());
    expect(await done).toEqual(expected);
    expect(expected[0]).toBe(answer === 'fail' ? ModulePageRefreshFailed.name : ModulePageRefreshDone.name);
  });

  it('bad "out_data" leaves the style absent and the page loaded', async () => {
    // The text is cut-off JSON. The failure to read it must stay with the header style and not
    // cost the page its modules.
    serve(PAGE, { mod_list: mods('fresh'), out_data: '{oops' });
    const c = page();
    const done = statesUntil(c, () => true);
    c.add(new ModulePageLoad());
    await done;
    expect(c.state).toBeInstanceOf(ModulePageLoaded);
    expect((c.state as ModulePageLoaded).headerStyle).toBeUndefined();
  });

  it('without "skip_identifier" requests nothing and ends without data', async () => {
    // The handler sits on the path that a missing identifier would produce if it were put into the
    // URL as text, so such a request would be recorded in `seen`.
    const seen = serve('/api/v1/mod/undefined', { mod_list: mods('x') });
    const c = new ModulePageController(new ModulePageRepository({}));
    const done = statesUntil(c, () => true);
    c.add(new ModulePageLoad());
    expect(await done).toEqual([ModulePageNoData.name]);
    expect(seen).toHaveLength(0);
  });

  it('copies each entry: the stored answer is never written', async () => {
    const answer = { mod_list: mods('fresh') };
    serve(PAGE, answer);
    const c = page();
    const done = statesUntil(c, () => true);
    c.add(new ModulePageLoad());
    await done;
    const shown = (c.state as ModulePageLoaded).modules[0];
    // Writes to the entry the page shows. If the entry were shared with the answer, the new key
    // could turn up in the list read back below.
    shown.eventBus = 'x';
    // The cached copy has to be written before it is read back through a second repository with
    // the same identifier.
    await cacheWritesSettled();
    const again = await new ModulePageRepository({ skip_identifier: 'pub.flutter.index' }).loadCached();
    expect(again?.modules[0]).toMatchObject({ mod_name: 'fresh' });
    expect(again?.modules[0]).not.toHaveProperty('eventBus');
  });
});

describe('the custom page request', () => {
  // Without a named tab the request goes to modPid with is_cate=1, even when modId is present, as
  // the empty `tab` shows. A named tab asks for modId without a query. If the id that the case
  // calls for is absent, there is no request, and the other id does not stand in for it.
  it.each([
    [
      { index: 0, modPid: '300' },
      { segments: ['300'], query: { is_cate: '1' } },
    ],
    [
      { tab: {}, index: 0, modPid: '300', modId: '301' },
      { segments: ['300'], query: { is_cate: '1' } },
    ],
    [{ tab: { name: '好物' }, index: 2, modId: '301', modPid: '300' }, { segments: ['301'] }],
    [{ tab: { name: '好物' }, index: 1, modPid: '300' }, undefined],
    [{ index: 0, modId: '301' }, undefined],
  ])('%j → %j', (source, request) => {
    expect(customPageRequest(source)).toEqual(request);
  });
});

/**
 * Plays the check for changed tabs with preset answers, where true leads to `AppRestartRequired`.
 * The answers are used up in order: FixedChecker(true) says true once and false from then on.
 */
class FixedChecker {
  answers: boolean[];
  constructor(...answers: boolean[]) {
    this.answers = answers;
  }
  async check() {
    return this.answers.shift() ?? false;
  }
}

describe('CustomModuleLoader', () => {
  const TAB_PATH = '/api/v1/custom/mod/301';
  // The named tab makes modId 301 the path's last segment, and index 1 is the key its modules are
  // looked up under in the answer.
  const tabSource = { tab: { name: '好物' }, index: 1, modId: '301', modPid: '300' };
  // The default checker is created anew for each call, so no loader uses up another's answers.
  const loader = (checker = new FixedChecker()) =>
    new CustomModuleLoader(new CustomModuleRepository(tabSource), checker as never);
  const endOfLoad = (s: unknown) =>
    s instanceof CustomModulesEmpty ||
    s instanceof CustomModulesFailed ||
    s instanceof AppRestartRequired ||
    (s instanceof CustomModulesLoaded && s.modules[0]?.mod_name === 'fresh');

  // With tabs, "data" maps a tab's index to its modules. For index 1, { 1: [...] } loads, while {
  // 0: [...] } and {} are valid answers without this tab and give the empty view. Data of the
  // wrong shape is a failure instead.
  it.each([
    ['cache and network', true, { 1: mods('fresh') }, ['CustomModulesLoaded', 'CustomModulesLoaded']],
    // The check that follows the load ends it here (its restart is the next state).
    [
      'cache then failure keeps the cached modules',
      true,
      'fail',
      ['CustomModulesLoaded', 'AppRestartRequired'],
    ],
    ['nothing: the failure view', false, 'fail', ['CustomModulesFailed']],
    ['the tab missing from the answer', false, { 0: mods('fresh') }, ['CustomModulesEmpty']],
    ['an answer whose tabs hold no module', false, {}, ['CustomModulesEmpty']],
    ['an answer without its data', false, null, ['CustomModulesFailed']],
    ['data of another type', false, 'garbage', ['CustomModulesFailed']],
    ["a list where the tabs' map belongs", false, [], ['CustomModulesFailed']],
    ['a tab whose entries are no modules', false, { 1: [[{ mod_name: 'x' }], 7] }, ['CustomModulesFailed']],
  ])('%s', async (name, cached, answer, expected) => {
    if (cached) await storeAnswer(TAB_PATH, { 1: mods('cached') });
    serve(TAB_PATH, answer);
    // Picks the checker by the start of the case's name, so renaming that case means changing this
    // line too. With a checker that says false, no state after the cached list would end the wait.
    const c = loader(name.startsWith('cache then') ? new FixedChecker(true) : undefined);
    const done = statesUntil(c, endOfLoad);
    c.add(new LoadCustomModules());
    expect(await done).toEqual(expected);
  });

  // The reverse of the tabbed form: here [] is a valid empty answer and {} a failure.
  it.each([
    ['an empty list: the empty view', [], ['CustomModulesEmpty']],
    ['no data: the failure view', null, ['CustomModulesFailed']],
    ['a map where the list belongs', {}, ['CustomModulesFailed']],
    ['a list of lists where the modules belong', [[{ mod_name: 'x' }]], ['CustomModulesFailed']],
  ])('a section without tabs, %s', async (_name, answer, expected) => {
    serve('/api/v1/custom/mod/88', answer);
    const c = new CustomModuleLoader(
      new CustomModuleRepository({ index: 0, modPid: '88' }),
      new FixedChecker() as never,
    );
    const done = statesUntil(c, endOfLoad);
    c.add(new LoadCustomModules());
    expect(await done).toEqual(expected);
  });

  it('a section without tabs reads "data" as the list itself', async () => {
    serve('/api/v1/custom/mod/88', mods('fresh'));
    const c = new CustomModuleLoader(
      new CustomModuleRepository({ index: 0, modPid: '88' }),
      new FixedChecker() as never,
    );
    const done = statesUntil(c, endOfLoad);
    c.add(new LoadCustomModules());
    expect(await done).toEqual(['CustomModulesLoaded']);
  });

  // The outcome of the refresh comes first and the tab check decides the last state. Even a failed
  // refresh ends by asking the modules to refresh; changed tabs replace that request with a
  // restart.
  it.each([
    [
      'ok',
      { 1: mods('fresh') },
      false,
      ['CustomModulesLoaded', 'CustomRefreshCompleted', 'ModulesRefreshRequested'],
    ],
    [
      'failed: the list stays',
      'fail',
      false,
      ['CustomRefreshFailed', 'CustomRefreshSettled', 'ModulesRefreshRequested'],
    ],
    [
      'ok with changed tabs: a restart and no "refresh"',
      { 1: mods('fresh') },
      true,
      ['CustomModulesLoaded', 'CustomRefreshCompleted', 'AppRestartRequired'],
    ],
  ])('a refresh %s', async (_name, answer, changed, expected) => {
    serve(TAB_PATH, answer);
    const c = loader(new FixedChecker(changed));
    const done = statesUntil(
      c,
      (s) => s instanceof ModulesRefreshRequested || s instanceof AppRestartRequired,
    );
    c.add(new RefreshCustomModules());
    expect(await done).toEqual(expected);
    void [CustomRefreshCompleted, CustomRefreshFailed, CustomRefreshSettled];
  });

  // Both events are added without waiting in between. The first `CustomModulesLoaded` belongs to
  // the load, the second to the refresh.
  it('one event at a time: a refresh sent during the load waits for all of its states', async () => {
    serve(TAB_PATH, { 1: mods('fresh') });
    const c = loader(new FixedChecker(false, false));
    const done = statesUntil(c, (s) => s instanceof ModulesRefreshRequested);
    c.add(new LoadCustomModules());
    c.add(new RefreshCustomModules());
    expect(await done).toEqual([
      'CustomModulesLoaded',
      'CustomModulesLoaded',
      'CustomRefreshCompleted',
      'ModulesRefreshRequested',
    ]);
  });

  // A named tab without modId yields no request at all, which counts as empty and not as failed.
  it('without its id the page shows its empty view and asks nothing', async () => {
    const seen = serve('/api/v1/custom/mod/undefined', mods('x'));
    const c = new CustomModuleLoader(
      new CustomModuleRepository({ tab: { name: 'x' }, index: 0 }),
      new FixedChecker() as never,
    );
    const done = statesUntil(c, () => true);
    c.add(new LoadCustomModules());
    expect(await done).toEqual(['CustomModulesEmpty']);
    expect(seen).toHaveLength(0);
  });
});

describe('ModuleListLoader', () => {
  const PATH = '/api/v1/mod/pub.flutter.search_tab';
  it.each([
    ['cache and network', true, { mod_list: mods('fresh') }, ['ModuleListLoaded', 'ModuleListLoaded']],
    ['no cache, no network', false, 'fail', ['ModuleListFailed']],
    ['an empty "mod_list"', false, { mod_list: [] }, ['ModuleListFailed']],
  ])('%s', async (_name, cached, answer, expected) => {
    if (cached) await storeAnswer(PATH, { mod_list: mods('cached') });
    serve(PATH, answer);
    const c = new ModuleListLoader();
    const done = statesUntil(
      c,
      (s) =>
        s instanceof ModuleListFailed || (s instanceof ModuleListLoaded && s.modules[0].mod_name === 'fresh'),
    );
    // This loader gets its identifier with the event, not when it is constructed. It has to match
    // the end of `PATH`, or neither the stored answer nor the handler is found.
    c.add(new LoadModuleList({ skip_identifier: 'pub.flutter.search_tab' }));
    expect(await done).toEqual(expected);
  });
});

describe('a module list as an answer holds it', () => {
  const entry = { mod_id: 12, mod_pid: 3, mod_name: 'banner', data: '{}' };
  // An entry that does not read is dropped as long as another one does. An empty list and a value
  // that is no list both give undefined, without an error.
  it.each([
    ['entries that read: copied', [entry], [entry]],
    ['one entry of another kind beside one that reads: the one', [entry, 'x'], [entry]],
    ['an empty list: none', [], undefined],
    ['no list: none', { mod_list: [entry] }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(copyModuleList(value)).toEqual(expected);
  });

  // Here the list has an entry but none that reads, so it throws instead of passing for an empty
  // list.
  it.each([
    ['each entry in a list of its own', [[entry]]],
    ['entries whose values are of other types', [{ ...entry, mod_pid: '3', data: 2 }]],
    ['entries without a name', [{ ...entry, mod_name: '' }]],
    // A name that came as a number (its length, say) names no module: never a blank page.
    ['entries named by numbers', [{ ...entry, mod_name: 6 }]],
  ])('%s: the answer does not read', (_name, value) => {
    expect(() => copyModuleList(value)).toThrow();
  });
});
