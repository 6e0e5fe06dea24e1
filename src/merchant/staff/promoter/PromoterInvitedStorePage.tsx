// "详情": one invited store with its success conditions and their progress; no request.
import type { RouteSettings } from '@/core/navigation';
import { appNavigator } from '@/core/navigation';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { promoterInvitedStorePage } from '../pages';
import { progressLine } from './PromoterListItemView';
import { commissionShown, progressWidth } from './promoterRecords';
import './promoter.css';

/**
 * The coloured bar is an empty span drawn by its classes alone; the text follows it directly.
 */
function CardTitle({ text }: { text: string }) {
  return (
    <div className="pm-card-title pm-card-title-dark">
      <span className="pm-title-bar pm-title-bar-orange" />
      {text}
    </div>
  );
}

/**
 * The whole entry travels in the route arguments, so the page shows the store as it stood when it
 * was opened. A later change in the centre's list is not fetched here. Both the header's way back
 * and the bottom button leave the entry unchanged.
 */
export default function PromoterInvitedStorePage(props: { settings: RouteSettings }) {
  // The entry itself must be in the arguments, as its state is read straight away. The parts
  // inside it may be missing, hence the optional reads and empty texts below.
  const { entry } = promoterInvitedStorePage.argsOf(props.settings);
  // Drives two things that belong together: the commission line appears, and the state text turns
  // from dark to grey. The list row uses the same function, so a store looks alike in both places.
  const shown = commissionShown(entry.state);
  const store = entry.storeInfo;
  // A missing reward or task list gives an empty array, and the second card then keeps its title
  // with no conditions under it. Each task draws a bar only when isShowBar is the text '1', its
  // width coming from the actual and total numbers. The status colour depends on isCmplete alone,
  // not on how full the bar is.
  const tasks = entry.pusherOpenStoreReward?.taskList ?? [];
  return (
    <div className="pm-form-page" data-testid="promoter-invited-store-page">
      <HeaderTitleBar title="详情" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="pm-form-scroll">
        <div className="pm-card">
          <CardTitle text="店铺信息" />
          <div className="pm-row-body">
            {store?.shopAvatarUrl ? (
              <img
                className="pm-thumb"
                src={store.shopAvatarUrl}
                alt=""
                style={{ width: 80, height: 80, borderRadius: 12 }}
              />
            ) : (
              <span className="pm-thumb" style={{ width: 80, height: 80, borderRadius: 12 }} />
            )}
            <div className="pm-row-lines">
              <div className="pm-row-head">
                <span className="pm-row-name">{store?.name ?? ''}</span>
                <span style={{ color: shown ? '#707070' : '#333333', fontSize: 14 }}>
                  {entry.stateStr ?? ''}
                </span>
              </div>
              <div className="pm-row-line">注册时间：{store?.createTime ?? ''}</div>
              <div className="pm-row-line">{progressLine(entry)}</div>
              {shown ? (
                <div className="pm-row-line">
                  到账佣金：<span className="pm-commission">+{entry.commissionAmount ?? ''}</span>
                </div>
              ) : null}
            </div>
          </div>
        </div>
        <div className="pm-card">
          <CardTitle text="成功条件" />
          {tasks.map((task, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the conditions are fixed
            <div key={i} className="pm-task" data-testid="promoter-task">
              <div className="pm-task-left">
                <div>{task.name ?? ''}</div>
                {task.isShowBar === '1' ? (
                  <div className="pm-track">
                    <div
                      className="pm-bar"
                      data-testid="promoter-bar"
                      style={{ width: progressWidth(task.actualNum, task.totalNum) }}
                    />
                  </div>
                ) : null}
              </div>
              <span style={{ color: task.isCmplete === '1' ? '#C24E01' : '#707070', fontSize: 14 }}>
                {task.isComPleteStr ?? ''}
              </span>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="pm-main-button" onClick={() => appNavigator.pop()}>
        我知道了
      </button>
    </div>
  );
}
