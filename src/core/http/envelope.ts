import type { JsonMap } from '../wire/decode';

/** The result code of a successful answer. */
export const SUCCESS_CODE = 1;

/** Every answer of the platform: {"code", "msg", "data"}. */
export type Envelope = JsonMap;

/** True when "code" is the success code as a number or as the text "1"; false for an empty or absent map. */
export function isSuccessResponse(answer: JsonMap | null | undefined): boolean {
  if (!answer || typeof answer !== 'object' || Object.keys(answer).length === 0) return false;
  const code = answer.code;
  return code === SUCCESS_CODE || code === String(SUCCESS_CODE);
}
