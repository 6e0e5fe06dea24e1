import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LogoutEvent } from '@/core/events';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, heldAnswers, installMemoryStore } from '@/test/msw';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import type { PictureAnswer } from '@/ui/picture';
import { GoodsPublishController, memberPricesOffered } from './publishController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs/TipDialog', () => ({ showTipDialog: vi.fn(async () => false) }));
const answers: ((a: PictureAnswer) => void)[] = [];
vi.mock('@/ui/picture', async (original) => ({
  ...(await original<typeof import('@/ui/picture')>()),
  pickAndUploadPicture: vi.fn(async () => ({
    kind: 'uploading',
    answer: new Promise<PictureAnswer>((resolve) => answers.push(resolve)),
  })),
}));

const LEVELS = [
  { level_id: 7, level_name: '黄金' },
  { level_id: 5, level_name: '白银' },
];
const uploaded = (fname: string, name?: string): PictureAnswer => ({
  kind: 'uploaded',
  fname,
  result: { data: { fname, name } } as never,
});

beforeEach(() => {
  installMemoryStore({ store_id: '15' });
  answers.length = 0;
  vi.mocked(showToast).mockClear();
  vi.mocked(showTipDialog).mockClear();
});

/** An edit form of goods item 42, loaded and ready to publish. */
async function loadedEdit(): Promise<GoodsPublishController> {
  answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
  answerWith('get', '/api/v1/o2o/store/functionData', envelope({ vip_price_set: '0' }));
  answerWith(
    'get',
    '/api/v1/o2o/store/goods/info/get/15/42',
    envelope({
      base: {
        goods_id: 42,
        title: '面',
        goods_type: 1,
        category_id: 11,
        is_single_sku: 1,
        image_list: ['https://s/a.jpg'],
        price: '10',
        stock: 5,
        source_ids: [3],
      },
    }),
  );
  const c = new GoodsPublishController(42);
  c.start();
  await waitFor(() => expect(c.form.stockText).toBe('5'));
  return c;
}

describe('GoodsPublishController', () => {
  it('edit: single-spec member prices fill by level id from the server text; an absent one stays empty', async () => {
    answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope(LEVELS));
    answerWith('get', '/api/v1/o2o/store/functionData', envelope({ vip_price_set: 0 }));
    answerWith(
      'get',
      '/api/v1/o2o/store/goods/info/get/15/42',
      envelope({
        base: {
          goods_id: 42,
          title: '面',
          is_single_sku: 1,
          is_open_vip_price: 1,
          price: '10',
          vip_price: [
            { level_id: 5, value: 12 },
            { level_id: 9, value: '3' },
          ],
          source_ids: [],
        },
      }),
    );
    const c = new GoodsPublishController(42);
    c.start();
    await waitFor(() =>
      expect(c.form.memberPrices.map((m) => [m.levelId, m.text])).toEqual([
        [7, ''],
        [5, '12'],
      ]),
    );
    expect(c.form.group).toBeUndefined();
    expect(c.form.goodsId).toBe(42);
    // Filled from the server: nothing is unsent yet.
    expect(c.hasUnsentChanges).toBe(false);
    // A numeric 0 switches member prices off.
    await waitFor(() => expect(memberPricesOffered()).toBe(false));
  });

  it('function data: offered unless "vip_price_set" is "0"; forgotten at sign-out', async () => {
    answerWith('get', '/api/v1/o2o/store/functionData', envelope({ vip_price_set: '1' }));
    answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
    new GoodsPublishController(undefined).start();
    await waitFor(() => expect(memberPricesOffered()).toBe(true));
    eventBus.fire(new LogoutEvent());
    expect(memberPricesOffered()).toBe(false);
  });

  it('each upload outcome applies to its own tile; a stored file without its key is a failure', async () => {
    const c = new GoodsPublishController(undefined);
    for (let i = 0; i < 3; i++) void c.addGoodsImage();
    await waitFor(() =>
      expect(c.form.images.map((i) => i.status)).toEqual(['uploading', 'uploading', 'uploading']),
    );
    const [a, b, d] = c.form.images;
    answers[1](uploaded('https://s/b.jpg', 'O2OStore/b.jpg'));
    answers[0](uploaded('https://s/a.jpg'));
    answers[2]({ kind: 'failed', message: 'x' });
    await waitFor(() => expect(c.form.images).toEqual([b]));
    expect(b).toMatchObject({ status: 'success', url: 'https://s/b.jpg', key: 'O2OStore/b.jpg' });
    expect(a.status).toBe('uploading');
    expect(d.status).toBe('uploading');
    // The pipeline toasts its own failures; the missing key is toasted here, once.
    expect(vi.mocked(showToast).mock.calls).toEqual([['图片上传失败']]);
  });

  it('refuses to publish while a picture uploads, and sends a new item once', async () => {
    const c = new GoodsPublishController(undefined);
    const f = c.form;
    Object.assign(f, {
      title: '面',
      goodsType: { val: 1 },
      category: { id: 11 },
      priceText: '10',
      stockText: '1',
      group: { id: 3 },
    });
    void c.addGoodsImage();
    await waitFor(() => expect(f.images).toHaveLength(1));
    await c.publish('push');
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('图片上传中，请稍候');
    answers[0](uploaded('https://s/a.jpg', 'a.jpg'));
    await waitFor(() => expect(f.images[0].status).toBe('success'));
    const sent = answerWith('post', '/api/v1/o2o/store/goods/add', envelope({ goods_id: 9 }));
    await Promise.all([c.publish('push'), c.publish('push'), c.publish('push_in')]);
    expect(sent).toHaveLength(1);
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith('商品发布成功');
    await c.publish('push');
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['answered 200, nothing changed since', envelope({ goods_id: 42 }), undefined, false],
    ['answered 200, the title changed since', envelope({ goods_id: 42 }), '汤面', true],
    ['refused', envelope(null, 400001, '商品不存在'), undefined, true],
  ])('a save on its way is not unsent: %s', async (_name, answer, typedMeanwhile, unsentAfter) => {
    const c = await loadedEdit();
    c.form.stockText = '8';
    expect(c.hasUnsentChanges).toBe(true);
    const save = heldAnswers('post', '/api/v1/o2o/store/goods/add', answer);
    const published = c.publish('push');
    await waitFor(() => expect(save.seen).toHaveLength(1));
    // Back while it is on its way leaves without asking.
    expect(c.hasUnsentChanges).toBe(false);
    await expect(c.confirmLeave()).resolves.toBe(true);
    expect(showTipDialog).not.toHaveBeenCalled();
    if (typedMeanwhile !== undefined) {
      c.form.title = typedMeanwhile;
      // A change after the tap was not sent: it asks.
      await expect(c.confirmLeave()).resolves.toBe(false);
      expect(showTipDialog).toHaveBeenCalledTimes(1);
    }
    save.release();
    await published;
    expect(c.hasUnsentChanges).toBe(unsentAfter);
    expect(JSON.parse(save.seen[0].body).base).toMatchObject({ stock: 8, title: '面' });
  });
});
