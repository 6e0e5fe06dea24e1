import { type Infer, record, WireRecord, w } from '@/core/wire/codec';

/** The coloured band behind a module page's top. */
export const HEADER_BAND_FIELDS = {
  height: w.text('height'),
  mainColor: w.text('main_color'),
  assistColor: w.text('assist_color'),
  minorColor: w.text('minor_color'),
};

export const HeaderBandCodec = record(HEADER_BAND_FIELDS);
export type HeaderBand = Infer<typeof HEADER_BAND_FIELDS>;

/** A module page's "out_data": its background colour and the header band. */
export class PageHeaderStyle extends WireRecord(
  record({
    headerBg: w.record('header_bg', HeaderBandCodec).absentAs('omit'),
    bgColor: w.text('bg_color'),
  }),
) {}
