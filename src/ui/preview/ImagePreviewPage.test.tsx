/*
 * Renders the gallery in a test DOM and checks what a user would notice: the counter, the loading
 * and failure states, the tags on the pictures and the ways it closes. Taps are replayed as whole
 * sequences of pointer, touch and mouse events under a fake clock, because whether a tap closes
 * the gallery depends on the taps before it. The last group replaces the navigator's overlay call,
 * so the opener is tested without a real overlay.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation';
import { judgeInputBy, SERIES_GAP_MS } from '@/core/navigation/tapSeries';
import { ImagePreviewGallery, openImagePreview, PreviewImageType } from './ImagePreviewPage';

/**
 * Three pictures give the valid indexes 0 to 2, and the counter shows the index plus one.
 */
const images = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png'].map((url) => ({
  type: PreviewImageType.netUrl,
  url,
}));

describe('ImagePreviewGallery', () => {
  it('starts at the chosen picture with its counter', () => {
    render(<ImagePreviewGallery images={images} initialIndex={2} onClose={() => {}} />);
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent('3/3');
  });

  // The start index is clamped at both ends: -1 becomes 0 and shows 1/3, while 7 becomes the last
  // index, 2, and shows 3/3.
  it.each([
    [-1, '1/3'],
    [7, '3/3'],
  ])('keeps a start index of %i inside the list', (initialIndex, counter) => {
    render(<ImagePreviewGallery images={images} initialIndex={initialIndex} onClose={() => {}} />);
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent(counter);
  });

  it('shows the spinning indicator while a picture loads and 加载失败 when it fails', () => {
    const { container } = render(<ImagePreviewGallery images={images.slice(0, 1)} onClose={() => {}} />);
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent('1/1');
    // The test DOM fetches no pictures, so the slide stays in its loading state until the error
    // event is dispatched by hand.
    expect(container.querySelector('.kit-ball-spin')).toHaveStyle({ width: '48px', height: '48px' });
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(container.querySelector('.kit-ball-spin')).toBeNull();
  });

  it('tags each picture with its address and the suffix, and none without a suffix', () => {
    const { container, unmount } = render(
      <ImagePreviewGallery images={images} heroTagSuffix="top" onClose={() => {}} />,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.dataset.heroTag)).toEqual([
      'https://img.test/a.pngtop',
      'https://img.test/b.pngtop',
      'https://img.test/c.pngtop',
    ]);
    unmount();
    const plain = render(<ImagePreviewGallery images={images} onClose={() => {}} />);
    // Without a suffix the tag is undefined and React leaves the attribute out; an empty tag would
    // still match this selector.
    expect(plain.container.querySelector('img[data-hero-tag]')).toBeNull();
  });

  it('the close button closes it', () => {
    const onClose = vi.fn();
    render(<ImagePreviewGallery images={images} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("a finger's tap on a picture", () => {
  beforeEach(() => {
    // Timers and both clocks are faked together, so advancing the time moves timeouts and
    // timestamps by the same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    // A test DOM makes only dispatched events: here they stand for the browser's own.
    judgeInputBy(() => true);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A finger resting 80 ms at (50, 300) on `el`, every event as a phone's browser sends it; answers
   * the events of the tap's click that reached `el`.
   */
  function fingerTap(el: Element): string[] {
    const at = { clientX: 50, clientY: 300 };
    // jsdom has no Touch: a plain record of the finger stands for it.
    const touch = { identifier: 1, target: el, ...at } as unknown as Touch;
    const pointer = (type: string) => {
      const e = new MouseEvent(type, { bubbles: true, cancelable: true, ...at });
      // A MouseEvent has no pointer type or id, so both are defined on the instance before it is
      // dispatched.
      Object.defineProperties(e, { pointerType: { value: 'touch' }, pointerId: { value: 1 } });
      el.dispatchEvent(e);
    };
    // Once the finger has lifted it is listed only among the changed touches; the two lists of
    // fingers still down are empty.
    const finger = (type: string, down: boolean) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: down ? [touch] : [],
          targetTouches: down ? [touch] : [],
          changedTouches: [touch],
        }),
      );
    // The order matters: the gallery decides about closing when the finger lifts, before the mouse
    // events and the click that follow.
    pointer('pointerdown');
    finger('touchstart', true);
    vi.advanceTimersByTime(80);
    pointer('pointerup');
    finger('touchend', false);
    const reached: string[] = [];
    const seen = (e: Event) => reached.push(e.type);
    for (const type of ['mousedown', 'mouseup', 'click']) {
      // The listener sits on the element itself, so an event stopped on its way down is missing
      // from the result.
      el.addEventListener(type, seen);
      el.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1, ...at }));
      el.removeEventListener(type, seen);
    }
    return reached;
  }

  const picture = (container: HTMLElement) => container.querySelector('.adm-image-viewer-control img')!;

  it('closes the preview, and its click reaches nothing (the page below, once the preview has gone)', () => {
    const onClose = vi.fn();
    const { container } = render(<ImagePreviewGallery images={images.slice(0, 1)} onClose={onClose} />);
    // The mocked onClose leaves the picture mounted, so an empty list means the events were
    // stopped, not that their target had gone.
    expect(fingerTap(picture(container))).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('as the second of a double tap whose first opened the preview, closes nothing; a later one does', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The first tap lands on a plain button before the gallery exists, so only the tap itself can
    // carry over, not gallery state.
    fingerTap(opener);
    opener.remove();
    const onClose = vi.fn();
    const { container } = render(<ImagePreviewGallery images={images.slice(0, 1)} onClose={onClose} />);
    // The second finger goes down 100 ms after the first lifted and lifts at 180 ms, still within
    // the same series.
    vi.advanceTimersByTime(100);
    fingerTap(picture(container));
    expect(onClose).not.toHaveBeenCalled();
    // A full series gap passes before the third tap, so it counts as a new one and closes.
    vi.advanceTimersByTime(SERIES_GAP_MS);
    fingerTap(picture(container));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('openImagePreview', () => {
  // Each row is an argument list, so the inner empty array is the first case's list of addresses.
  it.each([[[]], [undefined]])('opens nothing for %j', (urls) => {
    const show = vi.spyOn(appNavigator, 'showOverlay');
    openImagePreview(urls);
    expect(show).not.toHaveBeenCalled();
    show.mockRestore();
  });

  it('opens one overlay with the pictures in order', () => {
    const show = vi.spyOn(appNavigator, 'showOverlay').mockResolvedValue(undefined);
    openImagePreview(['https://img.test/a.png', 'https://img.test/b.png'], { initialIndex: 1 });
    expect(show).toHaveBeenCalledTimes(1);
    // The first argument given to the navigator is a builder that takes the close function;
    // calling it here yields the element to render.
    const view = show.mock.calls[0][0](() => {});
    render(view);
    expect(screen.getByTestId('image-preview-counter')).toHaveTextContent('2/2');
    show.mockRestore();
  });
});
