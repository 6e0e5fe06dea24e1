// The picture steps the end-to-end tests share: a JPEG drawn in the page, and a pick through the
// source sheet and the browser's file chooser.
import type { Locator, Page } from '@playwright/test';

export interface TestPicture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A JPEG of the given size: a flat colour with, unless `plain`, a white square in its middle. */
export async function jpeg(
  page: Page,
  options: { width?: number; height?: number; name?: string; color?: string; plain?: boolean } = {},
): Promise<TestPicture> {
  const { width = 800, height = 600, name = 'photo.jpg', color = '#3b7dd8', plain = false } = options;
  const base64 = await page.evaluate(
    async ([w, h, fill, flat]) => {
      const canvas = new OffscreenCanvas(w as number, h as number);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = fill as string;
      ctx.fillRect(0, 0, w as number, h as number);
      if (!flat) {
        ctx.fillStyle = '#ffffff';
        ctx.fillRect((w as number) / 4, (h as number) / 4, (w as number) / 2, (h as number) / 2);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height, color, plain] as const,
  );
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Taps `target` (when given), chooses the source in the sheet and answers the file chooser. A
 * chooser opened after the tap's activation lapsed needs a fresh tap on the small prompt first.
 */
export async function pickPicture(
  page: Page,
  target: Locator | undefined,
  file: TestPicture,
  source: '拍照' | '从相册选择图片' = '从相册选择图片',
): Promise<void> {
  if (target) await target.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet').last().getByRole('button', { name: source }).click();
  const prompt = page.getByRole('dialog', { name: '选择图片' });
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    prompt.waitFor().then(() => 'prompt' as const),
  ]);
  if (first === 'prompt') await prompt.getByRole('button', { name: '确定' }).click();
  await (await chooser).setFiles(file);
}
