// "分享商品": the share forms the server offers for a goods (poster, link, mini-program) as tabs, each
// loading the goods' share data of its kind. Opened by the named action "openGoodsSharePage" with
// the goods detail's share arguments.
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { asMap, isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { TabPanel } from '@/ui/kit/TabPanel';
import {
  GoodsShareImageTab,
  GoodsShareLinkTab,
  GoodsShareMiniTab,
  type ShareTabProps,
} from './GoodsShareTabs';
import { ShareModuleController } from './goodsShareLoad';
import './goodsShare.css';

/** The request arguments: the goods' "share_url_args" with its "good_id" and "share_content". */
export function shareRequestArgs(route: JsonMap): JsonMap {
  const args: JsonMap = { ...(asMap(route.share_url_args) ?? {}) };
  args.good_id = route.good_id ?? null;
  args.share_content = route.share_content ?? null;
  return args;
}

/** The tab of a tab module: its kind ("url") decides; any other kind is an empty page. */
export function GoodsShareTab(props: ShareTabProps & { kind: string }) {
  if (props.kind === 'image') return <GoodsShareImageTab template={props.template} args={props.args} />;
  if (props.kind === 'link') return <GoodsShareLinkTab template={props.template} args={props.args} />;
  if (props.kind === 'mini') return <GoodsShareMiniTab template={props.template} args={props.args} />;
  return <div className="gs-tab" />;
}

export default function GoodsSharePage(props: { settings: RouteSettings }) {
  const [args] = useState(() => {
    const route = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
    AppLogger.logDebug(`分享商品 ${Object.keys(route).join(',')}`);
    return shareRequestArgs(route);
  });
  const controller = useOwned(
    () => new ShareModuleController(),
    (c) => c.close(),
    (c) => void c.load('taobao', args),
  );
  const state = useLoadState(controller.tabs);
  const tabs = state.data ?? [];
  const [selected, setSelected] = useState(0);
  const index = selected < tabs.length ? selected : 0;
  return (
    <div className="gs-page" data-testid="goods-share-page">
      <HeaderTitleBar title="分享商品" titleColor="#333333" titleSize={15} backgroundColor="#ffffff" />
      {/* A template that did not come, or did not read, is no page without tabs: its failure, and 重试. */}
      {state.generation === 0 && state.status === 'failed' ? (
        <LoadFailedView message={state.error} onRetry={() => void controller.tabs.retry()} />
      ) : tabs.length === 0 ? null : (
        <div className="gs-body">
          <div className="gs-tabs" role="tablist" aria-label="分享方式">
            {tabs.map((tab, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed by the template
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                className="gs-tab-caption"
                onClick={() => setSelected(i)}
              >
                <span className={i === index ? 'gs-tab-label gs-tab-on' : 'gs-tab-label'}>
                  {text(tab.module.title)}
                </span>
              </button>
            ))}
          </div>
          {tabs.map((tab, i) => (
            // Every tab stays mounted, so a tab keeps what it loaded and what was ticked.
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed by the template
            <TabPanel key={i} className="gs-tab-page" shown={i === index}>
              <GoodsShareTab template={tab.template} args={args} kind={text(tab.module.url)} />
            </TabPanel>
          ))}
        </div>
      )}
    </div>
  );
}
