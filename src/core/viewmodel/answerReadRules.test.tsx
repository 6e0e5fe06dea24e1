// The read rules every page's loaders keep: a required record that is missing, of the wrong type or
// refused by its codec fails the load; an empty list that read is empty; where the page's contract
// says an absent value means empty, the loader is told so. A reload over shown data keeps it and
// says one "刷新失败"; a pull of the refresh control says its one message itself.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { runQuietReads } from '@/core/http/quietReads';
import { defineRequests } from '@/core/http/requests';
import { httpPageLoader } from '@/core/list/httpPageLoader';
import { ListController } from '@/core/list/listController';
import { showToast } from '@/core/platform/toast';
import { record, w } from '@/core/wire/codec';
import { dataMap } from '@/core/wire/decode';
import { answerWith, envelope } from '@/test/msw';
import { LoadStateView } from './LoadStateView';
import { httpLoader, LoadController, readOnce } from './loadController';

// Vitest hoists this mock above the imports, so the loaders under test get the spy too and their
// messages can be counted.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const PATH = '/api/v1/user/sample';
const { sample: SAMPLE } = defineRequests('test/answerReadRules', { sample: { read: 'GET', path: PATH } });
/**
 * Only the name is required: a row without a count still reads, with count undefined, while an
 * empty map is refused.
 */
const Sample = record({ name: w.text('name').required(), count: w.int('count') });
const readSample = (data: unknown) => Sample.fromJson(dataMap(data, 'sample'));
/**
 * Throwing on anything but an array is what turns null or a map into a failed load; returning []
 * here would pass a broken answer off as an empty list.
 */
const readRows = (data: unknown) => {
  if (!Array.isArray(data)) throw new TypeError('rows: not a list');
  return data.map((row) => Sample.fromJson(dataMap(row, 'row')));
};

/**
 * Either a JSON body to answer with, or a function that builds the whole response where the status
 * or the content type matters.
 */
type Answer = Record<string, unknown> | (() => Response);
const html500 = () => new HttpResponse('<html><body>500</body></html>', { status: 500 });

/** Answers that never read as a sample record. */
const UNREADABLE: [string, Answer][] = [
  ['data null', envelope(null)],
  ['no data key', { code: 1, msg: '' }],
  ['data "garbage"', envelope('garbage')],
  ['a list for the map', envelope([{ name: 'a' }])],
  ['data {} (the required name missing)', envelope({})],
  ['a name of the wrong type', envelope({ name: 5 })],
  ['an HTML 500', html500],
  ['a refusal', envelope(null, 500000, '服务器繁忙')],
];

beforeEach(() => {
  // The tests below compare the exact list of toasts, so neither service state nor calls from an
  // earlier test may carry over.
  HttpService.resetForTests();
  toast.mockClear();
});

describe('httpLoader', () => {
  it.each(UNREADABLE)('%s fails the load', async (_name, answer) => {
    answerWith('get', PATH, answer);
    const c = new LoadController(httpLoader(SAMPLE, readSample));
    expect(await c.load()).toBe('failed');
    // Generation 0 means no load has succeeded yet; LoadStateView relies on it to draw the failure
    // view instead of calling its children with undefined data.
    expect(c.state).toMatchObject({ status: 'failed', generation: 0 });
    expect(c.data).toBeUndefined();
  });

  it('reads a record that is there', async () => {
    answerWith('get', PATH, envelope({ name: '小店', count: 2 }));
    const c = new LoadController(httpLoader(SAMPLE, readSample));
    expect(await c.load()).toBe('completed');
    expect(c.state.data).toEqual({ name: '小店', count: 2 });
  });

  it('an empty list that read is empty; a missing one fails', async () => {
    // The answers are used up in order: the first load gets the empty list, the second load gets
    // null.
    answerWith('get', PATH, envelope([]), envelope(null));
    const c = new LoadController(httpLoader(SAMPLE, readRows));
    await c.load();
    expect(c.state).toMatchObject({ status: 'ready', data: [] });
    await c.load();
    // The data is still the [] of the first load: the status tells of the latest read, the data of
    // the last one that succeeded.
    expect(c.state).toMatchObject({ status: 'failed', data: [] });
  });

  it('no data reads as empty only where the contract says an absent value means empty', async () => {
    answerWith('get', PATH, envelope(null));
    // The same null fails in the test above; only the absent option, which supplies the value to
    // use instead, makes this load ready.
    const c = new LoadController(httpLoader(SAMPLE, readRows, { absent: () => [] }));
    await c.load();
    expect(c.state).toMatchObject({ status: 'ready', data: [] });
  });
});

