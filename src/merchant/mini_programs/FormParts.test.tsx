/*
 * Types into and pastes into the service phone field as the Alipay form configures it, checking
 * that a refused text stays visible instead of being cut or cleaned. A small stateful host stands
 * in for the form, so each case can compare the field's text with the text the host received. The
 * reason for a refusal is read as the field's accessible description.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { SERVICE_PHONE_FIELD } from './alipay/alipayForm';
import { TextField } from './FormParts';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

const DIGITS = '电话号码只能包含数字';

/**
 * Feeds each reported text back as the value, as a form does, and repeats it in an output so that
 * shown and stored text can be compared.
 */
function Phone() {
  const [v, setV] = useState('010');
  return (
    <>
      <TextField label="客服电话" placeholder="" value={v} onChange={setV} number={SERVICE_PHONE_FIELD} />
      <output aria-label="所存">{v}</output>
    </>
  );
}

describe("the Alipay settings' service phone", () => {
  // Each row starts from "010". Full-width digits come out as plain ones, and 3 + 18 = 21 digits
  // is one past the limit of 20, yet all 21 stay.
  it.each([
    // typed key by key after "010", what the field and the form then hold, the reason beside it
    [['-', '8', '8'], '010-88', DIGITS],
    [['.', '8'], '010.8', DIGITS],
    [['８', '８'], '01088', ''],
    [['8'.repeat(18)], `010${'8'.repeat(18)}`, '电话号码最多20位'],
  ])('%j shows %j (%s)', async (keys, shown, reason) => {
    const user = userEvent.setup();
    render(<Phone />);
    const field = screen.getByRole('textbox', { name: '客服电话' });
    for (const key of keys) await user.type(field, key);
    expect(field).toHaveValue(shown);
    expect(screen.getByRole('status', { name: '所存' })).toHaveTextContent(shown);
    if (reason) expect(field).toHaveAccessibleDescription(reason);
    else expect(field).not.toHaveAccessibleDescription();
  });

  it('a pasted "010-8888 6666" stays as pasted, with its reason', () => {
    render(<Phone />);
    const field = screen.getByRole('textbox', { name: '客服电话' });
    // One change event carries the whole text, as a paste does, so the hyphen and the space arrive
    // together.
    fireEvent.change(field, { target: { value: '010-8888 6666' } });
    expect(field).toHaveValue('010-8888 6666');
    expect(field).toHaveAccessibleDescription(DIGITS);
  });
});
