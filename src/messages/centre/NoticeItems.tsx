// The items of a message-centre list: a group row per notice group on the top page, a notice card in
// the layout of the page's notice type on a group page. Colours and icons come from the page's
// configuration; each has a fixed default.
import type { CSSProperties } from 'react';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { cssColor } from '@/core/util/values';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { tappable } from '@/ui/kit/tappable';
import {
  type CardStyle,
  cardStyleOf,
  isNoticeType,
  type MessageCenterConfig,
  type Notice,
  type NoticeGroupStyle,
} from './centreRecords';

export const DEFAULT_GROUP_NAME = '官方活动';

/** Whether a badge value shows: neither empty nor "0". */
export function showsBadge(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== '0';
}

/** The curved corners of row `index` of `count` configured groups (radius 7.5). */
export function rowCorners(index: number, count: number): 'top' | 'bottom' | 'none' {
  if (index === 0) return 'top';
  if (index === count - 1) return 'bottom';
  return 'none';
}

const CORNER_RADIUS: Record<ReturnType<typeof rowCorners>, string> = {
  top: '7.5px 7.5px 0 0',
  bottom: '0 0 7.5px 7.5px',
  none: '0',
};

/** The notice's jump target: its skip_identifier as JSON of a map; anything else opens nothing. */
export function openNoticeTarget(notice: Notice): void {
  const raw = notice.skipIdentifier ?? '';
  let map: JsonMap;
  try {
    const parsed: unknown = raw === '' ? undefined : JSON.parse(raw);
    if (!isJsonMap(parsed)) throw new TypeError('no JSON map');
    map = parsed;
  } catch (e) {
    AppLogger.logWarning(`notice ${String(notice.id)}: no jump target`, e instanceof Error ? e.message : e);
    return;
  }
  void openJumpTarget(JumpTarget.fromJson(map), map).catch((e: unknown) => AppLogger.logError('跳转失败', e));
}

function NoticeIcon(props: { icon?: string; badge?: string; badgeText?: string; badgeBg?: string }) {
  return (
    <div className="mc-icon">
      <img className="mc-icon-image" src={props.icon || undefined} alt="" />
      {showsBadge(props.badge) ? (
        <span
          className="mc-badge"
          data-testid="notice-badge"
          style={{
            color: cssColor(props.badgeText, '#FFFFFF'),
            background: cssColor(props.badgeBg, '#D42A2A'),
          }}
        >
          {props.badge}
        </span>
      ) : null}
    </div>
  );
}

/** One group of the top page: its icon with the unread badge, its name, time and latest title. */
export function NoticeGroupRow(props: {
  group: NoticeGroupStyle;
  notice: Notice;
  index: number;
  count: number;
  unreadTextColor?: string;
  unreadBgColor?: string;
  onOpen: (group: NoticeGroupStyle, notice: Notice) => void;
}) {
  const { group, notice } = props;
  const name = group.name ?? DEFAULT_GROUP_NAME;
  const style: CSSProperties = {
    background: cssColor(group.bgColor, '#FFFFFF'),
    borderRadius: CORNER_RADIUS[rowCorners(props.index, props.count)],
  };
  return (
    <div className="mc-row" style={style} {...tappable(() => props.onOpen(group, notice), name)}>
      <div className="mc-row-line">
        <NoticeIcon
          icon={group.icon}
          badge={notice.unreadCount}
          badgeText={props.unreadTextColor}
          badgeBg={props.unreadBgColor}
        />
        <div className="mc-row-texts">
          <div className="mc-row-head">
            <span className="mc-row-name" style={{ color: cssColor(group.nameColor, '#333333') }}>
              {name}
            </span>
            <span className="mc-row-time" style={{ color: cssColor(group.timeColor, '#707070') }}>
              {notice.dateTime ?? ''}
            </span>
          </div>
          <div className="mc-row-summary" style={{ color: cssColor(group.valueColor, '#707070') }}>
            {notice.parsed?.title ?? ''}
          </div>
        </div>
      </div>
      <div className="mc-row-divider" />
    </div>
  );
}

