/*
 * Tests number fields at two levels: the pure functions that give a reason for refusing a text,
 * and the rendered input that must keep the text and show that same reason. Small owner components
 * hold the value, so a test can compare what the field shows with what its owner received. One
 * owner gives each text back at once, one gives it back late and one ignores changes, which covers
 * the ways a controlled value can disagree with the keys typed. A property test ties both levels
 * together over random texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import fc from 'fast-check';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FilteredInput } from './FilteredInput';
import {
  DIGITS_ONLY_TEXT,
  EXPONENT_TEXT,
  type FilterMessages,
  firstInputRefusal,
  type InputFilter,
  inputRefusal,
  NUMBER_ONLY_TEXT,
  type NumberHolds,
  SIGN_TEXT,
  TOO_LARGE_TEXT,
  TWO_DECIMALS_TEXT,
  TWO_POINTS_TEXT,
  typedNumberText,
  WHOLE_NUMBER_TEXT,
  WHOLE_YUAN_TEXT,
} from './inputText';

/**
 * Nine digits before the point are the default limit, so this is the longest number that passes;
 * one digit more is refused.
 */
const NINE = '123456789';
/**
 * Far past the limit, and too large for a JavaScript number to hold every such integer exactly.
 */
const HUGE = '1000000000000000000000';

describe('the reason a number text cannot be sent', () => {
  // kind, the text, why it cannot be sent (undefined: it can)
  it.each([
    // values each kind sends
    ['digits', '', undefined],
    ['digits', '0', undefined],
    ['digits', '007', undefined],
    ['digits', ' 12 ', undefined],
    ['decimal', '0.5', undefined],
    ['decimal', '12.', undefined],
    ['decimal', '.5', undefined],
    ['amount', '12.30', undefined],
    ['amount', `${NINE}.99`, undefined],
    ['digits', '１２', undefined],
    ['amount', '１２．５', undefined],
    ['decimal', '１２。５', undefined],
    // a decimal part in a whole-number field: never read as 1250 or 12
    ['digits', '12.50', WHOLE_NUMBER_TEXT],
    ['digits', '12.', WHOLE_NUMBER_TEXT],
    ['digits', '0.5', WHOLE_NUMBER_TEXT],
    ['digits', '12.5a', WHOLE_NUMBER_TEXT],
    ['digits', '１２．５', WHOLE_NUMBER_TEXT],
    // a sign is no part of any field's number: never kept without it
    ['digits', '-5', SIGN_TEXT],
    ['digits', '+7', SIGN_TEXT],
    ['decimal', '-0.5', SIGN_TEXT],
    ['decimal', '-3.25', SIGN_TEXT],
    ['amount', '－3.25', SIGN_TEXT],
    // an exponent: never read as its digits
    ['digits', '1e3', EXPONENT_TEXT],
    ['decimal', '2.5E-3', EXPONENT_TEXT],
    ['amount', '1e', EXPONENT_TEXT],
    // letters and other characters: never dropped
    ['digits', '12a3', DIGITS_ONLY_TEXT],
    ['digits', '010-8888', DIGITS_ONLY_TEXT],
    ['digits', '1 2', DIGITS_ONLY_TEXT],
    ['decimal', '12ab.3', NUMBER_ONLY_TEXT],
    ['amount', '￥12.30', NUMBER_ONLY_TEXT],
    ['decimal', '.', undefined],
    // a second point, a third decimal
    ['decimal', '8.5.', TWO_POINTS_TEXT],
    ['decimal', '..5', TWO_POINTS_TEXT],
    ['amount', '8.512', TWO_DECIMALS_TEXT],
    // past the limit: never cut to a smaller number
    ['digits', `${NINE}0`, TOO_LARGE_TEXT],
    ['digits', HUGE, TOO_LARGE_TEXT],
    ['decimal', `${HUGE}.5`, TOO_LARGE_TEXT],
    ['amount', `1${NINE}.99`, TOO_LARGE_TEXT],
  ] as const)('%s %j: %s', (filter, text, reason) => {
    // A text with several faults gets one reason: "12.5a" in a digits field is refused for its
    // point, not its letter. A minus counts as a sign at the start, while the one inside
    // "010-8888" is just a wrong character. Decimals don't count towards the digit limit, so nine
    // digits with ".99" pass.
    expect(inputRefusal(text, { filter })).toBe(reason);
  });

  it('takes the limits and the texts of its field', () => {
    expect(inputRefusal('123456', { filter: 'digits', maxDigits: 4 })).toBe(TOO_LARGE_TEXT);
    expect(inputRefusal('1234', { filter: 'digits', maxDigits: 4 })).toBeUndefined();
    // The length limit counts the point too: "12.5" has two digits before the point but four
    // characters, one over 3.
    expect(inputRefusal('12.5', { filter: 'decimal', maxLength: 3 })).toBe(TOO_LARGE_TEXT);
    // Only the text for a decimal part is replaced; the sign in "-5" still gets the default
    // reason.
    const yuan = { filter: 'digits', messages: { notWhole: WHOLE_YUAN_TEXT } } as const;
    expect(inputRefusal('12.50', yuan)).toBe(WHOLE_YUAN_TEXT);
    expect(inputRefusal('-5', yuan)).toBe(SIGN_TEXT);
    const [digits, decimal, amount] = (['digits', 'decimal', 'amount'] as const).map((filter) => ({
      filter,
    }));
    // The pairs are judged in order and the first refusal is returned: "12" passes, "1e3" gives
    // the exponent reason, and the "x" after it has no say.
    expect(firstInputRefusal(['12', digits], ['1e3', decimal], ['x', digits])).toBe(EXPONENT_TEXT);
    // An empty text is no refusal, so a field that must be filled needs a check of its own.
    expect(firstInputRefusal(['12', digits], ['', amount])).toBeUndefined();
  });

  // What the field holds, its kind, the text, the reason: each names what the field holds.
  it.each([
    ['stock', 'digits', HUGE, '输入库存过大'],
    ['count', 'digits', HUGE, '输入数量过大'],
    ['days', 'digits', HUGE, '输入天数过大'],
    ['years', 'digits', HUGE, '输入年限过大'],
    ['amount', 'amount', `${HUGE}.5`, TOO_LARGE_TEXT],
    ['amount', 'digits', HUGE, TOO_LARGE_TEXT],
    ['discount', 'decimal', `${HUGE}.5`, '输入折扣过大'],
    ['ratio', 'decimal', HUGE, '输入比例过大'],
    ['phone', 'digits', HUGE, '电话号码过长'],
    ['code', 'digits', HUGE, '验证码过长'],
    ['number', 'digits', HUGE, '输入号码过长'],
    // A point: a count is whole, an amount whole yuan.
    ['stock', 'digits', '12.5', WHOLE_NUMBER_TEXT],
    ['amount', 'digits', '12.5', WHOLE_YUAN_TEXT],
    // The other reasons are the characters', whatever the field holds.
    ['stock', 'digits', '-5', SIGN_TEXT],
    ['discount', 'decimal', '8.5.', TWO_POINTS_TEXT],
  ] as const)('a field of %s (%s) %j: %s', (holds, filter, text, reason) => {
    // What the field holds picks the wording for a number that is too large, and for a decimal
    // part in a digits field: "12.5" asks for whole yuan when it holds an amount, with no messages
    // passed.
    expect(inputRefusal(text, { filter, holds })).toBe(reason);
  });
});

