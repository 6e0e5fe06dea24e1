/*
 * Runs the grid and single-box picture flows with the upload and, in most cases, the registration
 * held open until the test answers them, so the states in between can be checked. `fakes` collects
 * the pending uploads and `registrations` the pending registrations; a test answers one, calls
 * `flush` to let the awaiting code go on, then looks at the list or the record. The grid cases use
 * lists of their own, but the single boxes write into the shared `applyment` record, which nothing
 * here resets, so each case keeps to its own fields.
 */
import { describe, expect, it } from 'vitest';
import { type UploadImageOptions, UploadResult } from '@/core/http/imageUploader';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { PictureFacilities } from '@/ui/picture/pickAndUpload';
import { pictureFacilities } from '@/ui/picture/pickAndUpload';
import { type ApplymentPicture, applyment } from './applymentState';
import {
  addGridPicture,
  loadStoredQualificationPhotos,
  type PictureDeps,
  pickSinglePicture,
  type SingleKind,
  uploadsInFlight,
} from './pictures';

/**
 * One upload waiting for its answer. `succeed` without a name stands for a stored file whose
 * answer lacks `fname`; that is a failure too, though it arrives by the success callback.
 */
interface Uploading {
  succeed(fname?: string): void;
  fail(message: string): void;
}

/** The pipeline with a granted gallery, a picked file and an uploader the test answers by hand. */
function fakes() {
  // Filled in the order the uploads start, so `uploads[0]` belongs to the first pick. It stays
  // empty until the steps before the upload have run, hence the `flush` before a test indexes it.
  const uploads: Uploading[] = [];
  const toasts: string[] = [];
  // Members not replaced below remain the real ones, so a new facility that needs a browser or a
  // network must get its fake here.
  const f: PictureFacilities = {
    ...pictureFacilities,
    chooseSource: async () => 1,
    query: async () => 'granted',
    pick: async () => new File(['jpeg'], 'p.jpg', { type: 'image/jpeg' }),
    isPicture: async () => true,
    compress: async (b) => new File([b], 'small.jpg', { type: 'image/jpeg' }),
    // The promise resolves on failure as well and never rejects: the outcome travels by the
    // callbacks, which run before `done`.
    upload: (options: UploadImageOptions) =>
      new Promise<void>((done) => {
        uploads.push({
          succeed: (fname) => {
            options.onSuccess?.(
              UploadResult.fromJson({ code: 1, msg: 'ok', data: fname === undefined ? {} : { fname } }),
            );
            done();
          },
          fail: (message) => {
            options.onFailure?.(message);
            done();
          },
        });
      }),
    toast: (t) => toasts.push(t),
    showOverlay: () => undefined,
    hideOverlay: () => undefined,
  };
  return { f, uploads, toasts };
}

/** A registration answered by hand, per call. */
function registrations() {
  // Ordered by when registration is asked for, not by when the picture was added; answering
  // undefined means the registration failed.
  const calls: { url: string; kind: string; answer: (id: string | undefined) => void }[] = [];
  const register = (url: string, kind: string) =>
    new Promise<string | undefined>((resolve) => calls.push({ url, kind, answer: resolve }));
  return { calls, register };
}

/** A guard of the grid's pictures, as the page keeps one. */
const grid = () => new SendGuard({ holdTaps: false });
/** A single box's pick, in a run of its page's guard. */
const single = (kind: SingleKind, deps: PictureDeps) =>
  new SendGuard().run((page) => pickSinglePicture(page, kind, deps));

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits on settled
 * promises runs through before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Shows a tile as "state:url": '0' is in progress, '1' is registered and '3' is the add tile, so
 * "0:" is a progress tile without an address.
 */
const states = (list: ApplymentPicture[]) => list.map((p) => `${p.state}:${p.url}`);

