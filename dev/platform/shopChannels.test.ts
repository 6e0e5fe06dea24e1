// @vitest-environment node

// Each channel of the demo shop's home opens a page that is what its name says: the page's title,
// and for a channel of a kind of goods, goods of that kind only.
import { describe, expect, it } from 'vitest';
import { standinForTests } from './testing';

type Entry = { mod_name: string; data: string };

/** What a channel's page is: its title, and the kinds its goods are (the last word of a title). */
const PAGES: Record<string, { title: string; kinds?: string[] }> = {
  限时秒杀: { title: '限时抢购' },
  生鲜果蔬: { title: '自营商城' },
  数码家电: { title: '数码家电', kinds: ['数码', '家电'] },
  服饰鞋包: { title: '服饰鞋包', kinds: ['服饰', '鞋靴', '箱包'] },
  美妆个护: { title: '美妆个护', kinds: ['美妆', '护肤', '彩妆', '个护'] },
  家居百货: { title: '家居百货', kinds: ['家居', '床品', '收纳', '日用'] },
  母婴玩具: { title: '母婴玩具', kinds: ['图书', '母婴', '玩具'] },
  热销榜单: { title: '热销榜单' },
  好物组合: { title: '好物组合' },
};

describe("the demo shop's channels", () => {
  const t = standinForTests({ signIn: false });
  /** A page's own module list ("mod_list") or a custom list (the list itself). */
  const modules = async (path: string) => {
    const data = (await t.call(path)).data as Entry[] | { mod_list: Entry[] };
    return Array.isArray(data) ? data : data.mod_list;
  };
  const dataOf = (entry: Entry | undefined) => JSON.parse(entry?.data ?? '{}') as Record<string, unknown>;

  it('open, each, the page their name says', async () => {
    const home = await modules('/api/v1/custom/mod/200?is_cate=1');
    const grid = dataOf(home.find((m) => m.mod_name === 'multi_nav')).list_style as Record<string, unknown>[];
    const opened: Record<string, { title: string; kinds?: string[] }> = {};
    for (const channel of grid) {
      const key = String(channel.skip_identifier);
      // The local-life activity is the partner's page, outside the app.
      if (key === 'pub.flutter.official_url') continue;
      const template = await modules(`/api/v1/mod/${key}`);
      const category = template.find((m) => m.mod_name === 'category');
      const list = category
        ? await modules(`/api/v1/custom/mod/${key.slice(key.lastIndexOf('.') + 1)}?is_cate=1`)
        : template;
      const bar = [...list, ...template].map(dataOf).find((d) => typeof d.app_bar_name === 'string');
      const page: { title: string; kinds?: string[] } = { title: String(bar?.app_bar_name) };
      // A list of one kind of goods: the kinds its first page holds.
      const product = dataOf(list.find((m) => m.mod_name === 'product'));
      const tabs = product.recommend_list as { data: Record<string, string> }[] | undefined;
      if (tabs?.length === 1 && tabs[0].data.cid !== undefined) {
        const feed = new URLSearchParams({ ...tabs[0].data, page: '1' });
        const goods = (await t.call(`/api/v1/rec?${feed}`)).data.good as { good_title: string }[];
        page.kinds = [...new Set(goods.map((g) => g.good_title.split(' ').at(-1) ?? ''))].sort();
      }
      opened[String(channel.title)] = page;
    }
    expect(opened).toEqual(
      Object.fromEntries(
        Object.entries(PAGES).map(([name, p]) => [name, p.kinds ? { ...p, kinds: [...p.kinds].sort() } : p]),
      ),
    );
  });
});
