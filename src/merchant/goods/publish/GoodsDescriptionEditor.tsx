// "商品详情": the description text and pictures, kept in the form itself (so leaving by any way
// keeps them). A new picture scrolls into view a second after it is added or answered.

import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { CloseIcon } from '@/ui/kit/icons';
import { goodsDescriptionPage } from '../pages';
import { AppBar, Spinner, useClose } from './parts';

/**
 * Keeps no draft of its own: text and pictures are read from the controller's form and each edit
 * is written straight back to it. That is why the "保存" button does nothing but close the page, and
 * why leaving by back loses nothing.
 */
export default function GoodsDescriptionEditor(props: { settings: RouteSettings }) {
  const { controller } = goodsDescriptionPage.argsOf(props.settings);
  // The form is reached through the controller, not through React state, so a change of the
  // version is what makes this page render again. Without it the textarea, whose value comes from
  // the controller, would not show what is typed.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const close = useClose();
  const body = useRef<HTMLDivElement>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The list is read at unmount, not when the effect runs, so timers queued later are cleared as
  // well. Ids stay in the list after firing, since clearing a finished timer does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const form = controller.form;
  const description = controller.field('description');
  // Passed to `addDescriptionImage` as its callback. Each call queues a timer of its own, so two
  // calls 300 ms apart scroll twice, at 1000 and 1300 ms.
  const onChanged = () => {
    timers.current.push(
      setTimeout(() => {
        // Element and height are looked up when the timer fires, so the scroll reaches the bottom
        // of the content as it is then, with whatever was rendered during the wait.
        const el = body.current;
        if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      }, 1000),
    );
  };
  return (
    <div className="gp-page" data-testid="goods-description-editor">
      <AppBar title="商品详情" />
      <div className="gp-body" ref={body} style={{ background: '#ffffff' }}>
        <div className="gp-description-box">
          <textarea
            className="gp-textarea"
            data-testid="goods-description"
            aria-label="商品描述"
            placeholder="请输入商品描述"
            rows={4}
            value={description.value}
            onChange={(e) => {
              AppLogger.logDebug(e.target.value);
              description.onChange(e.target.value);
            }}
          />
        </div>
        {form.descriptionImages.map((entry) => (
          <div key={entry.id} className="gp-description-picture" data-testid="description-image">
            {entry.status === 'uploading' ? (
              <div className="gp-description-loading">
                <span className="gp-spinner">
                  <Spinner label="图片上传中" />
                </span>
              </div>
            ) : (
              <img src={entry.url} alt="" />
            )}
            <button
              type="button"
              className="gp-remove"
              style={{ right: 10, bottom: 10 }}
              aria-label="删除图片"
              onClick={() => controller.removeImage(controller.form.descriptionImages, entry)}
            >
              <CloseIcon size={12} color="#d42a2a" />
            </button>
          </div>
        ))}
      </div>
      <div className="gp-description-bar">
        <button
          type="button"
          className="gp-accent-button"
          aria-label="添加图片"
          onClick={() => void controller.addDescriptionImage(onChanged)}
        >
          <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
            <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="#C83A00" strokeWidth="1.8" />
            <circle cx="9" cy="10" r="1.6" fill="#C83A00" />
            <path d="M4 17l5-5 4 4 3-3 4 4" fill="none" stroke="#C83A00" strokeWidth="1.8" />
          </svg>
        </button>
        <button type="button" className="gp-accent-button" onClick={() => close()}>
          保存
        </button>
      </div>
    </div>
  );
}
