// The search page's template whose entries name no module (the names came as numbers) did not read:
// no template comes (the page fails with its retry), never a blank page.
import { answerWith, envelope } from '@/test/msw';
import { SearchTemplateRepository } from './searchTemplates';

describe('the search template', () => {
  it.each([
    ['names its modules', [{ mod_id: 1, mod_name: 'search_index_input', data: '{}' }], 1],
    ['names them by numbers', [{ mod_id: 1, mod_name: 18, data: 2 }], undefined],
  ])('that %s', async (_name, list, count) => {
    answerWith('get', '/api/v1/mod/pub.flutter.search_index', envelope({ mod_list: list }));
    const search = new SearchTemplateRepository({ key: 'pub.flutter.search_index' });
    expect((await search.fetch())?.length).toBe(count);
  });
});
