import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { TOO_LARGE_TEXT, WHOLE_NUMBER_TEXT } from '@/ui/kit/FilteredInput';
import { TextField } from './FormParts';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

function Phone(props: { maxLength?: number }) {
  const [v, setV] = useState('010');
  return (
    <>
      <TextField
        label="客服电话"
        placeholder=""
        value={v}
        onChange={setV}
        digitsOnly
        maxLength={props.maxLength}
      />
      <output aria-label="所存">{v}</output>
    </>
  );
}

describe("a mini-program form's digits-only field", () => {
  it.each([
    // pasted over "010", the field then, the toast
    ['010-8888 6666', undefined, '01088886666', undefined],
    ['010.8888', undefined, '010', WHOLE_NUMBER_TEXT],
    ['01088886666', 8, '010', TOO_LARGE_TEXT],
  ])('%j (at most %s) shows %j', (pasted, maxLength, shown, toast) => {
    render(<Phone maxLength={maxLength} />);
    const field = screen.getByRole('textbox', { name: '客服电话' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: pasted } });
    expect(field.value).toBe(shown);
    expect(screen.getByRole('status', { name: '所存' })).toHaveTextContent(shown);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
