/*
 * Shows one tappable picture in a frame whose margins, background and corners come from a
 * "bottom_suspension" module. The configuration is read once per module object; when that yields
 * no style, an empty placeholder box is drawn in place of the frame. A tap writes the whole style
 * back to its JSON map and hands it to `openItemJump`.
 */
import { type ReactNode, useMemo } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { hexColor, radii, sizeOr } from '../common/look';
import { openItemJump } from '../common/tapRule';
import { BottomFloatImageStyleCodec } from './floatingStyles';
import './floating.css';

/** The style of a "bottom_suspension" module, or nothing when its "data" holds none (logged). */
function readStyle(module: JsonMap) {
  const raw = module.data;
  // Logged before any check, so a configuration that fails below still leaves its raw text in the
  // log; a missing one prints "null".
  AppLogger.logDebug(typeof raw === 'string' ? raw : JSON.stringify(raw ?? null));
  if (raw === null || raw === undefined || raw === '') return undefined;
  try {
    return BottomFloatImageStyleCodec.fromJson(decodeModuleData(module));
  } catch (e) {
    // Broken JSON and a field of the wrong kind both end here, so a bad configuration costs only
    // this picture and not the page's render.
    AppLogger.logError('bottom_suspension 配置无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** The picture across the bottom edge of a custom page; a tap opens what it names. */
export function BottomFloatImage(props: { module: JsonMap }) {
  // Keyed by the module object's identity: passing a new object with equal content decodes and
  // logs again.
  const style = useMemo(() => readStyle(props.module), [props.module]);
  if (!style) return <div className="fl-bottom-empty" />;
  const side = sizeOr(style.leftRightMargin);
  return (
    <div
      className="fl-bottom"
      data-testid="bottom-float-image"
      style={{
        marginTop: sizeOr(style.topMargin),
        marginLeft: side,
        marginRight: side,
        background: hexColor(style.bgColor),
        borderRadius: radii(style),
      }}
    >
      <button
        type="button"
        className="fl-bottom-tap"
        aria-label={style.name || '底部图片'}
        onClick={() => openItemJump(BottomFloatImageStyleCodec.toJson(style))}
      >
        {style.bgImage ? <img className="fl-bottom-img" src={style.bgImage} alt="" /> : null}
      </button>
    </div>
  );
}

export function bottomFloatImageView(module: JsonMap): ReactNode {
  return <BottomFloatImage module={module} />;
}
