// The picture pipeline, the map picker and the album save on the dev probe page, against the stand-in
// host and platform in Chromium.
import type { Page } from '@playwright/test';
import { storageOf } from '../dev/platform/routes/storage';
import { expect, hostCalls, test } from './fixtures';

const PAGE = '/__standin/picture-probe.html';

/**
 * `query` is appended as it stands, so it must bring its own question mark, as in `?platform=ios`.
 * Waiting for the home element keeps later steps from running before the page has drawn itself.
 */
async function open(page: Page, query = '') {
  await page.goto(PAGE + query);
  await expect(page.getByTestId('probe-home')).toBeVisible();
}

/** Programs the stand-in host's permission answers. */
function permissions(page: Page, table: Record<string, { status: unknown; request?: unknown }>) {
  // The callback runs in the browser and can't see Node variables, so the table travels as an
  // argument. Call this after `open`, because it acts on the document loaded at that moment.
  return page.evaluate((t) => window.__standinHost!.permissions(t), table);
}

/**
 * Reads the text once, without waiting. Callers wrap it in `expect.poll` until the flow has
 * finished.
 */
async function answer(page: Page) {
  return (await page.getByTestId('answer').textContent()) ?? '';
}

test.describe('compression and capture', () => {
  test('a large photo comes under 800 KB, upright, as JPEG', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(() => window.__picture!.compress('rotated', 4000, 3000));
    // The input has to start above the limit of 819,200 bytes, or the size check below would pass
    // without any compression.
    expect(r.inBytes).toBeGreaterThan(800 * 1024);
    expect(r.bytes).toBeLessThanOrEqual(800 * 1024);
    expect(r.type).toBe('image/jpeg');
    // Stored landscape with "rotate 90°" in its EXIF block: the result stands upright, portrait.
    expect(r.width).toBeLessThan(r.height);
    // Width below height would also hold for a quarter turn the wrong way, so the orientation is
    // checked on its own.
    expect(r.upright).toBe(true);
  });

  test('the QR capture is a 900 × 900 PNG that reads back', async ({ page }) => {
    await open(page);
    const content = 'https://openauth.alipay.example/oauth?app_id=2021&store=10086&code=ab12';
    const r = await page.evaluate((c) => window.__picture!.capture(c), content);
    expect(r).toBeDefined();
    expect([r!.width, r!.height, r!.type]).toEqual([900, 900, 'image/png']);
    // These eight bytes are the fixed PNG signature; 80, 78, 71 spell "PNG". They prove the
    // encoding from the data itself, apart from the declared type.
    expect(r!.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(r!.text).toBe(content);
  });
});

