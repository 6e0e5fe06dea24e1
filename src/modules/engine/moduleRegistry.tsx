import { cloneElement, type ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { registerReset } from '@/core/testing/resets';
import { logModuleFailure, ModuleBoundary } from './moduleBoundary';
import { ModuleRegistration } from './moduleRegistration';
import { BoxSliver, EmptySliver, isPinnedHeader } from './slivers';

/** One module entry as it came in the page's list (its "data" is JSON text). */
export type ModuleMap = Record<string, unknown>;

/**
 * Turns one module entry's map into the views it places on a page. Sliver builders give sections of
 * the page's scroll container (pinned headers, lists); box builders give ordinary blocks.
 */
export interface ModuleBuilder {
  readonly producesSlivers: boolean;
  build(module: ModuleMap): ReactNode[];
}

/** A builder made of one function from the module map to a single box view. */
export class ClosureModuleBuilder implements ModuleBuilder {
  readonly producesSlivers = false;
  constructor(private readonly make: (module: ModuleMap) => ReactNode) {}
  build(module: ModuleMap): ReactNode[] {
    return [this.make(module)];
  }
}

const builders = new Map<string, ModuleBuilder>();

/**
 * Module name → builder; filled as the views' code comes (`ModuleRegistration`), the first
 * registration of a name wins.
 */
export const ModuleRegistry = {
  registerModuleBuilder(name: string, builder: ModuleBuilder): void {
    if (!builders.has(name)) builders.set(name, builder);
  },
  has(name: string): boolean {
    return builders.has(name);
  },
  get(name: string): ModuleBuilder | undefined {
    return builders.get(name);
  },
  names(): string[] {
    return [...builders.keys()];
  },
  /** Fetches and registers the views of these module names (see `ModuleRegistration.load`). */
  load(names: Iterable<string>): Promise<void> {
    return ModuleRegistration.load(names);
  },
  /** Fetches and registers every view (see `ModuleRegistration.ready`). */
  ready(): Promise<void> {
    return ModuleRegistration.ready();
  },
  resetForTests(): void {
    builders.clear();
    ModuleRegistration.resetForTests();
  },
};

registerReset('ModuleRegistry', () => ModuleRegistry.resetForTests());

export function registerModuleBuilder(name: string, builder: ModuleBuilder): void {
  ModuleRegistry.registerModuleBuilder(name, builder);
}

function guarded(name: string, module: ModuleMap, view: ReactNode, i: number): ReactNode {
  // A pinned header keeps its own boundary inside its sticky section: a wrapper would unstick it.
  if (isPinnedHeader(view)) return cloneElement(view, { key: i, moduleName: name });
  return (
    <ModuleBoundary key={i} name={name} entry={module}>
      {view}
    </ModuleBoundary>
  );
}

/**
 * The views of one module entry for a sliver layout (`wrap` true: the page's scroll container) or a
 * box layout (`wrap` false: a column). An unregistered name is printed and gives one zero-height
 * section, or nothing in a box layout; so does a builder that throws, which is logged with the name.
 * Slivers cannot stand in a box layout: a sliver builder gives nothing there, although it ran.
 */
export function lookupModuleWidgets(name: string, wrap: boolean, module: ModuleMap): ReactNode[] {
  const builder = builders.get(name);
  const fallback = () => (wrap ? [<EmptySliver key={0} />] : []);
  if (!builder) {
    AppLogger.print(`${name} 未注册`);
    return fallback();
  }
  let views: ReactNode[];
  try {
    views = builder.build(module);
  } catch (e) {
    logModuleFailure(name, e, module);
    return fallback();
  }
  if (wrap && builder.producesSlivers) return views.map((v, i) => guarded(name, module, v, i));
  if (wrap) {
    return views.map((v, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a module's views are a fixed sequence
      <BoxSliver key={i}>{guarded(name, module, v, i)}</BoxSliver>
    ));
  }
  if (builder.producesSlivers) return [];
  return views.map((v, i) => guarded(name, module, v, i));
}

/** The module names a list's entries carry ("mod_name"); entries without one name nothing. */
export function moduleNamesOf(modules: readonly unknown[]): string[] {
  const names = new Set<string>();
  for (const m of modules) {
    const name = (m as { mod_name?: unknown } | null)?.mod_name;
    if (typeof name === 'string' && name !== '') names.add(name);
  }
  return [...names];
}

/**
 * Fetches the views a module list names, on the list's first use; resolves once they are registered,
 * rejects when their code did not come.
 */
export function loadModuleViews(modules: readonly unknown[]): Promise<void> {
  return ModuleRegistration.load(moduleNamesOf(modules));
}
