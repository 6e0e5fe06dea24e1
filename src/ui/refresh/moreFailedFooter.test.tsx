// A next page that failed is told where the user is: the footer that grew under them comes into sight.
import { render, screen } from '@testing-library/react';
import { ListFooter } from './RefreshList';

const VIEW = 800;
const FOOTER = 50;

describe('the footer of a next page that failed', () => {
  it.each([
    // where the footer's top is, what lies over its middle, whether it is brought into sight
    ['just below the view', VIEW + 10, 'nothing', true],
    ['in the view but under a bar laid over the page', VIEW - 60, 'a bar', true],
    ['in sight', VIEW - 100, 'the footer', false],
    ['far below: the user scrolled away from the end', VIEW + FOOTER * 4, 'nothing', false],
  ] as const)('%s', (_, top, over, brought) => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(VIEW);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    const scrolled = vi.fn();
    HTMLElement.prototype.scrollIntoView = scrolled;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('kit-list-more-failed')
        ? new DOMRect(0, top, 390, FOOTER)
        : new DOMRect(0, 0, 390, 0);
    });
    const bar = document.createElement('div');
    document.body.append(bar);
    document.elementFromPoint = () =>
      over === 'the footer' ? document.querySelector('.kit-list-more-failed') : over === 'a bar' ? bar : null;
    render(<ListFooter status="failed" failed retry={() => undefined} />);
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败');
    expect(scrolled).toHaveBeenCalledTimes(brought ? 1 : 0);
    bar.remove();
    vi.restoreAllMocks();
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollIntoView');
    Reflect.deleteProperty(document, 'elementFromPoint');
  });
});
