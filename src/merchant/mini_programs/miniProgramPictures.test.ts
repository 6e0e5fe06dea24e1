/*
 * Runs the mini-program controllers through the picture chain: a picked file is uploaded, its
 * stored address is registered for a media id, and that id goes out with the change request.
 * fakePipeline replaces the device and storage steps, while answerWith and heldAnswers give the
 * HTTP answers and record the requests the cases inspect. The toast mock and the overlay log are
 * shared, so the hooks empty them before each case and put the shared facilities back after it.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadResult } from '@/core/http/imageUploader';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, heldAnswers } from '@/test/msw';
import { QualificationUploadController } from './categories/categoryControllers';
import { type CategoryLeaf, picturesOf } from './categories/categoryRecords';
import { setPictureFacilitiesForTests } from './miniProgramPictures';
import { MiniProgramRequests } from './requests';
import { HeadImageController, NameController, SignatureController } from './wechat/nameControllers';

// Vitest hoists this call above the imports, so the controllers and the pipeline report to the
// same mock the cases read.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// registerMedia hides the overlay through this module and not through the facilities, so its hide
// leaves no entry in the overlay log below.
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
const toast = vi.mocked(showToast);

/**
 * What the fake facilities showed and hid, in order.
 */
const overlay: string[] = [];

/** The picture pipeline with fakes: the album picked, a file, the upload answering the name. */
function fakePipeline(fname: string | undefined) {
  setPictureFacilitiesForTests({
    chooseSource: async () => 1,
    platform: () => 'android',
    query: async () => 'granted',
    ask: async () => 'granted',
    explain: async () => true,
    pick: async () => new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }),
    isPicture: async () => true,
    crop: async (f) => f,
    compress: async (f) => f as File,
    // Answers through onSuccess before its own promise settles. Without a name the answer still
    // has code 1, so the failure comes from the absent "fname" and not from a refused upload.
    upload: async (o) => {
      o.onSuccess?.(
        UploadResult.fromJson({
          code: 1,
          msg: 'success',
          data: fname === undefined ? { dir_id: '1' } : { fname },
        }),
      );
    },
    toast: showToast,
    showOverlay: (t) => overlay.push(`show ${t ?? ''}`),
    hideOverlay: () => overlay.push('hide'),
  });
}

beforeEach(() => {
  toast.mockClear();
  // Emptied in place, since the fake facilities push to this same array.
  overlay.length = 0;
});
afterEach(() => setPictureFacilitiesForTests(undefined));

/**
 * The base only lets a relative request path parse; the result is the bare pathname.
 */
