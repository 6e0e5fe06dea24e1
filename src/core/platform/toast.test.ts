import { TOAST_BANDS, toastTop } from './toast';

const screen = { width: 390, height: 844 };
const size = { width: 84, height: 40 };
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
    expect(toastTop(size, screen, controls)).toBeCloseTo(at(TOAST_BANDS[1]));
  });

  it('stays on the screen when it is tall', () => {
    const tall = { width: 200, height: 300 };
    expect(toastTop(tall, screen, [])).toBe(screen.height - 16 - 300);
  });
});
