// The style of a store page's header ("header_bg" of the store page templates): its height as
// decimal text and the colours of its vertical gradient, as hexadecimal texts. Each value must be
// text. The store dashboard keeps it; the member page draws its header with it.
import { record, WireRecord, w } from '@/core/wire/codec';

export class HeaderBackgroundStyle extends WireRecord(
  record({
    /** Middle colour of the gradient. */
    assistColor: w.text('assist_color'),
    /** The header's height, a number as text. */
    height: w.text('height'),
    /** First and last colour of the gradient (top to bottom). */
    mainColor: w.text('main_color'),
    /** Carried; the header does not use it. */
    minorColor: w.text('minor_color'),
  }),
) {
  /** The height as a number; undefined when absent or not a number. */
  get heightValue(): number | undefined {
    if (this.height === undefined || this.height.trim() === '') return undefined;
    const n = Number(this.height);
    return Number.isFinite(n) ? n : undefined;
  }

  /** The header's gradient, top to bottom: main, assist, main. */
  get gradientColors(): (string | undefined)[] {
    return [this.mainColor, this.assistColor, this.mainColor];
  }
}

/** The member page's name for the same record. */
export const ProgressBarStyle = HeaderBackgroundStyle;
export type ProgressBarStyle = HeaderBackgroundStyle;
