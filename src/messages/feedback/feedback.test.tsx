/*
 * Exercises the feedback form and the feedback list from the HTTP boundary inwards: the services,
 * repository and controllers run as they are, while msw answers their requests. A case sets up the
 * answers it needs, drives a save, a codec or a controller, then checks the returned value, the
 * emitted states or the requests that were recorded. The upload cases share one storage helper, in
 * which the ticket's key ties a picked file to what was stored. HTTP, log, store and host state
 * outlive a case, so they are set up again before each one.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { CONSUMER_TICKET_PATH } from '@/core/http/imageUploader';
import { AppLogger } from '@/core/log/appLogger';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope, installMemoryStore, server, startMswServer, stubHost } from '@/test/msw';
import { canSubmitAfter } from './FeedbackPage';
import {
  FEEDBACK_CONFIG_PATH,
  FeedbackController,
  type FeedbackForm,
  FeedbackSaveService,
  type FeedbackState,
} from './feedbackController';
import {
  FeedbackListController,
  FeedbackListRepository,
  type FeedbackListState,
  feedbackListBuildWhen,
} from './feedbackListController';
import {
  FeedbackListConfigCodec,
  FeedbackPageConfigCodec,
  FeedbackRecordCodec,
  stateImageUrl,
} from './feedbackRecords';

// Vitest hoists this call above the imports, so feedbackController gets the mock. saveFeedback
// shows a toast after success and failure alike.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

const STORAGE = 'https://storage.test/upload';
/**
 * The content is built from the name, which fixes the size a ticket request reports: "bytes of "
 * is 9 bytes and "a.jpg" is 5, giving 14.
 */
const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' });
/** A submission as the form's tap starts it, under a guard. */
const saveFeedback = (form: FeedbackForm) =>
  new SendGuard().run((page) => new FeedbackSaveService().saveFeedback(page, form));
/**
 * The configuration is wrapped as JSON text because the form's reader, unlike the list repository,
 * does not pass mapAllowed.
 */
const modules = (config: unknown) => envelope({ mod_list: [{ data: JSON.stringify(config) }] });

beforeEach(() => {
  HttpService.resetForTests();
  AppLogger.reset();
  // A configuration cached by an earlier case would change the outcome of a later one:
  // FeedbackController emits FeedbackLoadFailed only when nothing was cached.
  installMemoryStore();
  stubHost();
});

/** Tickets for every picture, the storage storing all but the listed ones (1-based). */
function storage(failing: number[] = []) {
  // The ticket echoes the requested file name in its key, so the order of keys in a save shows the
  // order of the pictures.
  const tickets = answerWith('put', CONSUMER_TICKET_PATH, (req) => {
    const name = String(JSON.parse(req.body).file_name);
    return HttpResponse.json(
      envelope({ method: 'POST', host: STORAGE, key: `feedback/${name}`, token: 't' }),
    );
  });
  const stored: string[] = [];
  let n = 0;
  server.use(
    http.post(STORAGE, async ({ request }) => {
      // Counted before the body is awaited, so the numbers follow arrival order and start at 1,
      // matching the failing list.
      n++;
      const key = String((await request.formData()).get('key'));
      // A refusal travels in the body's code with a normal HTTP status, so the uploader has to
      // read the answer to notice it.
      if (failing.includes(n)) return HttpResponse.json({ code: 0, msg: '上传失败' });
      stored.push(key);
      return HttpResponse.json({ code: 1, data: { fname: `https://img.test/${key}` }, msg: 'ok' });
    }),
  );
  return { tickets, stored };
}