/**
 * An owner that stores each reported text and passes it straight back as the value. It also prints
 * the text in an output element, so a difference between field and owner becomes visible.
 */
function Field(props: {
  filter: InputFilter;
  holds?: NumberHolds;
  maxLength?: number;
  messages?: FilterMessages;
}) {
  const [v, setV] = useState('');
  return (
    <>
      <FilteredInput
        aria-label="金额"
        value={v}
        filter={props.filter}
        holds={props.holds}
        maxLength={props.maxLength}
        messages={props.messages}
        onChange={setV}
      />
      <output aria-label="所见">{v}</output>
    </>
  );
}

function field(): HTMLInputElement {
  return screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement;
}

/** The reason shown beside the field, if any. */
function reasonOf(input: HTMLElement): HTMLElement | null {
  // Follows the field's own description link, so a reason drawn on the page but not tied to the
  // input counts as none.
  const id = input.getAttribute('aria-describedby');
  return id ? document.getElementById(id) : null;
}

/** The field's text, what its owner holds, and the reason shown beside it (none: ''). */
function seen(): [string, string, string] {
  // Besides reading the three texts, this asserts that the reason and the invalid mark come and go
  // together, so each test that calls it checks the accessibility state as well.
  const reason = reasonOf(field());
  if (reason) {
    expect(field()).toHaveAccessibleDescription(reason.textContent ?? '');
    expect(field()).toHaveAttribute('aria-invalid', 'true');
  } else expect(field()).not.toHaveAttribute('aria-invalid');
  // An output element has the implicit role "status", which is how the owner's text is found.
  return [
    field().value,
    screen.getByRole('status', { name: '所见' }).textContent ?? '',
    reason?.textContent ?? '',
  ];
}

const WHOLE_YUAN = { notWhole: WHOLE_YUAN_TEXT };

