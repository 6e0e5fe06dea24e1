// The SKU price page by itself for bench/lists.bench.ts: "?skus=" combinations (default 600) of three
// specifications (10 colours, 10 sizes, the rest styles), opened as the only page.
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { skuPriceEditorPage } from '@/merchant/goods/pages';
import { GoodsPublishController } from '@/merchant/goods/publish/publishController';
import { newSpecValue, type PublishSpec } from '@/merchant/goods/publish/skus';
import '@/app/theme.css';

const skus = Number(new URLSearchParams(location.search).get('skus') ?? 600);
const spec = (name: string, count: number): PublishSpec => ({
  name,
  values: Array.from({ length: count }, (_, i) => newSpecValue(`${name}${i + 1}`)),
});

const controller = new GoodsPublishController(undefined);
controller.form.specs = [
  spec('颜色', 10),
  spec('尺码', 10),
  spec('款式', Math.max(1, Math.round(skus / 100))),
];

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: skuPriceEditorPage.builder, settings: skuPriceEditorPage.settings({ controller }) }}
  />,
);
