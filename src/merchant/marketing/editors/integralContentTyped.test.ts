// The integral content editor fills its fields from the content it edits as it is made: a ratio typed
// as soon as the page shows is kept when the editor starts (its levels and points rate arriving). An
// editor left while the next one opens never empties the goods the next one works on.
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
