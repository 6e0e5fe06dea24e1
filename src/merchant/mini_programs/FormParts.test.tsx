import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { AlipayMiniProgramController } from './alipay/AlipayMiniProgramController';
import { SERVICE_PHONE_FIELD } from './alipay/alipayForm';
import { TextField } from './FormParts';
import { MiniProgramRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
afterEach(() => vi.mocked(showToast).mockClear());

const DIGITS = '电话号码只能包含数字';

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
    fireEvent.change(field, { target: { value: '010-8888 6666' } });
    expect(field).toHaveValue('010-8888 6666');
    expect(field).toHaveAccessibleDescription(DIGITS);
  });

  it.each([
    ['010-8888 6666', DIGITS, 0],
    ['01088886666', undefined, 1],
  ])('saved as %j, the save says %s and sends %s request', async (phone, said, sent) => {
    const saves = answerWith(
      'post',
      MiniProgramRequests.saveAlipayConfig.path,
      envelope(null, 0, '稍后再试'),
    );
    const vm = new AlipayMiniProgramController();
    Object.assign(vm.values, {
      name: '街角咖啡',
      englishName: 'Corner Cafe',
      email: 'cafe@example.com',
      company: '街角咖啡有限公司',
      address: '北京市东城区',
      servicePhone: phone,
      description: '一二三四五六七八九十一二三四五六七八九十',
      licenceValidityEnd: '2030-01-31',
      logoUrl: 'https://f/logo.jpg',
      businessLicenceUrl: 'https://f/bl.jpg',
      foodLicenceUrl: 'https://f/fl.jpg',
      selectedTemplateId: '12',
    });
    await vm.saveConfig();
    expect(saves).toHaveLength(sent);
    if (said) expect(vi.mocked(showToast).mock.calls).toEqual([[said]]);
    if (sent) expect(JSON.parse(saves[0].body)).toMatchObject({ customer_service_tel: phone });
    vm.close();
  });
});
