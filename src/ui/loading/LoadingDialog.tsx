import { BallSpinIndicator } from '../kit/indicators';
import './loading.css';

/**
 * The spinner card of the loading overlay: the white 40 px spinner and, when given, the white 14 px
 * message 8 px under it, on a dark card so both read on a white page under the light dim.
 */
export function LoadingDialog({ message, onTap }: { message?: string | null; onTap?: () => void }) {
  return (
    <div className="kit-loading-layer" data-tap-area="" onClick={onTap}>
      <div className="kit-loading-card" role="status" aria-live="polite" aria-label={message || '加载中'}>
        <BallSpinIndicator size={40} color="#ffffff" />
        {message ? (
          <div data-testid="loading-message" className="kit-loading-message">
            {message}
          </div>
        ) : null}
      </div>
    </div>
  );
}
