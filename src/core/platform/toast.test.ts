/*
 * Checks where a toast goes and when it counts as a new message. Placement is tested on plain
 * numbers, messages on fake timers with an observer collecting the texts. `showToast` keeps its
 * element, text and timer in module state, so each case must run its timers out before the next
 * starts.
 */
import { showToast, TOAST_BANDS, toastTop } from './toast';

const screen = { width: 390, height: 844 };
const size = { width: 84, height: 40 };
/**
 * For the low band 844 × 0.82 − 20 = 672.08, so the toast ends at 712.08 and meets `button(700)`,
 * which spans 677 to 723.
 */
const at = (band: number) => screen.height * band - size.height / 2;
/** A full-width button centred on `y`. */
const button = (y: number) => ({ left: 28, right: 362, top: y - 23, bottom: y + 23 });

describe('toastTop', () => {
  it.each([
    ['nothing to hide: low on the screen', [], TOAST_BANDS[0]],
    ['a button low on the screen: high instead', [button(700)], TOAST_BANDS[1]],
    ['buttons low and high: the middle', [button(700), button(150)], TOAST_BANDS[2]],
    ['a sign-in button in the middle: still low', [button(447)], TOAST_BANDS[0]],
  ])('%s', (_name, controls, band) => {
    expect(toastTop(size, screen, controls)).toBeCloseTo(at(band));
  });

  it('covered everywhere, it takes the band where it covers least', () => {
    const mid = (band: number) => screen.height * band;
    const icon = { left: 185, right: 205, top: mid(TOAST_BANDS[1]) - 10, bottom: mid(TOAST_BANDS[1]) + 10 };
    const controls = [button(mid(TOAST_BANDS[0])), icon, button(mid(TOAST_BANDS[2]))];
    // Each button covers the whole toast, 84 × 40 = 3360, the icon only 20 × 20 = 400.
    expect(toastTop(size, screen, controls)).toBeCloseTo(at(TOAST_BANDS[1]));
  });

  it('stays on the screen when it is tall', () => {
    const tall = { width: 200, height: 300 };
    // Centred, it would end at 842.08, past the edge limit of 828, so it is moved up to 528.
    expect(toastTop(tall, screen, [])).toBe(screen.height - 16 - 300);
  });
});

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The first run fades the toast and only then schedules its removal, so a second run is needed
    // to take it out.
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  /** Each text the toast was given: one change of its children per message shown. */
  function shownTexts(): string[] {
    const texts: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records)
        if (
          r.target instanceof Element &&
          r.target.classList.contains('app-toast') &&
          r.addedNodes.length > 0
        )
          texts.push(r.target.textContent ?? '');
    });
    observer.observe(document.body, { subtree: true, childList: true });
    return texts;
  }

  it.each([
    ['the same text while shown: one message', ['服务器繁忙', '服务器繁忙'], 0, ['服务器繁忙']],
    ['another text: both', ['服务器繁忙', '加载失败'], 0, ['服务器繁忙', '加载失败']],
    [
      'the same text after it faded: shown again',
      ['服务器繁忙', '服务器繁忙'],
      2500,
      ['服务器繁忙', '服务器繁忙'],
    ],
  ])('%s', async (_name, messages, gap, expected) => {
    const texts = shownTexts();
    showToast(messages[0]);
    // Lets the observer deliver the first record now: it reads the text at delivery, so two
    // records delivered together would both give the second text.
    await vi.advanceTimersByTimeAsync(gap);
    showToast(messages[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(texts).toEqual(expected);
  });
});
