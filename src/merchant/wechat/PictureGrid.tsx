// The qualification pictures: five square tiles a row, the add tile last; a tile on its way shows a
// progress ring; every picture tile has a remove badge.

import { itemKey } from '@/ui/itemKeys';
import { CircularProgress } from '@/ui/kit/indicators';
import type { ApplymentPicture } from './applymentState';

/**
 * Draws each entry by its state: '3' is the add tile, '0' an upload in progress, and any other
 * value is shown as an image from its url. The add tile has a fixed key, so the list may hold at
 * most one entry with state '3'. An upload can be removed as well, because the badge does not
 * depend on the state.
 */
export function PictureGrid(props: {
  /**
   * Read here but never changed; the owner of the list edits it and must cause the redraw.
   */
  list: readonly ApplymentPicture[];
  onAdd: () => void;
  /**
   * Passes the entry itself and not its index, so the right picture is removed even if the list
   * has shifted since it was drawn.
   */
  onRemove: (entry: ApplymentPicture) => void;
}) {
  return (
    <div className="wx-grid" data-testid="picture-grid">
      {props.list.map((p) =>
        p.state === '3' ? (
          <div key="add" className="wx-tile">
            <button type="button" className="wx-tile-add" aria-label="添加图片" onClick={props.onAdd}>
              <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 5v14M5 12h14" stroke="#D6D6D6" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        ) : (
          <div key={itemKey(p)} className="wx-tile" data-testid="picture-tile" data-state={p.state}>
            <div className="wx-tile-picture">
              {p.state === '0' ? (
                <CircularProgress size={20} strokeWidth={2} color="#c83a00" label="图片上传中" />
              ) : (
                <img src={p.url} alt="资质图片" />
              )}
            </div>
            <button
              type="button"
              className="wx-tile-remove"
              aria-label="删除图片"
              onClick={() => props.onRemove(p)}
            >
              <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
                <path d="M5 12h14" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        ),
      )}
    </div>
  );
}
