import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { queryPermission } from '@/core/platform/permissions';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { pickPicture } from '@/ui/picture/pickAndUpload';
import { feedbackPage } from '../pages';
import { FEEDBACK_CONFIG_PATH } from './feedbackController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/sheets/ActionSheet', async (original) => ({
  ...(await original<object>()),
  showActionSheet: vi.fn(async () => 1),
}));
vi.mock('@/ui/picture/pickAndUpload', () => ({ pickPicture: vi.fn() }));
vi.mock('@/core/platform/permissions', async (original) => ({
  ...(await original<object>()),
  queryPermission: vi.fn(async () => 'granted'),
  askPermission: vi.fn(async () => 'denied'),
}));

startMswServer();

const CONFIG = {
  feedback_types: [
    { type_id: '1', name: '功能建议' },
    { type_id: '2', name: '使用问题' },
  ],
  feedback_type_selected_border_color: '#FF4242',
};

beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore();
  stubHost();
  vi.mocked(showToast).mockClear();
  vi.mocked(pickPicture).mockReset();
  answerWith('get', FEEDBACK_CONFIG_PATH, envelope({ mod_list: [{ data: JSON.stringify(CONFIG) }] }));
});

async function openForm() {
  await renderPage(feedbackPage);
  return screen.findByRole('button', { name: '添加图片' });
}

const picture = (n: number) => new File([`p${n}`], `p${n}.jpg`, { type: 'image/jpeg' });

describe('the feedback form', () => {
  it('comes with the last type selected; a tap moves the selection', async () => {
    await openForm();
    expect(screen.getByRole('button', { name: '使用问题' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '功能建议' }));
    expect(screen.getByRole('button', { name: '功能建议' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '使用问题' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('drops a picture that arrives when four are in, and a removed one brings the add tile back', async () => {
    const add = await openForm();
    for (let i = 1; i <= 3; i++) {
      vi.mocked(pickPicture).mockResolvedValueOnce(picture(i));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    }
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(3);
    // Two pickers open at once: the first answer fills the row, the second is dropped.
    let answerFirst: (f: File) => void = () => undefined;
    let answerSecond: (f: File) => void = () => undefined;
    vi.mocked(pickPicture)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockImplementationOnce(() => new Promise((r) => (answerSecond = r)));
    await act(async () => {
      fireEvent.click(add);
      fireEvent.click(add);
    });
    await act(async () => answerFirst(picture(4)));
    await act(async () => answerSecond(picture(5)));
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(showToast).toHaveBeenCalledWith('最多只能选择4张');

    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(screen.getAllByTestId('feedback-picture')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeVisible();
  });

  it('asks for the photos permission and picks nothing when it is refused', async () => {
    vi.mocked(queryPermission).mockResolvedValueOnce('denied');
    await openForm();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '添加图片' })));
    expect(showToast).toHaveBeenCalledWith('暂无权限，图片选择失败');
    expect(pickPicture).not.toHaveBeenCalled();
  });
});
