// A picture whose upload fails says one message: the caller's failure text. The uploader says none
// of its own, whether the ticket was refused or lost or the storage refused the file.
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { UPLOAD_TICKET_PATH } from '@/core/http/imageUploader';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, installMemoryStore, server, stubHost } from '@/test/msw';
import { type PictureFacilities, pickAndUploadPicture, pictureFacilities } from './pickAndUpload';
import { STORE_PICTURE } from './pictureSettings';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const STORAGE = 'https://storage.test/upload';
const TICKET = { method: 'POST', host: STORAGE, key: 'O2OStore/a.jpg', token: 'one-time-upload-token' };

/** The real uploader behind a pick that needs no host: a granted gallery and a picture. */
const facilities: PictureFacilities = {
  ...pictureFacilities,
  chooseSource: async () => 1,
  query: async () => 'granted',
  pick: async () => new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }),
  isPicture: async () => true,
  crop: async (file) => file,
  compress: async (b) => new File([b], 'small.jpg', { type: 'image/jpeg' }),
  showOverlay: () => undefined,
  hideOverlay: () => undefined,
};

beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore({ sp_token: 'tok' });
  stubHost();
  vi.mocked(showToast).mockClear();
});

describe('a picture whose upload fails', () => {
  it.each([
    ['its ticket is refused', envelope(null, 500, '上传太频繁'), () => HttpResponse.json({ code: 1 })],
    ['its ticket is lost', () => HttpResponse.error(), () => HttpResponse.json({ code: 1 })],
    ['the storage refuses it', envelope(TICKET), () => new HttpResponse('token expired', { status: 401 })],
  ])('%s: one message, the caller’s', async (_case, ticket, storage) => {
    answerWith('put', UPLOAD_TICKET_PATH, ticket);
    server.use(http.all(STORAGE, storage));
    const outcome = await pickAndUploadPicture({ settings: STORE_PICTURE }, facilities);
    expect(outcome.kind === 'uploading' && (await outcome.answer).kind).toBe('failed');
    expect(vi.mocked(showToast).mock.calls).toEqual([[STORE_PICTURE.failureText]]);
  });
});
