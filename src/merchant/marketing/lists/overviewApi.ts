// The marketing overview's one request.
import { NetMethod } from '@/core/http/netMethod';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { formatDateTime } from '../dates';
import { MarketingData, type MarketingOverview } from './overviewRecords';

export const MARKETING_DATA_PATH = '/api/v1/o2o/act/marketing/get/data';

/** The answer, stamped with the device's time of its arrival. */
export function overviewOf(data: unknown, now: Date = new Date()): MarketingOverview {
  const updateTime = formatDateTime(now);
  const read = MarketingData.fromJson(dataMap(data, 'marketing data'));
  // Neither the figures nor the scheme kinds: no overview, and never one of zeros.
  if (read.dataView === undefined && read.dataList === undefined)
    throw new WireFormatError('marketing data: neither "data_view" nor "data_list" reads');
  return { data: read, updateTime };
}

export const loadMarketingOverview = httpLoader(MARKETING_DATA_PATH, (d) => overviewOf(d), {
  method: NetMethod.GET,
});
