// Small views the code pages share.
import { useRouteIfAny } from '@/core/navigation';

export function Chevron({ color = '#999999', size = 16 }: { color?: string; size?: number }) {
  return (
    <svg className="codes-chevron" width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A round check mark: orange and ticked when on, a grey ring when off. */
export function CheckMark({
  on,
  size = 20,
  offColor = '#cccccc',
}: {
  on: boolean;
  size?: number;
  offColor?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      {on ? (
        <>
          <circle cx="10" cy="10" r="9.5" fill="#FF4E00" />
          <path
            d="M5.5 10.2l3 3 6-6.2"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke={offColor} strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** The app bar's "more" mark (25, #333333). */
export function MoreIcon() {
  return (
    <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true" style={{ display: 'block' }}>
      <g fill="#333333">
        <circle cx="6" cy="12.5" r="2" />
        <circle cx="12.5" cy="12.5" r="2" />
        <circle cx="19" cy="12.5" r="2" />
      </g>
    </svg>
  );
}

/** Closes the calling page's own route with a result for its opener. */
export function useCloseWith(): (result?: unknown) => void {
  const own = useRouteIfAny();
  return (result) => {
    if (own) own.navigator.closeRoute(own.route, result);
  };
}
