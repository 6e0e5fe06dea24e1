// Dev-only probe of the goods share page: one button runs the named action "openGoodsSharePage" with
// a catalogue goods' share arguments, as the goods detail does. With
// the app's real registrations and navigator. `window.__shareProbe.readPicture` gives end-to-end
// tests the size and the QR text of a picture the host took (base64).
import jsQR from 'jsqr';
import { createRoot } from 'react-dom/client';
import { initLocaleAndRegistries } from '@/app/registration/registerAll';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { catalogueGoods } from '../platform/fixtures/goodsCatalogue';
import { DEMO_SHARE_GOODS_ID, demoShareArgs, type SharedGoods } from '../platform/fixtures/social';

initLocaleAndRegistries();

async function readPicture(base64: string) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  return {
    width: bitmap.width,
    height: bitmap.height,
    png,
    qr: jsQR(data.data, data.width, data.height)?.data,
  };
}

declare global {
  interface Window {
    __shareProbe?: { readPicture: typeof readPicture };
  }
}
window.__shareProbe = { readPicture };

function Home() {
  return (
    <div style={{ padding: 16 }} data-testid="share-probe">
      <button
        type="button"
        style={{ padding: '8px 12px', border: '1px solid #ddd', borderRadius: 6, background: '#fff' }}
        onClick={() => {
          const goods = catalogueGoods(location.origin, DEMO_SHARE_GOODS_ID) as unknown as SharedGoods;
          void NamedActions.call('openGoodsSharePage', demoShareArgs(goods));
        }}
      >
        分享商品
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: () => <Home />, settings: { name: 'probe' } }}
  />,
);
