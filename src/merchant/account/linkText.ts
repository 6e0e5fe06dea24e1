import type { JsonMap } from '@/core/wire/decode';
import { readTexts, type Texts, writeTexts } from '@/core/wire/decode';

const KEYS = ['text', 'text_color', 'url'] as const;

/** A tappable text link from server data: its words, colour and the web page it opens. */
export class LinkText {
  constructor(private readonly values: Texts<(typeof KEYS)[number]> = {}) {}

  get text(): string | undefined {
    return this.values.text;
  }
  get textColor(): string | undefined {
    return this.values.text_color;
  }
  get url(): string | undefined {
    return this.values.url;
  }

  static fromJson(json: JsonMap): LinkText {
    return new LinkText(readTexts(json, KEYS));
  }

  toJson(): JsonMap {
    return writeTexts(this.values, KEYS);
  }
}
