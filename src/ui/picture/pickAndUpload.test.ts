/*
 * Runs pickAndUploadPicture against a programmed host and checks where it stops, which toasts and
 * overlays it shows, in what order, and what the upload slot holds afterwards. setUp answers the
 * permission and picker calls at the host level, so the real permission and picker code runs above
 * it; fakes replaces the facilities that would show views, compress or upload. The fakes write
 * their steps into one log, which lets a test compare order as well as presence. An upload stays
 * open until the test answers it through the uploads list, so answers can arrive late or in
 * reverse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import type { UploadImageOptions } from '@/core/http/imageUploader';
import { UploadResult } from '@/core/http/imageUploader';
import { askPermission, type DevicePermission } from '@/core/platform/permissions';
import { installFakeHost } from '@/test/fakeHost';
import { type PictureFacilities, pickAndUploadPicture, pictureFacilities } from './pickAndUpload';
import { ID_CARD_PICTURE, LICENCE_PICTURE, type PictureSettings, STORE_PICTURE } from './pictureSettings';
import { UploadSlot } from './uploadSlot';

// The fake host hangs on window and the file chooser leaves its input in the page. Without this
// reset, the chooser test, which needs a page with no host, would find the host of an earlier
// test.
afterEach(() => {
  window.tarvolkHost = undefined;
  document.body.innerHTML = '';
});

/**
 * The data is base64 of plain words, not a real JPEG, so runs with this pick depend on the
 * isPicture fake answering true.
 */
const PICTURE = { data: btoa('jpeg bytes'), mimeType: 'image/jpeg', name: 'IMG_7.jpg' };
/**
 * A storage answer that reports success. Leaving fname out gives data without that key, while an
 * empty string is kept as an empty name; the slot tests use both forms.
 */
const stored = (fname?: string) =>
  UploadResult.fromJson({ code: 1, msg: 'success', data: fname === undefined ? { dir_id: '1' } : { fname } });

/**
 * `status` is what a query answers now; `request` is what the status becomes once the permission
 * is requested. Without `request`, asking changes nothing.
 */
type Perm = { status: unknown; request?: unknown };

/** A host with programmed permissions and picker, and the app's explanation dialog as a fake. */
function setUp(
  platform: 'android' | 'ios',
  perms: Record<string, Perm>,
  dialog: 'confirm' | 'close' = 'confirm',
) {
  // The permission handlers are functions, so they look the status up at call time and a query
  // after a request sees the new state.
  const host = installFakeHost(
    {
      'tarvolk_platform permissionStatus': (a: unknown) =>
        perms[(a as { permission: string }).permission]?.status,
      'tarvolk_platform requestPermission': (a: unknown) => {
        // The request writes into the caller's perms object. With status denied and request
        // granted, the first query answers denied, the request returns granted, and the pipeline's
        // second query answers granted. A perms object must therefore not be shared between tests.
        const p = perms[(a as { permission: string }).permission];
        p.status = p.request ?? p.status;
        return p.status;
      },
      'tarvolk_platform pickImage': PICTURE,
    },
    platform,
  );
  // One entry per dialog shown, each being the list of permissions it was to explain.
  const dialogs: unknown[] = [];
  HostBridge.registerAction(async (data) => {
    dialogs.push(data?.permissions);
    if (dialog === 'close') return false;
    // On "confirm" the dialog itself makes the requests, so on Android they reach the host from
    // here and not from the pipeline. On "close" it returns before this loop and the host sees no
    // request.
    for (const p of (data?.permissions ?? []) as DevicePermission[]) await askPermission(p);
    return true;
  }, 'show_permission_explain');
  return { host, dialogs };
}

/**
 * One started upload, whose end the test decides. Its options hold the pipeline's own callbacks,
 * which succeed and fail call.
 */
interface Uploading {
  options: UploadImageOptions;
  succeed(fname?: string): void;
  fail(message: string): void;
}

/**
 * `choice` is the index the source sheet answers: 0 for the camera, 1 for the gallery, undefined
 * for a dismissed sheet. Facilities in `over` are spread last and so win over the fakes.
 */
