/*
 * Checks the order in which registerAll registers things, by replacing the registration methods
 * with spies that write into one list of steps. The module groups still reach the real
 * registration, so the first test can then load them all and compare the names that register with
 * a written-out list. The second test needs no spies: it reads the keys of the consumer page table
 * and checks their positions relative to each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { CONSUMER_MODULE_NAMES, MERCHANT_MODULE_NAMES } from '@/modules/engine/moduleTable';
import { consumerPages } from './pageTables';
import { registerAll } from './registerAll';

describe('registerAll', () => {
  // It imports every feature's module views, which on a busy machine outlasts the default timeout.
  it('registers the consumer pages, then the modules in their table order, then the start-up actions', async () => {
    const steps: string[] = [];
    vi.spyOn(PageRegistry, 'registerPage').mockImplementation((key) => void steps.push(`page ${key}`));
    // Bound before the spy takes its place: the spy has to pass the groups on to the real method,
    // and calling it through ModuleRegistration would lead back to the spy. Without the groups,
    // ready() below would have no views to load.
    const group = ModuleRegistration.group.bind(ModuleRegistration);
    vi.spyOn(ModuleRegistration, 'group').mockImplementation((names, load) => {
      // The method is called once per group; a run of calls is written as a single step, so the
      // step after the pages is "modules" and the next index holds whatever follows the whole
      // table.
      if (steps.at(-1) !== 'modules') steps.push('modules');
      group(names, load);
    });
    vi.spyOn(HostBridge, 'registerStartupTask').mockImplementation(() => void steps.push('task'));
    vi.spyOn(HostBridge, 'registerAction').mockImplementation(() => void steps.push('action'));
    registerAll();

    const consumer = consumerPages().map(([key]) => `page ${key}`);
    // The list holds page steps first, one per key, so with n consumer pages they fill the indexes
    // 0 to n - 1, "modules" stands at n and the first start-up task at n + 1.
    expect(steps.slice(0, consumer.length)).toEqual(consumer);
    expect(steps[consumer.length]).toBe('modules');
    expect(steps[consumer.length + 1]).toBe('task');

    // No view is registered before a page asks for it; asked for all, each registers once.
    const registered: string[] = [];
    // Replaced after registerAll but before ready(), so that the names are caught as the groups
    // load. The spy keeps names only, so no builder enters the registry here.
    vi.spyOn(ModuleRegistry, 'registerModuleBuilder').mockImplementation(
      (name) => void registered.push(name),
    );
    expect(registered).toEqual([]);
    await ModuleRegistration.ready();
    const merchant = registered.filter((name) => (MERCHANT_MODULE_NAMES as readonly string[]).includes(name));
    // Compared unsorted: the merchant names come from one group and must register in their table's
    // order.
    expect(merchant).toEqual([...MERCHANT_MODULE_NAMES]);
    // Groups are not laid out in the consumer table's order, so the names are sorted by it before
    // comparing: my_wallet_appbar registers with normal_nav's group but is expected after the
    // profile modules. A name outside the table would get index -1 and move to the front, failing
    // the comparison.
    const modules = registered
      .filter((name) => !merchant.includes(name))
      .sort((a, b) => CONSUMER_MODULE_NAMES.indexOf(a as never) - CONSUMER_MODULE_NAMES.indexOf(b as never))
      .map((name) => `module ${name}`);
    expect(new Set(modules).size).toBe(modules.length);
    // The names whose groups give only page slots, such as index_header and bottom_suspension, are
    // absent because no builder registers for them.
    expect(modules).toEqual(
      [
        'normal_nav',
        'index_search',
        'search_index_input',
        'search_index_icon_list',
        'search_index_hot_keyword',
        'search_index_history',
        'search_result_input',
        'search_result_icon_list',
        'search_conditions',
        ...['taobao', 'jd', 'suning', 'pdd', 'vip', 'kaola'].flatMap((shop) => [
          `search_result_${shop}_sort`,
          `search_result_${shop}_item`,
        ]),
        'product_detail_carousel',
        'product_detail_bulletin',
        'product_detail_title',
        'product_detail_tag',
        'product_detail_coupon',
        'product_detail_shop',
        'product_detail_voucher',
        'product_detail_comment',
        'product_detail_image',
        'product_detail_recommend_title',
        'product_detail_bottom',
        'appbar',
        'profile_background',
        'member_info',
        'earning',
        'profile_functions',
        'profile_my_functions',
        'my_wallet_appbar',
        'my_wallet_header',
        'my_wallet_bil',
        'my_wallet_providers',
        'wallet_income',
        'my_wallet_detail',
        'hot_rank_appbar',
        'hot_rank_tabs',
        'hot_rank_tab_view',
        'search',
        'carousel',
        'multi_nav',
        'banner',
        'product',
        'placard',
        'audit_tip',
        'share_content',
        'share_poster',
        'features_cate',
        'movie_goods',
        'second_kill',
        'slideshow',
        'index_header_img',
        'combination_goods',
        'privilege_card',
        'member_integral',
      ].map((name) => `module ${name}`),
    );
  }, 60_000); // It loads the code of every module view: slow on a busy machine.

  it('places the module pages at their places of the consumer table', () => {
    const keys = consumerPages().map(([key]) => key);
    expect(keys.indexOf('pub.flutter.index')).toBe(keys.indexOf('pub.flutter.login') + 1);
    expect(keys.indexOf('pub.flutter.custom')).toBeGreaterThan(keys.indexOf('pub.flutter.url'));
    expect(keys.indexOf('pub.flutter.profile')).toBe(keys.indexOf('pub.flutter.index') + 1);
    // The wallet's pages in their order, the user centre's Alipay account page after them.
    const wallet = [
      'pub.flutter.my_wallet',
      'pub.flutter.my_wallet_detail',
      'pub.flutter.recharge',
      'pub.flutter.cash_out',
    ];
    const at = wallet.map((k) => keys.indexOf(k));
    // The four pages must be adjacent: with the first at 20, the others must be at 21, 22 and 23.
    // A missing key gives -1, which the i > 0 check rejects.
    expect(at.every((i, n) => i > 0 && (n === 0 || i === at[n - 1] + 1))).toBe(true);
    expect(keys.indexOf('pub.flutter.account_security_alipay')).toBeGreaterThan(at[3]);
    // The goods detail after the hot rank, before the feedback pages.
    expect(keys.indexOf('goods_details')).toBe(keys.indexOf('pub.flutter.hot_rank') + 1);
    expect(keys.indexOf('pub.flutter.feedback')).toBeGreaterThan(keys.indexOf('goods_details'));
  });
});
