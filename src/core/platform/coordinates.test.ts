/*
 * Table-driven checks of how a coordinate becomes text, is read back, and is brought into map
 * range. Writing and reading are held to agree, so a position kept as text returns as the same
 * number. Range handling differs by axis: latitude stops at the poles, longitude goes round.
 */
import { describe, expect, it } from 'vitest';
import {
  clampLatitude,
  coordinateText,
  latLng,
  positionFromTexts,
  readCoordinate,
  wrapLongitude,
} from './coordinates';

describe('coordinateText', () => {
  it.each([
    [39.909187, '39.909187'],
    [116, '116.0'],
    [40.0, '40.0'],
    [116.397451, '116.397451'],
    [-33.5, '-33.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0.0'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [1e21, '1000000000000000000000.0'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %s as %j', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    // `toBe` tells -0 from 0, and "0.0" reads back as plain 0, so the -0 row needs 0 as its
    // expected value.
    if (text !== '') expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('the map position', () => {
  it.each([
    [95, 90],
    [-100, -90],
    [45.5, 45.5],
  ])('holds latitude %s at %s', (lat, held) => expect(clampLatitude(lat)).toBe(held));

  // For -900.5: adding 180 gives -720.5, the remainder by 360 is -0.5, adding 360 gives 359.5, and
  // taking 180 off leaves 179.5.
  it.each([
    [190, -170],
    [-190, 170],
    [180, -180],
    [-180, -180],
    [540, -180],
    [-540, -180],
    [-900.5, 179.5],
    [359, -1],
    [116.4, 116.4],
  ])('wraps longitude %s to %s', (lng, wrapped) => expect(wrapLongitude(lng)).toBeCloseTo(wrapped, 9));

  it('makes both at once', () => {
    expect(latLng(91, -181)).toEqual({ latitude: 90, longitude: 179 });
  });

  it('reads numbers and their texts, and counts an empty text as missing', () => {
    expect(readCoordinate('39.909187')).toBe(39.909187);
    expect(readCoordinate(116)).toBe(116);
    expect(readCoordinate('abc')).toBeUndefined();
    expect(readCoordinate('')).toBeUndefined();
    expect(readCoordinate(null)).toBeUndefined();
    expect(positionFromTexts('39.9', '')).toBeUndefined();
    expect(positionFromTexts('39.9', '116.0')).toEqual({ latitude: 39.9, longitude: 116 });
  });
});
