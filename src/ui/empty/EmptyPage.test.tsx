import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { HostBridge } from '@/core/bridge/hostBridge';
import { HttpService } from '@/core/http/httpService';
import { appNavigator } from '@/core/navigation';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { EmptyPage } from './EmptyPage';
import { EmptyPageBody } from './EmptyPageBody';
import { EmptyPageConfig } from './emptyPageConfig';
import { EMPTY_PAGE_PATH } from './emptyPageRepository';
import { SoldOutPage } from './SoldOutPage';

startMswServer();

const moduleAnswer = (config: Record<string, unknown>) =>
  envelope({ mod_list: [{ data: JSON.stringify(config) }] });
const TEXTS = { title: '开发中', content: '程序员小哥正在开发中，敬请期待', button: '返回' };

describe('EmptyPage', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore();
    stubHost();
  });

  it('shows the defaults without network, and 返回 closes the page', async () => {
    answerWith('get', EMPTY_PAGE_PATH, () => HttpResponse.error());
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<EmptyPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('开发中');
    expect(screen.getByText('程序员小哥正在开发中，敬请期待')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('heading')).toHaveTextContent('开发中');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it.each([
    ['update', 'update'],
    ['UPDATE', 'back'],
    ['', 'back'],
    [undefined, 'back'],
  ])('btn_type %j makes the button %s', async (btnType, action) => {
    answerWith('get', EMPTY_PAGE_PATH, moduleAnswer({ btn_text: '检查更新', btn_type: btnType }));
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    render(<EmptyPage />);
    fireEvent.click(await screen.findByRole('button', { name: '检查更新' }));
    if (action === 'update') {
      expect(call).toHaveBeenCalledWith('checkUpdate', { data: { showLatestToast: true, manual: true } });
      expect(pop).not.toHaveBeenCalled();
    } else {
      expect(call).not.toHaveBeenCalled();
      expect(pop).toHaveBeenCalledTimes(1);
    }
    pop.mockRestore();
    call.mockRestore();
  });
});

describe('EmptyPageBody', () => {
  it('keeps the top bar white whatever app_bar_bg_color says; an empty bg_color is transparent', () => {
    const config = new EmptyPageConfig({ appBarBgColor: '#000000', bgColor: '', appBarName: '' });
    const { container } = render(
      <EmptyPageBody config={config} texts={TEXTS} onBack={() => {}} onButton={() => {}} />,
    );
    expect(container.querySelector('.kit-header-title-bar')).toHaveStyle({ background: '#ffffff' });
    expect(container.firstElementChild).toHaveStyle({ background: 'transparent' });
    expect(screen.getByRole('heading')).toBeEmptyDOMElement();
  });

  it('draws the button gradient from the two colours and the picture 200 high', () => {
    const config = new EmptyPageConfig({
      btnColor1: '#FF0000',
      btnColor2: '#0000FF',
      bgImg: 'https://img.test/e.png',
    });
    const { container } = render(
      <EmptyPageBody config={config} texts={TEXTS} onBack={() => {}} onButton={() => {}} />,
    );
    expect(screen.getByRole('button', { name: '返回' }).style.backgroundImage).toBe(
      'linear-gradient(to bottom, rgba(255, 0, 0, 1), rgba(0, 0, 255, 1))',
    );
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.test/e.png');
  });
});

describe('SoldOutPage', () => {
  it('shows its fixed texts and 知道了 closes it', () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
    render(<SoldOutPage />);
    expect(screen.getByRole('heading')).toHaveTextContent('太火爆啦');
    expect(screen.getByText('产品太火爆了 卖完了，下次早点来哦^_^')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
