// What the promoter pages share of their requests: the page styles' keys and their read, and the
// load of a page drawn from several reads.
import { type ReadOutcome, readOnce } from '@/core/viewmodel/loadController';
import { StaffRequests } from '../requests';

export const REGISTER_STYLE_KEY = 'pub.flutter.o2o_push_hand_apply';
export const SHARE_STYLE_KEY = 'pub.flutter.o2o_push_hand_share';
export const CENTRE_STYLE_KEY = 'pub.flutter.o2o_push_hand_center';

export const PROMOTER_PAGE_SIZE = 15;

/** A server page style, read once: its record, or the failure's message. */
export function fetchStyle<T>(key: string, read: (data: unknown) => T): Promise<ReadOutcome<T>> {
  return readOnce(StaffRequests.styleModules, read, { query: { skip_identifier: key } });
}

/**
 * The load of a page drawn from several reads: those given (the ones not in yet) run side by side,
 * each applied by its caller as it arrives, so the page fills in as they come. Once all have ended,
 * a failed one fails the load with its message: the page's failure view, whose 重试 asks only what
 * is still missing.
 */
export async function readParts(
  reads: readonly (Promise<ReadOutcome<unknown>> | undefined)[],
): Promise<void> {
  const outcomes = await Promise.all(reads);
  for (const outcome of outcomes) if (outcome && !outcome.ok) throw new Error(outcome.message);
}
