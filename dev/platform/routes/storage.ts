// Image upload in two steps: the platform hands out a ticket (method, storage host, object key and a
// one-time token), then the storage host takes the file as multipart form data. The storage host is
// this server itself, and it serves the stored files back under the configured bucket host.
import { randomBytes } from 'node:crypto';
import { chinaDate } from '../clock';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { initialStorageFiles, type StoredObject } from '../fixtures/storageFiles';
import { imageSize } from '../imageSize';
import { defineRoutes, fail, json, reply } from '../routing';
import type { StandinState } from '../state';

export const UPLOAD_PATH = '/__standin/storage/upload';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const TICKET_TTL_MS = 10 * 60 * 1000;
const DIR_IDS: Record<string, string> = { avatar: '1', goods: '2', store: '3', feedback: '4' };

export interface UploadTicket {
  key: string;
  dir: string;
  fileName: string;
  fileSize: number;
  expiresAt: number;
}

export interface UploadRecord {
  key: string;
  dir: string;
  /** The size the ticket request announced, and the size that arrived. */
  ticketFileSize: number;
  size: number;
  fileName: string;
  type: string;
}

export interface StorageState {
  tickets: Map<string, UploadTicket>;
  files: Map<string, StoredObject>;
  uploads: UploadRecord[];
  /** Uploads that reached the storage host, stored or not. */
  attempts: number;
}

export const storageOf = (state: StandinState): StorageState =>
  state.slot('storage', () => ({
    tickets: new Map(),
    files: initialStorageFiles(),
    uploads: [],
    attempts: 0,
  }));

const storageAnswer = (code: number, msg: string, data: unknown = null) => json({ code, data, msg });

/** "yyyyMMdd" of the stand-in's today, the folder of the day's uploads. */
const datePath = (now: number) => chinaDate(now).replaceAll('-', '');

export interface StorageControls {
  /** The uploader's user id in the storage host's answer. */
  uid: string;
  /** The nth upload from the last reset (1 = the first) is refused ("上传失败"); 0: none. */
  failUploadAt: number;
}

export const storageRoutes = defineRoutes({
  name: 'storage',
  controls: (): StorageControls => ({ uid: '0', failUploadAt: 0 }),
  routes: [
    {
      method: 'PUT',
      changes: true,
      path: '/api/v1/avoid/img/upload',
      handler: (ctx) => {
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const dir = body.dir;
        const size = Number(body.file_size);
        const name = body.file_name;
        if (typeof dir !== 'string' || !/^[a-z0-9_-]{1,32}$/i.test(dir)) return fail(400001, '上传目录无效');
        if (typeof name !== 'string' || name.trim() === '') return fail(400001, '文件名不能为空');
        if (!Number.isInteger(size) || size <= 0) return fail(400001, '文件大小无效');
        if (size > MAX_UPLOAD_BYTES) return fail(400002, '图片不能超过10M');
        const ext = /\.[a-z0-9]{1,5}$/i.exec(name)?.[0].toLowerCase() ?? '';
        const key = `${dir}/${datePath(ctx.state.now())}/${randomBytes(8).toString('hex')}${ext}`;
        const token = randomBytes(16).toString('hex');
        storageOf(ctx.state).tickets.set(token, {
          key,
          dir,
          fileName: name,
          fileSize: size,
          expiresAt: ctx.state.now() + TICKET_TTL_MS,
        });
        return { method: 'POST', host: `${ctx.origin}${UPLOAD_PATH}`, key, token };
      },
    },
    {
      method: 'POST',
      changes: true,
      path: UPLOAD_PATH,
      handler: async (ctx) => {
        const form = ctx.form;
        const attempt = ++storageOf(ctx.state).attempts;
        if (attempt === ctx.controls.failUploadAt) return storageAnswer(0, '上传失败');
        const token = form?.get('token');
        if (typeof token !== 'string' || token === '') return storageAnswer(0, '缺少上传凭证');
        const storage = storageOf(ctx.state);
        const ticket = storage.tickets.get(token);
        // One use only, whatever the outcome.
        storage.tickets.delete(token);
        if (!ticket || ticket.expiresAt < ctx.state.now()) return storageAnswer(0, '上传凭证无效或已使用');
        if (form?.get('key') !== ticket.key) return storageAnswer(0, '上传凭证与文件不符');
        const file = form?.get('file');
        if (!file || typeof file === 'string') return storageAnswer(0, '缺少文件');
        const bytes = Buffer.from(await file.arrayBuffer());
        if (bytes.length === 0) return storageAnswer(0, '文件为空');
        if (bytes.length > MAX_UPLOAD_BYTES) return storageAnswer(0, '图片不能超过10M');
        const type = file.type || 'application/octet-stream';
        storage.files.set(ticket.key, { type, body: bytes });
        storage.uploads.push({
          key: ticket.key,
          dir: ticket.dir,
          ticketFileSize: ticket.fileSize,
          size: bytes.length,
          fileName: file.name,
          type,
        });
        const dims = imageSize(bytes);
        return storageAnswer(1, 'success', {
          dir_id: DIR_IDS[ticket.dir] ?? '9',
          // The stored picture's address, as the platform's storage answers it.
          fname: `${ctx.origin}${STORAGE_FILES_PATH}/${ticket.key}`,
          fsize: String(bytes.length),
          h: String(dims?.h ?? 0),
          name: ticket.key,
          provider: 'standin',
          uid: ctx.controls.uid,
          w: String(dims?.w ?? 0),
        });
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${STORAGE_FILES_PATH}/*`,
      handler: (ctx) => {
        const file = storageOf(ctx.state).files.get(decodeURIComponent(ctx.rest));
        if (!file) return reply(404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });
        return reply(200, file.body, { 'content-type': file.type, 'cache-control': 'no-cache' });
      },
    },
  ],
});
