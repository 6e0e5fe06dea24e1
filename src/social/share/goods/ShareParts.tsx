// The pieces of the goods share tabs: the selectable card, the share-text editor with its template
// chips, the text, picture and link blocks, and the goods poster the poster tab draws into a PNG.
import { type ReactNode, type Ref, useState } from 'react';
import { GoodsSharePoster } from '@/modules/engine/GoodsSharePoster';
import '@/modules/engine/modulePage.css';
import { CouponPriceLine, MarketPriceLine, PosterBottomSection } from '../poster';
import {
  appendedTemplateText,
  type GoodsPoster,
  type GoodsPosterStyle,
  type GoodsShareData,
} from './goodsShareRecords';
import './goodsShare.css';

/** A card of a tab: the header picture, the content, and (when selectable) a tick that starts off. */
export function SharePosterItem(props: {
  children: ReactNode;
  headerImage?: string;
  untickedImage?: string;
  tickedImage?: string;
  /**
   * Controls only whether the tick is drawn. The card still flips its state when tapped, which
   * shows nowhere while the tick is hidden.
   */
  tickVisible: boolean;
  label?: string;
  /**
   * Receives the state after the flip. It is not called on mount, so an owner has to start from
   * "not ticked" too.
   */
  onChanged?: (ticked: boolean) => void;
}) {
  const [ticked, setTicked] = useState(false);
  // Computes the new value once and gives it to both the state and the owner, since ticked still
  // holds the old value until the next render.
  const flip = () => {
    const next = !ticked;
    setTicked(next);
    props.onChanged?.(next);
  };
  const mark = ticked ? props.tickedImage : props.untickedImage;
  return (
    // The whole card flips its tick; the tick itself is the control a keyboard and a reader use.
    <div className="gs-item" data-testid="share-option" onClick={flip}>
      <span className="gs-item-header">
        {props.headerImage ? <img src={props.headerImage} alt="" /> : null}
      </span>
      <div className="gs-item-content">{props.children}</div>
      {props.tickVisible ? (
        <button
          type="button"
          className={ticked ? 'gs-tick gs-ticked' : 'gs-tick'}
          aria-label={props.label}
          aria-pressed={ticked}
          onClick={(e) => {
            // Without this the click would bubble to the card and flip would run twice in one
            // event. Both runs would see the same old state, so the tick would show as on while
            // the owner was told twice; an owner that toggles, as the picture cards do, would end
            // up with nothing selected.
            e.stopPropagation();
            flip();
          }}
        >
          {mark ? <img src={mark} alt="" /> : null}
        </button>
      ) : null}
    </div>
  );
}

/**
 * Caption with an optional mark in front. A chip given no plain icon shows none when chosen
 * either, which is how the two editor commands use it for colour alone.
 */
function TemplateChip(props: { caption: string; chosen: boolean; icon?: string; tickedIcon?: string }) {
  const icon = props.icon ? (props.chosen ? props.tickedIcon : props.icon) : undefined;
  return (
    <span className="gs-chip" style={{ color: props.chosen ? '#D42A2A' : '#333333' }}>
      {icon ? <img src={icon} alt="" /> : null}
      {props.caption}
    </span>
  );
}

