import { describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { CONSUMER_MODULE_NAMES } from '@/modules/engine/moduleTable';
import { consumerPages } from './pageTables';
import { registerAll } from './registerAll';

describe('registerAll', () => {
  it('registers the consumer pages, then the modules in their table order, then the start-up actions', () => {
    const steps: string[] = [];
    vi.spyOn(PageRegistry, 'registerPage').mockImplementation((key) => void steps.push(`page ${key}`));
    vi.spyOn(ModuleRegistry, 'registerModuleBuilder').mockImplementation(
      (name) => void steps.push(`module ${name}`),
    );
    vi.spyOn(HostBridge, 'registerStartupTask').mockImplementation(() => void steps.push('task'));
    vi.spyOn(HostBridge, 'registerAction').mockImplementation(() => void steps.push('action'));
    registerAll();

    const consumer = consumerPages().map(([key]) => `page ${key}`);
    const modules = steps.filter((s) => s.startsWith('module '));
    const firstModule = steps.indexOf(modules[0]);
    const firstTask = steps.indexOf('task');
    expect(steps.slice(0, consumer.length)).toEqual(consumer);
    expect(firstModule).toBe(consumer.length);
    expect(steps.slice(firstModule, firstModule + modules.length).every((s) => s.startsWith('module '))).toBe(
      true,
    );
    expect(firstTask).toBe(firstModule + modules.length);
    const order = modules.map((s) => CONSUMER_MODULE_NAMES.indexOf(s.slice(7) as never));
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(modules).toEqual(['module normal_nav', 'module my_wallet_appbar']);
  });

  it('places the module pages at their places of the consumer table', () => {
    const keys = consumerPages().map(([key]) => key);
    expect(keys.indexOf('pub.flutter.index')).toBe(keys.indexOf('pub.flutter.login') + 1);
    expect(keys.indexOf('pub.flutter.custom')).toBeGreaterThan(keys.indexOf('pub.flutter.url'));
  });
});
