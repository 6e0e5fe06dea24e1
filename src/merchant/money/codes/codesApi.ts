// The collection-code and ordering-code pages' use of their requests (stated in ../requests). Reads
// go through the page loaders; every write is a write of its page's run, sent once, told once, and
// its outcome goes back to the page as it is.

import type { WriteRequest } from '@/core/http/requests';
import { httpPageLoader, type ListPageLoader } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { readList } from '@/core/wire/codec';
import { dataMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { MoneyRequests } from '../requests';
import {
  CollectionCodeDetail,
  CollectionCodeList,
  type CollectionDay,
  CollectionDayPage,
  CollectionRecordEntry,
} from './collectionRecords';
import { type TableCode, TableCodeImage, TableCodePage } from './tableCodeRecords';

export const RECORD_PAGE_SIZE = 10;
export const TABLE_CODE_PAGE_SIZE = 15;

/** The signed-in merchant's store id as stored ("" when none is). */
export function storedStoreId(): Promise<string> {
  return KeyValueStore.getString(PrefKeys.storeId);
}

/** How a write ended for the page. */
export type WriteOutcome =
  | { kind: 'done'; data: unknown }
  /** The server refused it; the write has shown its message. */
  | { kind: 'refused' }
  /** No answer came, or one that does not read: the write may or may not have arrived (told). */
  | { kind: 'lost' };

/** The write `request` of the run `page`, `done` told on success. */
async function write(
  page: GuardedRun,
  request: WriteRequest,
  data: JsonMap,
  done?: string,
): Promise<WriteOutcome> {
  const outcome = await page.write(request, { data, done });
  if (outcome.ok) return { kind: 'done', data: outcome.data };
  return outcome.failure === 'refused' ? { kind: 'refused' } : { kind: 'lost' };
}

// ---- collection codes

export interface DefaultCollection {
  link: string;
  logo: string;
}

export const loadDefaultCollection = httpLoader(MoneyRequests.defaultCollection, (d): DefaultCollection => {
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

export const loadCollectionCodes = httpLoader(MoneyRequests.collectionCodes, (d) =>
  CollectionCodeList.fromJson(dataMap(d, 'collection list')),
);

export function collectionDetailLoader(id: string) {
  return async (): Promise<CollectionCodeDetail> => {
    const storeId = await storedStoreId();
    return httpLoader(
      MoneyRequests.collectionCode,
      (d) => {
        // Without its content there is no code to draw: the answer does not read.
        const detail = CollectionCodeDetail.fromJson(dataMap(d, 'getCollectionQrcode'));
        if (detail.content === undefined) throw new WireFormatError('getCollectionQrcode: no "content"');
        return detail;
      },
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

/** Makes the code in the stored store, a write of the run `page` ("添加成功" once made). */
export async function saveCollectionCode(page: GuardedRun, code: NewCollectionCode): Promise<WriteOutcome> {
  const storeId = storeIdNumber(await storedStoreId());
  return write(
    page,
    MoneyRequests.saveCollectionCode,
    { store_id: storeId, name: code.name, kind: code.kind ?? null, style_kind: code.styleKind ?? null },
    '添加成功',
  );
}

export function deleteCollectionCodes(page: GuardedRun, ids: readonly number[]): Promise<WriteOutcome> {
  return write(page, MoneyRequests.deleteCollectionCodes, { ids: [...ids] });
}

// ---- payments

const ALL_TIME = { start_time: '', end_time: '' };

export function recordDaysLoader(): ListPageLoader<CollectionDay> {
  return httpPageLoader({
    request: MoneyRequests.collectionDays,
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
    request: MoneyRequests.collectionSearch,
    query: () => ({}),
    data: (r) => {
      const { start, end } = range();
      return { p: r.page, p_size: r.pageSize, create_time: { start_time: start, end_time: end } };
    },
    parse: (data) => {
      // A map without "list" ends the list (and its refresh) like an empty one; no map is no page.
      const page = dataMap(data, 'customSearch');
      if (page.list === null || page.list === undefined) return { items: [], hasMore: false };
      const entries = readList(page.list, 'customSearch', CollectionRecordEntry);
      return { items: entries, hasMore: entries.length > 0 };
    },
  });
}

// ---- ordering codes

export function tableCodesLoader(storeId: () => Promise<string>): ListPageLoader<TableCode> {
  return async (request) => {
    const store = await storeId();
    return httpPageLoader<TableCode>({
      request: MoneyRequests.tableCodes,
      query: () => ({}),
      data: (r) => ({ store_id: store, page: String(r.page), page_size: String(r.pageSize) }),
      parse: (data) => {
        AppLogger.logInfo(MoneyRequests.tableCodes.path, data);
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
  return httpLoader(
    MoneyRequests.tableCode,
    (d) => {
      // Neither the code nor its picture: nothing of the code to draw.
      const answer = TableCodeImage.fromJson(dataMap(d, 'getQrcode'));
      if (answer.data === undefined && answer.image === undefined)
        throw new WireFormatError('getQrcode: neither "data" nor "image"');
      return answer;
    },
    { query: { id: id ?? null } },
  );
}

/** Adds a code, or edits the one the body's "id" names: a write of the run `page`, its success told. */
export function saveTableCode(page: GuardedRun, body: Record<string, string>): Promise<WriteOutcome> {
  return write(page, MoneyRequests.saveTableCode, body, body.id === undefined ? '添加成功' : '编辑成功');
}

export function deleteTableCodes(page: GuardedRun, ids: readonly string[]): Promise<WriteOutcome> {
  return write(page, MoneyRequests.deleteTableCodes, { ids: [...ids] }, '删除成功');
}