/** The share text, the template chips that append lines to it, "编辑模版" and "复制文案". */
export function ShareTemplateEditor(props: {
  text: string;
  data: GoodsShareData;
  onEditTemplate: () => void;
  onCopy: () => void;
  /**
   * Gets the combined text of the chosen chips, not just the latest change. The owner puts its
   * base text in front and replaces the old result, so clearing a chip needs no text removal.
   */
  onTemplateChanged: (appended: string) => void;
  chipIcon?: string;
  chipTickedIcon?: string;
}) {
  const items = props.data.shareTemplate ?? [];
  // One flag per template item, sized on the first render. The tabs mount the editor only once
  // their data is there, so the items are known by then.
  const [chosen, setChosen] = useState<boolean[]>(() => items.map(() => false));
  return (
    <div className="gs-editor">
      <div className="gs-editor-text">{props.text}</div>
      <div className="gs-chips">
        {items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are fixed by the share data
            key={i}
            type="button"
            className="gs-chip-btn"
            aria-pressed={chosen[i] ?? false}
            onClick={(e) => {
              // The editor's own taps do not tick its card.
              e.stopPropagation();
              // Works on a copy, because React compares by reference and would skip a render for
              // the same array. Tapping the second of three unticked chips gives false, true,
              // false.
              const next = [...chosen];
              next[i] = !next[i];
              setChosen(next);
              // Built from next, since chosen keeps its old value until the following render and
              // would leave out the chip just tapped.
              props.onTemplateChanged(appendedTemplateText(items, next));
            }}
          >
            <TemplateChip
              caption={item.name ?? ''}
              chosen={chosen[i] ?? false}
              icon={props.chipIcon}
              tickedIcon={props.chipTickedIcon}
            />
          </button>
        ))}
      </div>
      <div className="gs-editor-line" />
      <div className="gs-editor-buttons">
        <button
          type="button"
          onClick={(e) => {
            // Stops the tap here, as the chips do; otherwise opening this command would also tick
            // the card around the editor.
            e.stopPropagation();
            props.onEditTemplate();
          }}
        >
          <TemplateChip caption="编辑模版" chosen />
        </button>
        <span className="gs-editor-split" />
        <button
          type="button"
          onClick={(e) => {
            // Copying must not select the text for sharing, so this tap is kept from the card too.
            e.stopPropagation();
            props.onCopy();
          }}
        >
          <TemplateChip caption="复制文案" chosen={false} />
        </button>
      </div>
    </div>
  );
}

export function ShareTextBlock({ text }: { text: string }) {
  return <div className="gs-text-block">{text}</div>;
}

export function ShareImageTile({ url }: { url: string }) {
  return <img className="gs-image-tile" src={url} alt="" crossOrigin="anonymous" />;
}

/**
 * Preview of the link card as it may look to the receiver. The title is drawn twice, as headline
 * and as summary beside the picture; an empty picture or logo URL leaves its image out.
 */
export function ShareLinkCard(props: { title: string; imageUrl: string; appLogo: string; appName: string }) {
  return (
    <div className="gs-link-card" data-testid="share-link-card">
      <div className="gs-link-title">{props.title}</div>
      <div className="gs-link-row">
        <span className="gs-link-summary">{props.title}</span>
        {props.imageUrl ? <img className="gs-link-picture" src={props.imageUrl} alt="" /> : null}
      </div>
      <div className="gs-link-line" />
      <div className="gs-link-app">
        {props.appLogo ? <img src={props.appLogo} alt="" /> : null}
        <span>{props.appName}</span>
      </div>
    </div>
  );
}

/** The goods poster: 375 wide, as high as its content; its texts are drawn as text. */
export function GoodsPosterView(props: {
  /**
   * Handed on to the poster element so that the poster tab can capture exactly that element.
   */
  posterRef?: Ref<HTMLDivElement>;
  poster: GoodsPoster;
  style: GoodsPosterStyle;
}) {
  const { poster, style } = props;
  // One set of texts feeds the bottom section and both price lines, so the prices and the code
  // come from the same poster record.
  const texts = {
    qrcode: poster.qrcode,
    title: poster.title,
    providerName: poster.providerName,
    couponPrice: poster.couponPrice,
    marketPrice: poster.marketPrice,
  };
  // Missing values do not remove their labels: a coupon of "20" reads "20元券", and an absent one
  // leaves "元券" alone. The invite code line behaves the same way.
  return (
    <GoodsSharePoster
      posterRef={props.posterRef}
      goods={{ picture: poster.posterImage, title: poster.title }}
      header={
        <div className="gs-poster-header">
          <span className="gs-poster-logo">
            {style.applogImg ? <img src={style.applogImg} alt="" /> : null}
          </span>
          <span className="gs-poster-code">{`邀请码  ${poster.inviteCode ?? ''}`}</span>
        </div>
      }
      footer={
        <PosterBottomSection
          poster={texts}
          style={{ fingerprintImg: style.fingerprintImg }}
          priceBlock={
            <div className="gs-poster-prices">
              <div>
                <span className="gs-red-tag">到手价</span>
                <CouponPriceLine poster={texts} />
              </div>
              <div>
                <span className="gs-red-tag">{`${poster.coupon ?? ''}元券`}</span>
                <MarketPriceLine poster={texts} />
              </div>
            </div>
          }
        />
      }
    />
  );
}
