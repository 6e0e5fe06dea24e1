import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { md5Hex } from '@/core/util/values';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { AccountChangeViewModel } from './accountChangeViewModel';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

describe('AccountChangeViewModel', () => {
  let vm: AccountChangeViewModel;
  beforeEach(async () => {
    HttpService.resetForTests();
    vi.mocked(showToast).mockClear();
    installMemoryStore({ store_id: '15' });
    stubHost();
    answerWith('get', '/api/v1/o2o/mine/management/data', envelope({ merchant: { phone: '13800138000' } }));
    vm = new AccountChangeViewModel('password');
    await vm.load();
  });
  afterEach(() => {
    vm.close();
    vi.restoreAllMocks();
  });

  it('takes the bound phone from the account record', () => {
    expect(vm.currentPhone).toBe('13800138000');
  });

  it('two quick taps send one code request, to the bound phone with the normal type', async () => {
    answerWith('get', '/api/v1/mob/sms/tmp/normal', envelope(''));
    const sent = answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    const first = vm.sendVerificationCode();
    const second = vm.sendVerificationCode();
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ mobile: '13800138000', type: 'normal' });
    expect(vm.countdown.value).toBe(60);
    expect(showToast).toHaveBeenLastCalledWith('发送成功');
  });

  it('a refused code request ends the count-down at once', async () => {
    answerWith('get', '/api/v1/mob/sms/tmp/normal', envelope(''));
    answerWith('post', '/api/v1/sign/more_sms/captcha', envelope(null, 400200, '手机号错误'));
    await vm.sendVerificationCode();
    expect(vm.countdown.value).toBe(0);
    expect(showToast).toHaveBeenLastCalledWith('发送失败');
  });

  it('a failing check sends nothing', async () => {
    const posts = answerWith('post', '/api/v1/o2o/mine/management/modifypwd', envelope(null));
    Object.assign(vm.form, { value: 'abcd', confirmation: 'abcd' });
    await vm.submit();
    expect(showToast).toHaveBeenLastCalledWith('请输入验证码');
    expect(posts).toHaveLength(0);
  });

  it('a refused change keeps the page; the next tap sends the same digests; success closes the page', async () => {
    const posts = answerWith(
      'post',
      '/api/v1/o2o/mine/management/modifypwd',
      envelope(null, 400201, '验证码错误'),
      envelope(null),
    );
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    Object.assign(vm.form, { code: '246810', value: 'pass1234', confirmation: 'pass1234' });
    await vm.submit();
    expect(pop).not.toHaveBeenCalled();
    await vm.submit();
    expect(posts.map((p) => p.body)).toEqual([posts[1].body, posts[1].body]);
    expect(JSON.parse(posts[1].body)).toMatchObject({ captcha: '246810', new_password: md5Hex('pass1234') });
    expect(showToast).toHaveBeenLastCalledWith('修改成功');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closing the page stops the count-down', async () => {
    answerWith('get', '/api/v1/mob/sms/tmp/normal', envelope(''));
    answerWith('post', '/api/v1/sign/more_sms/captcha', envelope('ok'));
    await vm.sendVerificationCode();
    vm.close();
    expect(vm.countdown.running).toBe(false);
  });
});