test.describe('picture pipeline', () => {
  test('album via the file input, square crop, upload to the storage', async ({ page, standin }) => {
    await open(page);
    await permissions(page, { storage: { status: 'granted' } });
    await page.getByTestId('pick-store').click();
    await expect(page.getByTestId('action-sheet')).toBeVisible();
    // The wait is registered before the tap and deliberately not awaited here. Registered after
    // the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择图片' }).click();
    const files = await chooser;
    // A `capture` attribute would ask a phone for its camera; without one the input offers the
    // album.
    expect(await files.element().getAttribute('capture')).toBeNull();
    // The photo is drawn in the page and comes back as base64, since `evaluate` returns
    // serialisable values. At 1600 × 1000 it isn't square, so the crop has something to cut.
    const photo = await page.evaluate(async () => {
      const f = await window.__picture!.testPicture('jpeg', 1600, 1000);
      const bytes = new Uint8Array(await f.arrayBuffer());
      let s = '';
      // Bytes are spread in slices of 32,768, because spreading a whole photo into one call can
      // exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    });
    await files.setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });

    const crop = page.getByTestId('crop-screen');
    await expect(crop).toBeVisible();
    await expect(crop.getByText('图片剪裁')).toBeVisible();
    // The screen slides in: wait for it to settle before measuring and dragging.
    await crop.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const image = page.getByTestId('crop-image');
    // Measured once, outside the retried block, so each attempt compares with the position before
    // the first drag.
    const before = (await image.boundingBox())!;
    // Drag the picture under the frame (again if a busy machine still moved the screen), then zoom in.
    await expect(async () => {
      const frame = (await page.getByTestId('crop-frame').boundingBox())!;
      // With precision 0 the two sides may differ by less than half a pixel.
      expect(frame.width).toBeCloseTo(frame.height, 0);
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.down();
      // Four steps send moves of 15 px each, so the page sees a drag and not one jump.
      await page.mouse.move(frame.x + frame.width / 2 + 60, frame.y + frame.height / 2, { steps: 4 });
      await page.mouse.up();
      await expect
        .poll(async () => (await image.boundingBox())!.x, { timeout: 1000 })
        .toBeGreaterThan(before.x);
    }).toPass({ timeout: 15_000 });
    // The zoom is compared with the width after the drag, and by width because dragging changes
    // only the position.
    const after = (await image.boundingBox())!;
    await page.getByRole('button', { name: '放大' }).click();
    await expect.poll(async () => (await image.boundingBox())!.width).toBeGreaterThan(after.width);
    await page.getByRole('button', { name: '完成' }).click();

    await expect.poll(() => answer(page)).toContain('"kind":"uploaded"');
    const uploads = storageOf(standin.server.state).uploads;
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ dir: 'O2OStore', type: 'image/jpeg' });
    expect(uploads[0].size).toBeLessThanOrEqual(800 * 1024);
    // A finished upload answers with JSON, unlike the plain words `cancelled` or `refused` in
    // other tests. Width and height arrive as strings, and their equality shows the crop was
    // square.
    const stored = JSON.parse(await answer(page)) as { data: { w: string; h: string; fname: string } };
    expect(stored.data.w).toBe(stored.data.h);
    expect(stored.data.fname).not.toBe('');
    await expect(page.getByTestId('slot-state')).toHaveText('UploadSucceeded');
    await expect(page.locator('.kit-loading-layer')).toHaveCount(0);
  });

  test('Android camera: the explanation, then the host picker; a cancelled crop uploads nothing', async ({
    page,
    standin,
  }) => {
    await open(page);
    await permissions(page, { camera: { status: 'denied', request: 'granted' } });
    // The host's picker is given its picture in advance, so no browser file chooser takes part
    // here.
    await page.evaluate(() => window.__standinHost!.pickImage({ width: 800, height: 1200 }));
    await page.getByTestId('pick-avatar').click();
    await page.getByRole('button', { name: '拍照' }).click();
    const dialog = page.getByTestId('permission-explanation');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('permission-item-camera')).toBeVisible();
    // The prefix selector counts every explained permission, so a second one beside the camera
    // would fail the test.
    await expect(dialog.locator('[data-testid^="permission-item-"]')).toHaveCount(1);
    await dialog.locator('.pe-confirm').click();
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    const calls = (await hostCalls(page)).map((c) => `${c.method} ${JSON.stringify(c.arguments)}`);
    // The pattern leaves out the first letter to match both `permissionStatus` and
    // `requestPermission`. The whole list is compared, which pins the order: check, ask, check
    // again, and only then open the camera.
    expect(calls.filter((c) => /ermission|pickImage/.test(c))).toEqual([
      'permissionStatus {"permission":"camera"}',
      'requestPermission {"permission":"camera"}',
      'permissionStatus {"permission":"camera"}',
      'pickImage {"source":"camera"}',
    ]);
    await page.getByTestId('crop-screen').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => answer(page)).toBe('cancelled');
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page.locator('.kit-loading-layer')).toHaveCount(0);
    // An empty list proves something only once the flow is over, hence the wait for `cancelled`
    // first.
    expect(storageOf(standin.server.state).uploads).toHaveLength(0);
  });

  test('iOS gallery denied: the settings hint and the refusal, nothing picked', async ({ page }) => {
    await open(page, '?platform=ios');
    await permissions(page, { storage: { status: 'denied', request: 'denied' } });
    await page.getByTestId('pick-licence').click();
    await page.getByRole('button', { name: '从相册选择图片' }).click();
    await expect.poll(() => answer(page)).toBe('refused');
    await expect(page.getByRole('alert')).toHaveText('暂无权限，图片获取失败');
    // Read after `refused` has appeared, when a pick would already be in the log.
    const methods = (await hostCalls(page)).map((c) => c.method);
    expect(methods).not.toContain('pickImage');
  });
});

