import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';

const POLICY_LINK_FIELDS = { key: w.textForm('key'), text: w.textForm('text'), url: w.textForm('url') };
const PolicyLinkCodec = record(POLICY_LINK_FIELDS, { absent: 'omit' });
export type PolicyLink = Infer<typeof POLICY_LINK_FIELDS>;

// The pop-up nests one of its own kind; read through the class once it exists.
const subDialog = {
  fromJson: (json: JsonMap): unknown => NewPermissionsConfig.fromJson(json),
  get codec() {
    return NewPermissionsConfig.codec;
  },
};

/**
 * The consent pop-up's texts, links, colours and buttons, from /api/v1/app/new_permissions. Every
 * value is taken in its text form.
 */
export class NewPermissionsConfig extends WireRecord(
  record(
    {
      title: w.textForm('title'),
      titleColor: w.textForm('title_color'),
      content: w.textForm('content'),
      contentColor: w.textForm('content_color'),
      selectedText: w.list('selected_text', PolicyLinkCodec).lenient().absentAs('omit'),
      selectedColor: w.textForm('selected_color'),
      subDialog: w.record('sub_dialog', subDialog).lenient().absentAs('omit'),
      leftText: w.textForm('left_bfn_text'),
      leftTextColor: w.textForm('left_bfn_text_color'),
      leftBgColor: w.textForm('left_bfn_bg_color'),
      rightText: w.textForm('right_bfn_text'),
      // The server's key has two underscores.
      rightTextColor: w.textForm('right_bfn__text_color'),
      rightBgColor: w.textForm('right_bfn_bg_color'),
    },
    { mode: 'lenient' },
  ),
) {
  declare subDialog?: NewPermissionsConfig;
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
      color: config.selectedColor ?? '#D42A2A',
    });
    remaining = pieces[1];
  }
  spans.push({ kind: 'plain', text: remaining });
  return spans;
}
