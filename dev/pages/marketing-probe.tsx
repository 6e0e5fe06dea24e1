// Dev-only page for end-to-end tests of the marketing scheme forms before the scheme lists open them:
// the app's real registrations and navigator under buttons that open each form with a stand-in
// list item (the stand-in's fixture schemes). Each form's answer is written on the page.
import 'antd-mobile/es/global';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { initLocaleAndRegistries } from '@/app/registration/registerAll';
import { appNavigator, NavigatorView } from '@/core/navigation';
import {
  couponEditorPage,
  officialCouponContentPage,
  officialSchemeContentPage,
  schemeEditorPage,
} from '@/merchant/marketing/pages';

initLocaleAndRegistries();

// The stand-in's fixture schemes (dev/platform/fixtures/marketing.ts).
const OWN = { coupon: 301, seckill: 401, integral: 501 };
const JOINED = { coupon: 302, seckill: 402, integral: 502 };

function Home() {
  const [answers, setAnswers] = useState<string[]>([]);
  const buttons: [string, () => Promise<unknown>][] = [
    ['新建优惠券方案', () => couponEditorPage.open({})],
    ['修改优惠券方案', () => couponEditorPage.open({ entry: { id: OWN.coupon, name: '周末满减券' } })],
    [
      '官方优惠券内容',
      () => officialCouponContentPage.open({ entry: { id: JOINED.coupon, name: '平台双十一优惠券' } }),
    ],
    ['新建秒杀方案', () => schemeEditorPage.open({ kind: 'seckill' })],
    [
      '修改秒杀方案',
      () => schemeEditorPage.open({ kind: 'seckill', entry: { id: OWN.seckill, name: '午间秒杀' } }),
    ],
    ['官方秒杀内容', () => officialSchemeContentPage.open({ kind: 'seckill', schemeId: JOINED.seckill })],
    ['新建积分方案', () => schemeEditorPage.open({ kind: 'integral' })],
    [
      '修改积分方案',
      () => schemeEditorPage.open({ kind: 'integral', entry: { id: OWN.integral, name: '积分换购' } }),
    ],
    ['官方积分内容', () => officialSchemeContentPage.open({ kind: 'integral', schemeId: JOINED.integral })],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="probe-home">
      {buttons.map(([label, open]) => (
        <button
          key={label}
          type="button"
          onClick={() => void open().then((v) => setAnswers((a) => [...a, `${label}:${String(v)}`]))}
        >
          {label}
        </button>
      ))}
      <ol data-testid="probe-answers">
        {answers.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>{a}</li>
        ))}
      </ol>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <NavigatorView
    navigator={appNavigator}
    initial={{ builder: () => <Home />, settings: { name: 'probe' } }}
  />,
);
