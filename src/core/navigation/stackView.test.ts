/*
 * Checks the view plan as plain strings, without rendering. A real navigator's stack is changed,
 * its entries are planned against the previous state, and the items are read from bottom to top.
 * `setup` keeps the state between calls, so a step builds on the one before it, and `settle`
 * stands for the end of the transitions.
 */
import { AppNavigator } from './appNavigator';
import { planView, positionOf, type StackViewState, settleView } from './stackView';

const page = () => null;

/** Each item as "name:position", with "~" for leaving and "(hidden)" for not visible. */
function describeView(state: StackViewState): string[] {
  // `positionOf` needs the index because a page's place depends on the items above it: after b is
  // popped off a, the list reads `a:center`, `~b:right`.
  return state.items.map((item, i) => {
    const name = item.route.settings.name ?? item.route.kind;
    const hidden = state.visible.has(item.route.id) ? '' : '(hidden)';
    return `${item.leaving ? '~' : ''}${name}:${positionOf(state, i)}${hidden}`;
  });
}

function setup(...names: string[]) {
  const nav = new AppNavigator();
  for (const name of names) void nav.push(page, { name });
  // With no previous state this is a first showing, so the named routes do not count as entering.
  let state = planView(undefined, nav.entries, false);
  const step = (change: () => void, animate = true) => {
    change();
    // `planView` hands back the old state when it gets the same array, so a step shows its change
    // because the changed stack comes as a new `entries` array.
    state = planView(state, nav.entries, animate);
    return describeView(state);
  };
  const settle = () => {
    state = settleView(state);
    return describeView(state);
  };
  return {
    nav,
    step,
    settle,
    // A getter, because `step` and `settle` reassign `state`; a plain property would keep the
    // first plan.
    get state() {
      return state;
    },
  };
}

describe('planView', () => {
  it('first shows the stack as it is: only the top page visible, nothing entering', () => {
    const v = setup('a', 'b', 'c');
    expect(describeView(v.state)).toEqual(['a:left(hidden)', 'b:left(hidden)', 'c:center']);
    expect(v.state.items.some((i) => i.entering)).toBe(false);
  });

  it('push: the new page enters over the covered one, which hides once settled', () => {
    const v = setup('a');
    expect(v.step(() => void v.nav.push(page, { name: 'b' }))).toEqual(['a:left', 'b:center']);
    expect(v.state.items[1].entering).toBe(true);
    expect(v.settle()).toEqual(['a:left(hidden)', 'b:center']);
  });

  it('pop: the top page leaves to the right over the uncovered one, then is dropped', () => {
    const v = setup('a', 'b');
    expect(v.step(() => v.nav.pop())).toEqual(['a:center', '~b:right']);
    expect(v.settle()).toEqual(['a:center']);
  });

  it('replace: the old page stays under the new one while it slides in', () => {
    const v = setup('launch');
    // No remaining route was below launch, so it is put first, under home, and a present page
    // above it makes it go left instead of right.
    expect(v.step(() => void v.nav.replace(page, { name: 'home' }))).toEqual(['~launch:left', 'home:center']);
    expect(v.settle()).toEqual(['home:center']);
  });

  it('remove-all: hidden routes go at once, the visible one leaves under the new page', () => {
    const v = setup('a', 'b', 'c');
    // a and b were not in the previous visible set, so they get no exit even with animation on.
    expect(v.step(() => void v.nav.removeAllAndPush(page, { name: 'd' }))).toEqual(['~c:left', 'd:center']);
  });

  it('overlays keep the page below visible and fade out when closed', () => {
    const v = setup('a');
    expect(v.step(() => void v.nav.showOverlay(() => null, { name: 'dlg' }))).toEqual([
      'a:center',
      'dlg:shown',
    ]);
    expect(v.settle()).toEqual(['a:center', 'dlg:shown']);
    expect(v.step(() => v.nav.pop())).toEqual(['a:center', '~dlg:faded']);
    expect(v.settle()).toEqual(['a:center']);
  });

  it('a page pushed over an overlay hides the overlay and its page once settled', () => {
    const v = setup('a');
    v.step(() => void v.nav.showOverlay(() => null, { name: 'dlg' }));
    v.settle();
    v.step(() => void v.nav.push(page, { name: 'b' }));
    // An overlay's position depends only on whether it is leaving, so a covered one still reads
    // "shown"; being hidden is told by the visible set alone.
    expect(v.settle()).toEqual(['a:left(hidden)', 'dlg:shown(hidden)', 'b:center']);
    expect(v.step(() => v.nav.pop())).toEqual(['a:center', 'dlg:shown', '~b:right']);
  });

  it('a second change while settling keeps both leaving routes until the end', () => {
    const v = setup('a', 'b', 'c');
    v.step(() => v.nav.pop());
    // c is already leaving when b goes. Both hang on a, the nearest remaining route below them,
    // and keep their order.
    expect(v.step(() => v.nav.pop())).toEqual(['a:center', '~b:right', '~c:right']);
    expect(v.settle()).toEqual(['a:center']);
  });

  it('without animation nothing lingers and nothing enters', () => {
    const v = setup('a', 'b');
    expect(v.step(() => v.nav.pop(), false)).toEqual(['a:center']);
    v.step(() => void v.nav.push(page, { name: 'c' }), false);
    expect(v.state.items.some((i) => i.entering || i.leaving)).toBe(false);
    expect(describeView(v.state)).toEqual(['a:left(hidden)', 'c:center']);
  });

  it('a covered page removed from below disappears at once', () => {
    const v = setup('a', 'b', 'c');
    expect(v.step(() => v.nav.removeRoute(v.nav.routes[1]))).toEqual(['a:left(hidden)', 'c:center']);
  });

  it('a root page put below an open overlay is drawn below it', () => {
    const nav = new AppNavigator();
    void nav.showOverlay(() => null, { name: 'early' });
    let state = planView(undefined, nav.entries, false);
    nav.ensureRoot(page, { name: 'root' });
    state = planView(state, nav.entries, true);
    expect(describeView(state)).toEqual(['root:center', 'early:shown']);
  });

  it('keeps its state object when the stack did not change', () => {
    const v = setup('a');
    const before = v.state;
    // Compares identity, not content: an equal copy would fail here.
    expect(planView(before, v.nav.entries, true)).toBe(before);
    expect(settleView(before)).toBe(before);
  });
});
