// The integral content editor fills its fields from the content it edits as it is made: a ratio typed
// as soon as the page shows is kept when the editor starts (its levels and points rate arriving). An
// editor left while the next one opens never empties the goods the next one works on.
import { HttpResponse } from 'msw';
import * as toast from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import type { IntegralContent } from '../contents';
import { goodsOfId } from '../goodsRecords';
import { chosenGoods } from '../workingLists';
import { IntegralContentEditorController } from './integralContent';

const CONTENT: IntegralContent = {
  name: '积分抵现',
  ratio: '30',
  goods: [],
  memberRatios: [],
  memberRatioOn: false,
};

describe('the integral content editor', () => {
  it('shows the content at once and keeps what is typed before it starts', async () => {
    const levels = answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
    answerWith('get', '/api/v1/o2o/act/merchant/integral/coin/info', envelope({ exchange_ratio: '100' }));
    const editor = new IntegralContentEditorController(CONTENT);
    expect([editor.name, editor.ratio]).toEqual(['积分抵现', '30']);
    editor.ratio = '40';
    editor.init();
    await vi.waitFor(() => expect(levels).toHaveLength(1));
    expect(editor.ratio).toBe('40');
    editor.dispose();
  });

  it.each([
    ['data "garbage"', envelope('garbage'), '加载失败'],
    ['data []', envelope([]), '加载失败'],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 }), undefined],
  ])('a points rate that does not load (%s) is told once and shows none', async (_case, answer, told) => {
    answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
    const rates = answerWith('get', '/api/v1/o2o/act/merchant/integral/coin/info', answer);
    const shown = vi.spyOn(toast, 'showToast');
    const editor = new IntegralContentEditorController(CONTENT);
    editor.init();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    if (told) expect(shown).toHaveBeenCalledWith(told);
    expect(rates).toHaveLength(1);
    expect(editor.exchangeRatio).toBeUndefined();
    editor.dispose();
    shown.mockRestore();
  });

  it('an editor that goes after the next one started leaves the next one its goods', () => {
    answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]), envelope([]));
    answerWith(
      'get',
      '/api/v1/o2o/act/merchant/integral/coin/info',
      envelope({ exchange_ratio: '100' }),
      envelope({ exchange_ratio: '100' }),
    );
    const content = { ...CONTENT, goods: [goodsOfId(5003), goodsOfId(5004)] };
    const left = new IntegralContentEditorController(content);
    left.init();
    const next = new IntegralContentEditorController(content);
    next.init();
    // The page left is released once its leaving has ended, after the next one came up.
    left.dispose();
    expect(chosenGoods('integral').map((g) => g.goodsId)).toEqual([5003, 5004]);
    next.dispose();
    expect(chosenGoods('integral')).toEqual([]);
  });
});
