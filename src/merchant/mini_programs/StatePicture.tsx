// The state pictures of the result and review pages, drawn in place.
export type StatePictureKind = 'success' | 'error' | 'checking' | 'waiting';

/**
 * Keyed by the full union, so a new kind does not compile until it has a colour. The drawing below
 * has no such check: a kind without its own branch would show the bare disc.
 */
const COLORS: Record<StatePictureKind, string> = {
  success: '#2EBD6B',
  error: '#D43838',
  checking: '#A66137',
  waiting: '#A66137',
};

/**
 * The shapes use a 100-unit view box, so size scales everything together. Checking and waiting
 * look alike; the accessible name and data-kind still tell them apart.
 */
export function StatePicture(props: { kind: StatePictureKind; size: number }) {
  const color = COLORS[props.kind];
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 100 100"
      role="img"
      aria-label={props.kind}
      data-testid="state-picture"
      data-kind={props.kind}
    >
      <circle cx="50" cy="50" r="46" fill={color} opacity="0.15" />
      <circle cx="50" cy="50" r="34" fill={color} />
      {props.kind === 'success' && <path d="M34 51l11 11 21-24" stroke="#fff" strokeWidth="7" fill="none" />}
      {props.kind === 'error' && <path d="M38 38l24 24M62 38L38 62" stroke="#fff" strokeWidth="7" />}
      {(props.kind === 'checking' || props.kind === 'waiting') && (
        <path d="M50 32v20l12 8" stroke="#fff" strokeWidth="7" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}
