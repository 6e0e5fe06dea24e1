/*
 * Sends made-up finger and mouse events to elements and checks which of them arrive and which have
 * their default cancelled. `touch` sends a list of steps and records both; `tap` and `dragSteps`
 * supply the usual lists. A fake clock sets the time between taps, which decides whether they
 * belong to one series. The cases go from series of taps, through touches that turn into drags, to
 * holds set by `shieldTaps` and taps claimed with `claimTapEnd`.
 */
import {
  claimTapEnd,
  judgeInputBy,
  SERIES_GAP_MS,
  SERIES_NEAR_PX,
  TAP_SLOP_PX,
  tapSeriesNow,
} from './tapSeries';
import { shieldTaps, WAY_OUT_ATTRIBUTE } from './tapShield';

// The events a finger's tap makes, in the order a phone's browser sends them.
const FINGER = [
  'pointerdown',
  'touchstart',
  'pointerup',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
] as const;
/** What a finger's start is: it reaches what the finger came down on, tap or gesture. */
const START = ['pointerdown', 'touchstart'];
/** What a held tap's start hears instead of its end. */
const CANCELS = ['pointercancel', 'touchcancel'];
/**
 * What `touch` listens for; an event of a type left out here would arrive without being recorded.
 */
const SEEN = [...FINGER, 'pointermove', 'touchmove', ...CANCELS];

interface Tapped {
  /** The events that reached the element. */
  reached: string[];
  /** The events whose default was cancelled. */
  cancelled: string[];
}

type Step = readonly [type: string, x: number, y: number];

/** Sends `steps` to `el`, every event as the browser would send it (a mouse's: `pointer`). */
function touch(el: Element, steps: readonly Step[], pointer = 'touch'): Tapped {
  const reached: string[] = [];
  // An event stopped on its way down never gets to this listener. Its cancelled default still
  // shows on the event object, which is how a held event is told from one that passed.
  const seen = (e: Event) => reached.push(e.type);
  for (const type of SEEN) el.addEventListener(type, seen);
  // Holds the steps sent below and nothing else; a cancel event made by the code under test can
  // show up in `reached` alone.
  const cancelled: string[] = [];
  for (const [type, x, y] of steps) {
    // One event class serves for pointer, touch and mouse types alike. `detail: 1` makes the click
    // look like a pointer's; a keyboard's click has 0.
    const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 });
    // `MouseEvent` has no `pointerType`, so it is defined on the object itself.
    Object.defineProperty(e, 'pointerType', { value: pointer });
    el.dispatchEvent(e);
    if (e.defaultPrevented) cancelled.push(type);
  }
  // Without this, a later `touch` on the same element would go on adding to the array returned
  // here.
  for (const type of SEEN) el.removeEventListener(type, seen);
  return { reached, cancelled };
}

/** A finger's tap at (x, y) on `el`. */
function tap(el: Element, x: number, y: number, pointer = 'touch'): Tapped {
  return touch(
    el,
    FINGER.map((type) => [type, x, y]),
    pointer,
  );
}

/** A finger that comes down at (x, y), moves by (dx, dy) in small steps and lifts there. */
function dragSteps(x: number, y: number, dx: number, dy: number): Step[] {
  const steps: Step[] = [
    ['pointerdown', x, y],
    ['touchstart', x, y],
  ];
  // Four equal moves: from (50, 30) by (0, -60) they pass y 15, 0, -15 and -30, and the finger
  // lifts at -30.
  for (let i = 1; i <= 4; i++) {
    const at = [x + (dx * i) / 4, y + (dy * i) / 4] as const;
    steps.push(['pointermove', ...at], ['touchmove', ...at]);
  }
  // The first two types, the finger's start, were sent above; the rest of the tap happens at the
  // end point.
  for (const type of FINGER.slice(2)) steps.push([type, x + dx, y + dy]);
  return steps;
}

const ALL = [...FINGER];
/** What the browser makes of a finger's tap after its end. */
const TAP_EVENTS: readonly string[] = FINGER.slice(4);
/** A held tap: its start reaches, then its start hears it cancelled; its end and click reach nothing. */
const HELD: Tapped = { reached: [...START, ...CANCELS], cancelled: FINGER.slice(2) };

function button(name: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = name;
  // It has to be in the document for its events to pass through the window.
  document.body.append(b);
  return b;
}

