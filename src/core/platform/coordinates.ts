// Map positions: degrees as numbers while the map works with them, as text where they are kept or
// sent (the forms, the branch pages, the certification request).

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude held within -90..90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude wrapped into -180..180: (x + 180) mod 360 - 180, with a modulo that is never negative. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const m = (((longitude + 180) % 360) + 360) % 360;
  return m - 180;
}

/** A position as the map keeps it: latitude clamped, longitude wrapped. */
export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** Plain positional digits for a number JavaScript would write with an exponent ("1e-7"). */
function positional(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A coordinate as text: the shortest decimal that reads back as the same number, a whole number
 * keeping one decimal zero (39.909187 → "39.909187", 116 → "116.0"). Not a finite number: "".
 */
export function coordinateText(degrees: number): string {
  if (!Number.isFinite(degrees)) return '';
  // JavaScript's number text already is the shortest round-trip form.
  const text = positional(String(Object.is(degrees, -0) ? 0 : degrees));
  return text.includes('.') ? text : `${text}.0`;
}

/** A coordinate read from a number or its decimal text; undefined when it is neither. */
export function readCoordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A position kept as two texts counts as missing while either is empty. */
export function positionFromTexts(latitude: string, longitude: string): LatLng | undefined {
  if (latitude === '' || longitude === '') return undefined;
  const lat = readCoordinate(latitude);
  const lng = readCoordinate(longitude);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}
