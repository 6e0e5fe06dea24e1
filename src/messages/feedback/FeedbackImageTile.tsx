// One picked picture of the feedback form, with the red badge that takes it out again.
import { useEffect, useState } from 'react';

export function FeedbackImageTile(props: { file: File; onRemove: () => void }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The object URL belongs to this effect: a changed file or an unmounted tile runs the cleanup,
  // which revokes the old URL. Without it the browser would keep the picture's data reachable
  // through that URL until the document goes.
  useEffect(() => {
    const u = URL.createObjectURL(props.file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [props.file]);
  // The effect runs after the first render, so the tile at first shows just its remove button.
  return (
    <div className="fb-tile" data-testid="feedback-picture">
      {url ? <img className="fb-tile-image" src={url} alt="反馈图片" /> : null}
      <button type="button" className="fb-tile-remove" aria-label="删除图片" onClick={props.onRemove}>
        <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden="true">
          <path d="M2 2l6 6M8 2l-6 6" stroke="#FFFFFF" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