/** Puts `el`'s box at (left, top), 80 × 40. */
function place(el: Element, left: number, top: number): void {
  // A test DOM does no layout, so a box that matters to a case is given by hand.
  el.getBoundingClientRect = () => new DOMRect(left, top, 80, 40);
}

beforeEach(() => {
  // Faking `performance` as well makes `performance.now()` move with `advanceTimersByTime`. What
  // is not named here, such as `Date`, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // A test DOM makes only dispatched events: here they stand for the browser's own.
  judgeInputBy(() => true);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("a series' later taps reach only what its first tap reached", () => {
  it.each([
    {
      name: 'the same control, still where it was (a stepper tapped twice)',
      // `between` changes the page after the first tap and returns the element the second one is
      // sent to.
      between: (first: Element) => first,
      reaches: true,
    },
    {
      name: 'a control inside the first one (its icon), still where it was',
      between: (first: Element) => {
        const icon = document.createElement('span');
        first.append(icon);
        return icon;
      },
      reaches: true,
    },
    {
      name: 'another control that came in its place (a drop-down closed, a list under it)',
      // The second tap lands on the span inside the card, so its target is a child of the new
      // control, not the control itself.
      between: (first: Element) => {
        first.remove();
        const card = document.createElement('div');
        card.setAttribute('role', 'button');
        card.append(document.createElement('span'));
        document.body.append(card);
        return card.firstElementChild as Element;
      },
      reaches: false,
    },
    {
      name: 'a layer over it (a dialog or a page come on top)',
      between: () => {
        const barrier = document.createElement('div');
        document.body.append(barrier);
        return barrier;
      },
      reaches: false,
    },
    {
      name: 'the same control, moved away (its grid rearranged)',
      // The box now spans y 60 to 100, so the second tap at (52, 31) falls outside it although the
      // event is sent to the same element.
      between: (first: Element) => {
        place(first, 10, 60);
        return first;
      },
      reaches: false,
    },
    {
      name: 'the same control, pressed a little smaller',
      between: (first: Element) => {
        // The box loses 4 px in width and 2 px in height around the same middle, (50, 30), and
        // still contains the second tap.
        first.getBoundingClientRect = () => new DOMRect(12, 11, 76, 38);
        return first;
      },
      reaches: true,
    },
  ])('$name: reaches $reaches', ({ between, reaches }) => {
    const first = button('最早下单');
    place(first, 10, 10);
    // The first tap has to arrive whole: it sets what the later ones may reach.
    expect(tap(first, 50, 30).reached).toEqual(ALL);
    // Short enough to stay within the gap, so the second tap belongs to the same series.
    vi.advanceTimersByTime(250);
    const second = between(first);
    const { reached, cancelled } = tap(second, 52, 31);
    if (reaches) expect({ reached, cancelled }).toEqual({ reached: ALL, cancelled: [] });
    else expect({ reached, cancelled }).toEqual(HELD);
  });

  it("a tap on the blank of a box only a script focuses (a dialog's) reaches that blank, not the box", () => {
    const dialog = document.createElement('div');
    // Makes the dialog focusable from a script but leaves it out of the tab order.
    dialog.tabIndex = -1;
    const blank = document.createElement('p');
    dialog.append(blank);
    document.body.append(dialog);
    // Were the series tied to the dialog instead of the blank, the row added below would count as
    // lying inside the first target and the next tap would reach it.
    tap(blank, 50, 30);
    // A row comes in the dialog, under the finger.
    const row = document.createElement('div');
    dialog.append(row);
    vi.advanceTimersByTime(200);
    expect(tap(row, 50, 30)).toEqual(HELD);
    // No time has passed since the held tap, so this is still the same series; it gets through
    // because the blank is what the first tap reached.
    expect(tap(blank, 50, 30).reached).toEqual(ALL);
  });

  it('a third tap of the series is held as the second was, and the series ends after the gap', () => {
    const chip = button('chip');
    tap(chip, 50, 30);
    chip.remove();
    const card = button('order');
    vi.advanceTimersByTime(200);
    expect(tap(card, 50, 30)).toEqual(HELD);
    // This tap comes 200 + SERIES_GAP_MS - 1 ms after the first one, which is past the gap, and is
    // held all the same: the gap counts from the tap before, even a held one.
    vi.advanceTimersByTime(SERIES_GAP_MS - 1);
    expect(tap(card, 50, 30)).toEqual(HELD);
    // Exactly one full gap already ends the series, while one millisecond less did not.
    vi.advanceTimersByTime(SERIES_GAP_MS);
    expect(tapSeriesNow()).toBeUndefined();
    expect(tap(card, 50, 30).reached).toEqual(ALL);
  });

  it.each([
    {
      name: 'a tap away from the one before (the back arrow of a page just pushed)',
      at: { x: 50 + SERIES_NEAR_PX + 1, y: 30 },
      // Nothing happens in between, and the test's own 100 ms lie within the gap, so the distance
      // alone separates the two taps.
      between: () => {},
    },
    {
      name: 'a tap past the gap',
      at: { x: 50, y: 30 },
      // Together with the 100 ms the test has already advanced, the second tap comes SERIES_GAP_MS
      // + 100 ms after the first.
      between: () => vi.advanceTimersByTime(SERIES_GAP_MS),
    },
    {
      name: 'a tap after typing',
      at: { x: 50, y: 30 },
      // Time and place would still make one series here; the key press is what ends it.
      between: () => window.dispatchEvent(new KeyboardEvent('keydown', { key: '1' })),
    },
  ])('$name starts a series of its own: it reaches another control', ({ at, between }) => {
    const row = button('row');
    tap(row, 50, 30);
    row.remove();
    const other = button('返回');
    vi.advanceTimersByTime(100);
    between();
    expect(tap(other, at.x, at.y).reached).toEqual(ALL);
  });

  it('adjacent keys of a pad tapped quickly, each near its middle, are two series', () => {
    // A phone's pad: keys 130 × 65 px.
    const one = button('1');
    const four = button('4');
    one.getBoundingClientRect = () => new DOMRect(0, 0, 130, 65);
    four.getBoundingClientRect = () => new DOMRect(0, 65, 130, 65);
    // The two taps are 30 px apart, at y 45 and 75 on either side of the edge at 65. At 120 ms,
    // time alone would leave them in one series.
    tap(one, 65, 45);
    vi.advanceTimersByTime(120);
    expect(tap(four, 65, 75).reached).toEqual(ALL);
  });

  it('a click the keyboard makes after a held tap reaches its control: it came with no finger', () => {
    const chip = button('chip');
    tap(chip, 50, 30);
    chip.remove();
    const field = button('field');
    vi.advanceTimersByTime(100);
    expect(tap(field, 50, 30)).toEqual(HELD);
    const clicked = vi.fn();
    field.addEventListener('click', clicked);
    // `detail: 0` marks a click made without a pointer. The same control held a finger's tap a
    // moment ago, in a series that is still running.
    field.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("a mouse's clicks make a series but are never held: each goes where the pointer was aimed", () => {
    const chip = button('chip');
    tap(chip, 50, 30, 'mouse');
    chip.remove();
    const card = button('order');
    vi.advanceTimersByTime(100);
    const series = tapSeriesNow();
    expect(tap(card, 50, 30, 'mouse').reached).toEqual(ALL);
    // The very same object: the second click joined the running series even though it landed on
    // another control.
    expect(tapSeriesNow()).toBe(series);
  });

  it('events a script dispatches make no series and are never held', () => {
    // Replaces the judge set before each test. Dispatched events have `isTrusted` false, so none
    // of these taps counts as a finger's.
    judgeInputBy((e) => e.isTrusted);
    const chip = button('chip');
    tap(chip, 50, 30);
    chip.remove();
    const card = button('order');
    expect(tapSeriesNow()).toBeUndefined();
    expect(tap(card, 50, 30).reached).toEqual(ALL);
  });
});

describe('a touch is judged only where it ends as a tap', () => {
  /** A chip tapped at (50, 30) went away: a card came under the finger. */
  function cardUnderTheFinger(): HTMLButtonElement {
    // Leaves a series running whose first control is gone, so a plain tap on the returned card
    // would be held.
    const chip = button('chip');
    tap(chip, 50, 30);
    chip.remove();
    vi.advanceTimersByTime(100);
    return button('order');
  }

  it.each([
    { name: 'a flick past the slop (a wheel turned)', steps: dragSteps(50, 30, 0, -60) },
    { name: 'a swipe past the slop (a carousel moved on)', steps: dragSteps(50, 30, -(TAP_SLOP_PX + 1), 0) },
    {
      name: 'a touch the browser takes to scroll',
      steps: [
        ['pointerdown', 50, 30],
        ['touchstart', 50, 30],
        ['pointercancel', 50, 30],
        ['touchmove', 50, 90],
        ['touchend', 50, 90],
      ] as Step[],
    },
  ])('$name reaches what it came down on, every event of it, and ends the series', ({ steps }) => {
    const card = cardUnderTheFinger();
    // The first two lists also end in mouse events and a click, and even those arrive: once the
    // finger has moved too far, nothing after it is held.
    expect(touch(card, steps)).toEqual({ reached: steps.map(([type]) => type), cancelled: [] });
    // The next tap, however soon and near, is a deliberate one.
    expect(tapSeriesNow()).toBeUndefined();
    // 50 ms later at the same spot would be well within a running series, so this tap gets through
    // because the drag ended it.
    vi.advanceTimersByTime(50);
    expect(tap(card, 50, 30).reached).toEqual(ALL);
  });

  it('a tap that wobbles within the slop is a tap: its end is held', () => {
    const card = cardUnderTheFinger();
    const { reached, cancelled } = touch(card, dragSteps(50, 30, TAP_SLOP_PX - 1, 0));
    expect(cancelled).toEqual(FINGER.slice(2));
    // The moves are left out of the comparison; this case settles the start, the end and the
    // cancels.
    expect(reached.filter((type) => !type.endsWith('move'))).toEqual([...START, ...CANCELS]);
  });

  it("what follows a held tap from its start (a gesture's listeners on the window) hears it cancelled, never ended", () => {
    const card = cardUnderTheFinger();
    const heard: string[] = [];
    const hear = (e: Event) => heard.push(e.type);
    const types = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'click'];
    // These listen in the bubble phase, so the cancel events have to bubble up from the card to be
    // heard here, as a real touch's would.
    for (const type of types) window.addEventListener(type, hear);
    tap(card, 50, 30);
    for (const type of types) window.removeEventListener(type, hear);
    expect(heard).toEqual(CANCELS);
    // The cancel is no tap of the finger's: the series goes on.
    expect(tapSeriesNow()).toBeDefined();
  });

  it('a layer that came over the first control between the finger coming down and lifting takes nothing', () => {
    const first = button('删除图片');
    place(first, 10, 10);
    tap(first, 50, 30);
    vi.advanceTimersByTime(150);
    const layer = document.createElement('div');
    // The start is sent by itself so that the page can change while the finger is still down.
    const down = touch(first, [
      ['pointerdown', 50, 30],
      ['touchstart', 50, 30],
    ]);
    expect(down.reached).toEqual(START);
    // A dialog comes over it: the finger lifts on its barrier.
    document.body.append(layer);
    // A touch keeps sending its events to the element it started on, so the layer now under the
    // finger can be found by the point but not by the event's target.
    document.elementFromPoint = () => layer;
    try {
      const end = touch(
        first,
        FINGER.slice(2).map((type) => [type, 50, 30]),
      );
      // The start belongs to the earlier call, so this one records the cancels alone.
      expect(end).toEqual({ reached: CANCELS, cancelled: FINGER.slice(2) });
    } finally {
      // The stub is an own property of `document`; deleting it uncovers whatever the prototype
      // offers, and `finally` does so even when the check fails.
      Reflect.deleteProperty(document, 'elementFromPoint');
    }
  });
});

describe("a page's hold (its write runs): a tap that ends inside is held, never a touch's start or a touch that moves", () => {
  /** A page held as a write holds it: its controls, its way out, and what it tells of held taps. */
  function heldPage() {
    const section = document.createElement('section');
    const other = document.createElement('button');
    const back = document.createElement('button');
    back.setAttribute(WAY_OUT_ATTRIBUTE, '');
    const arrow = document.createElement('span');
    back.append(arrow);
    section.append(other, back);
    document.body.append(section);
    const told: Node[] = [];
    // `told` collects the target of a held tap. `keepWayOut` lets taps on the marked button
    // through, and `release` ends the hold.
    const release = shieldTaps(section, { keepWayOut: true, told: (target) => told.push(target) });
    return { section, other, arrow, told, release };
  }

  it('a tap on a control inside is held at its end, and what saw its start hears it cancelled', () => {
    const { other, told } = heldPage();
    const heard: string[] = [];
    const hear = (e: Event) => heard.push(e.type);
    // A gesture's listeners, as a wheel or a swiper sets them on the window at a touch's start.
    const types = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'click'];
    for (const type of types) window.addEventListener(type, hear);
    // No earlier tap has started a series on another control, so it is the page's hold that stops
    // this one.
    const tapped = tap(other, 50, 30);
    for (const type of types) window.removeEventListener(type, hear);
    expect(tapped).toEqual(HELD);
    expect(heard).toEqual(CANCELS);
    // One entry for the whole tap, not one for each held event.
    expect(told).toEqual([other]);
  });

  /** A finger's drag: a phone's browser makes no mouse events or click of it. */
  const drag = (dx: number, dy: number) =>
    dragSteps(50, 30, dx, dy).filter(([type]) => !TAP_EVENTS.includes(type));

  it.each([
    { name: 'a drag past the slop (a pull, a wheel turned)', steps: drag(0, 120) },
    { name: 'a swipe (a carousel moved on)', steps: drag(-(TAP_SLOP_PX + 1), 0) },
    {
      name: 'a touch the browser takes to scroll',
      steps: [
        ['pointerdown', 50, 30],
        ['touchstart', 50, 30],
        ['pointercancel', 50, 30],
        ['touchmove', 50, 90],
        ['touchend', 50, 90],
      ] as Step[],
    },
  ])('$name inside reaches every event of it, and is told nothing', ({ steps }) => {
    const { other, told } = heldPage();
    expect(touch(other, steps)).toEqual({ reached: steps.map(([type]) => type), cancelled: [] });
    expect(told).toEqual([]);
  });

  it('a click a browser made of a touch that moved is held all the same: a click is what a tap does', () => {
    const { other, told } = heldPage();
    const { reached, cancelled } = touch(other, dragSteps(50, 30, 0, 120));
    // The finger moved 120 px, so `pointerup` and `touchend` pass as the end of a drag, but the
    // mouse events and the click after them are stopped.
    expect(cancelled).toEqual(TAP_EVENTS);
    expect(reached).not.toContain('click');
    expect(told).toEqual([other]);
  });

  it("a finger that moved (a pinch's) lifts as it moved, while another finger still down is a tap", () => {
    const { other } = heldPage();
    const cancelled: string[] = [];
    /** An event of finger `id` at (x, y): its pointer's, or its touch's. */
    const send = (type: string, id: number, x: number, y: number) => {
      const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1 });
      // The id tells the fingers apart in pointer events; touch events carry it in
      // `changedTouches` instead, so both are filled in with the same number.
      Object.defineProperties(e, { pointerType: { value: 'touch' }, pointerId: { value: id } });
      if (type.startsWith('touch'))
        Object.defineProperty(e, 'changedTouches', { value: [{ identifier: id, clientX: x, clientY: y }] });
      other.dispatchEvent(e);
      if (e.defaultPrevented) cancelled.push(`${type} ${id}`);
    };
    send('pointerdown', 1, 50, 30);
    send('touchstart', 1, 50, 30);
    send('pointerdown', 2, 150, 30);
    send('touchstart', 2, 150, 30);
    // Finger 1 moves 40 px, past the slop, while finger 2 stays at (150, 30) throughout.
    send('pointermove', 1, 10, 30);
    send('pointerup', 1, 10, 30);
    send('touchend', 1, 10, 30);
    expect(cancelled).toEqual([]);
    send('pointerup', 2, 150, 30);
    send('touchend', 2, 150, 30);
    // Movement is judged for each finger by itself: with one shared flag, finger 1's move would
    // have let finger 2's lift through as well.
    expect(cancelled).toEqual(['pointerup 2', 'touchend 2']);
  });

  it('the way out takes a tap, on it or on what it holds', () => {
    const { arrow, told } = heldPage();
    // The target is the span, which has no mark of its own, so the mark has to be found on the
    // button around it.
    expect(tap(arrow, 20, 800).reached).toEqual(ALL);
    expect(told).toEqual([]);
  });

  it('a click with no finger (a key, a script) inside is held and told; one outside reaches', () => {
    const { other, told } = heldPage();
    const outside = button('outside');
    const clicked = vi.fn();
    for (const b of [other, outside]) b.addEventListener('click', clicked);
    // `click()` fires a click with no pointer or touch events before it. A series lets such a
    // click through, but a page's hold does not.
    other.click();
    expect(clicked).not.toHaveBeenCalled();
    expect(told).toEqual([other]);
    outside.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("a mouse's press inside: its pointer's start reaches, its end is cancelled, its mouse events and click are held", () => {
    const { other } = heldPage();
    // A mouse sends no touch events, so the held press hears `pointercancel` but no `touchcancel`.
    expect(
      touch(
        other,
        ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'].map((type) => [type, 50, 30]),
        'mouse',
      ),
    ).toEqual({
      reached: ['pointerdown', 'pointercancel'],
      cancelled: ['mousedown', 'pointerup', 'mouseup', 'click'],
    });
  });

  it('a tap that ended before the hold came (the one that started the write) is not held by it', () => {
    const section = document.createElement('section');
    const send = document.createElement('button');
    section.append(send);
    document.body.append(section);
    const down = touch(
      send,
      ['pointerdown', 'touchstart', 'pointerup', 'touchend'].map((type) => [type, 50, 30]),
    );
    // The hold starts between `touchend` and the mouse events, as when a handler for the lift
    // starts the write.
    const release = shieldTaps(section);
    const rest = touch(
      send,
      ['mousedown', 'mouseup', 'click'].map((type) => [type, 50, 30]),
    );
    release();
    // The two halves joined make one whole tap, so neither the late hold nor its release took
    // anything from it.
    expect([...down.reached, ...rest.reached]).toEqual(ALL);
  });

  it('once released, its taps reach again', () => {
    const { other, release, told } = heldPage();
    release();
    expect(tap(other, 50, 30).reached).toEqual(ALL);
    expect(told).toEqual([]);
  });
});

describe('what acts on a tap where the finger lifts (a gesture library, which hears a cancel as a lift)', () => {
  /** Taps `el` with a gesture's listener on the window that claims the tap at its end or its cancel. */
  function tapClaimed(el: Element): { tapped: Tapped; claims: boolean[] } {
    const claims: boolean[] = [];
    // Records whether the tap may act, asked at the moment a gesture library would act on it.
    const claim = () => claims.push(claimTapEnd());
    // `touchcancel` is included because such a library takes it for a lift and would act on it
    // too.
    for (const type of ['touchend', 'touchcancel']) window.addEventListener(type, claim);
    const tapped = tap(el, 50, 30);
    for (const type of ['touchend', 'touchcancel']) window.removeEventListener(type, claim);
    return { tapped, claims };
  }

  it.each([
    {
      name: "a series' stray tap (a preview came over the picture the first tap opened it from)",
      held: () => {
        const chip = button('查看图片1');
        tap(chip, 50, 30);
        chip.remove();
        vi.advanceTimersByTime(100);
        return button('picture');
      },
    },
    {
      name: 'a tap on a page whose write runs, however it started its series',
      held: () => {
        const section = document.createElement('section');
        const inside = document.createElement('div');
        section.append(inside);
        document.body.append(section);
        // `shieldTaps` returns its release, so the hold ends when the test does.
        onTestFinished(shieldTaps(section));
        return inside;
      },
    },
  ])('$name may not act: its cancel is no lift', ({ held }) => {
    // A single claim also shows that just one of the two events got to the window: the cancel,
    // since the held tap's `touchend` goes no further.
    expect(tapClaimed(held())).toEqual({ tapped: HELD, claims: [false] });
  });

  it('a tap that acts where it ends has acted: its mouse events and click reach nothing; the next tap is whole', () => {
    const picture = button('picture');
    // The claim made at `touchend` is granted, so the three events that follow are stopped;
    // otherwise the same tap could act a second time through its click.
    expect(tapClaimed(picture)).toEqual({
      tapped: { reached: FINGER.slice(0, 4), cancelled: TAP_EVENTS },
      claims: [true],
    });
    // After a full gap the next tap starts a new series, and the claim made on the earlier tap
    // does not carry over to it.
    vi.advanceTimersByTime(SERIES_GAP_MS);
    expect(tap(picture, 50, 30)).toEqual({ reached: ALL, cancelled: [] });
  });
});
