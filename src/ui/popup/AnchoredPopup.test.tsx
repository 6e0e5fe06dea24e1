/*
 * Drives the anchored popup through the rendered component: a click or key press on the wrapped
 * anchor opens a real overlay, and the bubble is then read back from the DOM. Sizes come from
 * getters stubbed for the whole run, the anchor's place from a stub on the element itself. The
 * cases on popup copies open nothing and read popupForm and the POPUP_COPIES table directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { back, closeOverlays, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { AnchoredPopup, popupForm } from './AnchoredPopup';
import { DialogPosition } from './placePopup';
import { POPUP_COPIES } from './popupCopies';

// jsdom lays nothing out: give the screen its 1024 x 768, the content its 130 x 45 size and the
// anchor a place on screen.
beforeAll(() => {
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1024);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(768);
  // Stubbed on the prototype, so every HTML element reports this size, including the content box
  // PopupBubble measures; the 8 px arrow strip then makes the bubble 130 x 53.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(130);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(45);
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  renderNavigator();
});
afterEach(closeOverlays);

function anchorAt(top: number, left: number, position?: DialogPosition) {
  render(
    <AnchoredPopup
      position={position}
      content={(close) => (
        <div data-testid="menu" onClick={close}>
          批量管理
        </div>
      )}
    >
      <span data-testid="anchor">⋯</span>
    </AnchoredPopup>,
  );
  // The parent is the span AnchoredPopup wraps around its children. Its rectangle is read only at
  // the tap, so replacing the method after the render is early enough.
  const anchor = screen.getByTestId('anchor').parentElement!;
  anchor.getBoundingClientRect = () => ({ left, top, right: left + 25, bottom: top + 25 }) as DOMRect;
  return anchor;
}

const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('AnchoredPopup', () => {
  it.each([
    ['below an anchor with room under it', 100, undefined, 'below', '125px'],
    ['above an anchor near the bottom edge', 700, undefined, 'above', `${700 - 53 - 8}px`],
    ['below when forced, past the bottom edge', 740, DialogPosition.below, 'below', '765px'],
  ])('opens %s', async (_name, top, position, placement, expectedTop) => {
    // With a height of 768, 125 + 53 + 8 = 186 leaves room below, while 725 + 53 + 8 = 786 does
    // not; the forced case skips that test.
    await tap(anchorAt(top, 500, position));
    const bubble = screen.getByTestId('anchored-popup');
    expect(bubble).toHaveAttribute('data-placement', placement);
    expect(bubble.style.top).toBe(expectedTop);
    expect(bubble.style.left).toBe(`${512.5 - 65}px`);
  });

  it('closes when its content calls close, and on the back key', async () => {
    await tap(anchorAt(100, 500));
    await tap(screen.getByTestId('menu'));
    expect(screen.queryByTestId('anchored-popup')).toBeNull();

    // The same anchor must open again after a close, so the second half also covers reopening.
    await tap(screen.getByTestId('anchor').parentElement!);
    expect(screen.getByTestId('anchored-popup')).toBeInTheDocument();
    await back();
    expect(screen.queryByTestId('anchored-popup')).toBeNull();
  });
});

describe('the popup copies', () => {
  it.each([
    ['orderingCode', 'canvas', DialogPosition.self_adaption],
    ['staff', 'canvas', DialogPosition.self_adaption],
    ['branchStore', 'canvas', DialogPosition.self_adaption],
    ['couponSchemeGoods', 'clear', DialogPosition.self_adaption],
    ['collectionCode', 'clear', DialogPosition.self_adaption],
    ['goods', 'clear', DialogPosition.below],
  ] as const)(
    '%s opens in its form; a forced below holds only where the copy honours it',
    (copy, variant, position) => {
      // Every row asks for below, but popupForm passes it on only when the copy's honoursPosition
      // is true.
      expect(popupForm({ copy, position: DialogPosition.below })).toEqual({ variant, position });
    },
  );

  it('names eight copies, three of the canvas form, only the goods copy honouring a position', () => {
    const copies = Object.values(POPUP_COPIES);
    // The default sort compares as text, which matches number order only while the copies stay
    // single digits.
    expect(copies.map((c) => c.copy).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(copies.filter((c) => c.variant === 'canvas').map((c) => c.copy)).toEqual([1, 3, 6]);
    expect(copies.filter((c) => c.honoursPosition).map((c) => c.copy)).toEqual([7]);
    expect(copies.every((c) => c.arrow)).toBe(true);
  });

  it('the anchor is a named button that Enter opens', async () => {
    render(
      <AnchoredPopup label="批量操作" content={() => <div>菜单</div>}>
        <span>⋯</span>
      </AnchoredPopup>,
    );
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('button', { name: '批量操作' }), { key: 'Enter' });
    });
    // The label names both the anchor button and the dialog it opens.
    expect(screen.getByRole('dialog', { name: '批量操作' })).toHaveTextContent('菜单');
  });
});
