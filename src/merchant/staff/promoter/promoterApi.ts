// The promoter requests.
import { ApiPaths } from '@/core/http/apiPaths';
import { fetchData } from '../staffApi';

export const PromoterPaths = {
  apply: ApiPaths.promoterApply,
  index: ApiPaths.promoterIndex,
  indexList: ApiPaths.promoterIndexList,
  inviteCode: ApiPaths.promoterInviteCode,
  style: ApiPaths.styleModules,
} as const;

export const REGISTER_STYLE_KEY = 'pub.flutter.o2o_push_hand_apply';
export const SHARE_STYLE_KEY = 'pub.flutter.o2o_push_hand_share';
export const CENTRE_STYLE_KEY = 'pub.flutter.o2o_push_hand_center';

export const PROMOTER_PAGE_SIZE = 15;

/** A server page style; undefined when the request or its reading failed. */
export function fetchStyle<T>(key: string, read: (data: unknown) => T): Promise<T | undefined> {
  return fetchData(PromoterPaths.style, { skip_identifier: key }, read);
}
