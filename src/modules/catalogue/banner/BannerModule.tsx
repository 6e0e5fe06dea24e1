/*
 * Draws the "banner" module from its decoded style. The builder decodes the module's data,
 * bannerBody turns module_type and the picture list into a row or a mosaic, and BannerModule wraps
 * that in the module frame. A null body means there is nothing to draw, and an empty placeholder
 * stands in without the frame. Taps in every arrangement go through the same handler.
 */
import type { ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { FRAMES, ModuleFrame } from '@/modules/engine/ModuleFrame';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { ClosureModuleBuilder, type ModuleMap } from '@/modules/engine/moduleRegistry';
import { FlowPicture } from '../common/Picture';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import {
  type BannerImage,
  type BannerStyle,
  BannerStyleCodec,
  bannerArrangement,
  fillSlots,
  MOSAIC_SLOTS,
} from './bannerStyle';
import './banner.css';

/** The tap of every banner picture: its page key to the console, then the tap rule. */
export function onBannerImageTap(picture: BannerImage): void {
  AppLogger.print(picture.skipIdentifier ?? '');
  openItemJump(picture);
}

/**
 * With fill set, the picture is asked to fill its mosaic slot; without it, as in a row, the slot
 * class has no fill variant. The label falls back from the name to the slot name and then to a
 * fixed text, so the tap area is never unnamed.
 */
function SlotImage(props: { picture: BannerImage; fill?: boolean }) {
  const { picture } = props;
  return (
    <Tap
      label={picture.name || picture.locationName || '图片'}
      onTap={() => onBannerImageTap(picture)}
      className={props.fill ? 'cat-banner-slot cat-banner-slot-fill' : 'cat-banner-slot'}
    >
      <FlowPicture src={picture.img} fill={props.fill} />
    </Tap>
  );
}

/**
 * Shows the whole list in its given order and ignores location_type, which matters only to the
 * mosaics.
 */
function Row(props: { pictures: readonly BannerImage[] }) {
  return (
    <div className="cat-banner-row">
      {props.pictures.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
        <div key={i} className="cat-banner-cell">
          <SlotImage picture={p} />
        </div>
      ))}
    </div>
  );
}

/** The arrangement of the style's module_type, or nothing when it cannot be drawn. */
export function bannerBody(style: BannerStyle): ReactNode {
  const pictures = style.listStyle ?? [];
  if (pictures.length === 0) return null;
  const arrangement = bannerArrangement(style.moduleType);
  // An unknown or missing module_type has no arrangement and draws nothing instead of falling back
  // to a row.
  if (!arrangement) return null;
  if (arrangement === 'row') return <Row pictures={pictures} />;
  // Pictures are matched by location_type, not by list order. For banner3, a list of right2,
  // left1, right1 comes back as left1, right1, right2; without a right2 the result is undefined
  // and no partial mosaic is drawn.
  const slots = fillSlots(pictures, MOSAIC_SLOTS[arrangement]);
  if (!slots) return null;
  if (arrangement === 'leftOneRightTwo') {
    // The names follow the order of MOSAIC_SLOTS for this arrangement; reordering that table would
    // move pictures to other places.
    const [left1, right1, right2] = slots;
    return (
      <div className="cat-banner-mosaic" data-arrangement={arrangement}>
        <div className="cat-banner-half">
          <SlotImage picture={left1} fill />
        </div>
        <div className="cat-banner-half cat-banner-column">
          <SlotImage picture={right1} fill />
          <SlotImage picture={right2} fill />
        </div>
      </div>
    );
  }
  if (arrangement === 'leftTwoRightOne') {
    const [left1, left2, right1] = slots;
    return (
      <div className="cat-banner-mosaic" data-arrangement={arrangement}>
        <div className="cat-banner-half cat-banner-column">
          <SlotImage picture={left1} fill />
          <SlotImage picture={left2} fill />
        </div>
        <div className="cat-banner-half">
          <SlotImage picture={right1} fill />
        </div>
      </div>
    );
  }
  // Only leftOneRightThree gets this far, as the other arrangements have returned. The left
  // picture takes 4 parts of the width and the right column 6, with right2 and right3 sharing a
  // pair below right1.
  const [left1, right1, right2, right3] = slots;
  return (
    <div className="cat-banner-mosaic" data-arrangement={arrangement}>
      <div className="cat-banner-part" style={{ flex: 4 }}>
        <SlotImage picture={left1} fill />
      </div>
      <div className="cat-banner-part cat-banner-column" style={{ flex: 6 }}>
        <SlotImage picture={right1} fill />
        <div className="cat-banner-pair">
          <SlotImage picture={right2} fill />
          <SlotImage picture={right3} fill />
        </div>
      </div>
    </div>
  );
}

/** The "banner" module: pictures side by side or in a mosaic, inside the module frame. */
export function BannerModule(props: { module: ModuleMap; style: BannerStyle }) {
  // Called as a plain function, not rendered as a component, so that its null can be seen here and
  // the frame left out.
  const body = bannerBody(props.style);
  if (body === null) return <div className="cat-banner-empty" data-testid="banner-empty" />;
  return (
    <div className="cat-banner" data-testid="banner-module" data-type={props.style.moduleType}>
      <ModuleFrame kind={FRAMES.banner} style={props.style}>
        {body}
      </ModuleFrame>
    </div>
  );
}

/** "banner": the style decoded from "data" (a style that cannot be read fails the module). */
export function bannerBuilder(): ClosureModuleBuilder {
  return new ClosureModuleBuilder((module) => (
    <BannerModule module={module} style={BannerStyleCodec.fromJson(decodeModuleData(module))} />
  ));
}
