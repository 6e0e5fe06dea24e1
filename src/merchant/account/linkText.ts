import { WireRecord, w } from '@/core/wire/codec';

/** A tappable text link from server data: its words, colour and the web page it opens. */
export class LinkText extends WireRecord({
  text: w.text('text'),
  textColor: w.text('text_color'),
  url: w.text('url'),
}) {}
