import { isSuccessResponse } from '../http/envelope';
import {
  AnswerFormatError,
  HttpService,
  NETWORK_ERROR,
  refusalText,
  UNKNOWN_ERROR,
} from '../http/httpService';
import { AppLogger } from '../log/appLogger';
import { callPlatform } from '../platform/native';
import { showToast } from '../platform/toast';
import { CoreRequests } from '../requests';
import { isEmptyValue } from '../util/values';
import { httpLoader } from '../viewmodel/loadController';
import { isJsonMap, type JsonMap, text } from '../wire/decode';

/** What a verification code is for; its wire form is the lower-case name. */
export enum SMSCodeType {
  NORMAL = 'SMSCodeType.NORMAL',
  LOGIN = 'SMSCodeType.LOGIN',
  BIND_ALIPAY = 'SMSCodeType.BIND_ALIPAY',
  BIND_PHONE = 'SMSCodeType.BIND_PHONE',
  UNBIND_ALIPAY = 'SMSCodeType.UNBIND_ALIPAY',
  UNBIND_PHONE = 'SMSCodeType.UNBIND_PHONE',
  AUTO = 'SMSCodeType.AUTO',
}

export const DEFAULT_ZONE = '86';

/** The template name: the text after the point, lower-cased ("normal" when that is empty). */
export function smsTemplateName(type: SMSCodeType | string): string {
  const written = String(type);
  const name = written.slice(written.lastIndexOf('.') + 1).toLowerCase();
  return name === '' ? 'normal' : name;
}

/** The template request's query; only AUTO carries the phone. */
export function smsTemplateQuery(type: SMSCodeType, phone: string, zone: string): JsonMap {
  return type === SMSCodeType.AUTO ? { phone, zone } : { zone };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The SMS template the platform wants the SDK to use, or undefined when the platform sends codes
 * itself. Quiet: whatever went wrong here, the code request that follows says the one message.
 */
async function fetchTemplate(type: SMSCodeType, phone: string, zone: string): Promise<string | undefined> {
  try {
    return await httpLoader(
      CoreRequests.smsTemplate,
      (data) => (typeof data === 'string' && data !== '' ? data : undefined),
      {
        segments: [smsTemplateName(type)],
        query: smsTemplateQuery(type, phone, zone),
        absent: () => undefined,
        quiet: true,
      },
    )();
  } catch (e) {
    AppLogger.logError(`SMS template: ${errorText(e)}`);
    return undefined;
  }
}

/**
 * The platform sends the code. The service is quiet and this says the one message of a failure: the
 * answer's "data" text, else its "msg" ("未知错误" without one); a request that got no answer
 * "网络异常，请稍后重试" (an answer that is no envelope "未知错误").
 */
async function sendByPlatform(phone: string, name: string, zone: string): Promise<boolean> {
  try {
    // Sent by core itself: the code's refusal is told from the answer's "data" first.
    const answer = await HttpService.instance.send(CoreRequests.smsCode.path, {
      method: CoreRequests.smsCode.method,
      query: { zone },
      data: { mobile: phone, type: name },
      quiet: true,
    });
    if (isSuccessResponse(answer) && !isEmptyValue(answer.data)) {
      AppLogger.logDebug(answer.data);
      return true;
    }
    const told = text(answer.data);
    showToast(told !== '' ? told : refusalText(answer));
    return false;
  } catch (e) {
    AppLogger.logError(`SMS captcha: ${errorText(e)}`);
    showToast(e instanceof AnswerFormatError ? UNKNOWN_ERROR : NETWORK_ERROR);
    return false;
  }
}

async function sendBySdk(phone: string, zone: string, template: string): Promise<boolean> {
  AppLogger.logDebug(`phone = ${phone}, zoneCode = ${zone}, vCodeType = ${template}`);
  let answer: unknown;
  try {
    answer = await callPlatform('getTextCode', { phoneNumber: phone, zone, tempCode: template });
  } catch (e) {
    // No SMS SDK in the host: the code cannot be sent.
    AppLogger.logError(`getTextCode: ${errorText(e)}`);
    showToast('获取验证码失败～');
    return false;
  }
  // The SDK answers {ret, err}; an answer of another kind carries neither, so no error was reported.
  const ret = isJsonMap(answer) ? answer.ret : undefined;
  const err = isJsonMap(answer) ? answer.err : undefined;
  if (!isJsonMap(err)) {
    const retText = ret === null || ret === undefined ? '' : text(ret, JSON.stringify(ret));
    AppLogger.logDebug(retText !== '' ? retText : `获取验证码成功! ret = ${retText}, err = null `);
    return true;
  }
  AppLogger.logDebug(`get vcode fail err = ${JSON.stringify(err)}, ret = ${text(ret)}`);
  showToast(Object.keys(err).length === 0 ? '获取验证码失败～' : `获取验证码失败：${text(err.msg)}`);
  return false;
}

/**
 * Requests an SMS verification code: through the SMS SDK when the platform names a template, else by
 * the platform. A code that was not sent has had its one message here: callers add none of their own.
 */
export const SmsCodeService = {
  async sendCode(
    phone: string | null | undefined,
    type: SMSCodeType,
    zone: string = DEFAULT_ZONE,
  ): Promise<boolean> {
    const number = phone ?? '';
    const template = await fetchTemplate(type, number, zone);
    if (template === undefined) return sendByPlatform(number, smsTemplateName(type), zone);
    return sendBySdk(number, zone, template);
  },
};
