// Dev-only gallery of the kit's views: buttons open each view through the app navigator and write
// what it answered into elements with test ids, for the end-to-end tests and for a look by hand.
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { type ReactNode, useMemo, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ListController } from '@/core/list/listController';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { AutoScrollBanner, CountdownView } from '@/ui/banner';
import { EmptyPage, SoldOutPage } from '@/ui/empty';
import { DashedLine, Divider, EmptyStateView, HeaderTitleBar } from '@/ui/kit';
import { openImagePreview } from '@/ui/preview';
import { QrCodeView } from '@/ui/qr';
import { type RefreshHeaderKind, RefreshList } from '@/ui/refresh';
import { openRegionPicker } from '@/ui/region';

/** A coloured square with a number, as a picture address that needs no server. */
function picture(n: number, color: string): string {
  // The number is centred across by text-anchor at x 300, half of 600; y 230 is the text's
  // baseline, set below the middle line of 200 so that the digit stands near the centre.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="${color}"/><text x="300" y="230" font-size="120" text-anchor="middle" fill="#fff">${n}</text></svg>`;
  // The encoding is needed: a raw # from the fill colours would start the fragment of the address
  // and cut the SVG short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
/**
 * The order matters to open-preview, which passes initialIndex 2 for what its label calls the
 * third picture, so the index counts from 0.
 */
const PICTURES = [picture(1, '#FF4242'), picture(2, '#2F80ED'), picture(3, '#27AE60')];
/**
 * Goes last into the list of open-preview-first, whose label counts four pictures with one
 * failing.
 */
const BROKEN = '/__standin/no-such-picture.png';

/**
 * The id becomes data-testid, not a DOM id, so tests must look it up by test id.
 */
function Button(props: { id: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={props.id}
      onClick={props.onClick}
      style={{ margin: 4, padding: '6px 10px' }}
    >
      {props.children}
    </button>
  );
}

/** A list of three pages; "下次刷新失败" makes the next pull fail, as a network gone away does. */
function ListPage({ header }: { header: RefreshHeaderKind }) {
  // A mutable object, not a boolean, because load closes over it and must see the value at the
  // time it runs. Its setter is dropped, so the same object lasts as long as the page is mounted.
  const [failNext] = useState(() => ({ on: false }));
  // Mirrors failNext.on for the button's label and aria-pressed. Writing to failNext causes no
  // render, so the two have to be changed together.
  const [armed, setArmed] = useState(false);
  // Memoised on failNext, which stays the same object, so the renders that setArmed causes keep
  // this controller instead of handing RefreshList a new one each time.
  const controller = useMemo(
    () =>
      new ListController<string>({
        pageSize: 15,
        load: async ({ page, pageSize }) => {
          // The flag is read after this wait, so a press within the 300 ms still fails a
          // first-page load already on its way.
          await new Promise((r) => setTimeout(r, 300));
          // Only page 1 can fail; loading page 2 or 3 leaves the flag set for the next refresh. It
          // is cleared before the throw, so one press fails one load and the load after it
          // succeeds.
          if (page === 1 && failNext.on) {
            failNext.on = false;
            setArmed(false);
            throw new Error('网络异常，请稍后重试');
          }
          // With a page size of 15 the list ends after 45 rows: page 4 and later ones answer with
          // an empty array.
          if (page > 3) return [];
          // Pages 1 to 3 are full. Both numbers count from 1, so page 2 runs from 第2页 第1条 to 第2页
          // 第15条.
          return Array.from({ length: pageSize }, (_, i) => `第${page}页 第${i + 1}条`);
        },
      }),
    [failNext],
  );
  // The list box takes the height the title bar leaves. Its minHeight of 0 lets it shrink below
  // its content, which a flex item would otherwise refuse, so the rows scroll inside it.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderTitleBar
        title="列表"
        backgroundColor="#D42A2A"
        height={44}
        trailing={
          <button
            type="button"
            data-testid="fail-next-refresh"
            aria-pressed={armed}
            style={{ color: '#fff', background: 'none', border: 0, fontSize: 11, padding: 0 }}
            onClick={() => {
              // A flag and not a counter: pressing twice before a refresh still fails only one.
              failNext.on = true;
              setArmed(true);
            }}
          >
            {armed ? '将失败' : '下次刷新失败'}
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshList
          controller={controller}
          header={header}
          backToTop
          renderItem={(s) => <div style={{ padding: 16, borderBottom: '1px solid #eee' }}>{s}</div>}
        />
      </div>
    </div>
  );
}

function Gallery() {
  // Keyed by the id given to answer. A key not yet written shows as empty text, which tests can
  // tell from an answer of none.
  const [answers, setAnswers] = useState<Record<string, string>>({});
  // Takes the id first and returns the callback for then. An undefined value is written as none,
  // since JSON.stringify would give undefined and the output would look unanswered. The functional
  // update keeps the other picker's answer.
  const answer = (id: string) => (value: unknown) =>
    setAnswers((a) => ({ ...a, [id]: value === undefined ? 'none' : JSON.stringify(value) }));
  // Held in state so that banner-more can lengthen the list while the banner is mounted: with
  // three items the next one is 第4条公告.
  const [bannerItems, setBannerItems] = useState([
    '上新：秋季新品到店',
    '满99减10，今日有效',
    '会员日双倍积分',
  ]);
  // Computed once on mount; computed in the render, the end would move away each time an answer
  // arrives. 3,725,000 ms is 1 hour, 2 minutes and 5 seconds, so all three parts start above zero.
  const [endTime] = useState(() => Date.now() + 3_725_000);

  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#F5F5F5' }}>
      <HeaderTitleBar title="组件" backgroundColor="#D42A2A" height={44} />
      <div style={{ padding: 8 }}>
        <Button
          id="open-region-kv"
          onClick={() => void openRegionPicker('keyValue').then(answer('region-kv'))}
        >
          地区（键值）
        </Button>
        <Button
          id="open-region-text"
          onClick={() => void openRegionPicker('text').then(answer('region-text'))}
        >
          地区（文本）
        </Button>
        <output data-testid="region-kv-result">{answers['region-kv'] ?? ''}</output>
        <output data-testid="region-text-result">{answers['region-text'] ?? ''}</output>
      </div>
      <div style={{ padding: 8 }}>
        <Button id="open-preview" onClick={() => openImagePreview(PICTURES, { initialIndex: 2 })}>
          预览三张（从第三张）
        </Button>
        <Button id="open-preview-first" onClick={() => openImagePreview([...PICTURES, BROKEN])}>
          预览四张（含失败）
        </Button>
        <Button id="open-preview-empty" onClick={() => openImagePreview([])}>
          预览空列表
        </Button>
      </div>
      <div style={{ padding: 8 }}>
        <Button id="open-empty-page" onClick={() => void appNavigator.push(() => <EmptyPage />)}>
          开发中页面
        </Button>
        <Button id="open-sold-out" onClick={() => void appNavigator.push(() => <SoldOutPage />)}>
          售罄页面
        </Button>
        <Button
          id="open-list"
          onClick={() => void appNavigator.push(() => <ListPage header="loadingImage" />)}
        >
          刷新列表
        </Button>
        <Button
          id="open-list-plain"
          onClick={() => void appNavigator.push(() => <ListPage header="default" />)}
        >
          刷新列表（文字头）
        </Button>
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 8, alignItems: 'center', background: '#fff' }}>
        <div style={{ width: 120, height: 120, background: '#fff' }} data-testid="qr-box">
          <QrCodeView text="https://example.com/pay/sign?id=1001" />
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ height: 15, fontSize: 12, lineHeight: '15px' }} data-testid="banner">
            <AutoScrollBanner itemCount={bannerItems.length} itemBuilder={(i) => bannerItems[i]} />
          </div>
          <Button id="banner-more" onClick={() => setBannerItems((b) => [...b, `第${b.length + 1}条公告`])}>
            加一条
          </Button>
          <div style={{ marginTop: 8 }}>
            <CountdownView
              endTime={endTime}
              digitColor="#fff"
              digitBackground="#D42A2A"
              separatorColor="#D42A2A"
            />
          </div>
        </div>
      </div>
      <Divider marginTop={10} marginBottom={10} />
      <div style={{ padding: '0 16px', display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>团队</span>
        <div style={{ flex: 1 }}>
          <DashedLine color="#a8a8a8" />
        </div>
        <span>12人</span>
      </div>
      <div style={{ height: 260 }}>
        <EmptyStateView text="暂无数据~" />
      </div>
    </div>
  );
}

// antd-mobile's imperative views (the toast) render through this on React 19.
const roots = new WeakMap<Element | DocumentFragment, Root>();
// Keeps one root per container: a second call for the same container renders into the existing
// root, because React expects createRoot once per element.
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Puts the unmount off to a later task, as React warns when a root is unmounted synchronously
    // while it is rendering.
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    // An unmounted root cannot render again, so it is forgotten and the next call for this
    // container makes a new one.
    roots.delete(container);
  };
});

// The host page must hold an element with id root. The gallery is the navigator's first page, and
// the buttons push the others over it.
createRoot(document.getElementById('root')!).render(
  <NavigatorView navigator={appNavigator} initial={{ builder: () => <Gallery /> }} />,
);
