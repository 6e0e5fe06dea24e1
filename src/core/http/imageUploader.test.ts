/*
 * Drives the image upload from end to end against two mocked servers: the platform, which answers
 * a PUT with a ticket, and the object storage, which the ticket's host names. Compression and the
 * toast are replaced by mocks, so the cases fix the compressed file and can tell whether a message
 * was shown. Each case sets up its answers first, starts the upload, waits for it to end, and then
 * reads the recorded requests and callback calls. The store and the HTTP and log state are reset
 * before each case, so none depends on another.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { compressImage } from '@/core/platform/imageCompress';
import { showToast } from '@/core/platform/toast';
import {
  answerWith,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  server,
  startMswServer,
  stubHost,
} from '@/test/msw';
import { resetHeaderStateForTests } from './headers';
import { HttpService } from './httpService';
import { ImageUploader, UPLOAD_TICKET_PATH, type UploadResult } from './imageUploader';

// Vitest hoists these mocks above the imports, so the uploader and the HTTP layer get the fakes
// even though their imports are written earlier.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core/platform/imageCompress', () => ({ compressImage: vi.fn() }));

startMswServer();

const STORAGE = 'https://storage.test/upload';
/**
 * The host is the very address the mock storage listens on, so a send that follows the ticket
 * lands in the recorder.
 */
const TICKET = { method: 'POST', host: STORAGE, key: 'avatar/abc.jpg', token: 'one-time-upload-token' };
/**
 * Sizes are strings because the stored record keeps its values in text form; that lets the decoded
 * result be compared with this object unchanged.
 */
const STORED = {
  dir_id: '3',
  fname: 'abc.jpg',
  fsize: '5',
  h: '10',
  name: 'abc',
  provider: 'qiniu',
  uid: 'u1',
  w: '20',
};

let table: MemoryKeyValueTable;

/**
 * What the mock storage saw of one request. `file` stays undefined when the form has no file part.
 */
interface StorageCall {
  method: string;
  headers: string[];
  fields: Record<string, string>;
  file?: { name: string; size: number; text: string };
}

/**
 * Returns the array at once and fills it as requests arrive, so read it only after the upload has
 * ended. `answer` is a function because a Response body can be read only once, so each request
 * needs a new one.
 */
function storageAnswers(answer: () => Response): StorageCall[] {
  const calls: StorageCall[] = [];
  server.use(
    http.all(STORAGE, async ({ request }) => {
      const form = await request.formData();
      const fields: Record<string, string> = {};
      let file: StorageCall['file'];
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') fields[k] = v;
        else file = { name: v.name, size: v.size, text: await v.text() };
      }
      // Only the header names are kept, and Headers gives them in lower case.
      calls.push({ method: request.method, headers: [...request.headers.keys()], fields, file });
      return answer();
    }),
  );
  return calls;
}

beforeEach(() => {
  HttpService.resetForTests();
  resetHeaderStateForTests();
  AppLogger.reset();
  table = installMemoryStore({ sp_token: 'tok-123' });
  stubHost();
  // The default compressed file holds "small", 5 bytes, which is where the 5 in the ticket request
  // and in the storage call comes from.
  vi.mocked(compressImage).mockImplementation(
    async () => new File(['small'], 'photo.jpg', { type: 'image/jpeg' }),
  );
});

// Takes the spy off `FormData.prototype`, which is shared and would otherwise stay wrapped in
// later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts the upload without waiting: `done` must be awaited before the callbacks are checked.
 */
function upload(file: Blob = new File(['a much larger original'], 'IMG_0001.PNG', { type: 'image/png' })) {
  const onSuccess = vi.fn<(r: UploadResult) => void>();
  const onFailure = vi.fn<(m: string) => void>();
  return {
    onSuccess,
    onFailure,
    done: ImageUploader.uploadImage({ context: 'ctx', file, dir: 'avatar', onSuccess, onFailure }),
  };
}

