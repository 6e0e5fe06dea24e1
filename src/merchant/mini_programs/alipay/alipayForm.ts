// The Alipay settings form: its values, the save's checks in their order and the request body.
import type { JsonMap } from '@/core/wire/decode';
import { inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';
import { templateNumber } from '../miniProgramApi';

/** The most digits of a number to dial (a landline with its extension). */
const DIAL_DIGITS = 20;

/**
 * 客服电话: digits only, kept as typed; "010-8888 6666" or "010.8888" stay as they are and say why
 * they cannot be saved, never read as another number.
 */
export const SERVICE_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: DIAL_DIGITS,
  messages: { ...sameReason('电话号码只能包含数字'), tooLarge: `电话号码最多${DIAL_DIGITS}位` },
};

export const VALIDITY_UNSET = '请设置';
export const DESCRIPTION_MIN = 20;
export const DESCRIPTION_MAX = 200;

export interface AlipayFormValues {
  name: string;
  englishName: string;
  email: string;
  company: string;
  address: string;
  servicePhone: string;
  description: string;
  licenceValidityEnd: string;
  logoUrl?: string;
  businessLicenceUrl?: string;
  foodLicenceUrl?: string;
  selectedTemplateId?: string;
}

const empty = (v: string | undefined) => v === undefined || v.trim() === '';

/** The first failed check's message, or undefined when the form may be sent. */
export function alipayFormProblem(v: AlipayFormValues): string | undefined {
  if (empty(v.name)) return '请先输入小程序名称';
  if (empty(v.englishName)) return '请先输入小程序英文名称';
  if (empty(v.email)) return '请先输入邮箱地址';
  if (empty(v.logoUrl)) return '请先设置小程序logo';
  if (empty(v.businessLicenceUrl)) return '请先添加营业执照';
  if (empty(v.foodLicenceUrl)) return '请先添加食品经营许可证';
  if (empty(v.company)) return '请先输入企业名称';
  if (empty(v.licenceValidityEnd) || v.licenceValidityEnd === VALIDITY_UNSET)
    return '请先选择营业执照有效时间';
  if (empty(v.address)) return '请先输入商家地址';
  if (empty(v.servicePhone)) return '请先输入客服电话';
  const phone = inputRefusal(v.servicePhone, SERVICE_PHONE_FIELD);
  if (phone !== undefined) return phone;
  if (empty(v.description)) return '请先填写小程序说明';
  if (v.description.trim().length < DESCRIPTION_MIN) return '小程序说明最少20个字，请补充完整';
  if (empty(v.selectedTemplateId)) return '请先选择底部导航栏模板';
  return undefined;
}

/** The save's body, keys in the platform's order; every text trimmed. */
export function alipaySaveBody(v: AlipayFormValues): JsonMap {
  return {
    subject_information: v.company.trim(),
    validity_business_license_end: v.licenceValidityEnd,
    address: v.address.trim(),
    customer_service_tel: v.servicePhone.trim(),
    ali_pay_applet: {
      alipay_applet_name: v.name.trim(),
      english_name: v.englishName.trim(),
      email: v.email.trim(),
      icon: v.logoUrl ?? '',
      business_license: v.businessLicenceUrl ?? '',
      food_license: v.foodLicenceUrl ?? '',
      alipay_desc: v.description.trim(),
    },
    selected_template_id: templateNumber(v.selectedTemplateId),
  };
}
