// A page described once: its route name, its page key (when outside code may open it by key), its
// code (a chunk of its own, fetched on first use) and how its arguments read. What the feature's
// own code, the registry and the tests need all come from that one description.
import type { ComponentType } from 'react';
import {
  type AppNavigator,
  appNavigator,
  type LazyPageBuilder,
  lazyPage,
  type RouteSettings,
} from '@/core/navigation';
import type { Readable } from '@/core/wire/codec';
import { givenArguments, type JsonMap } from '@/core/wire/decode';
import { type PageFactory, PageRegistry } from './pageRegistry';

/** A page component: it gets its route's settings (name and decoded arguments). */
export type PageComponent = ComponentType<{ settings: RouteSettings }>;

export interface PageDefinition<A> {
  /** The page key under which the registry opens it (jump targets, host messages, other features). */
  key?: string;
  /** The route name: what the stack and `popUntilNamed` see. */
  name: string;
  /** The page's module, e.g. `() => import('./AboutAppPage')`. */
  load: () => Promise<{ default: PageComponent }>;
  /**
   * How the arguments of a page key read (a record codec, `record({...})`, or a record class).
   * Without it the page takes no arguments: a page key's arguments are not handed on.
   */
  args?: Readable<A>;
}

export interface DefinedPage<A> {
  readonly key: string | undefined;
  readonly name: string;
  /** The route builder (the page as a lazily loaded chunk). */
  readonly builder: LazyPageBuilder;
  /**
   * The registry's builder: reads the arguments a page key came with (it runs inside a route's
   * builder, so arguments that do not read fail into the route's error boundary).
   */
  readonly factory: PageFactory;
  /** Pushes the page over the current one; resolves with what it is popped with. */
  open(args: A, navigator?: AppNavigator): Promise<unknown>;
  /** Pushes the page and removes every route below it: the page becomes the only one. */
  openAlone(args: A, navigator?: AppNavigator): Promise<unknown>;
  /** Replaces the top page with this one. */
  replace(args: A, navigator?: AppNavigator): Promise<unknown>;
  /** The route settings the page is opened with. */
  settings(args: A): RouteSettings;
  /**
   * The page's arguments, in the page component: `page.argsOf(props.settings)`. Arguments this page
   * was opened with (`open`, `replace`, a page key read through the codec) are handed on; any others
   * are read through the page's codec, so arguments that do not read fail into the route's boundary.
   * A page without a codec is opened only through `open`, whose arguments the compiler checks.
   */
  argsOf(settings: RouteSettings | undefined): A;
  /** Fetches the page's code ahead of its first use. */
  preload(): Promise<void>;
}

/** For pages that take the route arguments map as it came (the module page, the web page). */
export const argumentsMap: Readable<JsonMap> = { fromJson: (json) => json };

export function definePage<A = void>(definition: PageDefinition<A>): DefinedPage<A> {
  const { key, name, args: codec } = definition;
  const builder = lazyPage(definition.load);
  // The argument objects this page was opened with: already of their type.
  const opened = new WeakSet<object>();
  const settings = (args: A): RouteSettings => {
    if (args === undefined) return { name };
    if (typeof args === 'object' && args !== null) opened.add(args);
    return { name, arguments: args };
  };
  const read = (json: JsonMap): A => (codec ? codec.fromJson(json) : (undefined as A));
  const argsOf = (s: RouteSettings | undefined): A => {
    const given = s?.arguments;
    if (!codec || (typeof given === 'object' && given !== null && opened.has(given))) return given as A;
    return read(givenArguments(given));
  };
  return {
    key,
    name,
    builder,
    // Called by a route's builder, so arguments that do not read fail inside the route's boundary.
    factory: (json) => builder(settings(read(givenArguments(json)))),
    open: (args, navigator = appNavigator) => navigator.push(builder, settings(args)),
    openAlone: (args, navigator = appNavigator) =>
      navigator.pushAndRemoveUntil(builder, settings(args), () => false),
    replace: (args, navigator = appNavigator) => navigator.replace(builder, settings(args)),
    settings,
    argsOf,
    preload: () => builder.preload(),
  };
}

/** What the registry needs of a defined page. */
export type KeyedPage = Pick<DefinedPage<unknown>, 'key' | 'factory'>;

/** Registers the pages that have a key, in the order given (the first registration of a key wins). */
export function registerPages(pages: readonly KeyedPage[]): void {
  for (const page of pages) if (page.key !== undefined) PageRegistry.registerPage(page.key, page.factory);
}

/** Page key → builder pairs of the pages that have a key, in the order given. */
export function pageEntries(pages: readonly KeyedPage[]): [string, PageFactory][] {
  return pages.flatMap((p): [string, PageFactory][] => (p.key === undefined ? [] : [[p.key, p.factory]]));
}