function fakes(choice: number | undefined, over: Partial<PictureFacilities> = {}) {
  const log: string[] = [];
  const uploads: Uploading[] = [];
  // platform, query, ask, explain and pick stay the real ones from this spread and talk to the
  // fake host; that is why the permission cases can count host calls.
  const f: PictureFacilities = {
    ...pictureFacilities,
    chooseSource: async () => choice,
    isPicture: async () => true,
    crop: async (file) => new Blob([file], { type: 'image/jpeg' }),
    compress: async (b) => {
      log.push('compress');
      return new File([b], 'small.jpg', { type: 'image/jpeg' });
    },
    // The promise stays pending until succeed or fail is called. The callback runs before done(),
    // so the pipeline's closing "no answer" failure finds the upload settled and does nothing.
    upload: (options) =>
      new Promise<void>((done) => {
        log.push(`upload ${options.dir} compress=${options.compress}`);
        uploads.push({
          options,
          succeed: (fname) => {
            options.onSuccess?.(stored(fname));
            done();
          },
          fail: (message) => {
            options.onFailure?.(message);
            done();
          },
        });
      }),
    toast: (t) => log.push(`toast ${t}`),
    // An overlay without text is logged as "overlay " with the trailing space, which the licence
    // case below expects.
    showOverlay: (t) => log.push(`overlay ${t ?? ''}`),
    hideOverlay: () => log.push('hide'),
    ...over,
  };
  return { f, log, uploads };
}

// One refusal text for the camera and the gallery, and one iPhone-settings text for both.
const CAMERA_REFUSED = 'toast 暂无权限，图片获取失败';
/**
 * Being equal to CAMERA_REFUSED, this name only tells a reader which source a row is about; a
 * wrong choice between the two would not fail a test.
 */
const GALLERY_REFUSED = 'toast 暂无权限，图片获取失败';
const IOS_CAMERA = 'toast 请进入iPhone的"设置-隐私-相机"选项,允许本APP访问您的手机相机';
const IOS_GALLERY = IOS_CAMERA;

describe('the picture pipeline: permissions by platform and source', () => {
  // Each row writes its own permissions literal because setUp changes the object when a permission
  // is requested.
  it.each<
    [
      string,
      'android' | 'ios',
      number,
      Record<string, Perm>,
      'confirm' | 'close',
      boolean,
      string[],
      string[],
      string,
    ]
  >([
    // name, platform, index, permissions, dialog answer, dialog shown, requests, toasts, outcome
    [
      'android camera granted',
      'android',
      0,
      { camera: { status: 'granted' } },
      'confirm',
      false,
      [],
      [],
      'uploading',
    ],
    [
      'android camera granted in the dialog',
      'android',
      0,
      { camera: { status: 'denied', request: 'granted' } },
      'confirm',
      true,
      ['camera'],
      [],
      'uploading',
    ],
    [
      'android camera, dialog closed',
      'android',
      0,
      { camera: { status: 'denied' } },
      'close',
      true,
      [],
      [CAMERA_REFUSED],
      'refused',
    ],
    [
      'android gallery refused in the dialog',
      'android',
      1,
      { storage: { status: 'denied', request: 'denied' } },
      'confirm',
      true,
      ['storage'],
      [GALLERY_REFUSED],
      'refused',
    ],
    [
      'ios camera granted',
      'ios',
      0,
      { camera: { status: 'granted' } },
      'confirm',
      false,
      [],
      [],
      'uploading',
    ],
    [
      'ios camera asked and granted',
      'ios',
      0,
      { camera: { status: 'denied', request: 'granted' } },
      'confirm',
      false,
      ['camera'],
      [],
      'uploading',
    ],
    [
      'ios camera denied',
      'ios',
      0,
      { camera: { status: 'denied', request: 'denied' } },
      'confirm',
      false,
      ['camera'],
      [IOS_CAMERA],
      'refused',
    ],
    [
      'ios camera permanently refused: no toast at all',
      'ios',
      0,
      { camera: { status: 'permanentlyDenied', request: 'permanentlyDenied' } },
      'confirm',
      false,
      ['camera'],
      [],
      'refused',
    ],
    [
      'ios gallery denied',
      'ios',
      1,
      { storage: { status: 'denied', request: 'denied' } },
      'confirm',
      false,
      ['storage'],
      [IOS_GALLERY, GALLERY_REFUSED],
      'refused',
    ],
    [
      'ios gallery permanently refused: the refusal only',
      'ios',
      1,
      { storage: { status: 'permanentlyDenied', request: 'permanentlyDenied' } },
      'confirm',
      false,
      ['storage'],
      [GALLERY_REFUSED],
      'refused',
    ],
  ])('%s', async (_name, platform, index, perms, dialog, dialogShown, requests, toasts, outcome) => {
    const { host, dialogs } = setUp(platform, perms, dialog);
    const { f, log } = fakes(index);
    const result = await pickAndUploadPicture({ settings: LICENCE_PICTURE }, f);
    expect(result.kind).toBe(outcome);
    // The outer list counts dialogs and the inner one names permissions, so [['camera']] means one
    // dialog for the camera alone.
    expect(dialogs).toEqual(dialogShown ? [[index === 0 ? 'camera' : 'storage']] : []);
    // Requests are counted at the host, whether the Android dialog or the pipeline's own iOS step
    // made them.
    expect(
      host.of('requestPermission').map((c) => (c.arguments as { permission: string }).permission),
    ).toEqual(requests);
    // The source's own permission only.
    const asked = new Set(
      host.of('permissionStatus').map((c) => (c.arguments as { permission: string }).permission),
    );
    // A set is compared because the number of queries varies: a granted permission is queried
    // once, a missing one again after the asking step.
    expect([...asked]).toEqual([index === 0 ? 'camera' : 'storage']);
    // The order counts: a denied iOS gallery first toasts the settings hint, then the refusal.
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    const picks = host.of('pickImage').map((c) => c.arguments);
    // The gallery goes by two names: its permission is "storage" but its pick source is "gallery".
    // After a refusal the picker must not have been called at all.
    expect(picks).toEqual(outcome === 'uploading' ? [{ source: index === 0 ? 'camera' : 'gallery' }] : []);
    if (outcome !== 'uploading') expect(log.filter((l) => l.startsWith('overlay'))).toEqual([]);
  });

  it('goes on without a permission facility (a browser asks itself)', async () => {
    // No permission handlers are installed, so the query comes back as unavailable, which the
    // pipeline treats like a grant.
    installFakeHost({ 'tarvolk_platform pickImage': PICTURE });
    const { f } = fakes(1);
    expect((await pickAndUploadPicture({ settings: LICENCE_PICTURE }, f)).kind).toBe('uploading');
  });
});

