// The goods pages' "more" menus: an icon that opens a bubble of buttons; a tap closes the bubble,
// then acts.
import type { ReactNode } from 'react';
import { AnchoredPopup } from '@/ui/popup/AnchoredPopup';
import { MoreIcon } from './goodsIcons';

export interface GoodsMenuItem {
  text: string;
  /** Drawn before the text (the text then goes in its own span). */
  glyph?: ReactNode;
  onTap: () => void;
}

export function GoodsMenu(props: {
  /** What the icon opens, for screen readers. */
  label: string;
  /** The bubble's class: "gd-page-popup" or "gd-row-popup". */
  popupClass: string;
  items: GoodsMenuItem[];
  /** The accent icon of a row, else the plain one of the app bar. */
  accent?: boolean;
}) {
  return (
    <AnchoredPopup
      copy="goods"
      color="#FF333333"
      label={props.label}
      content={(close) => (
        <div className={props.popupClass}>
          {props.items.map((item) => (
            <button
              key={item.text}
              type="button"
              onClick={() => {
                close();
                item.onTap();
              }}
            >
              {item.glyph === undefined ? (
                item.text
              ) : (
                <>
                  {item.glyph}
                  <span>{item.text}</span>
                </>
              )}
            </button>
          ))}
        </div>
      )}
    >
      <span className="gd-icon-button">
        {props.accent ? <MoreIcon size={22} color="#C83A00" /> : <MoreIcon />}
      </span>
    </AnchoredPopup>
  );
}
