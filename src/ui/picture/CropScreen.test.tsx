/*
 * Opens the crop screen as an overlay route in a rendered navigator and checks its look and its
 * two ways of cancelling.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { opened, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { CropScreen } from './CropScreen';

/**
 * Only the size is filled in: no test confirms the crop, so the bitmap is never drawn.
 */
const source = { bitmap: { width: 400, height: 300 } as ImageBitmap, url: 'blob:picture' };

function openCrop() {
  return openKitOverlay<Blob | Error>((close) => <CropScreen source={source} onDone={close} />, {
    name: 'CropScreen',
  });
}

describe('CropScreen', () => {
  it('is titled "图片剪裁" on a #E52425 toolbar with white controls', async () => {
    renderNavigator();
    await opened(openCrop);
    const dialog = screen.getByRole('dialog', { name: '图片剪裁' });
    const toolbar = dialog.firstElementChild as HTMLElement;
    // The colour reads back in rgb form: E5, 24 and 25 in hex are 229, 36 and 37.
    expect(toolbar.style.background).toBe('rgb(229, 36, 37)');
    for (const name of ['取消', '完成']) {
      expect(screen.getByRole('button', { name }).style.color).toBe('rgb(255, 255, 255)');
    }
    expect(screen.getByTestId('crop-frame')).toBeInTheDocument();
  });

  // The button answers through `onDone` with undefined, while the back key pops the route without
  // calling it; both must resolve to undefined.
  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => void appNavigator.maybePop()],
  ])('%s answers nothing', async (_how, cancel) => {
    renderNavigator();
    const { answer } = await opened(openCrop);
    await act(async () => cancel());
    expect(await answer).toBeUndefined();
  });
});
