// Dev-only probe of the picture pipeline, the map picker and the album save layer, with the app's
// real registrations (the permission explanation) and navigator. Each button runs one and writes the
// outcome into [data-testid="answer"]; `window.__picture` gives end-to-end tests and the benchmark
// the pieces that need no tap (compression, QR capture and read-back, test pictures).
import 'antd-mobile/es/global';
import jsQR from 'jsqr';
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initLocaleAndRegistries } from '@/app/registration/registerAll';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { coordinateText } from '@/core/platform/coordinates';
import { saveToAlbum } from '@/core/platform/gallery';
import { compressToLimit } from '@/core/platform/imageCompress';
import { openMapLocationPicker } from '@/ui/map';
import {
  AVATAR_PICTURE,
  captureQrPng,
  ID_CARD_PICTURE,
  LICENCE_PICTURE,
  type PictureSettings,
  pickAndUploadPicture,
  STORE_PICTURE,
  UploadSlot,
} from '@/ui/picture';

// Runs before the first render, so the registrations are in place by the time a button can be
// pressed.
initLocaleAndRegistries();

const button: CSSProperties = {
  padding: '8px 10px',
  margin: 4,
  border: '1px solid #ddd',
  borderRadius: 6,
  background: '#fff',
  fontSize: 13,
};

// ---- pictures for tests and the benchmark

/** A photo-like picture: gradients, shapes and grain (grain makes JPEG work as on a real photo). */
function drawPhoto(width: number, height: number, grain: number): HTMLCanvasElement {
  // Nothing here is random: the same size and grain draw the same pixels each time, so results can
  // be compared between runs.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#5b8bd0');
  g.addColorStop(0.5, '#e9d7a8');
  g.addColorStop(1, '#4a7a3d');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  // The multipliers scatter 60 discs without a random source: disc 1 has hue 47 and, on a picture
  // larger than that, its centre at 977, 613. Radii run from one to five fortieths of the width,
  // so 100 to 500 at a width of 4000.
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = `hsl(${(i * 47) % 360} 60% 55%)`;
    ctx.beginPath();
    ctx.arc((i * 977) % width, (i * 613) % height, (width / 40) * (1 + (i % 5)), 0, Math.PI * 2);
    ctx.fill();
  }
  const image = ctx.getImageData(0, 0, width, height);
  const d = image.data;
  // A fixed seed makes the grain repeat exactly.
  let seed = 12345;
  for (let i = 0; i < d.length; i += 4) {
    // The unsigned shift brings the product back into 32 bits, so the seed stays a non-negative
    // integer.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Takes the upper 16 bits and maps them to the range from -grain to grain: with grain 40 the
    // remainder by 81 is 0 to 80, less 40 gives -40 to 40.
    const n = ((seed >>> 16) % (grain * 2 + 1)) - grain;
    // One offset for red, green and blue changes the brightness and leaves alpha alone. The array
    // clamps, so 250 plus 40 is stored as 255 and does not wrap round.
    d[i] += n;
    d[i + 1] += n;
    d[i + 2] += n;
  }
  // Replaces every pixel of the canvas, so the corner mark has to be drawn after this; drawn
  // earlier it would carry grain too.
  ctx.putImageData(image, 0, 0);
  // A red corner mark at the stored picture's top left: where it ends up shows the orientation.
  ctx.fillStyle = '#ff0000';
  // An eighth of each side: 200 by 150 on a picture of 1600 by 1200.
  ctx.fillRect(0, 0, Math.round(width / 8), Math.round(height / 8));
  return canvas;
}

/**
 * Turns the callback into a promise. The browser hands over null when it cannot encode the canvas,
 * and that becomes a rejection. Quality has no effect on PNG.
 */
function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), type, quality),
  );
}

