/*
 * Checks the dash count as a plain calculation and then as rendered elements, and pins the look of
 * two other small views. The rendered line is given a stubbed rectangle, since it draws as many
 * dashes as its measured width allows.
 */
import { render, screen } from '@testing-library/react';
import { DashedLine, dashCount } from './DashedLine';
import { Divider } from './Divider';
import { EmptyStateView } from './EmptyStateView';

describe('DashedLine', () => {
  // A dash of 2 takes 4 with its gap, so 99 gives 24.75, cut to 24. An infinite length gives 0, as
  // no array could hold its dashes.
  it.each([
    [100, 25],
    [99, 24],
    [4, 1],
    [3.9, 0],
    [0, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a length of %d holds %d dashes of 2', (length, count) => {
    expect(dashCount(length, 2)).toBe(count);
  });

  it('draws the dashes that fit the measured width', () => {
    // Set before rendering, because the line measures itself as it mounts.
    const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 99,
      height: 0.5,
    } as DOMRect);
    try {
      const { container } = render(<DashedLine color="#a8a8a8" />);
      const line = container.querySelector('.kit-dashed-line')!;
      expect(line.children).toHaveLength(24);
      expect(line.children[0]).toHaveStyle({ width: '2px', height: '0.5px', background: '#a8a8a8' });
    } finally {
      // The stub sits on the prototype shared by all elements, so it goes even when an expectation
      // fails.
      spy.mockRestore();
    }
  });
});

describe('small views', () => {
  it('Divider is a 1 px #F9F9F9 line with its margins', () => {
    render(<Divider marginTop={10} marginBottom={0} />);
    expect(screen.getByRole('separator')).toHaveStyle({
      height: '1px',
      background: 'rgba(249, 249, 249, 1)',
      marginTop: '10px',
      marginBottom: '0px',
    });
  });

  it('EmptyStateView with an empty text keeps the picture and an empty line', () => {
    const { container } = render(<EmptyStateView text="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(container.querySelector('.kit-empty-state-text')).toBeEmptyDOMElement();
  });
});
