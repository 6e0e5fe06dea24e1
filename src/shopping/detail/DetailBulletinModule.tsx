// The goods detail's bulletin bar ("product_detail_bulletin"): an invitation to download the app and
// upgrade. A review build of the app never shows it; a tap opens the bar's configured target.
import { useEffect, useState } from 'react';
import { JUMP_KEYS, JUMP_TARGET_FIELDS, JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { cssColor } from '@/core/util/values';
import { type Infer, record, w } from '@/core/wire/codec';
import { asMap, type JsonMap } from '@/core/wire/decode';
import { FRAMES, ModuleFrame } from '@/modules/engine/ModuleFrame';
import { MODULE_BASE_FIELDS } from '@/modules/engine/moduleRecord';
import { tappable } from '@/ui/kit/tappable';

export const DETAIL_BULLETIN = 'product_detail_bulletin';
export const BULLETIN_DEFAULT_TEXT = '下载APP升级运营商，享受更多收益';
export const BULLETIN_DEFAULT_GO_TEXT = '前往下载';

/** The bar's target: the jump keys as a jump target reads them, then four of them again as text. */
const BULLETIN_JUMP_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  ownRequiredLogin: w.text(JUMP_KEYS.requiredLogin),
  ownRequiredTaobaoAuth: w.text(JUMP_KEYS.requiredTaobaoAuth),
  ownIsJump: w.text(JUMP_KEYS.isJump),
  ownSkipIdentifier: w.text(JUMP_KEYS.skipIdentifier),
};
export const BulletinJumpTargetCodec = record(BULLETIN_JUMP_FIELDS);
export type BulletinJumpTarget = Infer<typeof BULLETIN_JUMP_FIELDS>;

const BULLETIN_STYLE_FIELDS = {
  ...MODULE_BASE_FIELDS,
  icon: w.text('icon'),
  bulletinText: w.text('bulletin_text'),
  bulletinBgColor: w.text('bulletin_bg_color'),
  bulletinTextColor: w.text('bulletin_text_color'),
  goText: w.text('go_text'),
  goSkip: w.record('go_skip', BulletinJumpTargetCodec).absentAs('omit'),
  url: w.text('url'),
};
export const DetailBulletinStyleCodec = record(BULLETIN_STYLE_FIELDS);
export type DetailBulletinStyle = Infer<typeof BULLETIN_STYLE_FIELDS>;

/** The style of a module map (its "data", a map or JSON text); none when it does not read. */
export function bulletinStyleOf(module: JsonMap): DetailBulletinStyle | undefined {
  const data = asMap(module.data);
  if (!data) return undefined;
  try {
    return DetailBulletinStyleCodec.fromJson(data);
  } catch (e) {
    AppLogger.logError('公告样式无法读取', e);
    return undefined;
  }
}

/** Whether the app runs as a review build ("is_ios_review" "1"). */
export async function loadReviewFlag(): Promise<boolean> {
  const hidden = (await KeyValueStore.getString(PrefKeys.iosReview, '0')) === '1';
  if (hidden) {
    AppLogger.print('状态头*****');
    AppLogger.print(String(hidden));
    AppLogger.print('状态头*****');
  }
  return hidden;
}

/** A tap on the bar: its configured target, when the style names one. */
export function openBulletinTarget(style: DetailBulletinStyle | undefined): void {
  const target = style?.goSkip;
  if (!target) return;
  const map = BulletinJumpTargetCodec.toJson(target);
  void openJumpTarget(JumpTarget.fromJson(map), map).catch((e: unknown) => AppLogger.logError('跳转失败', e));
}

/** The bar's state: hidden once the review flag reads "1" (read when the bar starts). */
export function useDetailBulletinState(): { hidden: boolean } {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    let live = true;
    loadReviewFlag().then(
      (h) => {
        if (live && h) setHidden(true);
      },
      (e: unknown) => AppLogger.logError('审核开关读取失败', e),
    );
    return () => {
      live = false;
    };
  }, []);
  return { hidden };
}

/** The bulletin bar of the goods detail page, given its module map and the style read from it. */
export function DetailBulletinModule(props: { module: JsonMap; style?: DetailBulletinStyle }) {
  const style = props.style ?? bulletinStyleOf(props.module);
  const { hidden } = useDetailBulletinState();
  if (hidden) return null;
  return (
    <ModuleFrame style={style ?? {}} kind={FRAMES.search}>
      <div
        className="detail-bulletin"
        data-testid="detail-bulletin"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          background: cssColor(style?.bulletinBgColor, '#FFF4E5'),
          color: cssColor(style?.bulletinTextColor, '#FF6A00'),
          fontSize: 12,
          cursor: 'pointer',
        }}
        {...tappable(() => openBulletinTarget(style), style?.bulletinText || BULLETIN_DEFAULT_TEXT)}
      >
        {style?.icon ? <img src={style.icon} alt="" style={{ width: 16, height: 16 }} /> : null}
        <span style={{ flex: 1, minWidth: 0 }}>{style?.bulletinText || BULLETIN_DEFAULT_TEXT}</span>
        <span style={{ fontWeight: 600 }}>{style?.goText || BULLETIN_DEFAULT_GO_TEXT}</span>
      </div>
    </ModuleFrame>
  );
}