test.describe('map location picker', () => {
  test('follows the browser position, then a drag and a point of interest', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // The position is set before the page loads, so the first reading already gives these
    // coordinates.
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
    await open(page);
    await permissions(page, { location: { status: 'granted' } });
    // A host without a location service: the browser's position is followed.
    await page.evaluate(() => window.__standinHost!.noHandler('tarvolk_platform', 'locationStart'));
    await page.getByTestId('open-map').click();
    const line = page.getByTestId('map-coordinates');
    await expect(line).toHaveText('当前经纬度:(31.2304,121.4737)');
    await expect(page.getByTestId('plain-map')).toHaveAttribute('data-zoom', '17');
    // Once the page has slid in.
    await expect.poll(async () => (await page.getByTestId('plain-map').boundingBox())?.x).toBe(0);
    const marker = (await page.getByTestId('map-marker').boundingBox())!;
    const map = (await page.getByTestId('plain-map').boundingBox())!;
    // The marker's tip stands on the centre of the map.
    expect(marker.x + marker.width / 2).toBeCloseTo(map.x + map.width / 2, 0);

    // A point of interest: its name and position, the camera stays.
    const poi = page.getByRole('button', { name: '中心广场' });
    await poi.click();
    await expect(page.getByTestId('map-caption')).toHaveText('中心广场');
    // Only a change is asserted; the exact position of the point of interest isn't pinned.
    await expect(line).not.toHaveText('当前经纬度:(31.2304,121.4737)');

    // A drag empties the caption and makes the map centre the result.
    await page.mouse.move(map.x + 100, map.y + 300);
    await page.mouse.down();
    // The map is pulled 60 px right and 60 px down. Its centre therefore moves west and north:
    // longitude falls and latitude rises.
    await page.mouse.move(map.x + 160, map.y + 360, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByTestId('map-caption')).toHaveText('');
    const text = (await line.textContent()) ?? '';
    // Takes the two numbers from between the brackets: `(31.2304,121.4737)` gives 31.2304 and
    // 121.4737. `slice(1)` drops the full match. Comparing with the start position works because
    // choosing the point of interest left the camera where it was.
    const [lat, lng] = /\((.*),(.*)\)/.exec(text)!.slice(1).map(Number);
    expect(lat).toBeGreaterThan(31.2304);
    expect(lng).toBeLessThan(121.4737);
    await page.getByRole('button', { name: '确定' }).click();
    // Cuts the seven-character prefix and the closing bracket, leaving the bare `lat,lng` pair
    // that the picker hands back.
    await expect.poll(() => answer(page)).toBe(text.slice('当前经纬度:('.length, -1));
  });

  test('a host location run: a fix without country is skipped, the run stops after three', async ({
    page,
  }) => {
    await open(page);
    await permissions(page, { location: { status: 'granted' } });
    // The first fix has no country and doesn't count. The next three do, one of them with its
    // coordinates as strings, so the run ends at 40, 116.5. The fifth, 41, 117, must not reach the
    // screen.
    await page.evaluate(() =>
      window.__standinHost!.locationFixes({
        intervalMs: 30,
        fixes: [
          { country: '', latitude: 1, longitude: 1 },
          { country: '中国', latitude: '39.909187', longitude: '116.0' },
          { country: '中国', latitude: 39.91, longitude: 116.4 },
          { country: '中国', latitude: 40, longitude: 116.5 },
          { country: '中国', latitude: 41, longitude: 117 },
        ],
      }),
    );
    await page.getByTestId('open-map').click();
    // A whole number keeps one decimal: 40 is shown as `40.0`.
    await expect(page.getByTestId('map-coordinates')).toHaveText('当前经纬度:(40.0,116.5)');
    await expect
      .poll(async () => (await hostCalls(page)).filter((c) => c.method === 'locationStop').length)
      .toBe(1);
    const start = (await hostCalls(page)).find((c) => c.method === 'locationStart')!;
    expect(start.arguments).toMatchObject({ run: expect.any(Number), options: { locationInterval: 1000 } });
    await page.getByRole('button', { name: '返回' }).click();
    // Leaving by the back button answers `none`, even though a position had been found.
    await expect.poll(() => answer(page)).toBe('none');
  });
});

test.describe('album save', () => {
  test('denied → its text; granted → the PNG at the host', async ({ page }) => {
    await open(page);
    // Storage is granted in this round, so the refusal comes from `photos` alone.
    await permissions(page, {
      photos: { status: 'denied', request: 'denied' },
      storage: { status: 'granted' },
    });
    await page.getByTestId('save-qr').click();
    await expect.poll(() => answer(page)).toBe('denied');
    await expect(page.getByRole('alert')).toHaveText('暂无权限，保存失败');

    await permissions(page, {
      photos: { status: 'granted' },
      storage: { status: 'denied', request: 'granted' },
    });
    await page.getByTestId('save-qr').click();
    await expect.poll(() => answer(page)).toBe('saved');
    const saved = await page.evaluate(() => window.__standinHost!.savedImages);
    // Exactly one image after two taps: the denied attempt handed nothing to the host.
    expect(saved).toHaveLength(1);
    expect(saved[0].mimeType).toBe('image/png');
    const png = Buffer.from(saved[0].data, 'base64');
    expect([...png.subarray(0, 4)]).toEqual([137, 80, 78, 71]);
    // The PNG's own header: width and height at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([900, 900]);
  });
});