/** The JPEG with an EXIF block saying "rotate 90° clockwise to show" (orientation 6). */
async function withOrientation6(jpeg: Blob): Promise<Blob> {
  const bytes = new Uint8Array(await jpeg.arrayBuffer());
  // APP1 "Exif\0\0", big-endian TIFF, IFD0 with one entry: 0x0112 Orientation SHORT 1 = 6.
  const app1 = new Uint8Array([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
    0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x00,
  ]);
  // The block goes right after the two-byte start marker that opens a JPEG; the remaining bytes
  // follow unchanged. The stored pixels are not turned, only labelled, so the input must be a
  // JPEG.
  return new Blob([bytes.subarray(0, 2), app1, bytes.subarray(2)], { type: 'image/jpeg' });
}

async function testPicture(kind: 'jpeg' | 'png' | 'rotated', width: number, height: number): Promise<File> {
  // PNG gets the weaker grain: it stores noise without loss, which makes the file grow quickly.
  const canvas = drawPhoto(width, height, kind === 'png' ? 24 : 40);
  if (kind === 'png')
    return new File([await toBlob(canvas, 'image/png')], 'photo.png', { type: 'image/png' });
  // Width and height are those of the stored pixels. For rotated the shown picture has them
  // swapped: 1200 by 800 stored is seen as 800 by 1200.
  let jpeg = await toBlob(canvas, 'image/jpeg', 0.95);
  if (kind === 'rotated') jpeg = await withOrientation6(jpeg);
  return new File([jpeg], 'photo.jpg', { type: 'image/jpeg' });
}

/** Whether the picture's top right corner is red (where orientation 6 puts the stored top left). */
async function redAt(blob: Blob, corner: 'topLeft' | 'topRight'): Promise<boolean> {
  // Decoding applies the orientation tag by default, so the corner is sought in the picture as a
  // viewer sees it, whether the turn is in the pixels or still in the tag.
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Samples one pixel a little inside the corner: at a width of 800, x is 4 or 795, with y at 4 in
  // both cases.
  const x = corner === 'topLeft' ? 4 : bitmap.width - 5;
  const [r, g, b] = ctx.getImageData(x, 4, 1, 1).data;
  // Thresholds instead of pure red, because JPEG compression shifts the colours slightly.
  return r > 200 && g < 60 && b < 60;
}

async function readQr(png: Blob): Promise<string | undefined> {
  // The canvas takes the bitmap's own size, so the code is read unscaled. The result is undefined
  // when jsQR finds no code.
  const bitmap = await createImageBitmap(png);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  return jsQR(data.data, data.width, data.height)?.data;
}

async function pngInfo(png: Blob) {
  const bitmap = await createImageBitmap(png);
  // Reads the first eight bytes, where a PNG has its signature, so a test can check the content
  // itself beside the type the blob declares.
  const head = new Uint8Array(await png.slice(0, 8).arrayBuffer());
  return { width: bitmap.width, height: bitmap.height, type: png.type, signature: [...head] };
}

const probe = {
  testPicture,
  async compress(kind: 'jpeg' | 'png' | 'rotated', width: number, height: number) {
    const file = await testPicture(kind, width, height);
    // The clock covers compressToLimit alone; drawing the test picture and decoding the result
    // stay outside it.
    const started = performance.now();
    const out = await compressToLimit(file, 800);
    const ms = performance.now() - started;
    const bitmap = await createImageBitmap(out.file);
    // For rotated, upright means the red mark is at the top right, where orientation 6 shows the
    // stored top left; for the other kinds it must still be at the top left.
    return {
      inBytes: file.size,
      bytes: out.file.size,
      type: out.file.type,
      passes: out.passes,
      quality: out.quality,
      width: bitmap.width,
      height: bitmap.height,
      upright: kind === 'rotated' ? await redAt(out.file, 'topRight') : await redAt(out.file, 'topLeft'),
      ms,
    };
  },
  // Makes a round trip: a test compares text with the content it passed in. Without a picture the
  // answer is undefined, and ms leaves out the reading back.
  async capture(content: string) {
    const started = performance.now();
    const png = await captureQrPng(content);
    const ms = performance.now() - started;
    if (!png) return undefined;
    return { ...(await pngInfo(png)), bytes: png.size, text: await readQr(png), ms };
  },
};