describe('the qualification grid', () => {
  it('shows a progress tile before the add tile, then the picture once registered; answers in any order', async () => {
    const { f, uploads } = fakes();
    const { calls, register } = registrations();
    const list: ApplymentPicture[] = [{ url: '', state: '3' }];
    const first = addGridPicture(grid(), list, () => undefined, { facilities: f, register });
    const second = addGridPicture(grid(), list, () => undefined, { facilities: f, register });
    await flush();
    // Each new tile goes in at `length - 1`: the first at index 0 of one entry, the second at
    // index 1 of two, which keeps the add tile last.
    expect(states(list)).toEqual(['0:', '0:', '3:']);
    // The second upload is answered first, so `calls[0]` is the registration of 'u2' and
    // `calls[1]` that of 'u1'.
    uploads[1].succeed('u2');
    uploads[0].succeed('u1');
    await flush();
    expect(calls.map((c) => c.kind)).toEqual(['qualifications', 'qualifications']);
    calls[0].answer('m2');
    await flush();
    // The first tile still has no address although 'u1' is stored: state, address and media id are
    // set together after the registration.
    expect(states(list)).toEqual(['0:', '1:u2', '3:']);
    expect(uploadsInFlight()).toBe(false); // the grid's list here is not the shared one
    calls[1].answer('m1');
    await Promise.all([first, second]);
    // The ids follow the tiles' places, not the order of the answers; the add tile has none.
    expect(list.map((p) => p.mediaId)).toEqual(['m1', 'm2', undefined]);
  });

  it.each([
    ['a storage failure', 'storage'],
    ['a registration failure', 'registration'],
    ['a stored file without its name', 'noName'],
  ])('%s removes the tile and toasts "图片上传失败"', async (_name, how) => {
    const { f, uploads, toasts } = fakes();
    const { calls, register } = registrations();
    const list: ApplymentPicture[] = [{ url: '', state: '3' }];
    const done = addGridPicture(grid(), list, () => undefined, { facilities: f, register });
    await flush();
    if (how === 'storage') uploads[0].fail('code 0');
    else if (how === 'noName') uploads[0].succeed(undefined);
    else {
      uploads[0].succeed('u1');
      // The registration is asked for only after the upload's answer has been awaited; without
      // this `calls[0]` would not exist yet.
      await flush();
      calls[0].answer(undefined);
    }
    await done;
    expect(states(list)).toEqual(['3:']);
    // The pipeline toasts its own failures; the registration's is toasted here.
    if (how === 'registration') expect(document.body.textContent).toContain('图片上传失败');
    else expect(toasts).toEqual(['图片上传失败']);
  });

  it('a tile removed while uploading does not come back', async () => {
    const { f, uploads } = fakes();
    const { calls, register } = registrations();
    const list: ApplymentPicture[] = [{ url: '', state: '3' }];
    const done = addGridPicture(grid(), list, () => undefined, { facilities: f, register });
    await flush();
    // Takes out the progress tile at index 0. The running upload holds the entry object rather
    // than its index, so its later writes touch only the detached entry and not the add tile now
    // in that place.
    list.splice(0, 1);
    uploads[0].succeed('u1');
    await flush();
    calls[0].answer('m1');
    await done;
    expect(states(list)).toEqual(['3:']);
  });

  it('brings the stored pictures in once, in reverse order, before the add tile', () => {
    applyment.current.qualifications = '["a","b"]';
    applyment.current.qualificationsMediaId = '["ma","mb"]';
    const list: ApplymentPicture[] = [];
    loadStoredQualificationPhotos(list);
    // The first call sets `qualifications` to undefined, so this one returns early; otherwise both
    // pictures would be in the list twice.
    loadStoredQualificationPhotos(list);
    // Ids are paired with addresses by index before each picture is put in front: 'a' goes in with
    // 'ma', then 'b' with 'mb' ahead of it.
    expect(list.map((p) => `${p.state}:${p.url}:${p.mediaId ?? ''}`)).toEqual(['1:b:mb', '1:a:ma', '3::']);
    expect(applyment.current.qualifications).toBeUndefined();
  });
});

describe('a single picture box', () => {
  it('writes address and media id only when both answered', async () => {
    const { f, uploads } = fakes();
    const { calls, register } = registrations();
    const done = single('id_card_copy', { facilities: f, register });
    await flush();
    uploads[0].succeed('front');
    await flush();
    // The count of single uploads drops only when the whole pick ends, so a picture that is stored
    // but not yet registered still counts as in flight.
    expect(uploadsInFlight()).toBe(true);
    expect(applyment.current.idCardCopy).toBeUndefined();
    expect(calls[0]).toMatchObject({ url: 'front', kind: 'id_card_copy' });
    calls[0].answer('mid');
    expect(await done).toBe(true);
    expect(applyment.current.idCardCopy).toBe('front');
    expect(applyment.current.idCardCopyMediaId).toBe('mid');
    expect(uploadsInFlight()).toBe(false);
  });

  it('keeps the old picture when the registration answers no media id', async () => {
    // Both fields get old values, to show that neither the address nor the media id is replaced
    // alone.
    applyment.current.licenseCopy = 'old';
    applyment.current.licenseCopyMediaId = 'old-id';
    const { f, uploads } = fakes();
    // This registration answers at once, so awaiting `done` is enough after the upload and no
    // second `flush` is needed.
    const done = single('license_copy', { facilities: f, register: async () => undefined });
    await flush();
    uploads[0].succeed('new');
    expect(await done).toBe(false);
    expect(applyment.current.licenseCopy).toBe('old');
    expect(applyment.current.licenseCopyMediaId).toBe('old-id');
    expect(document.body.textContent).toContain('图片上传失败');
  });
});
