/*
 * Checks that unreadable sizes in a search box's configuration change nothing in its look but are
 * logged. Each design is drawn with and without them, and the inline styles are compared.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { SearchBoxModule } from './SearchBoxes';

describe('a search box whose sizes are no number', () => {
  const NOT_NUMBERS = {
    top_margin: 'abc',
    left_right_margin: '8px',
    top_left_radius: '1,5',
    bottom_right_radius: 'x',
  };
  it.each(['search_1', 'search_2', 'search_3', 'search_4'])(
    '%s: logged, and drawn as without them',
    (design) => {
      const drawn = (data: JsonMap) => {
        const view = render(<SearchBoxModule data={data} />);
        const box = screen.getByTestId('search-box');
        // Collects the box's own style and that of each styled element inside it, since a size may
        // land on either.
        const shown = [box, ...box.querySelectorAll<HTMLElement>('[style]')].map((e) => e.style.cssText);
        view.unmount();
        return shown;
      };
      const own = { module_type: design, list_style: { search_css: { text: '搜索' } } };
      // The box without sizes is the yardstick, so no default is written here.
      expect(drawn({ ...own, ...NOT_NUMBERS })).toEqual(drawn(own));
      expect(AppLogger.entries.map((e) => String(e.message))).toContain('数值无法读取: abc');
    },
  );
});
