import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import {
  FilteredInput,
  filterInput,
  TOO_LARGE_TEXT,
  WHOLE_NUMBER_TEXT,
  WHOLE_YUAN_TEXT,
} from './FilteredInput';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

const NINE = '123456789';
const HUGE = '1000000000000000000000';

describe('the kit filters', () => {
  // kind, what the field holds, the text a change would make, what it shows, why it was refused
  it.each([
    // dropped: what the kind does not admit, nothing else
    ['digits', '', '12a3', '123', undefined],
    ['digits', '', '-7', '7', undefined],
    ['digits', '', '+7', '7', undefined],
    ['decimal', '', '12ab.3￥', '12.3', undefined],
    ['decimal', '', '-0.5', '0.5', undefined],
    ['amount', '', '￥12.30', '12.30', undefined],
    ['amount', '', '.5', '.5', undefined],
    // a number with a decimal part in a whole-number field: refused whole, never another number
    ['digits', '', '12.50', '', 'notWhole'],
    ['digits', '30', '1.234', '30', 'notWhole'],
    ['digits', '', '0.5.5', '', 'notWhole'],
    ['digits', '', '12.5a', '', 'notWhole'],
    ['digits', '12', '12.', '12', 'notWhole'],
    ['digits', '', '１２．５', '', 'notWhole'],
    // a second "." or a third decimal: refused, the field keeps what it had
    ['decimal', '8.5', '8.5.', '8.5', undefined],
    ['decimal', '', '8.5.1', '', undefined],
    ['decimal', '', '..5', '', undefined],
    ['amount', '8.5', '8.5.', '8.5', undefined],
    ['amount', '8.51', '8.512', '8.51', undefined],
    // past the limit: refused whole, never cut to another number
    ['digits', NINE, `${NINE}0`, NINE, 'tooLarge'],
    ['digits', '', HUGE, '', 'tooLarge'],
    ['digits', '12', `12${HUGE}`, '12', 'tooLarge'],
    ['decimal', '', `${HUGE}.5`, '', 'tooLarge'],
    ['amount', '5', HUGE, '5', 'tooLarge'],
    ['amount', '', `${NINE}.99`, `${NINE}.99`, undefined],
    ['amount', '', `1${NINE}.99`, '', 'tooLarge'],
    // an over-long text the owner set may still be shortened
    ['digits', `${NINE}00`, `${NINE}0`, `${NINE}0`, undefined],
    [undefined, '', 'a b.1', 'a b.1', undefined],
  ] as const)('%s holding %j, changed to %j, shows %j', (filter, previous, next, shown, refused) => {
    expect(filterInput(previous, next, filter)).toEqual(refused ? { text: shown, refused } : { text: shown });
  });

  it('takes a field limit of its own: digits, or the length', () => {
    expect(filterInput('', '123456', 'digits', { maxDigits: 4 })).toEqual({ text: '', refused: 'tooLarge' });
    expect(filterInput('', '1234', 'digits', { maxDigits: 4 })).toEqual({ text: '1234' });
    expect(filterInput('12', '123', 'decimal', { maxLength: 2 })).toEqual({
      text: '12',
      refused: 'tooLarge',
    });
  });
});

function Field(props: {
  filter: 'digits' | 'decimal' | 'amount';
  maxLength?: number;
  messages?: { notWhole?: string; tooLarge?: string };
}) {
  const [v, setV] = useState('');
  return (
    <>
      <FilteredInput
        aria-label="金额"
        value={v}
        filter={props.filter}
        maxLength={props.maxLength}
        messages={props.messages}
        onChange={setV}
      />
      <output aria-label="所见">{v}</output>
    </>
  );
}

describe('a filtered field, typed and pasted', () => {
  it.each([
    // kind, typed, pasted after it, what it shows, the toasts
    ['digits', '12', '5a', '125', []],
    ['digits', '', HUGE, '', [TOO_LARGE_TEXT]],
    ['digits', NINE, '0', NINE, [TOO_LARGE_TEXT]],
    ['digits', '', '12.50', '', [WHOLE_NUMBER_TEXT]],
    ['digits', '30', '.5', '30', [WHOLE_NUMBER_TEXT]],
    ['decimal', '8.5', '.1', '8.5', []],
    ['decimal', '', '-3.25', '3.25', []],
    ['amount', '9.99', '9', '9.99', []],
    ['amount', '', `${HUGE}.00`, '', [TOO_LARGE_TEXT]],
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
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts.map((t) => [t]));
  });

  it('typing a point into a field of whole yuan keeps the digits and says whole yuan are expected', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" messages={{ notWhole: WHOLE_YUAN_TEXT }} />);
    const input = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
    await user.type(input, '12.');
    expect(input.value).toBe('12');
    expect(vi.mocked(showToast).mock.calls).toEqual([[WHOLE_YUAN_TEXT]]);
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
