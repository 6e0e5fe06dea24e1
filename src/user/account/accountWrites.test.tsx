import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { WriteRequest } from '@/core/http/requests';
import { showToast } from '@/core/platform/toast';
import type { DefinedPage } from '@/core/registry/definePage';
import type { JsonMap } from '@/core/wire/decode';
import { answerWith, envelope } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { alipayAccountPage, mobileSecurityPage, passwordSettingPage } from '../pages';
import { UserRequests } from '../requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/** An answer that comes once `release` is called. */
function heldAnswer(body: Record<string, unknown> = envelope(null)) {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return {
    release: () => act(async () => release()),
    answer: async () => {
      await gate;
      return HttpResponse.json(body);
    },
  };
}

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } });
const typeSecret = (name: string, value: string) =>
  fireEvent.change(screen.getByLabelText(name), { target: { value } });

const STATUS = { mobile_setting: '1', mobile_setting_text: '13800138000', zone: '86', alipay_setting: '1' };

const FORMS: {
  name: string;
  page: DefinedPage<JsonMap>;
  args: JsonMap;
  request: WriteRequest;
  fill: () => void;
}[] = [
  {
    name: '修改密码',
    page: passwordSettingPage,
    args: { status: STATUS },
    request: UserRequests.changePassword,
    fill: () => {
      typeSecret('修改密码', 'abc123');
      typeSecret('确认密码', 'abc123');
    },
  },
  {
    name: '解绑手机号',
    page: mobileSecurityPage,
    args: { status: STATUS },
    request: UserRequests.unbindMobile,
    fill: () => undefined,
  },
  {
    name: '设置手机号',
    page: mobileSecurityPage,
    args: { status: { ...STATUS, mobile_setting: '0' } },
    request: UserRequests.bindMobile,
    fill: () => type('手机号', '13900139000'),
  },
  {
    name: '解绑支付宝',
    page: alipayAccountPage,
    // Unbound, the page replaces itself by the binding form of this style.
    args: { status: { ...STATUS }, data: { skip_identifier: 'pub.flutter.alipay_bind' } },
    request: UserRequests.unbindAlipay,
    fill: () => undefined,
  },
  {
    name: '绑定支付宝',
    page: alipayAccountPage,
    args: {
      status: { ...STATUS, alipay_setting: '0' },
      data: { skip_identifier: 'pub.flutter.alipay_bind' },
    },
    request: UserRequests.bindAlipay,
    fill: () => {
      type('真实姓名', '张三');
      type('支付宝号', 'zhang@example.com');
    },
  },
];

/** The zones of the bind form and the style of the Alipay binding form. */
function answerFormReads() {
  answerWith('get', '/api/v1/phone_zone', envelope([]));
  answerWith(
    'get',
    '/api/v1/mod/pub.flutter.alipay_bind',
    envelope({ mod_list: [{ data: JSON.stringify({ app_bar_name: '绑定支付宝' }) }] }),
  );
}

describe('the account forms send each change once', () => {
  it.each(FORMS.map((f) => [f.name, f] as const))(
    '%s: a double tap on "确定" sends one request',
    async (_name, form) => {
      answerFormReads();
      const held = heldAnswer();
      const sent = answerWith('post', form.request.path, held.answer);
      // A success changes the status map it was given (the hub's own): each run gets its own.
      await renderPage(form.page, structuredClone(form.args));
      await opened();
      await eventually(() => expect(screen.getByRole('textbox', { name: '验证码' })).toBeInTheDocument());
      form.fill();
      type('验证码', '1234');
      const confirm = screen.getByRole('button', { name: '确定' });
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      await eventually(() => expect(sent).toHaveLength(1));
      await held.release();
      await opened();
      expect(sent).toHaveLength(1);
      expect(JSON.parse(sent[0].body).valid_code).toBe('1234');
    },
  );

  it('leaving the unbinding while it runs: it is sent once, "解绑成功" is told once, and the page below stays', async () => {
    const held = heldAnswer();
    const sent = answerWith('post', UserRequests.unbindAlipay.path, held.answer);
    const view = await renderPage(alipayAccountPage, { status: { ...STATUS } }, { below: <p>账号安全</p> });
    await opened();
    await eventually(() => expect(screen.getByRole('textbox', { name: '验证码' })).toBeInTheDocument());
    type('验证码', '1234');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await eventually(() => expect(sent).toHaveLength(1));
    // The back arrow is the page's way out while its write runs.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await eventually(() => expect(view.routeNames()).toEqual(['PageBelow']));
    vi.mocked(showToast).mockClear();
    await held.release();
    await eventually(() => expect(vi.mocked(showToast).mock.calls).toEqual([['解绑成功']]));
    // The replacement by the binding form was the unbinding's move: its page has gone, so none.
    await opened();
    expect(view.routeNames()).toEqual(['PageBelow']);
    expect(screen.getByText('账号安全')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });
});

describe('a pasted code or phone is kept whole, and a text that cannot be sent sends nothing', () => {
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

  it.each(FORMS.map((f) => [f.name, f] as const))(
    '%s: a pasted 7-digit code stays, says why, and "确定" sends only the corrected code',
    async (_name, form) => {
      answerFormReads();
      const sent = answerWith('post', form.request.path, envelope(null));
      // A success changes the status map it was given (the hub's own): each run gets its own.
      await renderPage(form.page, structuredClone(form.args));
      await opened();
      await eventually(() => expect(screen.getByRole('textbox', { name: '验证码' })).toBeInTheDocument());
      form.fill();
      type('验证码', '1234567');
      expect(field('验证码').value).toBe('1234567');
      expect(field('验证码')).toHaveAccessibleDescription('验证码最多6位');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      type('验证码', '123456');
      expect(field('验证码')).not.toHaveAttribute('aria-invalid');
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await eventually(() => expect(sent).toHaveLength(1));
      expect(JSON.parse(sent[0].body).valid_code).toBe('123456');
    },
  );

  it('设置手机号: a pasted "139-0013-9000" stays and says why; no code is asked for and nothing is bound', async () => {
    answerWith('get', '/api/v1/phone_zone', envelope([]));
    const codes = answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    const sent = answerWith('post', UserRequests.bindMobile.path, envelope(null));
    await renderPage(mobileSecurityPage, { status: { ...STATUS, mobile_setting: '0' } });
    await opened();
    await eventually(() => expect(screen.getByRole('textbox', { name: '手机号' })).toBeInTheDocument());
    vi.mocked(showToast).mockClear();
    type('手机号', '139-0013-9000');
    type('验证码', '1234');
    expect(field('手机号').value).toBe('139-0013-9000');
    expect(field('手机号')).toHaveAccessibleDescription('请输入正确的手机号');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(vi.mocked(showToast).mock.calls).toEqual([['请输入正确的手机号']]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Full-width digits are the digits they stand for: the corrected number goes as typed.
    type('手机号', '１３９００１３９０００');
    expect(field('手机号').value).toBe('13900139000');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await eventually(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0].body)).toMatchObject({ mobile: '13900139000', valid_code: '1234' });
    expect(codes).toHaveLength(0);
  });
});