describe('ImageUploader.uploadImage', () => {
  it('sends a file its caller already compressed as it is, without a second compression', async () => {
    const tickets = answerWith('put', UPLOAD_TICKET_PATH, envelope(TICKET));
    storageAnswers(() => HttpResponse.json({ code: 1, data: STORED, msg: 'ok' }));
    const ready = new File(['ready jpeg'], 'crop.jpg', { type: 'image/jpeg' });
    const onSuccess = vi.fn();
    await ImageUploader.uploadImage({ file: ready, dir: 'O2OStore', compress: false, onSuccess });
    expect(compressImage).not.toHaveBeenCalled();
    // "ready jpeg" is 10 bytes, so size and name both come from the caller's own file, not from
    // the mocked compression's 5-byte photo.jpg.
    expect(JSON.parse(tickets[0].body)).toEqual({ dir: 'O2OStore', file_size: 10, file_name: 'crop.jpg' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('asks a ticket for the compressed file, sends it to the ticket host and hands back the record', async () => {
    const tickets = answerWith('put', UPLOAD_TICKET_PATH, envelope(TICKET));
    const calls = storageAnswers(() => HttpResponse.json({ code: 1, data: STORED, msg: 'ok' }));
    const append = vi.spyOn(FormData.prototype, 'append');
    const original = new File(['a much larger original'], 'IMG_0001.PNG', { type: 'image/png' });
    const { onSuccess, onFailure, done } = upload(original);
    await done;

    expect(compressImage).toHaveBeenCalledWith(original, 1024, 'ctx');
    expect(JSON.parse(tickets[0].body)).toEqual({ dir: 'avatar', file_size: 5, file_name: 'photo.jpg' });
    expect(calls).toEqual([
      {
        method: 'POST',
        headers: expect.not.arrayContaining(['authorization', 'sign', 'time']),
        fields: { key: 'avatar/abc.jpg', token: 'one-time-upload-token' },
        // jsdom's form data loses the file name on the way into the mock server…
        file: expect.objectContaining({ size: 5, text: 'small' }),
      },
    ]);
    // …so it is checked where the form is built.
    expect(append).toHaveBeenCalledWith('file', expect.any(Blob), 'photo.jpg');
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The uploader also sets `ticketKey` on the result, yet `toJson()` gives back exactly the
    // storage's answer: the key is not a wire field.
    expect(onSuccess.mock.calls[0][0].toJson()).toEqual({ code: 1, data: STORED, msg: 'ok' });
  });

  it('keeps the one-time ticket out of the key-value store', async () => {
    answerWith('put', UPLOAD_TICKET_PATH, envelope(TICKET));
    storageAnswers(() => HttpResponse.json({ code: 1, data: STORED, msg: 'ok' }));
    await upload().done;
    // Leaves time for a store write that the upload started but did not await; without the pause
    // such a write could land after the check.
    await new Promise((r) => setTimeout(r, 10));
    expect([...table.rows.values()].join()).not.toContain('one-time-upload-token');
    expect([...table.rows.keys()]).toEqual(['sp_token']);
  });

  it('reports a storage answer with code 0 as the whole answer text', async () => {
    answerWith('put', UPLOAD_TICKET_PATH, envelope(TICKET));
    const body = '{"code":0,"msg":"文件类型不支持"}';
    storageAnswers(() => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }));
    const { onSuccess, onFailure, done } = upload();
    await done;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure.mock.calls).toEqual([[body]]);
  });

  it('reports an HTTP error of the storage with its body', async () => {
    answerWith('put', UPLOAD_TICKET_PATH, envelope(TICKET));
    storageAnswers(() => new HttpResponse('token expired', { status: 401 }));
    const { onFailure, done } = upload();
    await done;
    expect(onFailure.mock.calls).toEqual([['token expired']]);
  });

  it('reports a failed ticket with its message and sends nothing to the storage', async () => {
    answerWith('put', UPLOAD_TICKET_PATH, { code: 500, msg: '上传太频繁' });
    const calls = storageAnswers(() => HttpResponse.json({ code: 1 }));
    const { onSuccess, onFailure, done } = upload();
    await done;
    // The ticket request ended in its error callback, so `sendToStorage` was never started and
    // there is no upload left to await.
    expect(calls).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure.mock.calls).toEqual([['上传太频繁']]);
    expect(AppLogger.entries.some((e) => e.message === '上传太频繁')).toBe(true);
  });

  // '/upload' and '' do not parse as absolute URLs, while the file and script addresses parse but
  // have a scheme other than http or https. The token cases have a good host and fail on the token
  // alone.
  it.each([
    ['no token', { ...TICKET, token: '' }],
    ['a token missing', { method: 'POST', host: STORAGE, key: 'avatar/abc.jpg' }],
    ['no host', { ...TICKET, host: '' }],
    ['a host that is no web address', { ...TICKET, host: 'file:///data/upload' }],
    ['a relative host', { ...TICKET, host: '/upload' }],
    ['a script address', { ...TICKET, host: 'javascript:alert(1)' }],
  ])('sends nothing for a ticket with %s and reports the failure once', async (_case, ticket) => {
    answerWith('put', UPLOAD_TICKET_PATH, envelope(ticket));
    const calls = storageAnswers(() => HttpResponse.json({ code: 1, data: STORED, msg: 'ok' }));
    const { onSuccess, onFailure, done } = upload();
    await done;
    expect(calls).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure.mock.calls).toEqual([['未知错误']]);
  });

  it.each([
    [
      'a refused ticket',
      envelope(null, 500, '上传太频繁'),
      () => HttpResponse.json({ code: 1 }),
      '上传太频繁',
    ],
    [
      'a lost ticket',
      () => HttpResponse.error(),
      () => HttpResponse.json({ code: 1 }),
      '网络异常，请稍后重试',
    ],
    [
      'a storage that refuses',
      envelope(TICKET),
      () => new HttpResponse('token expired', { status: 401 }),
      'token expired',
    ],
  ])('%s shows no message of its own: the caller says the one', async (_case, ticket, storage, told) => {
    // Earlier calls are dropped so that the last expectation counts this upload only.
    vi.mocked(showToast).mockClear();
    answerWith('put', UPLOAD_TICKET_PATH, ticket);
    storageAnswers(storage);
    const { onFailure, done } = upload();
    await done;
    // Comparing the whole call list checks the text and the count together: a second failure call
    // would add an entry.
    expect(onFailure.mock.calls).toEqual([[told]]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('reports a failed compression with the error text', async () => {
    // Rejects for the next call only. The upload ends before any ticket is asked for, so no
    // answers are set up here.
    vi.mocked(compressImage).mockRejectedValueOnce(new Error('decode failed'));
    const { onFailure, done } = upload();
    await done;
    expect(onFailure.mock.calls).toEqual([['Error: decode failed']]);
  });

  it('skips missing callbacks silently', async () => {
    answerWith('put', UPLOAD_TICKET_PATH, envelope(TICKET));
    // Code 0 leads to the failure path, where `onFailure` is absent; the promise must still
    // resolve.
    storageAnswers(() => HttpResponse.json({ code: 0 }));
    await expect(
      ImageUploader.uploadImage({ file: new Blob(['x'], { type: 'image/png' }), dir: 'avatar' }),
    ).resolves.toBeUndefined();
  });
});
