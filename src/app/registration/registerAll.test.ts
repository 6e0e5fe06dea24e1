import { describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { CONSUMER_MODULE_NAMES, MERCHANT_MODULE_NAMES } from '@/modules/engine/moduleTable';
import { consumerPages } from './pageTables';
import { registerAll } from './registerAll';

describe('registerAll', () => {
  it('registers the consumer pages, then the modules in their table order, then the start-up actions', async () => {
    const steps: string[] = [];
    vi.spyOn(PageRegistry, 'registerPage').mockImplementation((key) => void steps.push(`page ${key}`));
    const defer = ModuleRegistration.defer.bind(ModuleRegistration);
    vi.spyOn(ModuleRegistration, 'defer').mockImplementation((register) => {
      steps.push('modules');
      defer(register);
    });
    vi.spyOn(HostBridge, 'registerStartupTask').mockImplementation(() => void steps.push('task'));
    vi.spyOn(HostBridge, 'registerAction').mockImplementation(() => void steps.push('action'));
    registerAll();

    const consumer = consumerPages().map(([key]) => `page ${key}`);
    expect(steps.slice(0, consumer.length)).toEqual(consumer);
    expect(steps[consumer.length]).toBe('modules');
    expect(steps[consumer.length + 1]).toBe('task');

    // The module views register, in the table's order, when the first module page asks for them.
    const registered: string[] = [];
    vi.spyOn(ModuleRegistry, 'registerModuleBuilder').mockImplementation(
      (name) => void registered.push(name),
    );
    await ModuleRegistration.ready();
    // The merchant's modules follow the consumer table's.
    const merchant = registered.splice(registered.length - MERCHANT_MODULE_NAMES.length);
    expect(merchant).toEqual([...MERCHANT_MODULE_NAMES]);
    const modules = registered.map((name) => `module ${name}`);
    const order = modules.map((s) => CONSUMER_MODULE_NAMES.indexOf(s.slice(7) as never));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(modules).toEqual(
      [
        'normal_nav',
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
  });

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
    expect(at.every((i, n) => i > 0 && (n === 0 || i === at[n - 1] + 1))).toBe(true);
    expect(keys.indexOf('pub.flutter.account_security_alipay')).toBeGreaterThan(at[3]);
  });
});
