// The application's taps that reach the platform run under their page's guard: a double tap on a
// picture box picks and registers once, and a double tap on a missing option list asks once.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, envelope, heldAnswers } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { pickAndUploadPicture } from '@/ui/picture/pickAndUpload';
import { applyment } from './applymentState';
import { OPTIONS_LOADING } from './optionsLoad';
import { applymentBusinessInfoPage, applymentLicencePage } from './pages';
import { ApplymentRequests } from './requests';

vi.mock('@/ui/picture/pickAndUpload', async (original) => ({
  ...(await original<typeof import('@/ui/picture/pickAndUpload')>()),
  pickAndUploadPicture: vi.fn(),
}));

beforeEach(async () => {
  await applyment.claim();
  vi.mocked(pickAndUploadPicture).mockResolvedValue({
    kind: 'uploading',
    answer: Promise.resolve({ kind: 'uploaded', result: undefined as never, fname: 'https://f/licence.jpg' }),
  });
});

describe('the application’s guarded taps', () => {
  it('a double tap on a picture box picks once and registers the picture once', async () => {
    const register = heldAnswers(
      'get',
      ApplymentRequests.uploadImageData.path,
      envelope({ media_id: 'm-1' }),
    );
    await renderPage(applymentLicencePage, undefined);
    const box = await screen.findByRole('button', { name: '营业执照片' });
    fireEvent.click(box);
    fireEvent.click(box);
    await waitFor(() => expect(register.seen).toHaveLength(1));
    fireEvent.click(box);
    register.release();
    await waitFor(() => expect(applyment.current.licenseCopyMediaId).toBe('m-1'));
    expect(pickAndUploadPicture).toHaveBeenCalledTimes(1);
    expect(register.seen).toHaveLength(1);
    expect(new URL(register.seen[0].url).searchParams.get('kind')).toBe('license_copy');
  });

  it('a double tap on an option list that is still missing asks for it once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const auxiliary = JSON.stringify({
      sales_scenes_type: [{ name: '线下门店', value: 'SALES_SCENES_STORE', is_use: '1' }],
    });
    // The page's own ask is refused; the ask again waits.
    const asked = answerWith(
      'get',
      ApplymentRequests.getData.path,
      envelope(null, 0, '稍后再试'),
      async () => {
        await gate;
        return HttpResponse.json(envelope({ auxiliary }));
      },
    );
    await renderPage(applymentBusinessInfoPage, undefined);
    const scene = await screen.findByRole('button', { name: /^经营场景类型/ });
    await waitFor(() => expect(asked).toHaveLength(1));
    fireEvent.click(scene);
    fireEvent.click(scene);
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(screen.getAllByText(OPTIONS_LOADING).length).toBeGreaterThan(0);
    await act(async () => release());
    // Once the list is there, the row offers it.
    await waitFor(() => expect(screen.queryAllByText(OPTIONS_LOADING)).toHaveLength(0));
    fireEvent.click(scene);
    expect(await screen.findByText('线下门店')).toBeInTheDocument();
    expect(asked).toHaveLength(2);
  });
});
