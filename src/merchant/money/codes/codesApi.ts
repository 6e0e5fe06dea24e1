// The requests of the collection-code and ordering-code pages. Reads go through the page loaders;
// every write is sent once (the HTTP service never resends a POST that may have arrived) and its
// outcome goes back to the page as it is.

import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { httpPageLoader, type ListPageLoader } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { dataMap, isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import {
  CollectionCodeDetail,
  CollectionCodeList,
  type CollectionDay,
  CollectionDayPage,
  CollectionRecordEntry,
} from './collectionRecords';
import { type TableCode, TableCodeImage, TableCodePage } from './tableCodeRecords';

const COLLECTION = '/api/v1/o2o/qrcode/collection/';
const QRCODE = '/api/v1/o2o/qrcode/';

export const CodesPaths = {
  defaultCollection: `${COLLECTION}getDefaultCollection`,
  collectionList: `${COLLECTION}list`,
  saveCollection: `${COLLECTION}saveCollectionQrcode`,
  collectionDetail: `${COLLECTION}getCollectionQrcode`,
  deleteCollection: `${COLLECTION}delCollectionQrcode`,
  recordList: `${COLLECTION}getCollectionRecordList`,
  customSearch: `${COLLECTION}customSearch`,
  tableCodes: `${QRCODE}index`,
  tableCode: `${QRCODE}getQrcode`,
  saveTableCode: `${QRCODE}saveQrcode`,
  deleteTableCodes: `${QRCODE}deleteQrcode`,
} as const;

export const RECORD_PAGE_SIZE = 10;
export const TABLE_CODE_PAGE_SIZE = 15;

/** The signed-in merchant's store id as stored ("" when none is). */
export function storedStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/** How a write ended for the page. */
export type WriteOutcome =
  | { kind: 'done'; data: unknown }
  /** The server refused it; the HTTP service has shown its message. */
  | { kind: 'refused' }
  /** No answer came: the write may or may not have arrived (the service said "网络异常"). */
  | { kind: 'lost' };

async function write(url: string, data: JsonMap): Promise<WriteOutcome> {
  try {
    const answer = await HttpService.instance.send(url, { method: NetMethod.POST, data });
    if (!isSuccessResponse(answer)) return { kind: 'refused' };
    AppLogger.logInfo(url, answer[PrefKeys.data]);
    return { kind: 'done', data: answer[PrefKeys.data] };
  } catch {
    return { kind: 'lost' };
  }
}

// ---- collection codes

export interface DefaultCollection {
  link: string;
  logo: string;
}

export const loadDefaultCollection = httpLoader(CodesPaths.defaultCollection, (d): DefaultCollection => {
  const m = dataMap(d, 'getDefaultCollection');
  const text = (key: string) => {
    const v = m[key];
    if (v === null || v === undefined) return '';
    if (typeof v !== 'string') throw new TypeError(`getDefaultCollection: "${key}" is not text`);
    return v;
  };
  const link = text('link');
  // The code is its link: without one there is nothing to draw or to pay.
  if (link === '') throw new WireFormatError('getDefaultCollection: no link');
  return { link, logo: text('logo') };
});

export const loadCollectionCodes = httpLoader(CodesPaths.collectionList, (d) =>
  CollectionCodeList.fromJson(dataMap(d, 'collection list')),
);

export function collectionDetailLoader(id: string) {
  return async (): Promise<CollectionCodeDetail> => {
    const storeId = await storedStoreId();
    return httpLoader(
      CodesPaths.collectionDetail,
      (d) => CollectionCodeDetail.fromJson(dataMap(d, 'getCollectionQrcode')),
      { query: { store_id: storeId, id } },
    )();
  };
}

export interface NewCollectionCode {
  name: string;
  kind: number | undefined;
  styleKind: number | undefined;
}

/** The stored store id as a whole number, or null when it is none. */
export function storeIdNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export async function saveCollectionCode(code: NewCollectionCode): Promise<WriteOutcome> {
  const storeId = storeIdNumber(await storedStoreId());
  return write(CodesPaths.saveCollection, {
    store_id: storeId,
    name: code.name,
    kind: code.kind ?? null,
    style_kind: code.styleKind ?? null,
  });
}

export function deleteCollectionCodes(ids: readonly number[]): Promise<WriteOutcome> {
  return write(CodesPaths.deleteCollection, { ids: [...ids] });
}

// ---- payments

const ALL_TIME = { start_time: '', end_time: '' };

export function recordDaysLoader(): ListPageLoader<CollectionDay> {
  return httpPageLoader({
    url: CodesPaths.recordList,
    method: NetMethod.POST,
    query: () => ({}),
    data: (r) => ({ p: r.page, p_size: r.pageSize, create_time: { ...ALL_TIME } }),
    parse: (data) => {
      const page = CollectionDayPage.fromJson(dataMap(data, 'getCollectionRecordList'));
      const days = page.list ?? [];
      return { items: days, hasMore: days.length > 0 };
    },
  });
}

/** The custom query's pages for the range current when each page is asked for. */
export function customSearchLoader(
  range: () => { start: string; end: string },
): ListPageLoader<CollectionRecordEntry> {
  return httpPageLoader({
    url: CodesPaths.customSearch,
    method: NetMethod.POST,
    query: () => ({}),
    data: (r) => {
      const { start, end } = range();
      return { p: r.page, p_size: r.pageSize, create_time: { start_time: start, end_time: end } };
    },
    parse: (data) => {
      // No "list" ends the list (and its refresh) like an empty one.
      if (!isJsonMap(data) || data.list === null || data.list === undefined)
        return { items: [], hasMore: false };
      const entries = readList(data.list, 'customSearch', CollectionRecordEntry);
      return { items: entries, hasMore: entries.length > 0 };
    },
  });
}

// ---- ordering codes

export function tableCodesLoader(storeId: () => Promise<string>): ListPageLoader<TableCode> {
  return async (request) => {
    const store = await storeId();
    return httpPageLoader<TableCode>({
      url: CodesPaths.tableCodes,
      method: NetMethod.POST,
      query: () => ({}),
      data: (r) => ({ store_id: store, page: String(r.page), page_size: String(r.pageSize) }),
      parse: (data) => {
        AppLogger.logInfo(CodesPaths.tableCodes, data);
        const map = dataMap(data, 'qrcode index');
        // Neither a list nor a total: no page of codes (never an empty one).
        if (!('list' in map) && !('total' in map))
          throw new WireFormatError('qrcode index: no page of codes');
        const page = TableCodePage.fromJson(map);
        const codes = page.list ?? [];
        return { items: codes, hasMore: codes.length > 0 };
      },
    })(request);
  };
}

export function tableCodeLoader(id: number | undefined) {
  return httpLoader(CodesPaths.tableCode, (d) => TableCodeImage.fromJson(dataMap(d, 'getQrcode')), {
    query: { id: id ?? null },
  });
}

export function saveTableCode(body: Record<string, string>): Promise<WriteOutcome> {
  return write(CodesPaths.saveTableCode, body);
}

export function deleteTableCodes(ids: readonly string[]): Promise<WriteOutcome> {
  return write(CodesPaths.deleteTableCodes, { ids: [...ids] });
}
