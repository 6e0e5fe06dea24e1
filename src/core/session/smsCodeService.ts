import { isSuccessResponse } from '../http/envelope';
import {
  AnswerFormatError,
  HttpService,
  NETWORK_ERROR,
  refusalText,
  UNKNOWN_ERROR,
} from '../http/httpService';
import { NetMethod } from '../http/netMethod';
import { AppLogger } from '../log/appLogger';
import { callPlatform } from '../platform/native';
import { showToast } from '../platform/toast';
import { isEmptyValue } from '../util/values';
import { isJsonMap, text } from '../wire/decode';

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

export const SMS_TEMPLATE_PATH = '/api/v1/mob/sms/tmp/';
export const SMS_CAPTCHA_PATH = '/api/v1/sign/more_sms/captcha';
export const DEFAULT_ZONE = '86';

/** The template name: the text after the point, lower-cased ("normal" when that is empty). */
export function smsTemplateName(type: SMSCodeType | string): string {
  const written = String(type);
  const name = written.slice(written.lastIndexOf('.') + 1).toLowerCase();
  return name === '' ? 'normal' : name;
}

/** The template request's path; only AUTO carries the phone. */
export function smsTemplatePath(type: SMSCodeType, phone: string, zone: string): string {
  const name = smsTemplateName(type);
  const zoneText = encodeURIComponent(zone);
  return type === SMSCodeType.AUTO
    ? `${SMS_TEMPLATE_PATH}${name}?phone=${encodeURIComponent(phone)}&zone=${zoneText}`
    : `${SMS_TEMPLATE_PATH}${name}?zone=${zoneText}`;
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
    const answer = await HttpService.instance.send(smsTemplatePath(type, phone, zone), {
      method: NetMethod.GET,
      quiet: true,
    });
    const data = answer.data;
    return isSuccessResponse(answer) && typeof data === 'string' && data !== '' ? data : undefined;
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
    const answer = await HttpService.instance.send(`${SMS_CAPTCHA_PATH}?zone=${encodeURIComponent(zone)}`, {
      method: NetMethod.POST,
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
  const map = isJsonMap(answer) ? answer : {};
  const ret = map.ret;
  const err = map.err;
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
