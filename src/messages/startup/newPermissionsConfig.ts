import { asMap, type JsonMap, list, text } from '@/core/wire/decode';

export interface PolicyLink {
  key?: string;
  text?: string;
  url?: string;
}

/** The consent pop-up's texts, links, colours and buttons, from "/api/v1/app/new_permissions". */
export class NewPermissionsConfig {
  title?: string;
  titleColor?: string;
  content?: string;
  contentColor?: string;
  selectedText?: PolicyLink[];
  selectedColor?: string;
  subDialog?: NewPermissionsConfig;
  leftText?: string;
  leftTextColor?: string;
  leftBgColor?: string;
  rightText?: string;
  rightTextColor?: string;
  rightBgColor?: string;

  static fromJson(json: JsonMap): NewPermissionsConfig {
    const c = new NewPermissionsConfig();
    const opt = (v: unknown) => (v === null || v === undefined ? undefined : text(v));
    c.title = opt(json.title);
    c.titleColor = opt(json.title_color);
    c.content = opt(json.content);
    c.contentColor = opt(json.content_color);
    if (json.selected_text !== null && json.selected_text !== undefined) {
      c.selectedText = list(json.selected_text, (m) => ({
        key: opt(m.key),
        text: opt(m.text),
        url: opt(m.url),
      }));
    }
    c.selectedColor = opt(json.selected_color);
    const sub = asMap(json.sub_dialog);
    if (sub) c.subDialog = NewPermissionsConfig.fromJson(sub);
    c.leftText = opt(json.left_bfn_text);
    c.leftTextColor = opt(json.left_bfn_text_color);
    c.leftBgColor = opt(json.left_bfn_bg_color);
    c.rightText = opt(json.right_bfn_text);
    // The server's key has two underscores.
    c.rightTextColor = opt(json.right_bfn__text_color);
    c.rightBgColor = opt(json.right_bfn_bg_color);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      title: this.title ?? null,
      title_color: this.titleColor ?? null,
      content: this.content ?? null,
      content_color: this.contentColor ?? null,
    };
    if (this.selectedText)
      out.selected_text = this.selectedText.map((l) => ({ key: l.key, text: l.text, url: l.url }));
    out.selected_color = this.selectedColor ?? null;
    if (this.subDialog) out.sub_dialog = this.subDialog.toJson();
    Object.assign(out, {
      left_bfn_text: this.leftText ?? null,
      left_bfn_text_color: this.leftTextColor ?? null,
      left_bfn_bg_color: this.leftBgColor ?? null,
      right_bfn_text: this.rightText ?? null,
      right_bfn__text_color: this.rightTextColor ?? null,
      right_bfn_bg_color: this.rightBgColor ?? null,
    });
    return out;
  }
}

export type ConsentSpan =
  { kind: 'plain'; text: string } | { kind: 'link'; text: string; url: string; color: string };

/** Splits the body text at each link's placeholder; a placeholder missing or repeated stays plain text. */
export function buildConsentText(config: NewPermissionsConfig): ConsentSpan[] {
  let remaining = config.content ?? '';
  if (remaining === '') return [];
  const links = config.selectedText;
  if (!links || links.length === 0) return [{ kind: 'plain', text: remaining }];
  const spans: ConsentSpan[] = [];
  for (const link of links) {
    const key = link?.key;
    if (!key || !remaining.includes(key)) continue;
    const pieces = remaining.split(key);
    if (pieces.length !== 2) continue;
    spans.push({ kind: 'plain', text: pieces[0] });
    spans.push({
      kind: 'link',
      text: link.text ?? '',
      url: link.url ?? '',
      color: config.selectedColor ?? '#FF4242',
    });
    remaining = pieces[1];
  }
  spans.push({ kind: 'plain', text: remaining });
  return spans;
}
