/*
 * Checks the popup geometry as plain numbers, with no rendering. One fixed screen and one content
 * size feed the placement table, whose anchors sit on or next to the limits where the rule
 * changes. The remaining cases cover the bounds given to the content, the exact path text of the
 * outline and the text form of the positions.
 */
import {
  bubbleOutline,
  contentBounds,
  DialogPosition,
  dialogPositionText,
  type PopupVariant,
  placePopup,
  type Rect,
} from './placePopup';

const screen = { width: 390, height: 844 };
/**
 * Takes a corner and a size; with the default width of 25 the anchor's centre lies at left + 12.5.
 */
const rect = (left: number, top: number, w = 25, h = 25): Rect => ({
  left,
  top,
  right: left + w,
  bottom: top + h,
});

describe('placePopup', () => {
  // Content 130 x 45 → bubble 130 x 53 (arrow strip 8); half width 65.
  const size = { width: 130, height: 45 };

  it.each<
    [string, Rect, PopupVariant, DialogPosition | undefined, { left: number; top: number; above: boolean }]
  >([
    [
      'centred below an anchor in the middle',
      rect(180, 100),
      'canvas',
      undefined,
      { left: 127.5, top: 125, above: false },
    ],
    [
      'left margin 10 near the left edge',
      rect(20, 100),
      'canvas',
      undefined,
      { left: 10, top: 125, above: false },
    ],
    [
      'left margin 0 in the flush form',
      rect(20, 100),
      'clear',
      undefined,
      { left: 0, top: 125, above: false },
    ],
    [
      'anchor left exactly half the width falls to the right rule',
      rect(65, 100),
      'canvas',
      undefined,
      { left: 250, top: 125, above: false },
    ],
    [
      'right margin 10 near the right edge',
      rect(355, 10),
      'canvas',
      undefined,
      { left: 250, top: 35, above: false },
    ],
    [
      'right margin 0 in the flush form',
      rect(355, 10),
      'clear',
      undefined,
      { left: 260, top: 35, above: false },
    ],
    [
      'space right exactly half the width is not centred',
      rect(300, 100),
      'clear',
      undefined,
      { left: 260, top: 125, above: false },
    ],
    // bottom 783 + 53 + 8 = 844 = screen height → above (the test is strictly less)
    [
      'room test equal to the screen height goes above',
      rect(180, 758),
      'clear',
      undefined,
      { left: 127.5, top: 697, above: true },
    ],
    // bottom 782 + 53 + 8 = 843 < 844 → below
    [
      'one pixel more room stays below',
      rect(180, 757),
      'clear',
      DialogPosition.self_adaption,
      { left: 127.5, top: 782, above: false },
    ],
    [
      'forced below runs past the bottom edge',
      rect(180, 800),
      'clear',
      DialogPosition.below,
      { left: 127.5, top: 825, above: false },
    ],
    [
      'forced above runs past the top edge',
      rect(180, 5),
      'clear',
      DialogPosition.above,
      { left: 127.5, top: -56, above: true },
    ],
    [
      'a missing anchor is a zero rectangle at the top-left',
      { left: 0, top: 0, right: 0, bottom: 0 },
      'canvas',
      undefined,
      { left: 10, top: 0, above: false },
    ],
  ])('%s', (_name, anchorRect, variant, position, expected) => {
    // Centring needs more than 65 px on both sides: an anchor at 180 has 180 and 390 - 205 = 185,
    // so left is 192.5 - 65 = 127.5. An anchor left below 65 gives the left margin, and everything
    // else is set from the right: 390 - 10 - 130 = 250 for canvas, 260 for clear. Above, top is
    // the anchor's top less 53 + 8, so 758 gives 697.
    const p = placePopup({ anchorRect, popupSize: size, screen, variant, position });
    expect({ left: p.left, top: p.top, above: p.above }).toEqual(expected);
    expect(p.height).toBe(53);
    expect(p.width).toBe(130);
    // The arrow tip stays on the anchor's centre, even when the body is pushed to a margin.
    expect(p.left + p.arrowX).toBe(anchorRect.left + (anchorRect.right - anchorRect.left) / 2);
    // The arrow strip is part of the 53 px height on either side; it pushes the content down by 8
    // only when it lies on top.
    expect(p.bodyTop).toBe(p.above ? 0 : 8);
  });

  it('lets the arrow stand beside the body when the anchor hugs the edge', () => {
    // The centre is at 2 but the canvas margin holds the body at 10, so the arrow offset is 2 - 10
    // = -8. A negative offset is a valid result and is not clamped.
    const p = placePopup({ anchorRect: rect(0, 100, 4, 4), popupSize: size, screen, variant: 'canvas' });
    expect(p.left).toBe(10);
    expect(p.arrowX).toBe(-8);
  });
});

describe('contentBounds', () => {
  it.each([
    [
      'defaults to the screen width and the screen height less the arrow',
      undefined,
      { minWidth: 0, maxWidth: 390, minHeight: 0, maxHeight: 836 },
    ],
    [
      'keeps smaller caller bounds',
      { maxWidth: 200, maxHeight: 100 },
      { minWidth: 0, maxWidth: 200, minHeight: 0, maxHeight: 100 },
    ],
    [
      'never exceeds the screen',
      { maxWidth: 1000, maxHeight: 2000 },
      { minWidth: 0, maxWidth: 390, minHeight: 0, maxHeight: 836 },
    ],
    [
      'a minimum above the maximum is held to it',
      { minWidth: 500, maxWidth: 300 },
      { minWidth: 300, maxWidth: 300, minHeight: 0, maxHeight: 836 },
    ],
  ])('%s', (_name, constraints, expected) => {
    // The height limit is 844 - 8 = 836, because the arrow strip is added outside the content. A
    // minimum is clamped to the screen first and then to the maximum: 500 becomes 390, then 300.
    expect(contentBounds(screen, constraints)).toEqual(expected);
  });
});

describe('bubbleOutline', () => {
  it('puts the arrow on top when below and under the body when above', () => {
    // The arrow spans 50 - 6 to 50 + 6. Below, the body runs from y 8 to 58 and the path starts at
    // the arrow's left foot; above, the body runs from 0 to 50 and the path starts after the top
    // left corner. The text is compared whole, so the order of the commands counts too.
    expect(bubbleOutline({ width: 100, height: 58, arrowX: 50, above: false })).toBe(
      'M44 8 L50 0 L56 8 L92 8 Q100 8 100 16 L100 50 Q100 58 92 58 L8 58 Q0 58 0 50 L0 16 Q0 8 8 8 Z',
    );
    expect(bubbleOutline({ width: 100, height: 58, arrowX: 50, above: true })).toBe(
      'M8 0 L92 0 Q100 0 100 8 L100 42 Q100 50 92 50 L56 50 L50 58 L44 50 L8 50 Q0 50 0 42 L0 8 Q0 0 8 0 Z',
    );
  });
});

it('writes the position texts', () => {
  // The names come from the numeric enum's reverse lookup, so renaming a member changes this text
  // as well.
  expect(
    [DialogPosition.above, DialogPosition.below, DialogPosition.self_adaption].map(dialogPositionText),
  ).toEqual(['DialogPosition.above', 'DialogPosition.below', 'DialogPosition.self_adaption']);
});
