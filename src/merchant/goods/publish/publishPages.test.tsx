/*
 * Drives four pages of the goods publish flow through rendered screens: the tag editor, the
 * publish time, the specification editor and the publish form itself. The tag and specification
 * tests hand a GoodsPublishController to the page and then check its form, so what was tapped must
 * end up in that shared state. The other two look at what the page shows or answers. Server
 * replies are set up before the page is rendered, since loading starts with it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { renderPage, tapsReleased } from '@/test/renderPage';
import { goodsPublishPage, goodsPublishTimePage, goodsSpecEditorPage, goodsTagEditorPage } from '../pages';
import { GoodsPublishController } from './publishController';

describe('the publish sub-pages', () => {
  it('the tag editor adds, renames and deletes labels in the form', async () => {
    installMemoryStore({ store_id: '15' });
    const controller = new GoodsPublishController(undefined);
    await renderPage(goodsTagEditorPage, { controller });
    fireEvent.click(screen.getByRole('button', { name: /添加标签/ }));
    fireEvent.change(await screen.findByPlaceholderText('输入标签名称'), { target: { value: '招牌' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // toEqual skips undefined properties, so a new label passes with labelId absent or undefined;
    // publishBody sends null for either.
    await waitFor(() => expect(controller.form.labels).toEqual([{ labelName: '招牌' }]));
    await screen.findByText('招牌');
    await tapsReleased();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    const input = await screen.findByPlaceholderText('输入标签名称');
    // The editor must open on the stored name, so that a rename starts from it and not from an
    // empty field.
    expect(input).toHaveValue('招牌');
    fireEvent.change(input, { target: { value: '辣' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('辣');
    await tapsReleased();
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(controller.form.labels).toEqual([]));
  });

  // The third column says whether the date row shows. The answer must equal the given text
  // exactly: publishBody compares it with SELL_NOW, and any other text is sent as a start time
  // with sale_state 2.
  it.each([
    ['立即开售', '立即开售', false],
    ['2027-03-04 05:06', '2027-03-04 05:06', true],
  ])('the publish time opens on the form choice %s; "确定" keeps it', async (given, answer, dateRow) => {
    const page = await renderPage(goodsPublishTimePage, { saleTime: given }, { below: <div /> });
    expect(screen.getByRole('switch', { name: '立即发布' })).toHaveAttribute(
      'aria-checked',
      String(!dateRow),
    );
    // queryByRole gives null instead of throwing, so one line covers both the present and the
    // absent row.
    expect(screen.queryByRole('button', { name: /发布日期/ }) !== null).toBe(dateRow);
    // The result promise is taken before the tap, while the page's route is still the last one in
    // the navigator.
    const result = (page.navigator.routes.at(-1) as { result?: Promise<unknown> } | undefined)?.result;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe(answer);
  });
});

describe('the common specifications of the add-spec sheet', () => {
  // The first answer fails as a whole; the second arrives well-formed but holds an object where a
  // list is expected. Both must end in the same failed state, not in an empty list.
  it.each([
    ['a failed envelope', envelope(null, 500, '服务器繁忙')],
    ['an object for the list', envelope({ name: '颜色', values: ['红', '蓝'] })],
  ])('%s: the failure with "重试" in the list\'s place, no empty list; 重试 shows them', async (_, bad) => {
    installMemoryStore({ store_id: '15' });
    // The bad answer serves the first request and the list serves the one made by the retry.
    const asked = answerWith(
      'get',
      '/api/v1/o2o/store/goods/spe/get',
      bad,
      envelope([{ spe_id: 1, name: '颜色', values: ['红', '蓝'] }]),
    );
    const controller = new GoodsPublishController(undefined);
    await renderPage(goodsSpecEditorPage, { controller }, { below: <div /> });
    fireEvent.click(screen.getByRole('button', { name: '添加商品规格' }));
    const sheet = await screen.findByTestId('add-spec-sheet');
    expect(await within(sheet).findByTestId('load-failed')).toBeInTheDocument();
    expect(within(sheet).queryByText('常用规格')).toBeInTheDocument();
    expect(asked[0]?.url).toContain('store_id=15');
    fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    fireEvent.click(await within(sheet).findByRole('button', { name: '颜色（红/蓝）' }));
    await waitFor(() => expect(controller.form.specs.map((spec) => spec.name)).toEqual(['颜色']));
  });
});

describe('the publish form', () => {
  it('editing: a failed load shows its message with a retry; publishing waits for the goods item', async () => {
    installMemoryStore({ store_id: '15' });
    // The member levels and the function data answer normally, so the goods item is the one load
    // that fails.
    answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
    answerWith('get', '/api/v1/o2o/store/functionData', envelope({ vip_price_set: '1' }));
    answerWith(
      'get',
      '/api/v1/o2o/store/goods/info/get/15/42',
      envelope(null, 400001, '商品不存在'),
      envelope({ base: { goods_id: 42, title: '牛肉面', is_single_sku: 1, price: '10', source_ids: [3] } }),
    );
    await renderPage(goodsPublishPage, { goodsId: 42 }, { below: <div /> });
    expect(await screen.findByTestId('load-failed')).toHaveTextContent('商品不存在');
    expect(screen.getByRole('button', { name: '立即发布' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // Waiting for the loaded title first matters, because the button check after it looks once and
    // does not wait.
    expect(await screen.findByDisplayValue('牛肉面')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即发布' })).toBeEnabled();
  });
});
