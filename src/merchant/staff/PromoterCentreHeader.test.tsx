/*
 * Checks that the header pins its tab row and shields it from re-renders of the page around it. A
 * tap on a tab changes the row's own selection and also reports the index to the page, which shows
 * it on its refresh button. Further taps on that button re-render the page alone, and a render
 * counter shared by the module proves that the row was not drawn again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PromoterCentreHeader } from './PromoterCentreHeader';

let rowRenders = 0;

/** A tab row that keeps its selected tab itself, as the promoter centre's does. */
function TabRow(props: { tabs: string[]; onTap: (i: number) => void }) {
  rowRenders++;
  const [selected, setSelected] = useState(0);
  return (
    <div role="tablist">
      {props.tabs.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            setSelected(i);
            props.onTap(i);
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

function Page() {
  // Starts at -1, so the 1 on the button can only come from a tap. The header keeps the first
  // onTap it was given, which works here because a state setter stays the same across renders.
  const [tapped, setTapped] = useState(-1);
  const [ticks, setTicks] = useState(0);
  return (
    <div style={{ height: 300, overflow: 'auto' }}>
      <PromoterCentreHeader>
        <TabRow tabs={['邀请店铺', '收益明细']} onTap={setTapped} />
      </PromoterCentreHeader>
      <button type="button" onClick={() => setTicks((n) => n + 1)}>
        刷新 {ticks} {tapped}
      </button>
    </div>
  );
}

describe('PromoterCentreHeader', () => {
  it('is pinned 45 high, and a page re-render keeps the tab row and its state', () => {
    render(<Page />);
    const header = screen.getByTestId('promoter-centre-header');
    expect(header).toHaveStyle({ position: 'sticky', top: '0px', height: '45px' });
    fireEvent.click(screen.getByRole('tab', { name: '收益明细' }));
    expect(screen.getByRole('button', { name: /刷新 0 1/ })).toBeInTheDocument();
    // Read after the tab tap, since that tap rightly redraws the row through its own state.
    const before = rowRenders;
    fireEvent.click(screen.getByRole('button', { name: /刷新/ }));
    fireEvent.click(screen.getByRole('button', { name: /刷新/ }));
    expect(screen.getByRole('button', { name: /刷新 2 1/ })).toBeInTheDocument();
    expect(rowRenders).toBe(before);
    expect(screen.getByRole('tab', { name: '收益明细' })).toHaveAttribute('aria-selected', 'true');
  });
});
