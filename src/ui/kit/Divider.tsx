/*
 * Draws a thin separator whose margins fall back to 0, with two function forms for callers that
 * don't write JSX.
 */
import { argbToCss, colorFromHex } from '@/core/util/values';

/**
 * The hex text puts alpha first: FF is full opacity and F9F9F9 the grey, which gives rgba(249,
 * 249, 249, 1).
 */
const DIVIDER_COLOR = argbToCss(colorFromHex('#FFF9F9F9'));

/** A 1 px full-width line in #F9F9F9 between form rows, with optional top and bottom margins. */
export function Divider(props: { marginTop?: number; marginBottom?: number }) {
  return (
    <hr
      style={{
        boxSizing: 'border-box',
        height: 1,
        width: '100%',
        border: 0,
        background: DIVIDER_COLOR,
        marginTop: props.marginTop ?? 0,
        marginBottom: props.marginBottom ?? 0,
        marginLeft: 0,
        marginRight: 0,
      }}
    />
  );
}

export function buildDivider() {
  return <Divider />;
}

/**
 * Margins go by position, top before bottom.
 */
export function buildDividerWithMargins(marginTop: number, marginBottom: number) {
  return <Divider marginTop={marginTop} marginBottom={marginBottom} />;
}
