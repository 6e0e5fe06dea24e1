import { record, WireRecord, w } from '@/core/wire/codec';

/**
 * The server's configuration of the under-development page; every value is an optional text, and a
 * present value that is not text rejects the whole configuration (throws).
 */
export class EmptyPageConfig extends WireRecord(
  record(
    {
      appBarName: w.text('app_bar_name'),
      appBarNameColor: w.text('app_bar_name_color'),
      /** Carried only: the top bar is always white. */
      appBarBgColor: w.text('app_bar_bg_color'),
      bgColor: w.text('bg_color'),
      bgImg: w.text('bg_img'),
      contentText: w.text('content_text'),
      contentTextColor: w.text('content_text_color'),
      btnColor1: w.text('btn_color1'),
      btnColor2: w.text('btn_color2'),
      btnText: w.text('btn_text'),
      btnTextColor: w.text('btn_text_color'),
      /** "update" looks for an app update; anything else goes back. */
      btnType: w.text('btn_type'),
    },
    { absent: 'omit' },
  ),
) {}
