// The one way a phone number is shown masked. An 11-character number keeps its first 3 and last 4
// characters around "****"; a picker of customers may name its own positions ("fromFourth": the 4th
// to the 8th character become "****"). A number of any other length (a +852 number has 8 digits, a
// number with its country code more than 11) is masked too: its middle goes, so no phone number is
// ever shown whole. A text that is no number (a "未绑定") is shown as it came.

/** The positions a screen masks: the standard 3-and-4, or the customer picker's 4th to 8th. */
export type PhoneMask = 'standard' | 'fromFourth';

const PHONE_LIKE = /^\+?[\d\s-]+$/;

function around(chars: string[], head: number, tail: number): string {
  return `${chars.slice(0, head).join('')}****${tail > 0 ? chars.slice(-tail).join('') : ''}`;
}

/** What a number of another length keeps: at most about half of it, never the whole. */
function maskOtherLength(chars: string[]): string {
  const n = chars.length;
  if (n >= 11) return around(chars, 3, 4);
  if (n >= 7) return around(chars, 2, 2);
  if (n >= 3) return around(chars, 1, 1);
  return '****';
}

export function maskPhone(phone: string | null | undefined, mask: PhoneMask = 'standard'): string {
  if (phone === null || phone === undefined || phone.trim() === '') return phone ?? '';
  const chars = Array.from(phone);
  if (mask === 'fromFourth' && chars.length > 8)
    return `${chars.slice(0, 3).join('')}****${chars.slice(8).join('')}`;
  if (mask === 'standard' && chars.length === 11) return around(chars, 3, 4);
  return PHONE_LIKE.test(phone) ? maskOtherLength(chars) : phone;
}

/** A mainland mobile number standing in a text the server wrote ("推手 13800138000"). */
const PHONE_IN_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** A text shown as it came but with each mobile number in it masked. */
export function maskPhonesIn(text: string | null | undefined): string {
  return (text ?? '').replace(PHONE_IN_TEXT, (phone) => maskPhone(phone));
}