describe('saveFeedback', () => {
  it('saves without pictures with an empty image_list, and no type when none is chosen', async () => {
    const { tickets } = storage();
    const saves = answerWith('post', '/api/v1/feedback/save', envelope({ id: '9' }));
    const saved = await saveFeedback({
      title: '标题',
      content: ' 内容 ',
      files: [],
    });
    expect(saved).toEqual({ id: '9' });
    // With no files the upload loop never runs, and 0 keys for 0 files passes the completeness
    // check, so the save still goes out.
    expect(tickets).toHaveLength(0);
    expect(JSON.parse(saves[0].body)).toEqual({ title: '标题', content: ' 内容 ', image_list: [] });
  });

  it('tries every picture in order, and sends no save when the second one failed', async () => {
    const { tickets, stored } = storage([2]);
    const saves = answerWith('post', '/api/v1/feedback/save', envelope({ id: '9' }));
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map(picture);
    const saved = await saveFeedback({
      title: 't',
      content: 'c',
      type: '2',
      files,
    });
    expect(saved).toBeUndefined();
    // The ticket for c.jpg shows that the loop went on after b.jpg had failed.
    expect(tickets.map((t) => JSON.parse(t.body))).toEqual([
      { dir: 'feedback', file_size: 14, file_name: 'a.jpg' },
      { dir: 'feedback', file_size: 14, file_name: 'b.jpg' },
      { dir: 'feedback', file_size: 14, file_name: 'c.jpg' },
    ]);
    expect(stored).toEqual(['feedback/a.jpg', 'feedback/c.jpg']);
    // Two keys for three files is one short, so uploadAndSave returns before it writes anything.
    expect(saves).toHaveLength(0);
  });

  it('lists the ticket keys in picking order once every picture is stored', async () => {
    storage();
    const saves = answerWith('post', '/api/v1/feedback/save', envelope({ id: '9' }));
    await saveFeedback({
      title: 't',
      content: 'c',
      type: '1',
      files: ['b.jpg', 'a.jpg'].map(picture),
    });
    // b.jpg stays ahead of a.jpg: keys are pushed as the sequential uploads finish and are not
    // sorted.
    expect(JSON.parse(saves[0].body)).toEqual({
      type: '1',
      title: 't',
      content: 'c',
      image_list: ['feedback/b.jpg', 'feedback/a.jpg'],
    });
  });

  // A null row means the storage succeeds and the save answers null. In the other row the save
  // would succeed, so only the missing fname can cause the failure.
  it.each([
    ['a storage answer without fname', { code: 1, data: { fname: '' }, msg: 'ok' }],
    ['a save with empty data', null],
  ])('counts %s as a failure', async (_name, storageAnswer) => {
    answerWith(
      'put',
      CONSUMER_TICKET_PATH,
      envelope({ method: 'POST', host: STORAGE, key: 'feedback/k', token: 't' }),
    );
    server.use(
      http.post(STORAGE, () =>
        HttpResponse.json(storageAnswer ?? { code: 1, data: { fname: 'f' }, msg: '' }),
      ),
    );
    answerWith('post', '/api/v1/feedback/save', envelope(storageAnswer ? { id: '1' } : null));
    expect(await saveFeedback({ title: 't', content: 'c', files: [picture('x.jpg')] })).toBeUndefined();
  });
});

describe('canSubmitAfter', () => {
  // The field just changed counts as filled with a lone space, while the other needs more than
  // blanks: (" ", "b") is enabled after a title change but disabled after a content change.
  it.each([
    ['title', 'a', 'b', true],
    ['title', ' ', 'b', true],
    ['title', '', 'b', false],
    ['title', 'a', '  ', false],
    ['content', ' ', 'b', false],
    ['content', 'a', ' ', true],
    ['content', 'a', '', false],
  ] as const)('after a %s change to (%j, %j): %s', (changed, title, content, enabled) => {
    expect(canSubmitAfter(changed, title, content)).toBe(enabled);
  });
});

describe('feedback configuration records', () => {
  const FORM = { skip_identifier: 'pub.flutter.feedback_list', app_bar_name: '意见反馈' };

  // One value of the wrong kind fails the entire configuration, even deep in a list entry, such as
  // the type whose name is 2.
  it.each([
    ['required_login as a number', { ...FORM, required_login: 1 }, false],
    ['required_login as text', { ...FORM, required_login: '1' }, true],
    ['a colour as a number', { ...FORM, app_bar_name_color: 333 }, false],
    ['a type name as a number', { ...FORM, feedback_types: [{ type_id: '1', name: 2 }] }, false],
  ])('the form configuration with %s reads: %s', (_name, json, reads) => {
    if (reads) expect(FeedbackPageConfigCodec.fromJson(json).requiredLogin).toBe('1');
    else expect(() => FeedbackPageConfigCodec.fromJson(json)).toThrow();
  });

  // The number 0 is refused just like 1; a falsy value does not pass as an absent one.
  it.each([
    [{ required_login: 1 }, false],
    [{ required_taobao_auth: 0 }, false],
    [{ required_login: '1', item_style: { bg_color: '#FFFFFF' } }, true],
  ])('the list configuration %j reads: %s', (json, reads) => {
    if (reads) expect(FeedbackListConfigCodec.fromJson(json).itemStyle?.bgColor).toBe('#FFFFFF');
    else expect(() => FeedbackListConfigCodec.fromJson(json)).toThrow();
  });

  it('writes every key back, the own jump copies last, and types only when present', () => {
    const written = FeedbackPageConfigCodec.toJson(FeedbackPageConfigCodec.fromJson(FORM));
    expect(written.skip_identifier).toBe('pub.flutter.feedback_list');
    expect(written.data).toEqual({});
    expect(written.feedback_post_btn_text).toBeNull();
    // Checked with "in" because an absent text is written as null, whereas a field marked
    // absentAs('omit') must leave no key at all.
    expect('feedback_types' in written).toBe(false);
  });

  it('keeps a record without pictures without pictures', () => {
    const json = { id: '1', title: 't', state: '0' };
    const record = FeedbackRecordCodec.fromJson(json);
    expect(record.imageList).toBeUndefined();
    // The texts missing from the input are written as null, so this also proves that null reads
    // back as absent.
    expect(FeedbackRecordCodec.fromJson(FeedbackRecordCodec.toJson(record))).toEqual(record);
    expect('image_list' in FeedbackRecordCodec.toJson(record)).toBe(false);
  });

  it('takes the picture of the last state entry that matches', () => {
    const config = FeedbackListConfigCodec.fromJson({
      state_images: [
        { state_id: '1', img: 'first' },
        { state_id: '2', img: 'other' },
        { state_id: '1', img: 'second' },
      ],
    });
    // The loop does not stop at a match: url becomes "first", stays so at state 2, then is
    // overwritten by "second".
    expect(stateImageUrl(config, '1')).toBe('second');
    expect(stateImageUrl(config, '9')).toBe('');
    expect(stateImageUrl(undefined, '1')).toBe('');
  });
});