describe('a number field, typed and pasted', () => {
  it.each([
    // kind, typed key by key, pasted after it, what the field keeps, the reason beside it
    ['digits', '12.50', '', '12.50', WHOLE_NUMBER_TEXT],
    ['digits', '12.', '', '12.', WHOLE_NUMBER_TEXT],
    ['digits', '0.5', '', '0.5', WHOLE_NUMBER_TEXT],
    ['digits', '-5', '', '-5', SIGN_TEXT],
    ['digits', '1e3', '', '1e3', EXPONENT_TEXT],
    ['digits', '１２', '', '12', ''],
    ['digits', '', '１２', '12', ''],
    ['digits', '12', '5a', '125a', DIGITS_ONLY_TEXT],
    ['digits', '', HUGE, HUGE, TOO_LARGE_TEXT],
    ['digits', NINE, '0', `${NINE}0`, TOO_LARGE_TEXT],
    ['digits', '', '12.50', '12.50', WHOLE_NUMBER_TEXT],
    ['digits', '30', '.5', '30.5', WHOLE_NUMBER_TEXT],
    ['decimal', '8.5', '.1', '8.5.1', TWO_POINTS_TEXT],
    ['decimal', '', '-3.25', '-3.25', SIGN_TEXT],
    ['decimal', '-3.25', '', '-3.25', SIGN_TEXT],
    ['decimal', '3.2', '5', '3.25', ''],
    ['amount', '9.99', '9', '9.999', TWO_DECIMALS_TEXT],
    ['amount', '１２．５', '', '12.5', ''],
    ['amount', '', `${HUGE}.00`, `${HUGE}.00`, TOO_LARGE_TEXT],
  ] as const)('%s: typed %j, pasted %j, keeps %j (%s)', async (filter, typed, pasted, kept, reason) => {
    // The expected text appears twice in the check below because field and owner must agree, even
    // on a text that is refused.
    const user = userEvent.setup();
    render(<Field filter={filter} />);
    if (typed) await user.type(field(), typed);
    if (pasted) {
      // Paste goes to the focused element, so the field is clicked first; a row with nothing typed
      // would otherwise have no focus.
      await user.click(field());
      await user.paste(pasted);
    }
    expect(seen()).toEqual([kept, kept, reason]);
  });

  it('typed key by key past the point, a field of whole yuan keeps "12.50" and says whole yuan are expected', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" messages={WHOLE_YUAN} />);
    // Each key is a separate call, so the field passes through "12." and must keep the point for
    // the next digit to follow it.
    for (const key of ['1', '2', '.', '5', '0']) await user.type(field(), key);
    expect(seen()).toEqual(['12.50', '12.50', WHOLE_YUAN_TEXT]);
    // Taken back to a whole number, the reason goes.
    await user.type(field(), '{Backspace}{Backspace}{Backspace}');
    expect(seen()).toEqual(['12', '12', '']);
  });

  it('says beside itself what it holds is too large: a stock, not an amount', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" holds="stock" />);
    await user.click(field());
    await user.paste(HUGE);
    expect(seen()).toEqual([HUGE, HUGE, '输入库存过大']);
  });

  it('a length limit says the pasted number is too long instead of cutting it', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" maxLength={3} />);
    // -1 is what the DOM reports when no maxlength attribute is set: the limit of 3 stays out of
    // the browser's hands, which would otherwise cut "1000" to "100".
    expect(field().maxLength).toBe(-1);
    await user.click(field());
    await user.paste('1000');
    expect(seen()).toEqual(['1000', '1000', TOO_LARGE_TEXT]);
    await user.type(field(), '{Backspace}');
    expect(seen()).toEqual(['100', '100', '']);
  });

  it('reads full-width digits in place: the caret stays where they were typed', async () => {
    const user = userEvent.setup();
    render(<Field filter="digits" />);
    await user.type(field(), '19');
    // Puts the caret between "1" and "9", so the new digit lands in the middle.
    field().setSelectionRange(1, 1);
    // Sent to the focused field as it is; typing through the field would click it first and lose
    // the caret position.
    await user.keyboard('５');
    expect(field().value).toBe('159');
    // Writing the converted text back moves a browser's caret to the end, here 3. The field has to
    // restore it to 2, just after the new digit.
    expect(field().selectionStart).toBe(2);
  });

  it('keeps what was typed, full-width digits and points read as ASCII, whatever it is', () => {
    // The alphabet mixes digits of both widths, three kinds of point, signs, exponent letters, a
    // space, a letter and a currency sign, so most faults can occur together.
    const typedText = fc.string({
      unit: fc.constantFrom(...'0123456789０１２３４５６７８９.．。-+eE a￥'.split('')),
      maxLength: 14,
    });
    // A separate statement of the expected conversion, so the function under test isn't compared
    // with itself. 0xff10 is the code of "０", so "５" at 0xff15 becomes 5.
    const ascii = (t: string) =>
      t.replace(/[０-９]/g, (c) => String(c.charCodeAt(0) - 0xff10)).replace(/[．。]/g, '.');
    // The fixed seed draws the same 150 cases on each run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.constantFrom<InputFilter>('digits', 'decimal', 'amount'), typedText, (filter, text) => {
        // Each case mounts its own field and removes it even on failure, because the lookup by
        // name throws when two fields match.
        const { unmount } = render(<Field filter={filter} />);
        let shown: string, held: string, reason: string;
        try {
          fireEvent.change(field(), { target: { value: text } });
          [shown, held, reason] = seen();
        } finally {
          unmount();
        }
        expect(shown).toBe(ascii(text));
        expect(held).toBe(ascii(text));
        // The reason comes from the raw text here and from the converted text in the field, so the
        // two widths must be judged alike.
        expect(reason).toBe(inputRefusal(text, { filter }) ?? '');
        expect(typedNumberText(text)).toBe(ascii(text));
      }),
      { seed: 70_1, numRuns: 150 },
    );
  });
});

