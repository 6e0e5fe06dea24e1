// One row of the centre's list: a commission order or an invited store, with its progress and,
// unless its state is "1", its commission.
import { tappable } from '@/ui/kit/tappable';
import { commissionShown, type PromoterListEntry } from './promoterRecords';

/**
 * Only the text '1' selects the completed wording; another value, or no reward at all, gives the
 * condition wording. With progressSpeed "2/3" and isComplete "0" the line ends in 2/3. A missing
 * text leaves the label with nothing after it. The detail page uses this too, so a change shows in
 * both.
 */
export function progressLine(entry: PromoterListEntry): string {
  const reward = entry.pusherOpenStoreReward;
  return reward?.isComplete === '1'
    ? `完成进度：${reward.isCompleteStr ?? ''}`
    : `条件进度：${reward?.progressSpeed ?? ''}`;
}

/**
 * A null, missing or empty source gives a blank span with the same size and radius, so the texts
 * beside it do not shift.
 */
function Picture({ src, size, radius }: { src: string | null | undefined; size: number; radius: number }) {
  return src ? (
    <img className="pm-thumb" src={src} alt="" style={{ width: size, height: size, borderRadius: radius }} />
  ) : (
    <span className="pm-thumb" style={{ width: size, height: size, borderRadius: radius }} />
  );
}

export function PromoterListItemView(props: { entry: PromoterListEntry; onTap: () => void }) {
  const { entry } = props;
  const shown = commissionShown(entry.state);
  const store = entry.storeInfo;
  // Built once because both layouts below end with it; null draws nothing.
  const commission = shown ? (
    <div className="pm-row-line">
      到账佣金：<span className="pm-commission">+{entry.commissionAmount ?? ''}</span>
    </div>
  ) : null;
  // Compared with the text '1'. Any other value, including a missing one, falls through to the
  // store layout at the end.
  if (entry.isOrder === '1') {
    // An order with three items is represented by the first one's picture and title. With no items
    // this is undefined, and the row shows a blank picture and title but keeps its order number
    // and time.
    const item = entry.ordInfo?.orderItemList?.[0];
    const order = entry.ordInfo?.order;
    return (
      <div className="pm-row" data-testid="promoter-row" {...tappable(props.onTap, store?.name ?? '订单')}>
        <div className="pm-row-head">
          <Picture src={store?.shopAvatarUrl} size={24} radius={4} />
          <span className="pm-row-name">{store?.name ?? ''}</span>
          <span style={{ color: shown ? '#707070' : '#333333', fontSize: 14 }}>{entry.stateStr ?? ''}</span>
        </div>
        <div className="pm-row-body">
          <Picture src={item?.goodsImg} size={80} radius={12} />
          <div className="pm-row-lines">
            <div className="pm-row-title">{item?.goodsTitle ?? ''}</div>
            <div className="pm-row-line">订单编号：{order?.ordId ?? ''}</div>
            <div className="pm-row-line">交易时间：{order?.payTime ?? ''}</div>
            {commission}
          </div>
        </div>
      </div>
    );
  }
  // The account line is left out when empty, whereas the registration time keeps its label even
  // without a value.
  return (
    <div className="pm-row" data-testid="promoter-row" {...tappable(props.onTap, store?.name ?? '店铺')}>
      <div className="pm-row-body">
        <Picture src={store?.shopAvatarUrl} size={80} radius={12} />
        <div className="pm-row-lines">
          <div className="pm-row-title">{store?.name ?? ''}</div>
          <div className="pm-row-line">注册时间：{store?.createTime ?? ''}</div>
          {entry.merchantAccount ? <div className="pm-row-line">账号：{entry.merchantAccount}</div> : null}
          <div className="pm-row-line">{progressLine(entry)}</div>
          {commission}
        </div>
      </div>
    </div>
  );
}
