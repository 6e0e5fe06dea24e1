import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FilteredInput, filterInputText } from './FilteredInput';

describe('filterInputText', () => {
  it.each([
    ['digits', '', '12a3', '123'],
    ['digits', '', '1.5', '15'],
    ['digits', '', '-7', '7'],
    ['digits', '', '1234567890123', '123456789'],
    ['decimal', '', '8.5.1', ''],
    ['decimal', '8.5', '8.5.', '8.5'],
    ['decimal', '8.5', '8.51', '8.51'],
    ['decimal', '', '..5', ''],
    ['decimal', '', '12ab.3￥', '12.3'],
    ['decimal', '', '5.', '5.'],
    ['amount', '8.5', '8.5.', '8.5'],
    ['amount', '', '8.5.1', ''],
    ['amount', '8.51', '8.512', '8.51'],
    ['amount', '', '￥12.30', '12.30'],
    ['amount', '', '.5', '.5'],
    [undefined, '', 'a b.1', 'a b.1'],
  ] as const)('%s holding %j keeps of %j: %j', (filter, previous, typed, kept) => {
    expect(filterInputText(previous, typed, filter)).toBe(kept);
  });

  it('takes a shorter digit limit', () => {
    expect(filterInputText('', '123456', 'digits', 4)).toBe('1234');
  });
});

function Owner() {
  const [v, setV] = useState('1');
  return (
    <>
      <FilteredInput aria-label="数量" value={v} filter="decimal" />
      <button type="button" onClick={() => setV('7.5')}>
        设为
      </button>
    </>
  );
}

describe('FilteredInput', () => {
  it('drops what its kind does not admit and shows what the owner answers', () => {
    const seen: string[] = [];
    render(
      <FilteredInput
        aria-label="库存"
        value=""
        filter="digits"
        onChange={(t) => {
          seen.push(t);
          // A value above 50 is corrected to 50.
          return Number(t) > 50 ? '50' : undefined;
        }}
      />,
    );
    const input = screen.getByRole('textbox', { name: '库存' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '4x' } });
    expect(input.value).toBe('4');
    fireEvent.change(input, { target: { value: '99' } });
    expect(input.value).toBe('50');
    fireEvent.change(input, { target: { value: '99' } });
    expect(input.value).toBe('50');
    expect(seen).toEqual(['4', '99', '99']);
  });

  it('shows a value its owner sets', () => {
    render(<Owner />);
    const input = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: '设为' }));
    expect(input.value).toBe('7.5');
  });
});