/** An owner that redraws only when the test lets it: each change waits in `redraws`. */
function LateOwner({ redraws }: { redraws: (() => void)[] }) {
  // The button sets the value directly, past the queue, as a change that doesn't come from typing.
  const [value, setValue] = useState('');
  return (
    <>
      <FilteredInput
        aria-label="桌号"
        value={value}
        filter="digits"
        onChange={(t) => void redraws.push(() => setValue(t))}
      />
      <button type="button" onClick={() => setValue('8')}>
        设为
      </button>
    </>
  );
}

/**
 * Passes no change handler, so typed text lives in the field alone and the owner's value stays "1"
 * until the button is pressed.
 */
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
  it('shows what the owner answers to a change', () => {
    // The value prop stays empty throughout, so what the input shows comes from the field's own
    // text and the handler's answers.
    const seenByOwner: string[] = [];
    render(
      <FilteredInput
        aria-label="库存"
        value=""
        filter="digits"
        onChange={(t) => {
          seenByOwner.push(t);
          // A value above 50 is corrected to 50.
          return Number(t) > 50 ? '50' : undefined;
        }}
      />,
    );
    const input = screen.getByRole('textbox', { name: '库存' }) as HTMLInputElement;
    // Number("4x") is NaN, which is not above 50, so the owner returns nothing and the text stays
    // with its reason.
    fireEvent.change(input, { target: { value: '4x' } });
    expect(input.value).toBe('4x');
    expect(input).toHaveAccessibleDescription(DIGITS_ONLY_TEXT);
    expect(reasonOf(input)).toBeVisible();
    fireEvent.change(input, { target: { value: '99' } });
    expect(input.value).toBe('50');
    expect(reasonOf(input)).toBeNull();
    expect(document.querySelector('.kit-input-reason')).toBeNull();
    // The owner was told "99", not the "50" it answered with: a correction isn't reported back as
    // another change.
    expect(seenByOwner).toEqual(['4x', '99']);
  });

  // A view-model tells its page of a change a little later (its stream emits in a microtask): keys
  // typed in between must not be undone when the page redraws with a text typed before them.
  it('keeps the keys typed before its owner redraws with an earlier text, and takes a value the owner sets', () => {
    const redraws: (() => void)[] = [];
    render(<LateOwner redraws={redraws} />);
    const input = screen.getByRole('textbox', { name: '桌号' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: '-' } });
    fireEvent.change(input, { target: { value: '-5' } });
    // The owner now gives back "-", the oldest of the two reported texts. The field takes it as an
    // echo, drops it from its list and keeps "-5".
    act(() => redraws.shift()?.());
    expect(input.value).toBe('-5');
    fireEvent.change(input, { target: { value: '-56' } });
    act(() => redraws.shift()?.());
    expect(input.value).toBe('-56');
    // The remaining redraw gives back "-56", which empties the list of reported texts.
    for (const redraw of redraws.splice(0)) act(redraw);
    expect(input.value).toBe('-56');
    expect(input).toHaveAccessibleDescription(SIGN_TEXT);
    // "8" was never typed, so it matches no reported text and replaces what the field shows.
    fireEvent.click(screen.getByRole('button', { name: '设为' }));
    expect(input.value).toBe('8');
  });

  it('shows a value its owner sets; a plain field keeps every character and its length', () => {
    render(<Owner />);
    const input = screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;
    // The owner doesn't learn of "3". Its later change from "1" to "7.5" still wins, as "7.5" is
    // not among the reported texts.
    fireEvent.change(input, { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: '设为' }));
    expect(input.value).toBe('7.5');
    render(<FilteredInput aria-label="名称" value="" maxLength={4} />);
    const plain = screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement;
    // Without a filter the full-width digit isn't converted and the letter and signs bring no
    // reason; the length limit now does reach the input.
    fireEvent.change(plain, { target: { value: '１a-.' } });
    expect(plain.value).toBe('１a-.');
    expect(plain.maxLength).toBe(4);
    expect(plain).not.toHaveAccessibleDescription();
  });
});
