// The marketing overview's one request.
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { formatDateTime } from '../dates';
import { MarketingRequests } from '../requests';
import { MarketingData, type MarketingOverview } from './overviewRecords';

/** The answer, stamped with the device's time of its arrival. */
export function overviewOf(data: unknown, now: Date = new Date()): MarketingOverview {
  const updateTime = formatDateTime(now);
  const read = MarketingData.fromJson(dataMap(data, 'marketing data'));
  // Neither the figures nor the scheme kinds: no overview, and never one of zeros.
  if (read.dataView === undefined && read.dataList === undefined)
    throw new WireFormatError('marketing data: neither "data_view" nor "data_list" reads');
  return { data: read, updateTime };
}

export const loadMarketingOverview = httpLoader(MarketingRequests.overview, (d) => overviewOf(d));
