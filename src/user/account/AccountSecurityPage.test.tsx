/*
 * Renders the account security hub over mocked answers and follows one trip to a sub-page and
 * back. The mocked style names the rows and the mocked status supplies their values, joined by
 * data key. The array of recorded status requests shows when the hub loads: once at opening and
 * again after the sub-page is popped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '@/core/registry/pageRegistry';
import type { JsonMap } from '@/core/wire/decode';
import { answerWith, envelope } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { accountSecurityPage } from '../pages';

const row = (name: string, key: string, dataKey: string) => ({
  skip_identifier: key,
  data_keys: [dataKey],
  name,
});
/**
 * The third row has no data key, so its value is empty text, and `is_show` "0" keeps the deletion
 * row out.
 */
const STYLE = {
  settings: [
    row('手机号', 'pub.flutter.account_security_mobile', 'mobile_setting_text'),
    row('支付宝', 'pub.flutter.account_security_alipay', 'alipay_setting_text'),
    { skip_identifier: 'x', data_keys: [], name: '无值' },
  ],
  account_delete: { text: '注销账号', is_show: '0' },
};
const STATUS = {
  mobile_setting: '1',
  mobile_setting_text: '13800138000',
  zone: '86',
  alipay_setting_text: '未绑定',
};

describe('the account security hub', () => {
  it('shows each row value (the number masked), hides deletion unless "is_show" is "1", hands sub-pages the status, reloads when uncovered', async () => {
    answerWith(
      'get',
      '/api/v1/mod/pub.flutter.account_security',
      envelope({ mod_list: [{ data: JSON.stringify(STYLE) }] }),
    );
    const loads = answerWith('get', '/api/v1/settings/account/security', envelope(STATUS));
    const opened: JsonMap[] = [];
    PageRegistry.registerPage('pub.flutter.account_security_mobile', (args) => {
      opened.push(args as JsonMap);
      return <p>mobile page</p>;
    });
    const { navigator } = await renderPage(accountSecurityPage, {});
    // 13800138000 is masked to 138****8000. The status loads after the style, so this text appears
    // only once both have arrived.
    await screen.findByText('138****8000');
    expect(screen.getByText('未绑定')).toBeTruthy();
    // This caption is not in the mocked style: the page adds the row itself.
    expect(screen.getByText('修改支付密码')).toBeTruthy();
    expect(screen.queryByText('注销账号')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /手机号/ }));
    await screen.findByText('mobile page');
    // Masking is for display only; the sub-page receives the full number.
    const status = opened[0].status as JsonMap;
    expect(status.mobile_setting_text).toBe('13800138000');
    expect(loads).toHaveLength(1);
    // Tapping the row set the reload mark, so uncovering the hub loads it again.
    await act(async () => navigator.pop());
    // Uncovered: it reloads (style and status).
    await expect.poll(() => loads.length).toBe(2);
  });
});