/** Insets, title-to-message gap and message lines of the cards with an icon. */
const CARD_LAYOUT: Record<string, { padding: string; gap: number; lines: number }> = {
  feedback_notification: { padding: '14px 15px 10px', gap: 3, lines: 1 },
  promotion_notification: { padding: '12.5px 15px 10px', gap: 5, lines: 3 },
  transaction_notification: { padding: '12.5px 15px 10px', gap: 5, lines: 3 },
  official_notification: { padding: '12.5px 15px 10px', gap: 5, lines: 3 },
};

function clamp(lines: number): CSSProperties {
  return { WebkitLineClamp: lines, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** A notice card of the four types with an icon. */
export function NoticeCard(props: { type: string; style: CardStyle | undefined; notice: Notice }) {
  const { style, notice } = props;
  const layout = CARD_LAYOUT[props.type] ?? CARD_LAYOUT.official_notification;
  const icon = style && 'icon' in style ? style.icon : undefined;
  const title = notice.parsed?.title ?? '';
  return (
    <div
      className="mc-card"
      style={{ background: cssColor(style?.bgColor, '#FFFFFF'), padding: layout.padding }}
      {...tappable(() => openNoticeTarget(notice), title || undefined)}
    >
      <div className="mc-card-line">
        <NoticeIcon icon={icon} />
        <div className="mc-card-texts">
          <div className="mc-card-title" style={{ color: cssColor(style?.titleValueColor, '#333333') }}>
            {title}
          </div>
          <div
            className="mc-card-message"
            style={{
              marginTop: layout.gap,
              color: cssColor(style?.messageValueColor, '#707070'),
              ...clamp(layout.lines),
            }}
          >
            {notice.parsed?.content ?? ''}
          </div>
        </div>
      </div>
      <div className="mc-card-time" style={{ color: cssColor(style?.timeColor, '#707070') }}>
        {notice.dateTime ?? ''}
      </div>
    </div>
  );
}

/** An official activity: title, the activity's picture, message and time; no icon. */
export function ActivityCard(props: { style: CardStyle | undefined; notice: Notice }) {
  const { style, notice } = props;
  const title = notice.parsed?.title ?? '';
  return (
    <div
      className="mc-card"
      style={{ background: cssColor(style?.bgColor, '#FFFFFF'), padding: '12.5px 15px 10px' }}
      {...tappable(() => openNoticeTarget(notice), title || undefined)}
    >
      <div
        className="mc-card-title mc-one-line"
        style={{ color: cssColor(style?.titleValueColor, '#333333') }}
      >
        {title}
      </div>
      {notice.parsed?.image ? <img className="mc-activity-image" src={notice.parsed.image} alt="" /> : null}
      <div
        className="mc-card-message"
        style={{ marginTop: 6.5, color: cssColor(style?.messageValueColor, '#707070'), ...clamp(2) }}
      >
        {notice.parsed?.content ?? ''}
      </div>
      <div className="mc-card-time" style={{ marginTop: 7, color: cssColor(style?.timeColor, '#707070') }}>
        {notice.dateTime ?? ''}
      </div>
    </div>
  );
}

/**
 * The notices a page draws, each at its own index: every one on a group page; on the top page those
 * that have their configured group (row i pairs group i with notice i), none without a "main" block.
 */
export function drawnNotices(
  type: string,
  config: MessageCenterConfig | undefined,
  notices: readonly Notice[],
): readonly Notice[] {
  if (isNoticeType(type)) return notices;
  return notices.slice(0, config?.main?.list?.length ?? 0);
}

/** Item `index` of the page: a card on a group page, a group row on the top page. */
export function NoticeListItem(props: {
  type: string;
  config: MessageCenterConfig | undefined;
  notices: readonly Notice[];
  index: number;
  onOpenGroup: (group: NoticeGroupStyle, notice: Notice) => void;
}) {
  const { type, config, notices, index } = props;
  const notice = notices[index];
  if (!notice) return null;
  if (type === 'official_activity') return <ActivityCard style={cardStyleOf(config, type)} notice={notice} />;
  if (isNoticeType(type)) return <NoticeCard type={type} style={cardStyleOf(config, type)} notice={notice} />;
  const groups = config?.main?.list ?? [];
  const group = groups[index];
  if (!group) return null;
  return (
    <NoticeGroupRow
      group={group}
      notice={notice}
      index={index}
      count={groups.length}
      unreadTextColor={config?.main?.unreadTextColor}
      unreadBgColor={config?.main?.unreadBgColor}
      onOpen={props.onOpenGroup}
    />
  );
}
