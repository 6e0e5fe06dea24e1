// What the promoter pages share of their requests: the page styles' keys and their read.
import { readOnce } from '@/core/viewmodel/loadController';
import { StaffRequests } from '../requests';

export const REGISTER_STYLE_KEY = 'pub.flutter.o2o_push_hand_apply';
export const SHARE_STYLE_KEY = 'pub.flutter.o2o_push_hand_share';
export const CENTRE_STYLE_KEY = 'pub.flutter.o2o_push_hand_center';

export const PROMOTER_PAGE_SIZE = 15;

/** A server page style; undefined when the request or its reading failed. */
export async function fetchStyle<T>(key: string, read: (data: unknown) => T): Promise<T | undefined> {
  const answer = await readOnce(StaffRequests.styleModules, read, { query: { skip_identifier: key } });
  return answer.ok ? answer.data : undefined;
}
