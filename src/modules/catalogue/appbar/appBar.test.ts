// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APP_BAR_DEFAULT_COLOUR, readAppBarLook } from './AppBarModule';

describe('the app bar look', () => {
  it.each([
    ['the colour key missing altogether: amber', {}, APP_BAR_DEFAULT_COLOUR],
    ['present but empty: transparent', { app_bar_bg_color: '' }, 0],
    ['present and null: transparent', { app_bar_bg_color: null }, 0],
    ['a colour', { app_bar_bg_color: '#FF4242' }, 0xffff4242],
  ])('%s', (_n, data, colour) => {
    // The unsigned shift puts both sides in the same 32-bit form, since a colour with full alpha
    // can come out negative from bitwise operations.
    expect(readAppBarLook(data).color >>> 0).toBe(colour >>> 0);
  });

  it('margins only with their switch and value; icons in order', () => {
    // A switch that is on without a size gives 0, and a size counts only when the switch is the
    // text "1".
    expect(readAppBarLook({ is_top_margin: '1' }).topMargin).toBe(0);
    expect(readAppBarLook({ is_top_margin: '1', top_margin: '12' }).topMargin).toBe(12);
    expect(readAppBarLook({ is_top_margin: '0', top_margin: '12' }).topMargin).toBe(0);
    expect(readAppBarLook({ is_left_right_margin: '1', left_right_margin: '8.5' }).sideMargin).toBe(8.5);
    // The text entry is no map and is dropped, so the icons around it close up to "a", "b".
    const look = readAppBarLook({ list_style: [{ icon: 'a', skip_identifier: 'x' }, 'junk', { icon: 'b' }] });
    expect(look.icons.map((i) => i.icon)).toEqual(['a', 'b']);
  });
});
