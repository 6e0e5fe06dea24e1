import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMSCodeType } from '@/core/session/smsCodeService';
import { answerWith, envelope } from '@/test/msw';
import { CodeRow, useCodeSender } from './userKit';

function Form() {
  const [code, setCode] = useState('');
  const sender = useCodeSender(() => ({ phone: '13800138000', type: SMSCodeType.UNBIND_PHONE, zone: '86' }));
  return <CodeRow value={code} onChange={setCode} sender={sender} />;
}

const button = () => screen.getByRole('button');

beforeEach(() => {
  answerWith('get', '/api/v1/mob/sms/tmp/unbind_phone', envelope(''));
});
afterEach(() => vi.useRealTimers());

describe('the code row', () => {
  it('a sent code: "发送成功", "60s" grey, then "获取验证码" again after 60 ticks', async () => {
    const sent = answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    render(<Form />);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(button());
    await vi.waitFor(() => expect(button().textContent).toBe('60s'));
    expect(button().getAttribute('aria-disabled')).toBe('true');
    expect(sent).toHaveLength(1);
    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(button().textContent).toBe('1s');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('获取验证码');
    expect(button().getAttribute('aria-disabled')).toBe('false');
    expect(vi.getTimerCount()).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('a double tap while the request runs sends one code', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const sent = answerWith('post', '/api/v1/sign/more_sms/captcha', async () => {
      await gate;
      return Response.json(envelope('ok'));
    });
    render(<Form />);
    fireEvent.click(button());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.click(button());
    fireEvent.click(button());
    release();
    await vi.waitFor(() => expect(button().textContent).toBe('60s'));
    expect(sent).toHaveLength(1);
  });

  it('a refused code leaves the button enabled', async () => {
    answerWith('post', '/api/v1/sign/more_sms/captcha', envelope(null, 400, '请输入正确的手机号'));
    render(<Form />);
    fireEvent.click(button());
    await vi.waitFor(() => expect(button().getAttribute('aria-disabled')).toBe('false'));
    expect(button().textContent).toBe('获取验证码');
  });

  it('the timer ends with the page', async () => {
    answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    const view = render(<Form />);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(button());
    await vi.waitFor(() => expect(button().textContent).toBe('60s'));
    view.unmount();
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0));
  });

  it.each([
    ['a pasted code of eight digits', '12345678', '12345678', '验证码最多6位'],
    ['a code with a letter', '12a456', '12a456', '验证码只能输入数字'],
    ['full-width digits', '１２３４５６', '123456', undefined],
  ])('%s: the field keeps %s as %s, with its reason beside it', (_name, pasted, kept, reason) => {
    render(<Form />);
    const field = screen.getByRole('textbox', { name: '验证码' });
    fireEvent.change(field, { target: { value: pasted } });
    expect((field as HTMLInputElement).value).toBe(kept);
    expect(field.getAttribute('aria-invalid')).toBe(reason ? 'true' : null);
    if (reason) expect(field).toHaveAccessibleDescription(reason);
  });
});