describe('httpPageLoader', () => {
  // A fresh controller for each test, so no page loaded earlier hides a failing first page. The
  // options are spread last, and absent is passed on only where a test gives it.
  const list = (options: { absent?: () => never[] } = {}) =>
    new ListController({ load: httpPageLoader({ request: SAMPLE, parse: readRows, ...options }) });

  it.each([
    ['data null', envelope(null)],
    ['a map for the list', envelope({ list: [] })],
    ['a row its codec refuses', envelope([{ name: 1 }])],
    ['an HTML 500', html500],
  ] as [string, Answer][])('%s fails the first page', async (_name, answer) => {
    answerWith('get', PATH, answer);
    const l = list();
    expect(await l.refresh()).toBe('failed');
    // With items empty in both cases, loaded is what tells a failed first page from a list that
    // really has no rows.
    expect(l.state).toMatchObject({ status: 'failed', loaded: false, items: [] });
  });

  it('an empty page that read is an empty list', async () => {
    answerWith('get', PATH, envelope([]));
    const l = list();
    expect(await l.refresh()).toBe('completed');
    expect(l.state).toMatchObject({ loaded: true, items: [], status: 'noMore' });
  });

  it('a page without data is empty where the contract says so', async () => {
    answerWith('get', PATH, envelope(null));
    const l = list({ absent: () => [] });
    expect(await l.refresh()).toBe('completed');
    expect(l.state).toMatchObject({ loaded: true, items: [] });
  });
});

describe('readOnce', () => {
  it.each(UNREADABLE)('%s is a failure', async (_name, answer) => {
    answerWith('get', PATH, answer);
    // A failure comes back as a value with ok false, not as a rejection, so a caller has to check
    // ok before it uses the data.
    expect(await readOnce(SAMPLE, readSample)).toMatchObject({ ok: false });
  });

  it('reads a record, and no data as empty only when told so', async () => {
    answerWith('get', PATH, envelope({ name: '小店' }), envelope(null));
    expect(await readOnce(SAMPLE, readSample)).toEqual({
      ok: true,
      data: { name: '小店', count: undefined },
    });
    // This read takes the second queued answer, the null.
    expect(await readOnce(SAMPLE, readRows, { absent: () => [] })).toEqual({ ok: true, data: [] });
  });
});

describe('a reload over shown data', () => {
  it('keeps the data, says "刷新失败" once and lets the service say nothing of its own', async () => {
    // Three answers for three loads: the record for the first, then the refusal and the HTML 500
    // for the two passes of the loop.
    answerWith('get', PATH, envelope({ name: '小店' }), envelope(null, 500000, '服务器繁忙'), html500);
    const c = new LoadController(httpLoader(SAMPLE, readSample));
    render(<LoadStateView controller={c}>{(data) => <p data-testid="shown">{data.name}</p>}</LoadStateView>);
    // The view only subscribes to the controller, so the test starts the load; act flushes the
    // re-render before the next check.
    await act(() => c.load());
    for (const _ of [1, 2]) {
      // Cleared in each pass, so the comparison below counts the messages of one reload and not
      // the sum of both.
      toast.mockClear();
      await act(async () => {
        expect(await c.load()).toBe('failed');
      });
      expect(screen.getByTestId('shown')).toHaveTextContent('小店');
      // Comparing the whole list also shows that the refusal's own text, 服务器繁忙, was not announced
      // beside the reload's message. Only the first argument of each call is compared.
      expect(toast.mock.calls.map((call) => call[0])).toEqual(['刷新失败']);
    }
  });

  it('of a list keeps its items and says "刷新失败" once', async () => {
    answerWith('get', PATH, envelope([{ name: 'a' }]), envelope(null, 500000, '服务器繁忙'));
    const l = new ListController({ load: httpPageLoader({ request: SAMPLE, parse: readRows }) });
    await l.refresh();
    // Clears what the first refresh may have said, so only the failing one is counted.
    toast.mockClear();
    expect(await l.refresh()).toBe('failed');
    expect(l.state.items).toHaveLength(1);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['刷新失败']);
  });

  it('run by a pull says nothing itself: the pull holds the one message', async () => {
    answerWith('get', PATH, envelope({ name: '小店' }), envelope(null, 500000, '服务器繁忙'));
    const c = new LoadController(httpLoader(SAMPLE, readSample));
    await c.load();
    toast.mockClear();
    // Within a pull the failed load's message is held and counted instead of shown: one failed
    // read gives heldMessages 1, and the toast spy stays untouched. The caller gets the load's own
    // result as value.
    const run = await runQuietReads(() => c.load(), { pull: true });
    expect(run).toEqual({ value: 'failed', heldMessages: 1 });
    expect(toast).not.toHaveBeenCalled();
  });

  it('a first load that fails shows the failure view with "重试" and tells the refusal once', async () => {
    // The refusal answers the first load and the record answers the tap on the retry button.
    answerWith('get', PATH, envelope(null, 500000, '服务器繁忙'), envelope({ name: '小店' }));
    const c = new LoadController(httpLoader(SAMPLE, readSample));
    render(<LoadStateView controller={c}>{(data) => <p>{data.name}</p>}</LoadStateView>);
    await act(() => c.load());
    // The refusal's text reaches the screen because it contains Chinese characters;
    // userFailureText would drop an error's own description, and the view would show
    // LOAD_FAILED_TEXT.
    expect(screen.getByTestId('load-failed')).toHaveTextContent('服务器繁忙');
    // With nothing shown yet, the toast carries the refusal's text, where a reload over shown data
    // says "刷新失败" instead.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['服务器繁忙']);
    // The async act lets the updates started by the retry settle; findByText then waits for the
    // record, which replaces the failure view once the generation has left 0.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    await screen.findByText('小店');
  });
});
