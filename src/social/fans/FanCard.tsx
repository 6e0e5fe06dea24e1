// The card of one fan: avatar, level badge and relation tag, masked name and phone, WeChat id and
// last sign-in, and six figures. The avatar and the figures open the style's target with the fan;
// the two copy icons copy the whole phone and WeChat id.
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { maskPhone } from '@/core/util/maskPhone';
import { tappable } from '@/ui/kit/tappable';
import { DIN, textOr, tint } from '../look';
import { COPY_TEXTS, copyWithToast } from '../team/copy';
import { TEAM_ITEM_STYLE, type TeamItemStyle } from '../team/teamRecords';
import { type FanRecord, fanRouteData, maskedUsername, maskedWechat } from './fanRecords';
import './fans.css';

/** A card's height in a list, its 8 of space above included (the list draws rows of one height). */
export const FAN_ROW_HEIGHT = 214;

/**
 * Runs for a tap on the avatar or on the figures. Both arguments can be undefined while the page
 * is still loading; without a style there is no target and without a fan nothing to hand over, so
 * the tap then does nothing.
 */
function openFan(style: TeamItemStyle | undefined, fan: FanRecord | undefined): void {
  if (!style || !fan) return;
  // The style is turned back into JSON and read again as a jump target, so the fields
  // `TEAM_ITEM_STYLE.toJson` writes decide where the tap leads. A jump field dropped there would
  // be lost here too.
  const target = JumpTarget.fromJson(TEAM_ITEM_STYLE.toJson(style));
  // The tap handler does not wait for the navigation. The catch keeps a failed jump from becoming
  // an unhandled rejection; it is logged, and the card stays as it was.
  void openJumpTarget(target, fanRouteData(fan)).catch((e: unknown) =>
    AppLogger.logError('打开粉丝详情失败', e),
  );
}

/**
 * Holds no text to copy itself: the caller's `onCopy` closes over the value and the toast texts,
 * which lets the referrer card on the detail page reuse it. An undefined or empty icon address
 * draws the CSS glyph instead, so the button is there either way.
 */
export function CopyIcon(props: {
  icon: string | undefined;
  /**
   * The image has an empty alt and the glyph has no text, so this label is the button's only
   * accessible name.
   */
  label: string;
  /**
   * Pixels, and for the image only; the glyph takes its size from the stylesheet.
   */
  width: number;
  onCopy: () => void;
}) {
  return (
    <button type="button" className="fan-copy" aria-label={props.label} onClick={props.onCopy}>
      {props.icon ? (
        <img src={props.icon} alt="" style={{ width: props.width }} />
      ) : (
        <span className="fan-copy-glyph" />
      )}
    </button>
  );
}

/**
 * Draws what it is given: the defaults for text and colours are already filled in by `fig` in
 * FanCard.
 */
function Figure(props: {
  /**
   * Kept as text and not formatted here, so an amount such as "0.00" keeps its two decimals.
   */
  value: string;
  caption: string;
  valueColor: string;
  captionColor: string;
  /**
   * Font size of the value alone: 20 for the two totals, 15 for the four smaller figures. The
   * caption's size is left to the stylesheet.
   */
  size: number;
}) {
  return (
    <div className="fan-figure">
      <span
        className="fan-figure-value"
        style={{ color: props.valueColor, fontSize: props.size, fontFamily: DIN }}
      >
        {props.value}
      </span>
      <span className="fan-figure-caption" style={{ color: props.captionColor }}>
        {props.caption}
      </span>
    </div>
  );
}

/**
 * Must draw with both props undefined, because the detail page shows this card before the fan's
 * detail has arrived. Each text and colour therefore carries its own default, and `openFan`
 * ignores taps until style and fan are both there.
 */