describe('FeedbackController', () => {
  async function load() {
    const controller = new FeedbackController();
    const seen: FeedbackState[] = [];
    controller.states.subscribe((s) => seen.push(s));
    controller.add({ type: 'FeedbackLoadEvent' });
    // The first state seen is the one held on subscribing, so a second one means the load has
    // answered.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(1));
    // Leaves time for a late state, so that the last entry really is the final outcome.
    await new Promise((r) => setTimeout(r, 20));
    controller.close();
    return seen;
  }

  it.each([
    ['without feedback_types', { app_bar_name: '意见反馈' }, 'FeedbackLoaded'],
    ['with an empty type list', { feedback_types: [] }, 'FeedbackLoaded'],
    ['with a number where text is due', { app_bar_name: 5 }, 'FeedbackLoadFailed'],
  ])('a configuration %s gives %s', async (_name, config, last) => {
    answerWith('get', FEEDBACK_CONFIG_PATH, modules(config));
    const seen = await load();
    expect(seen.at(-1)?.type).toBe(last);
  });
});

describe('feedback list', () => {
  it.each([
    ['FeedbackListRefreshDone', false],
    ['FeedbackListRefreshFailed', false],
    ['FeedbackListLoadMoreDone', false],
    ['FeedbackListNoMore', false],
    ['FeedbackListEmpty', true],
    ['FeedbackListInitial', true],
  ] as const)('%s rebuilds: %s', (type, rebuild) => {
    // The cast is enough because only the next state's type is read; the previous state plays no
    // part.
    expect(feedbackListBuildWhen({ type: 'FeedbackListInitial' }, { type } as FeedbackListState)).toBe(
      rebuild,
    );
  });

  const STYLE = { app_bar_name: '反馈记录', item_style: { bg_color: '#FFFFFF' }, state_images: [] };
  const records = envelope([{ id: '1', title: '提现到账慢', state: '0' }]);

  it.each([
    ['an object', envelope({ mod_list: [{ data: STYLE }] })],
    ['JSON text', envelope({ mod_list: [{ data: JSON.stringify(STYLE) }] })],
  ])('reads a module configuration sent as %s the same', async (_name, answer) => {
    answerWith('get', '/api/v1/mod/pub.flutter.feedback_list', answer);
    const repo = new FeedbackListRepository({ skip_identifier: '' });
    const { fresh } = await repo.loadConfig();
    // A partial match, since the written map also carries the keys that STYLE leaves out.
    expect(fresh && FeedbackListConfigCodec.toJson(fresh)).toMatchObject(STYLE);
  });

  it.each([
    ['refused', envelope(null, 500, '服务器错误')],
    ['data null', envelope(null)],
    ['data []', envelope([])],
  ] as const)(
    'a first load whose configuration is %s fails; 重试 shows the records, which page on',
    async (_name, bad) => {
      // The first answer spoils the first load and the second serves the retry, both under the
      // page key named by the arguments.
      answerWith('get', '/api/v1/mod/pub.flutter.message', bad, envelope({ mod_list: [{ data: STYLE }] }));
      const pages = answerWith('get', '/api/v1/feedback/list', records, records, envelope([]));
      const controller = new FeedbackListController(
        new FeedbackListRepository({ skip_identifier: 'pub.flutter.message' }),
      );
      const seen: FeedbackListState[] = [];
      controller.states.subscribe((s) => seen.push(s));
      controller.add({ type: 'FeedbackListLoadEvent' });
      // The initial state, then the failure. The records did arrive, but a configuration failure
      // is checked before they are emitted.
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen[1].type).toBe('FeedbackListFailed');
      controller.add({ type: 'FeedbackListLoadEvent' });
      await vi.waitFor(() => expect(seen.at(-1)?.type).toBe('FeedbackListLoaded'));
      expect(seen.at(-1)).toMatchObject({ config: { appBarName: '反馈记录' } });
      await controller.requestLoadMore();
      // The empty second page ends the list, and the next call must not send a request.
      expect(seen.at(-1)?.type).toBe('FeedbackListNoMore');
      await controller.requestLoadMore();
      // Page 1 appears twice because a load fetches the records even when its configuration
      // failed; the retry then asks again. Only one of the two load-more calls reached the server.
      expect(pages.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '1', '2']);
      // Any refresh that brings no records is reported as failed, an empty first page included.
      expect(await controller.requestRefresh()).toBe('failed');
      expect(new URL(pages.at(-1)!.url).searchParams.get('page')).toBe('1');
      controller.close();
    },
  );
});
