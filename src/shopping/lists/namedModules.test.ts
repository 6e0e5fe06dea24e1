// The hot-rank page's module list whose entries name no module (the names came as numbers) did not
// read: the page fails with its retry, never a blank page; a list that names its modules reads.
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { answerWith, envelope } from '@/test/msw';
import { HotRankViewModel } from './hotRank/hotRankModel';

describe('the hot-rank module list', () => {
  it.each([
    ['names its modules', [{ mod_id: 1, mod_name: 'hot_rank_tabs', data: '{}' }], 'modules'],
    ['names them by numbers', [{ mod_id: 1, mod_name: 13, data: 2 }], 'failure'],
  ])('that %s: %s', async (_name, list, shown) => {
    answerWith('get', '/api/v1/mod/pub.flutter.hot_rank', envelope({ mod_list: list }));
    const hot = new HotRankViewModel();
    hot.loadModules('pub.flutter.hot_rank');
    const outcome = await Promise.race([
      firstValueFrom(hot.modules$.pipe(filter((m) => m !== undefined))).then(() => 'modules'),
      firstValueFrom(hot.failure.pipe(filter((f) => f !== undefined))).then(() => 'failure'),
    ]);
    expect(outcome).toBe(shown);
    hot.close();
  });
});