describe('the picture pipeline: cancels end it without an overlay', () => {
  const granted = () => setUp('android', { camera: { status: 'granted' }, storage: { status: 'granted' } });

  it('the sheet dismissed', async () => {
    const { host } = granted();
    const { f, log } = fakes(undefined);
    expect((await pickAndUploadPicture({ settings: STORE_PICTURE }, f)).kind).toBe('cancelled');
    // Permission is asked for only after a source is chosen, so a dismissed sheet leaves the host
    // without a single call.
    expect(host.calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it('nothing taken in the host picker', async () => {
    const { host } = granted();
    // This host still has a picker that answers with nothing, unlike a missing picker, which would
    // lead to the browser's file chooser.
    host.set('tarvolk_platform pickImage', null);
    const { f, log } = fakes(0);
    expect((await pickAndUploadPicture({ settings: STORE_PICTURE }, f)).kind).toBe('nothing');
    expect(log).toEqual([]);
  });

  it('the crop screen cancelled', async () => {
    granted();
    const { f, log } = fakes(1, { crop: async () => undefined });
    expect((await pickAndUploadPicture({ settings: STORE_PICTURE }, f)).kind).toBe('cancelled');
    expect(log).toEqual([]);
  });

  it('the file chooser cancelled, when there is no host picker (rear camera asked for)', async () => {
    // No host at all: no permission facility, no picker.
    const { f, log } = fakes(0);
    // Not awaited yet: the run cannot finish until the chooser's input receives an event, so
    // awaiting here would hang.
    const pending = pickAndUploadPicture({ settings: STORE_PICTURE }, f);
    // A timer turn lets the pending promise steps run, so that the input exists when it is looked
    // up.
    await new Promise((r) => setTimeout(r, 0));
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    expect(input?.getAttribute('capture')).toBe('environment');
    input?.dispatchEvent(new Event('cancel'));
    expect((await pending).kind).toBe('nothing');
    expect(log).toEqual([]);
  });
});

describe('the picture pipeline: settings of one pipeline', () => {
  const granted = () => setUp('ios', { camera: { status: 'granted' }, storage: { status: 'granted' } });

  it.each<[string, PictureSettings, string[]]>([
    [
      'licence: no crop, overlay without text over the compression only',
      LICENCE_PICTURE,
      ['overlay ', 'compress', 'hide', 'upload O2OStore compress=false'],
    ],
    [
      'ID side: overlay "上传图片中" until the answer',
      ID_CARD_PICTURE,
      ['overlay 上传图片中', 'compress', 'upload avatar compress=false', 'hide'],
    ],
    [
      'store picture: cropped, "图片上传中" until the answer',
      STORE_PICTURE,
      ['crop', 'overlay 图片上传中', 'compress', 'upload O2OStore compress=false', 'hide'],
    ],
  ])('%s', async (_name, settings, steps) => {
    granted();
    const { f, log, uploads } = fakes(1);
    // The crop fake does not log by itself. It is wrapped here so that the crop shows up in the
    // step order, and a setting without a crop shows none.
    const crop = f.crop;
    f.crop = (file) => {
      log.push('crop');
      return crop(file);
    };
    const received: string[] = [];
    const outcome = await pickAndUploadPicture(
      { settings, onUploaded: (_r, fname) => received.push(fname) },
      f,
    );
    // The upload is already in the list because the pipeline starts it before returning its
    // outcome. The answer comes only now, so a "hide" logged after "upload" belongs to the answer.
    uploads[0].succeed('a/licence.jpg');
    // The kind check narrows the type for `answer`; for another outcome the expression is false
    // and the match fails.
    expect(outcome.kind === 'uploading' && (await outcome.answer)).toMatchObject({
      kind: 'uploaded',
      fname: 'a/licence.jpg',
    });
    expect(log).toEqual(steps);
    expect(received).toEqual(['a/licence.jpg']);
  });

  it('a failed upload toasts the caller text and hides its overlay', async () => {
    granted();
    const { f, log, uploads } = fakes(1);
    const failures: string[] = [];
    const outcome = await pickAndUploadPicture(
      { settings: ID_CARD_PICTURE, onFailed: (m) => failures.push(m) },
      f,
    );
    uploads[0].fail('storage down');
    expect(outcome.kind === 'uploading' && (await outcome.answer)).toEqual({
      kind: 'failed',
      message: 'storage down',
    });
    expect(log.slice(-2)).toEqual(['hide', 'toast 上出失败，请稍后重试']);
    // The caller's callback receives the uploader's own message, while the toast shows the text
    // from the settings.
    expect(failures).toEqual(['storage down']);
  });

  it('a picture the crop screen cannot open or encode is a failure, without an overlay', async () => {
    granted();
    const { f, log } = fakes(1, {
      crop: async () => {
        throw new Error('undecodable');
      },
    });
    expect((await pickAndUploadPicture({ settings: STORE_PICTURE }, f)).kind).toBe('failed');
    // The crop runs before the overlay is shown, so the toast stands alone in the log, with no
    // "hide".
    expect(log).toEqual(['toast 图片上传失败']);
  });

  it('a picture that cannot be compressed is a failure, overlay removed', async () => {
    granted();
    const { f, log } = fakes(1, {
      compress: async () => {
        throw new Error('undecodable');
      },
    });
    expect((await pickAndUploadPicture({ settings: STORE_PICTURE }, f)).kind).toBe('failed');
    // By this point the overlay is up, so it has to be hidden before the toast. A crop failure, by
    // contrast, has nothing to hide.
    expect(log.slice(-2)).toEqual(['hide', 'toast 图片上传失败']);
  });
});

describe('the picture pipeline: a pick that is no picture', () => {
  const granted = () => setUp('ios', { camera: { status: 'granted' }, storage: { status: 'granted' } });
  // Name and declared type both claim a JPEG while the content is text, so only a check of the
  // bytes can turn it down.
  const textNamedJpeg = async () => new File(['13 bytes text'], 'fake.jpg', { type: 'image/jpeg' });

  it.each<[string, PictureSettings, string]>([
    ['the default text', STORE_PICTURE, 'toast 请选择图片文件'],
    [
      "the caller's text",
      { ...LICENCE_PICTURE, notPictureText: '请上传营业执照图片' },
      'toast 请上传营业执照图片',
    ],
  ])('is told (%s), never cropped, compressed or uploaded', async (_name, settings, toast) => {
    granted();
    // The real check: the first bytes are no picture's.
    const { f, log, uploads } = fakes(1, { pick: textNamedJpeg, isPicture: pictureFacilities.isPicture });
    const slot = new UploadSlot();
    const outcome = await pickAndUploadPicture({ settings, slot }, f);
    expect(outcome.kind).toBe('notPicture');
    // The toast must be the whole log: an overlay, a compression or an upload would each have
    // added a line.
    expect(log).toEqual([toast]);
    expect(uploads).toHaveLength(0);
  });
});

describe('upload slots', () => {
  const granted = () => setUp('ios', { camera: { status: 'granted' }, storage: { status: 'granted' } });

  it('keeps only the latest pick: an earlier pick answering late is dropped', async () => {
    granted();
    // Both picks share this slot. The second one takes it over when its upload starts, and from
    // then on the first one's ticket is no longer followed.
    const slot = new UploadSlot();
    const { f, uploads, log } = fakes(1);
    const received: string[] = [];
    const first = await pickAndUploadPicture(
      { settings: ID_CARD_PICTURE, slot, onUploaded: (_r, n) => received.push(n) },
      f,
    );
    const second = await pickAndUploadPicture(
      { settings: ID_CARD_PICTURE, slot, onUploaded: (_r, n) => received.push(n) },
      f,
    );
    expect(slot.state).toBe('Uploading');
    // Answered in reverse order: the later pick succeeds first, then the earlier one, whose name
    // must not replace b.jpg.
    uploads[1].succeed('b.jpg');
    uploads[0].succeed('a.jpg');
    expect(first.kind === 'uploading' && (await first.answer)).toEqual({ kind: 'dropped' });
    expect(second.kind === 'uploading' && (await second.answer)).toMatchObject({ kind: 'uploaded' });
    expect([slot.state, slot.address, received]).toEqual(['UploadSucceeded', 'b.jpg', ['b.jpg']]);
    // The dropped answer neither hid an overlay nor toasted.
    expect(log.filter((l) => l === 'hide')).toHaveLength(1);
    // A late failure of an earlier pick does not spoil the later success either.
    const third = await pickAndUploadPicture({ settings: ID_CARD_PICTURE, slot }, f);
    // The same fakes are still in use, so the third and fourth picks are uploads[2] and
    // uploads[3].
    const fourth = await pickAndUploadPicture({ settings: ID_CARD_PICTURE, slot }, f);
    uploads[3].succeed('d.jpg');
    uploads[2].fail('late');
    expect(third.kind === 'uploading' && (await third.answer)).toEqual({ kind: 'dropped' });
    expect(fourth.kind).toBe('uploading');
    expect([slot.state, slot.address]).toEqual(['UploadSucceeded', 'd.jpg']);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('a delete while uploading drops the running upload’s answer', async () => {
    granted();
    const slot = new UploadSlot();
    const { f, uploads } = fakes(1);
    const received: string[] = [];
    const outcome = await pickAndUploadPicture(
      { settings: LICENCE_PICTURE, slot, onUploaded: (_r, n) => received.push(n) },
      f,
    );
    // Clearing leaves the network upload running but makes its ticket stale, so the success below
    // resolves as dropped and onUploaded is not called.
    slot.clear();
    uploads[0].succeed('a.jpg');
    expect(outcome.kind === 'uploading' && (await outcome.answer)).toEqual({ kind: 'dropped' });
    expect([slot.state, slot.address, received]).toEqual([undefined, undefined, []]);
  });

  it('a stored file without a name is a failure; the earlier address stays', async () => {
    granted();
    const slot = new UploadSlot();
    const { f, uploads, log } = fakes(1);
    const received: string[] = [];
    await pickAndUploadPicture({ settings: ID_CARD_PICTURE, slot }, f);
    uploads[0].succeed('front.jpg');
    const outcome = await pickAndUploadPicture(
      { settings: ID_CARD_PICTURE, slot, onUploaded: (_r, n) => received.push(n) },
      f,
    );
    // The storage reports success here, yet without a stored name the pipeline takes its failure
    // path: the slot fails but keeps front.jpg from the first upload.
    uploads[1].succeed(undefined);
    expect(outcome.kind === 'uploading' && (await outcome.answer)).toMatchObject({ kind: 'failed' });
    expect([slot.state, slot.address, received]).toEqual(['UploadFailed', 'front.jpg', []]);
    expect(log.at(-1)).toBe('toast 上出失败，请稍后重试');
    // An empty name counts the same.
    await pickAndUploadPicture({ settings: ID_CARD_PICTURE, slot }, f);
    // Starting this pick set the slot back to Uploading, so the failed state expected below comes
    // from the empty name and is not left over from the upload before.
    uploads[2].succeed('');
    await new Promise((r) => setTimeout(r, 0));
    expect(slot.state).toBe('UploadFailed');
  });

  it('an uploader that ends without calling back is a failure, not a hanging slot', async () => {
    granted();
    const slot = new UploadSlot();
    // The upload promise resolves without calling onSuccess or onFailure; the pipeline's finally
    // step then reports the failure, which settles the answer and the slot.
    const { f } = fakes(1, { upload: async () => {} });
    const outcome = await pickAndUploadPicture({ settings: LICENCE_PICTURE, slot }, f);
    expect(outcome.kind === 'uploading' && (await outcome.answer)).toMatchObject({ kind: 'failed' });
    expect(slot.state).toBe('UploadFailed');
  });
});
