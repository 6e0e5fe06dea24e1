/*
 * Defines how the audit tip's configuration is read: a style whose list_style is a map with a
 * "before" and an "after" face, both of the same content record. AuditTipModule picks one face by
 * the user's authorisation and draws its texts and colours.
 */
import { type Infer, record, WireRecord } from '@/core/wire/codec';
import { jumpFirst, jumpText, MODULE_BASE_FIELDS, recordOf, t } from '../common/records';

/** One face of the audit tip card; its jump keys are carried, never opened. */
export class AuditTipContent extends WireRecord(
  record(
    jumpFirst({
      auditImg: t('audit_img'),
      contentText: t('content_text'),
      contentTextColor: t('content_text_color'),
      bgColor: t('bg_color'),
      btnText: t('btn_text'),
      btnTextColor: t('btn_text_color'),
      btnBgColor: t('btn_bg_color'),
      ...jumpText('requiredLogin', 'requiredTaobaoAuth', 'skipIdentifier'),
    }),
  ),
) {}

export const AuditTipVariantsCodec = record({
  before: recordOf('before', AuditTipContent),
  after: recordOf('after', AuditTipContent),
});
export type AuditTipVariants = ReturnType<typeof AuditTipVariantsCodec.fromJson>;

/**
 * The shared background field is taken out, so the style has no colour of its own; the card's
 * background comes from the chosen face.
 */
const { bgColor: _bg, ...AUDIT_BASE } = MODULE_BASE_FIELDS;

export const AUDIT_TIP_STYLE_FIELDS = {
  ...AUDIT_BASE,
  isAuditAfterShow: t('is_audit_after_show'),
  listStyle: recordOf('list_style', AuditTipVariantsCodec),
};

export const AuditTipStyleCodec = record(AUDIT_TIP_STYLE_FIELDS);
export type AuditTipStyle = Infer<typeof AUDIT_TIP_STYLE_FIELDS>;