export function FanCard(props: { style: TeamItemStyle | undefined; fan: FanRecord | undefined }) {
  const s = props.style;
  const fan = props.fan;
  const open = () => openFan(s, fan);
  // The masked name is used three times: as the visible name and inside the accessible labels of
  // the avatar and the figures. Building the labels from it keeps the full name out of them as
  // well.
  const name = textOr(maskedUsername(fan?.username), '***');
  const copy = COPY_TEXTS.fanCard;
  // The switch is text, and `??` replaces only a missing value: undefined means on, "1" means on,
  // while "0" or an empty string means off. When it is off, a 2.5 pixel spacer stands in the tag's
  // place before the name.
  const tagOn = (s?.extendIconOpen ?? '1') === '1';
  // Read the same way as `tagOn`. Off removes the whole phone line with its copy icon; the WeChat
  // id below does not depend on it.
  const phoneOn = (s?.phoneOpen ?? '1') === '1';
  // Takes each value followed by its default: value, caption, caption colour, value colour, then
  // the size. All but the size are strings, so two swapped arguments still compile; note that the
  // caption's colour comes before the value's. For today's invitations without a fan or style, the
  // call carries "0", "今日邀请", "#707070", "#333333" and 15.
  const fig = (
    value: string | undefined,
    valueDefault: string,
    caption: string | undefined,
    captionDefault: string,
    captionColor: string | undefined,
    captionColorDefault: string,
    valueColor: string | undefined,
    valueColorDefault: string,
    size: number,
  ) => (
    <Figure
      value={textOr(value, valueDefault)}
      caption={textOr(caption, captionDefault)}
      captionColor={tint(captionColor, captionColorDefault)}
      valueColor={tint(valueColor, valueColorDefault)}
      size={size}
    />
  );
  // The avatar button and the figures block are the two areas that open the detail. Both copy
  // icons lie outside them, in the phone line and the info bar, so a tap to copy does not also
  // navigate. Moving an icon into the figures block would let its click bubble up to `open`.
  return (
    <div className="fan-card" data-testid="fan-card">
      <div className="fan-member">
        <button type="button" className="fan-avatar" aria-label={`${name}的详情`} onClick={open}>
          {fan?.avatar ? <img src={fan.avatar} alt="" /> : null}
        </button>
        <div className="fan-member-text">
          <div className="fan-line">
            <span className="fan-level" style={{ background: tint(fan?.levelBgColor, 'transparent') }}>
              {fan?.levelIcon ? <img src={fan.levelIcon} alt="" /> : null}
              <span style={{ color: tint(s?.lvTextColor, 'FFFFFF') }}>
                {textOr(fan?.levelName, '黑钻会员')}
              </span>
            </span>
            {tagOn ? (
              <span
                className="fan-tag"
                style={{
                  color: tint(s?.directTextColor, '#FFFFFF'),
                  background: tint(s?.directTextBgColor, '#D42A2A'),
                }}
              >
                {textOr(fan?.levelType, '直')}
              </span>
            ) : (
              <span style={{ width: 2.5 }} />
            )}
            <span className="fan-name" style={{ color: tint(s?.usernameColor, '#333333') }}>
              {name}
            </span>
          </div>
          {phoneOn ? (
            <div className="fan-phone" style={{ color: tint(s?.phoneColor, '#333333') }}>
              <span>{textOr(s?.phooneText, '手机号：')}</span>
              <span style={{ fontFamily: DIN }} data-testid="fan-phone">
                {maskPhone(fan?.phone)}
              </span>
              <CopyIcon
                icon={s?.phoneCopyIcon}
                label="复制手机号"
                width={11}
                onCopy={() => void copyWithToast(fan?.phone, copy.success, copy.empty)}
              />
            </div>
          ) : null}
        </div>
      </div>
      <div className="fan-info" style={{ background: tint(s?.infoBarColor, '#F7F7F7') }}>
        <span className="fan-info-side">
          <b style={{ color: tint(s?.infoBarWxTextColor, '#707070') }}>
            {textOr(s?.infoBarWxText, '微信号:')}
          </b>
          <b
            style={{ color: tint(s?.infoBarWxValueColor, '#333333'), fontFamily: DIN }}
            data-testid="fan-wechat"
          >
            {maskedWechat(fan?.wechat)}
          </b>
          <CopyIcon
            icon={s?.phoneCopyIcon}
            label="复制微信号"
            width={16.5}
            onCopy={() => void copyWithToast(fan?.wechat, copy.success, copy.empty)}
          />
        </span>
        <span className="fan-info-side">
          <span style={{ color: tint(s?.infoBarLastLoginTextColor, '#707070') }}>
            {textOr(s?.infoBarLastLoginText, '最近登陆 ')}
          </span>
          <span style={{ color: tint(s?.infoBarLastLoginValueColor, '#707070'), fontFamily: DIN }}>
            {fan?.lastLogin ?? ''}
          </span>
        </span>
      </div>
      <div className="fan-figures" {...tappable(open, `${name}的数据`)}>
        <div className="fan-half">
          {fig(
            fan?.inviteCount,
            '0',
            s?.totalInviteText,
            '邀请人数(人)',
            s?.totalInviteTextColor,
            '#333333',
            s?.totalInviteValueColor,
            '#D42A2A',
            20,
          )}
          <div className="fan-pair">
            {fig(
              fan?.todayInviteCount,
              '0',
              s?.todayInviteText,
              '今日邀请',
              s?.todayInviteTextColor,
              '#707070',
              s?.todayInviteValueColor,
              '#333333',
              15,
            )}
            {fig(
              fan?.monthInviteCount,
              '0',
              s?.monthInviteText,
              '本月邀请',
              s?.monthInviteTextColor,
              '#707070',
              s?.monthInviteValueColor,
              '#333333',
              15,
            )}
          </div>
        </div>
        <div className="fan-split" />
        <div className="fan-half">
          {fig(
            fan?.totalFin,
            '0.00',
            s?.totalEarningText,
            '累计收益(¥)',
            s?.totalEarningTextColor,
            '#333333',
            s?.totalEarningValueColor,
            '#D42A2A',
            20,
          )}
          <div className="fan-pair">
            {fig(
              fan?.weekFin,
              '0.00',
              s?.weekEarningText,
              '本周收益',
              s?.weekEarningTextColor,
              '#707070',
              s?.weekEarningValueColor,
              '#333333',
              15,
            )}
            {fig(
              fan?.monthFin,
              '0.00',
              s?.monthEarningText,
              '本月收益',
              s?.monthEarningTextColor,
              '#707070',
              s?.monthEarningValueColor,
              '#333333',
              15,
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
