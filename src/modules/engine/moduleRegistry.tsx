import type { ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { PageErrorBoundary } from '@/core/navigation';

export type ModuleMap = Record<string, unknown>;

/** Turns one module entry's map into the views it inserts into the page. */
export interface ModuleBuilder {
  build(module: ModuleMap): ReactNode[];
}

/** A builder made of one function from the module map to a single view. */
export class ClosureModuleBuilder implements ModuleBuilder {
  constructor(private readonly make: (module: ModuleMap) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    return [this.make(module)];
  }
}

const builders = new Map<string, ModuleBuilder>();

/** Module name → builder; filled once at start, the first registration of a name wins. */
export const ModuleRegistry = {
  registerModuleBuilder(name: string, builder: ModuleBuilder): void {
    if (!builders.has(name)) builders.set(name, builder);
  },
  has(name: string): boolean {
    return builders.has(name);
  },
  /**
   * The module's views, each in an error boundary so that one failing module never blanks its page;
   * an unregistered name is logged and builds nothing.
   */
  build(name: string, module: ModuleMap): ReactNode[] {
    const b = builders.get(name);
    if (!b) {
      AppLogger.print(`${name} 未注册`);
      return [];
    }
    return b.build(module).map((view, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a module's views are a fixed sequence
      <PageErrorBoundary key={i} settings={{ name }}>
        {view}
      </PageErrorBoundary>
    ));
  },
  names(): string[] {
    return [...builders.keys()];
  },
  resetForTests(): void {
    builders.clear();
  },
};
