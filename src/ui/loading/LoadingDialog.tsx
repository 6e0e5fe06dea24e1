import { BallSpinIndicator } from '../kit/indicators';

/** The spinner card of the loading overlay: a white 40 px spinner and, when given, a white message. */
export function LoadingDialog({ message, onTap }: { message?: string | null; onTap?: () => void }) {
  return (
    <div
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BallSpinIndicator size={40} color="#ffffff" />
      {message ? (
        <div data-testid="loading-message" style={{ marginTop: 8, color: '#fff', fontSize: 14 }}>
          {message}
        </div>
      ) : null}
    </div>
  );
}
