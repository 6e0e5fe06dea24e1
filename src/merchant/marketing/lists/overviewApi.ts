// The marketing overview's one request.
import { NetMethod } from '@/core/http/netMethod';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap } from '@/core/wire/decode';
import { formatDateTime } from '../dates';
import { MarketingData, type MarketingOverview } from './overviewRecords';

export const MARKETING_DATA_PATH = '/api/v1/o2o/act/marketing/get/data';

/** The answer, stamped with the device's time of its arrival. */
export function overviewOf(data: unknown, now: Date = new Date()): MarketingOverview {
  const updateTime = formatDateTime(now);
  return { data: MarketingData.fromJson(dataMap(data, 'marketing data')), updateTime };
}

export const loadMarketingOverview = httpLoader(MARKETING_DATA_PATH, (d) => overviewOf(d), {
  method: NetMethod.GET,
});
