// The pieces of a module page's one scroll container. A "sliver" is a direct child section of the
// container; a box view is placed in a `BoxSliver`. Pinned headers are `position: sticky` sections
// that must stay direct children (a wrapper would end their stickiness); each sticks below the pinned
// ones before it, so their offsets add up.
import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { ModuleBoundary } from './moduleBoundary';
import { contentOffsetOf, useScrollFrames } from './scrollFrames';

/** How far the content under a pinned header has scrolled (0 up to its maximum extent). */
export interface ShrinkState {
  readonly shrinkOffset: number;
  readonly overlapsContent: boolean;
}

/** Lets header content follow the shrink offset through refs, once per frame. */
export interface ShrinkSource {
  listen(listener: (state: ShrinkState) => void): () => void;
}

/** The layout delegate of a pinned header: its extents and the content it builds. */
export abstract class SliverHeaderDelegate {
  abstract readonly minExtent: number;
  abstract readonly maxExtent: number;
  /** The header's content; values that follow the scrolling subscribe to `shrink`. */
  abstract build(shrink: ShrinkSource): ReactNode;
  /** Whether a header given this delegate in place of `old` must build its content again. */
  shouldRebuild(_old: SliverHeaderDelegate): boolean {
    return true;
  }
}

/** A header of fixed extents around one child view. */
export class PinnedHeaderDelegate extends SliverHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {
    super();
  }

  build(): ReactNode {
    return this.child;
  }

  override shouldRebuild(old: SliverHeaderDelegate): boolean {
    if (old.minExtent !== this.minExtent || old.maxExtent !== this.maxExtent) return true;
    return !(old instanceof PinnedHeaderDelegate && old.child != null && old.child === this.child);
  }
}

/** The fade ratio of a fading header: 0 fully shown, 1 once the content scrolled by its height. */
export function fadeRatio(shrinkOffset: number, height: number): number {
  if (!(height > 0)) return 1;
  return Math.min(1, Math.max(0, shrinkOffset / height));
}

export interface PinnedHeaderProps {
  delegate: SliverHeaderDelegate;
  /** Where it sticks: below the pinned headers before it (set by `layoutSlivers`). */
  top?: number;
  /** The module it belongs to, for the error log. */
  moduleName?: string;
}

class ShrinkChannel implements ShrinkSource {
  private readonly listeners = new Set<(s: ShrinkState) => void>();
  state: ShrinkState = { shrinkOffset: 0, overlapsContent: false };

  listen(listener: (s: ShrinkState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  update(state: ShrinkState): void {
    if (
      state.shrinkOffset === this.state.shrinkOffset &&
      state.overlapsContent === this.state.overlapsContent
    )
      return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}

function HeaderContent(props: { delegate: SliverHeaderDelegate; shrink: ShrinkSource }) {
  const built = useRef<{ delegate: SliverHeaderDelegate; node: ReactNode } | undefined>(undefined);
  if (!built.current || props.delegate.shouldRebuild(built.current.delegate)) {
    built.current = { delegate: props.delegate, node: props.delegate.build(props.shrink) };
  } else {
    built.current = { delegate: props.delegate, node: built.current.node };
  }
  return <>{built.current.node}</>;
}

/** A pinned header: a sticky section of the delegate's extent, with a marker of where it lies unstuck. */
export function PinnedHeader(props: PinnedHeaderProps) {
  const { delegate } = props;
  const anchor = useRef<HTMLDivElement>(null);
  const section = useRef<HTMLElement>(null);
  const [shrink] = useState(() => new ShrinkChannel());
  // A header whose view failed (its data does not read) takes no room, like any module that draws nothing.
  const [failed, setFailed] = useState(false);
  const variable = delegate.minExtent !== delegate.maxExtent;

  useScrollFrames((offset, scroller) => {
    const a = anchor.current;
    if (!a) return;
    const shrinkOffset = Math.min(delegate.maxExtent, Math.max(0, offset - contentOffsetOf(a, scroller)));
    if (variable && section.current && !failed) {
      const h = Math.max(delegate.minExtent, delegate.maxExtent - shrinkOffset);
      section.current.style.height = `${h}px`;
    }
    shrink.update({ shrinkOffset, overlapsContent: shrinkOffset > 0 });
  });

  const content = <HeaderContent delegate={delegate} shrink={shrink} />;
  return (
    <>
      <div ref={anchor} className="mp-pinned-anchor" aria-hidden="true" />
      <section
        ref={section}
        className="mp-pinned"
        data-extent={failed ? 0 : delegate.maxExtent}
        style={{ top: props.top ?? 0, height: failed ? 0 : delegate.maxExtent }}
      >
        {props.moduleName !== undefined ? (
          <ModuleBoundary name={props.moduleName} onFailed={() => setFailed(true)}>
            {content}
          </ModuleBoundary>
        ) : (
          content
        )}
      </section>
    </>
  );
}

/** The box-to-sliver adapter: a box view as one section of the scroll container. */
export function BoxSliver(props: { children?: ReactNode; height?: number }) {
  return (
    <div className="mp-box-sliver" style={props.height === 0 ? { height: 0, overflow: 'hidden' } : undefined}>
      {props.children}
    </div>
  );
}

/** The zero-height box that an unregistered or failed module leaves in a sliver layout. */
export function EmptySliver() {
  return <BoxSliver height={0} />;
}

export function isPinnedHeader(node: ReactNode): node is ReactElement<PinnedHeaderProps> {
  return isValidElement(node) && node.type === PinnedHeader;
}

/**
 * The slivers of one scroll container in order, each pinned header set to stick below the pinned
 * headers before it. Nested fragments are flattened so every section stays a direct child. A sliver
 * given with a key (a module's: its id and configuration) keeps it, its views keyed under it;
 * one without is keyed by its place.
 */
export function layoutSlivers(slivers: ReactNode[], startTop = 0): ReactNode[] {
  let top = startTop;
  const out: ReactNode[] = [];
  const visit = (node: ReactNode, key: string) => {
    if (isValidElement<{ children?: ReactNode }>(node) && node.type === Fragment) {
      // A part keeps its own key under its module's (toArray gives every element one).
      Children.toArray(node.props.children).forEach((child, i) => {
        visit(child, `${key}/${isValidElement(child) && child.key !== null ? child.key : i}`);
      });
      return;
    }
    if (isPinnedHeader(node)) {
      out.push(cloneElement(node, { key, top }));
      top += node.props.delegate.minExtent;
      return;
    }
    if (isValidElement(node)) out.push(cloneElement(node, { key }));
    else if (node !== null && node !== undefined && node !== false) out.push(node);
  };
  slivers.forEach((s, i) => {
    visit(s, isValidElement(s) && s.key !== null ? `k:${s.key}` : String(i));
  });
  return out;
}