const path = (p: string) => new URL(p, 'https://x').pathname;
/**
 * A name repeated in the address would keep only its last value.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('the picture chain', () => {
  it('the name page: a restored proof is registered first and setNickname goes once', async () => {
    const media = answerWith('get', path(MiniProgramRequests.mediaUpload.path), envelope({ mediaId: 'm-1' }));
    const nick = answerWith('get', path(MiniProgramRequests.setNickname.path), envelope(null));
    // No fake pipeline is needed here: the proof already has a stored address, so submitting goes
    // straight to its registration.
    const vm = new NameController({
      selectedTemplate: '12',
      wxAppletInfo: {
        appletName: '旧名',
        setAppletNameInfoType: '2',
        setAppletNameInfo: 'https://f/licence.jpg',
      },
    });
    let closed = 0;
    vm.done = () => closed++;
    vm.name = ' 新名 ';
    // Both calls start in the same task, before any answer can arrive, so only a guard taken
    // synchronously holds the second one back.
    await Promise.all([vm.submitName(), vm.submitName()]);
    expect(media.map((r) => query(r.url))).toEqual([{ image_url: 'https://f/licence.jpg' }]);
    // The name goes out trimmed, and "media_id" is the id the registration just answered.
    expect(nick.map((r) => query(r.url))).toEqual([
      {
        applet_name: '新名',
        set_applet_name_info_type: '2',
        set_applet_name_info: 'https://f/licence.jpg',
        media_id: 'm-1',
      },
    ]);
    expect(toast).toHaveBeenCalledWith('修改已提交');
    expect(closed).toBe(1);
  });

  it('a media answer without "mediaId" is one failure toast and nothing more', async () => {
    fakePipeline('https://f/logo.jpg');
    // A successful answer that has an address but no id: registerMedia treats it as a failure.
    const media = answerWith('get', path(MiniProgramRequests.mediaUpload.path), envelope({ url: 'x' }));
    const change = answerWith('get', path(MiniProgramRequests.modifyHeadImage.path), envelope(null));
    const vm = new HeadImageController('https://f/old.jpg');
    await vm.pickPicture();
    expect(media).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['图片上传失败']]);
    // The picked address is not kept without its media id, so the page still holds the old logo.
    expect([vm.pickedUrl, vm.logoMediaId, vm.logoUrl]).toEqual(['', '', 'https://f/old.jpg']);
    // The overlay: compression, then the upload's text, gone with the media answer.
    expect(overlay).toEqual(['show 图片压缩中', 'show 图片上传中']);
    // Cleared so that the next check sees only what the submit says.
    toast.mockClear();
    await vm.submitHeadImage();
    expect(toast.mock.calls).toEqual([['请先选择logo图片']]);
    // With no registered picture the submit stops before its request.
    expect(change).toHaveLength(0);
  });

  it('a double tap on a picture picks and registers it once', async () => {
    fakePipeline('https://f/logo.jpg');
    // The answer is held until release(), which keeps the registration open long enough for the
    // third tap.
    const media = heldAnswers('get', MiniProgramRequests.mediaUpload.path, envelope({ mediaId: 'm-1' }));
    const vm = new HeadImageController('');
    const first = vm.pickPicture();
    // The second tap of a double tap, and one while the registration is out.
    const second = vm.pickPicture();
    // Waits until the registration has really gone out; a tap made earlier would only repeat the
    // second one.
    await vi.waitFor(() => expect(media.seen.length).toBeGreaterThan(0));
    const during = vm.pickPicture();
    media.release();
    await Promise.all([first, second, during]);
    expect(media.seen).toHaveLength(1);
    // The compression text appears once per run of the pipeline, so one entry means the later taps
    // never reached the picker.
    expect(overlay.filter((o) => o === 'show 图片压缩中')).toHaveLength(1);
    expect([vm.pickedUrl, vm.logoMediaId]).toEqual(['https://f/logo.jpg', 'm-1']);
  });

  it('an upload without "fname" toasts the upload failure and registers nothing', async () => {
    fakePipeline(undefined);
    const media = answerWith('get', path(MiniProgramRequests.mediaUpload.path), envelope({ mediaId: 'm' }));
    await new HeadImageController('').pickPicture();
    expect(media).toHaveLength(0);
    expect(toast.mock.calls).toEqual([['上出失败，请稍后重试']]);
    // Here the pipeline itself takes the overlay away, because no registration follows to do it.
    expect(overlay.at(-1)).toBe('hide');
  });

  it('a qualification picture gets its address and id; the add sends them as "certicates"', async () => {
    fakePipeline('https://f/q1.jpg');
    answerWith('get', path(MiniProgramRequests.mediaUpload.path), envelope({ mediaId: 'm-9' }));
    const add = answerWith('get', path(MiniProgramRequests.addCategory.path), envelope(null));
    const leaf = {
      id: '102',
      father: '100',
      path: '',
      qualify: { exterList: [{ innerList: [{ name: '许可证', url: '', mediaId: '' }] }] },
    } as CategoryLeaf;
    const vm = new QualificationUploadController(leaf, 0);
    // The picture has no media id yet, so the submit stops and names the missing picture: "请上传"
    // and then "许可证".
    await vm.submitQualifications();
    expect(toast.mock.calls).toEqual([['请上传许可证']]);
    await vm.pickPicture(picturesOf(leaf, 0)![0]);
    // One text covers compression and upload, and no "hide" is logged because the overlay stays
    // until the registration answers.
    expect(overlay).toEqual(['show 上传图片中']);
    await vm.submitQualifications();
    // The certificates travel as JSON text in one query value, pairing the picture's name with its
    // media id m-9.
    expect(add.map((r) => query(r.url))).toEqual([
      { first: '100', second: '102', certicates: '[{"key":"许可证","value":"m-9"}]' },
    ]);
  });

  it('a change request lost on the way is sent once and told, never silently dropped', async () => {
    // A network failure rather than a refusal: the request is recorded, but no answer comes back.
    const sent = answerWith('get', path(MiniProgramRequests.modifySignature.path), () =>
      HttpResponse.error(),
    );
    // Ten characters once trimmed, the shortest text that signatureProblem accepts.
    const vm = new SignatureController(' 一二三四五六七八九十 ');
    let closed = 0;
    vm.done = () => closed++;
    await vm.submitSignature();
    expect(sent.map((r) => query(r.url))).toEqual([{ signature: '一二三四五六七八九十' }]);
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试']]);
    // The page stays open, so the text is still there for another try.
    expect(closed).toBe(0);
  });
});
