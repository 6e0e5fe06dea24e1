/*
 * Mounts the row in a small form that binds it to a mutable record, then checks the path of a
 * change: the field's text goes through bindField into the record, and the redraw shows it in the
 * output element. The second test checks the markup instead, drawing the row in two looks and
 * finding its parts by the class names given in them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { bindField } from '@/core/viewmodel/pageViewModel';
import { InputRow, type InputRowLook } from './InputRow';
import { DIGITS_ONLY_TEXT } from './inputText';

const LOOK: InputRowLook = { row: 'r', label: 'l', input: 'i', mark: 'm' };

/** A form whose state is a plain record, bound one way. */
function Form(props: { record: { count: string }; look?: InputRowLook }) {
  // The record is changed in place, which React can't notice, so this counter exists only to force
  // a render after a write.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <>
      <InputRow
        look={props.look ?? LOOK}
        label="数量"
        required
        filter="digits"
        placeholder="请输入数量"
        trailing={<span>件</span>}
        {...bindField(props.record, 'count', redraw)}
      />
      <output>{props.record.count}</output>
    </>
  );
}

describe('the input row', () => {
  it('shows its record, writes each change back as typed and redraws its owner', () => {
    const record = { count: '3' };
    render(<Form record={record} />);
    const field = screen.getByRole('textbox', { name: '数量' });
    expect(field).toHaveValue('3');
    fireEvent.change(field, { target: { value: '3a4' } });
    expect(field).toHaveValue('3a4');
    expect(record.count).toBe('3a4');
    expect(screen.getByRole('status')).toHaveTextContent('3a4');
    // A text that breaks the digits filter is still stored as typed; the reason is attached to the
    // field as its description.
    expect(field).toHaveAccessibleDescription(DIGITS_ONLY_TEXT);
    // Full-width digits are accepted and reach the record as plain ones: "３４" is stored as "34",
    // and the reason goes away.
    fireEvent.change(field, { target: { value: '３４' } });
    expect(record.count).toBe('34');
    expect(field).not.toHaveAccessibleDescription();
    expect(screen.getByText('件')).toBeInTheDocument();
  });

  it('its caption labels the field; the mark sits in the caption or beside it; Enter closes the keyboard', () => {
    const { container, rerender } = render(<Form record={{ count: '' }} />);
    expect(container.querySelector('.l .m')).toHaveTextContent('*');
    const field = screen.getByRole('textbox', { name: '数量' });
    expect(screen.getByText('数量').closest('label')?.control).toBe(field);
    expect(field).toHaveAttribute('aria-required', 'true');
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field).not.toHaveFocus();
    rerender(<Form record={{ count: '' }} look={{ ...LOOK, markBeside: true, box: 'b' }} />);
    expect(container.querySelector('.l .m')).toBeNull();
    expect(container.querySelector('.r > .m')).toHaveTextContent('*');
    // Looked up afresh because adding a box changes the element around the field, so React mounts
    // a new input and the earlier reference is stale.
    expect(container.querySelector('.b > .i')).toBe(screen.getByRole('textbox', { name: '数量' }));
  });
});
