// The registration form's checks by mode and the create request's body.
import type { JsonMap } from '@/core/wire/decode';
import { templateNumber } from '../miniProgramApi';

/**
 * The form's values pass through registerFormProblem first and createBody second: the checks name
 * the first missing value, and the body then trims what was typed. The name and introduction pages
 * use the same pattern, where a message means stop and undefined means the values may be sent.
 */
export interface RegisterFormValues {
  company: string;
  legalName: string;
  legalWechat: string;
  code: string;
  codeType?: string;
  templateId?: string;
}

/**
 * Text of spaces alone counts as empty, matching the trim in createBody; otherwise '  ' would pass
 * and be sent as ''.
 */
const empty = (v: string | undefined) => v === undefined || v.trim() === '';

/** The first failed check's message; modify mode checks only the template. */
export function registerFormProblem(v: RegisterFormValues, apply: boolean): string | undefined {
  // The order decides which message appears: with both company and code missing, only the
  // company's is returned.
  if (apply) {
    if (empty(v.company)) return '请先输入公司名称';
    if (empty(v.legalName)) return '请先输入姓名';
    if (empty(v.legalWechat)) return '请先输入微信号';
    if (empty(v.code)) return '请先输入企业代码';
    if (empty(v.codeType)) return '请先选择企业代码类型';
  }
  // Checked in both modes, and last, so in apply mode it is reached only when the fields above are
  // filled.
  if (empty(v.templateId)) return '请先选择底部模板';
  return undefined;
}

/**
 * Expects values that registerFormProblem has passed in apply mode; the fallback for the code type
 * is then not reached.
 */
export function createBody(v: RegisterFormValues): JsonMap {
  return {
    name: v.company.trim(),
    legal_persona_name: v.legalName.trim(),
    legal_persona_wechat: v.legalWechat.trim(),
    code: v.code.trim(),
    code_type: v.codeType ?? '',
    selected_template_id: templateNumber(v.templateId),
  };
}

/** The name page's checks ("请先填写小程序名称" …); the introduction's. */
export function signatureProblem(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return '请先填写小程序简介';
  // Measured after trimming, so padding does not help: 9 characters and a space are refused, 10
  // characters pass. The upper limit is not checked here but set by the page's field.
  if (t.length < 10) return '小程序简介最少10个字';
  return undefined;
}

/**
 * NameController passes the picture's stored address, not its media id, because a missing id is
 * obtained after these checks.
 */
export function nameProblem(
  name: string,
  identityType: string | undefined,
  proofUrl: string,
): string | undefined {
  if (name.trim() === '') return '请先填写小程序名称';
  if (identityType === undefined || identityType === '') return '请先设置身份类型';
  if (proofUrl === '') return '请先上传相应图片';
  return undefined;
}