declare global {
  interface Window {
    __picture?: typeof probe;
  }
}
window.__picture = probe;

// ---- the page

const SETTINGS: Record<string, PictureSettings> = {
  store: STORE_PICTURE,
  avatar: AVATAR_PICTURE,
  licence: LICENCE_PICTURE,
  idCard: ID_CARD_PICTURE,
};

function Home() {
  const [answer, setAnswer] = useState('');
  // Created once and handed to each pick, so all four picture buttons share this slot.
  const [slot] = useState(() => new UploadSlot());
  const [picture, setPicture] = useState<string | undefined>();
  // The answer moves from running to either a final outcome or uploading, and then to the upload's
  // result; tests can wait on these texts.
  const pick = async (name: string) => {
    setAnswer('running');
    const outcome = await pickAndUploadPicture({ settings: SETTINGS[name], slot });
    // Any other kind means no upload was started, so its bare name is the final answer.
    if (outcome.kind !== 'uploading') {
      setAnswer(outcome.kind);
      return;
    }
    setAnswer('uploading');
    const done = await outcome.answer;
    // Only an uploaded result changes the stored name; after another result the earlier name stays
    // on the page. If the result has no data, the name disappears and the JSON holds just the
    // kind.
    if (done.kind === 'uploaded') {
      setPicture(done.result.data?.name);
      setAnswer(JSON.stringify({ kind: done.kind, data: done.result.data?.toJson() }));
    } else setAnswer(JSON.stringify(done));
  };
  // The slot is not React state and nothing here listens to it, so slot-state shows the value as
  // of the last render, which the changes of answer bring about.
  return (
    <div style={{ padding: 12 }} data-testid="probe-home">
      <div>
        {Object.keys(SETTINGS).map((name) => (
          <button
            key={name}
            type="button"
            style={button}
            onClick={() => void pick(name)}
            data-testid={`pick-${name}`}
          >
            选择图片 {name}
          </button>
        ))}
      </div>
      <div>
        <button
          type="button"
          style={button}
          data-testid="open-map"
          onClick={async () => {
            // Closing the picker without a position is written as none; otherwise latitude comes
            // first, then longitude.
            const p = await openMapLocationPicker();
            setAnswer(p ? `${coordinateText(p.latitude)},${coordinateText(p.longitude)}` : 'none');
          }}
        >
          地图定位
        </button>
        <button
          type="button"
          style={button}
          data-testid="open-map-start"
          onClick={async () => {
            // The same as above, but the picker is given a position to begin with.
            const p = await openMapLocationPicker({ latitude: 30.5728, longitude: 104.0668 });
            setAnswer(p ? `${coordinateText(p.latitude)},${coordinateText(p.longitude)}` : 'none');
          }}
        >
          地图定位(已有位置)
        </button>
        <button
          type="button"
          style={button}
          data-testid="save-qr"
          onClick={async () => {
            // A qr parameter in the page's address replaces the default content, so a test can
            // choose what the saved code says.
            const png = await captureQrPng(
              new URLSearchParams(location.search).get('qr') ?? 'https://qr.example/x',
            );
            // The text that saveToAlbum resolves with becomes the answer, so tests see its wording
            // directly.
            setAnswer(
              await saveToAlbum(png, { denied: '暂无权限，保存失败', saved: '保存成功', failed: '保存失败' }),
            );
          }}
        >
          保存到相册
        </button>
      </div>
      <output data-testid="answer">{answer}</output>
      <div data-testid="slot-state">{slot.state ?? ''}</div>
      {picture && <div data-testid="stored-name">{picture}</div>}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: () => <Home />, settings: { name: 'probe' } }}
  />,
);
