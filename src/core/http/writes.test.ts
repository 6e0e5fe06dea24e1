/*
 * Sends writes through the real request code to answers mocked with msw, and checks three things
 * together: the outcome returned, the number of requests that went out, and the toasts shown. The
 * toast module is replaced by a spy, since a message may come from the service or from `writeOnce`
 * itself.
 */
import { HttpResponse } from 'msw';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { UNKNOWN_ERROR } from './httpService';
import { defineRequests } from './requests';
import { writeOnce } from './writes';

// Vitest hoists this call above the imports, so the code under test gets the spy as well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const PATH = '/api/v1/o2o/test/thing';
/**
 * The path of `item` is open: it ends with "/" and takes `segments`, so `[9]` gives ".../item/9".
 */
const Writes = defineRequests('test/writes', {
  thing: { write: 'POST', path: PATH },
  item: { write: 'POST', path: '/api/v1/o2o/test/item/' },
});

beforeEach(() => toast.mockClear());

describe('writeOnce', () => {
  it('is done only on success; the query, body and segments go as given, once', async () => {
    const seen = answerWith('post', PATH, envelope({ id: 7 }));
    expect(await writeOnce(Writes.thing, { query: { store_id: '15' }, data: { ids: ['1'] } })).toEqual({
      ok: true,
      data: { id: 7 },
    });
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0]!.url).searchParams.get('store_id')).toBe('15');
    expect(JSON.parse(seen[0]!.body)).toEqual({ ids: ['1'] });
    const item = answerWith('post', '/api/v1/o2o/test/item/9', envelope({}));
    expect(await writeOnce(Writes.item, { segments: [9], data: {} })).toMatchObject({ ok: true });
    expect(item).toHaveLength(1);
  });

  it.each([
    [
      'a refusal without a message',
      HttpResponse.json(envelope(null, 400406, '')),
      false,
      [UNKNOWN_ERROR],
      { failure: 'refused', message: UNKNOWN_ERROR },
    ],
    [
      'an answer without code',
      HttpResponse.json({ nope: 1 }),
      false,
      [UNKNOWN_ERROR],
      { failure: 'refused', message: UNKNOWN_ERROR },
    ],
    [
      'an answer that is no JSON',
      new HttpResponse('<html>502</html>'),
      false,
      [UNKNOWN_ERROR],
      { failure: 'unreadable', message: UNKNOWN_ERROR },
    ],
    [
      'a refusal, for a caller with its own message',
      HttpResponse.json(envelope(null, 400406, '不行')),
      true,
      [],
      { failure: 'refused', message: '不行' },
    ],
    [
      'no JSON, for a caller with its own message',
      new HttpResponse('<html>502</html>'),
      true,
      [],
      { failure: 'unreadable', message: UNKNOWN_ERROR },
    ],
  ])('%s: not done, one message at most', async (_n, answer, quiet, toasts, failure) => {
    // A response body can be read once, so the row's answer is cloned for each request.
    const seen = answerWith('post', PATH, () => answer.clone());
    expect(await writeOnce(Writes.thing, { data: {}, quiet })).toEqual({ ok: false, ...failure });
    // One request seen means that the failed write was not sent again.
    expect(seen).toHaveLength(1);
    // With `quiet` the list is empty, while the outcome still carries the text for the caller to
    // show.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
