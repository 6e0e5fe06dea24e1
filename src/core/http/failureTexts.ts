// The texts a failure shows when it has none of its own: one of each, for every caller.

/** A refusal without a message, or an answer that is no envelope. */
export const UNKNOWN_ERROR = '未知错误';

/** What a failure says when the answer arrived but is not the record the page needs. */
export const UNREADABLE_ANSWER_TEXT = '加载失败';

/**
 * What a load's failure says when it has no text of its own (a page, a list's next page, a picture):
 * the words of an answer that does not read.
 */
export const LOAD_FAILED_TEXT = UNREADABLE_ANSWER_TEXT;

/**
 * A write that got no answer (it may or may not have reached the server), or a read whose transport
 * failed.
 */
export const NETWORK_ERROR = '网络异常，请稍后重试';
