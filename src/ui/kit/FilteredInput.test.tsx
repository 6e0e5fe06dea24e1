import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { FilteredInput, filterInput, TOO_LARGE_TEXT } from './FilteredInput';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

const NINE = '123456789';
const HUGE = '1000000000000000000000';

describe('the kit filters', () => {
  // kind, what the field holds, the text a change would make, what it shows, refused as too large
  it.each([
    // dropped: what the kind does not admit, nothing else
    ['digits', '', '12a3', '123', false],
    ['digits', '', '12.5a', '125', false],
    ['digits', '', '-7', '7', false],
    ['digits', '', '+7', '7', false],
    ['decimal', '', '12ab.3￥', '12.3', false],
    ['decimal', '', '-0.5', '0.5', false],
    ['amount', '', '￥12.30', '12.30', false],
    ['amount', '', '.5', '.5', false],
    // a second "." or a third decimal: refused, the field keeps what it had
    ['decimal', '8.5', '8.5.', '8.5', false],
    ['decimal', '', '8.5.1', '', false],
    ['decimal', '', '..5', '', false],
    ['amount', '8.5', '8.5.', '8.5', false],
    ['amount', '8.51', '8.512', '8.51', false],
    // past the limit: refused whole, never cut to another number
    ['digits', NINE, `${NINE}0`, NINE, true],
    ['digits', '', HUGE, '', true],
    ['digits', '12', `12${HUGE}`, '12', true],
    ['decimal', '', `${HUGE}.5`, '', true],
    ['amount', '5', HUGE, '5', true],
    ['amount', '', `${NINE}.99`, `${NINE}.99`, false],
    ['amount', '', `1${NINE}.99`, '', true],
    // an over-long text the owner set may still be shortened
    ['digits', `${NINE}00`, `${NINE}0`, `${NINE}0`, false],
    [undefined, '', 'a b.1', 'a b.1', false],
  ] as const)('%s holding %j, changed to %j, shows %j', (filter, previous, next, shown, tooLarge) => {
    expect(filterInput(previous, next, filter)).toEqual({ text: shown, tooLarge });
  });

  it('takes a field limit of its own: digits, or the length', () => {
    expect(filterInput('', '123456', 'digits', { maxDigits: 4 })).toEqual({ text: '', tooLarge: true });
    expect(filterInput('', '1234', 'digits', { maxDigits: 4 })).toEqual({ text: '1234', tooLarge: false });
    expect(filterInput('12', '123', 'decimal', { maxLength: 2 })).toEqual({ text: '12', tooLarge: true });
  });
});

function Field(props: { filter: 'digits' | 'decimal' | 'amount'; maxLength?: number }) {
  const [v, setV] = useState('');
  return (
    <>
      <FilteredInput
        aria-label="金额"
        value={v}
        filter={props.filter}
        maxLength={props.maxLength}
        onChange={setV}
      />
      <output aria-label="所见">{v}</output>
    </>
  );
}

describe('a filtered field, typed and pasted', () => {
  it.each([
    // kind, typed, pasted after it, what it shows, toasts
    ['digits', '12', '5a', '125', 0],
    ['digits', '', HUGE, '', 1],
    ['digits', NINE, '0', NINE, 1],
    ['decimal', '8.5', '.1', '8.5', 0],
    ['decimal', '', '-3.25', '3.25', 0],
    ['amount', '9.99', '9', '9.99', 0],
    ['amount', '', `${HUGE}.00`, '', 1],
  ] as const)('%s: typed %j, pasted %j, shows %j', async (filter, typed, pasted, shown, toasts) => {
    const user = userEvent.setup();
    render(<Field filter={filter} />);
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    if (typed) await user.type(input, typed);
    await user.click(input);
    await user.paste(pasted);
    expect(input.value).toBe(shown);
    // The owner holds what the field shows.
    expect(screen.getByRole('status', { name: '所见' })).toHaveTextContent(shown);
    expect(vi.mocked(showToast).mock.calls).toEqual(Array.from({ length: toasts }, () => [TOO_LARGE_TEXT]));
  });

  it('typing one digit past the limit keeps the nine and says why', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" />);
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    await user.type(input, `${NINE}7`);
    expect(input.value).toBe(NINE);
    expect(showToast).toHaveBeenCalledWith(TOO_LARGE_TEXT);
  });

  it('a length limit refuses a longer paste whole instead of cutting it', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" maxLength={3} />);
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    expect(input.maxLength).toBe(-1);
    await user.click(input);
    await user.paste('1000');
    expect(input.value).toBe('');
    await user.paste('100');
    expect(input.value).toBe('100');
    expect(showToast).toHaveBeenCalledTimes(1);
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
