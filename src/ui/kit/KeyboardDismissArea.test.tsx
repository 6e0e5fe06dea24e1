/*
 * Clicks a field, a button and plain text inside the area, in that order, to show which taps take
 * the focus from the field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeyboardDismissArea } from './KeyboardDismissArea';

function Page() {
  const [text, setText] = useState('');
  return (
    <KeyboardDismissArea testId="area">
      <p>提现金额</p>
      <input aria-label="金额" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button">50</button>
    </KeyboardDismissArea>
  );
}

describe('KeyboardDismissArea', () => {
  it('an outside tap hides the keyboard and keeps the text; a control keeps the focus', () => {
    render(<Page />);
    const field = screen.getByLabelText('金额');
    field.focus();
    fireEvent.change(field, { target: { value: '12.5' } });
    fireEvent.click(field);
    expect(field).toHaveFocus();
    // fireEvent.click dispatches only the click and moves no focus itself, so the field would lose
    // it here only if the area took it away.
    fireEvent.click(screen.getByRole('button', { name: '50' }));
    expect(field).toHaveFocus();
    // The paragraph matches nothing in the area's control list, so this tap reaches hideKeyboard;
    // the typed text lives in Page's state and outlasts the blur.
    fireEvent.click(screen.getByText('提现金额'));
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('12.5');
    // Nothing focused: a tap changes nothing.
    fireEvent.click(screen.getByTestId('area'));
    expect(document.activeElement).toBe(document.body);
  });
});
