// @vitest-environment node
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { chinaDate, chinaDateTime, DAY_MS, parseChinaTime } from '../clock';
import { standinForTests } from '../testing';

const C = '/api/v1/o2o/qrcode/collection/';
const Q = '/api/v1/o2o/qrcode/';

/** Reads the stand-in's one-bit greyscale PNG back into RGBA pixels. */
function pixelsOf(base64: string): { width: number; height: number; data: Uint8ClampedArray } {
  const png = Buffer.from(base64, 'base64');
  // The 8-byte signature is followed by the header chunk's 4-byte length and 4-byte type, which
  // puts the width at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
    at += len + 12;
  }
  // The image data chunks form one compressed stream, so they are joined before inflating; a
  // single chunk need not inflate by itself.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row starts with a filter byte, then packs eight pixels to a byte: a width of 29 takes 4 +
  // 1 = 5 bytes. The filter byte is skipped and not undone, so this reads only rows stored with
  // filter 0.
  const rowBytes = Math.ceil(width / 8) + 1;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // The leftmost pixel is the highest bit. For x = 10 that is the row's second data byte,
      // shifted right by 5.
      const white = (raw[y * rowBytes + 1 + (x >> 3)] >> (7 - (x & 7))) & 1;
      data.fill(white ? 255 : 0, (y * width + x) * 4, (y * width + x) * 4 + 3);
      data[(y * width + x) * 4 + 3] = 255;
    }
  return { width, height, data };
}

describe('the collection-code and ordering-code stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  it('answers behind sign-in: the default link, the list with two kinds, four styles and three codes', async () => {
    expect((await call(`${C}list`)).code).toBe(401003);
    const def = (await call(`${C}getDefaultCollection`, { token: t.token })).data;
    expect(def.link).toContain('?');
    // The logo is fetched directly, not through call, because the header matters here: "*" lets a
    // page from another origin read the picture.
    const logo = await fetch(def.logo);
    expect(logo.headers.get('access-control-allow-origin')).toBe('*');
    const list = (await call(`${C}list`, { token: t.token })).data;
    expect([list.kind_list.length, list.style_kind_list.length, list.list.length]).toEqual([2, 4, 3]);
  });

  it('saves a code only with this store, a name and known kinds; deletes by integer ids', async () => {
    const save = (body: unknown) => call(`${C}saveCollectionQrcode`, { token: t.token, body });
    // The store id must be a number here. Each bad body below changes a single field of this one,
    // so a refusal can only come from that field.
    const good = { store_id: Number(t.storeId), name: '收银台', kind: 1, style_kind: 3 };
    for (const bad of [
      { ...good, store_id: t.storeId },
      { ...good, name: '  ' },
      { ...good, kind: 9 },
      { ...good, style_kind: '3' },
    ])
      expect((await save(bad)).code).not.toBe(1);
    const saved = await save(good);
    expect(saved.code).toBe(1);
    const id = saved.data.id as number;
    const detail = await call(`${C}getCollectionQrcode?store_id=${t.storeId}&id=${id}`, { token: t.token });
    expect(detail.data).toMatchObject({ id, name: '收银台', style_kind: 3, app_name: expect.any(String) });
    expect(
      (await call(`${C}getCollectionQrcode?store_id=${t.storeId}&id=999`, { token: t.token })).code,
    ).not.toBe(1);
    // Ids go as integers; the same id as text is refused and deletes nothing, which is why the
    // second attempt still finds it.
    const del = (ids: unknown) => call(`${C}delCollectionQrcode`, { token: t.token, body: { ids } });
    expect((await del([String(id)])).code).not.toBe(1);
    expect((await del([id])).code).toBe(1);
    // Back to the three built-in codes, so the refused saves added nothing and the accepted one is
    // gone.
    expect((await call(`${C}list`, { token: t.token })).data.list).toHaveLength(3);
  });

  it('pages the payments by ten, a day split across pages, the total as text; checks the query range', async () => {
    const page = (p: unknown) =>
      call(`${C}getCollectionRecordList`, {
        token: t.token,
        body: { p, p_size: 10, create_time: { start_time: '', end_time: '' } },
      });
    // The page number must be a number here, while the ordering codes below want it as text.
    expect((await page('1')).code).not.toBe(1);
    const first = (await page(1)).data;
    const second = (await page(2)).data;
    expect(first.total).toBe('30');
    // The page boundary falls inside a day, so that day's group is cut in two and its date appears
    // at the end of one page and the start of the next.
    expect(first.list.at(-1).date).toBe(second.list[0].date);
    // Counts payments, not day groups, since p_size applies to payments: 30 of them fill three
    // pages and leave the fourth empty.
    const count = (d: { collection_record_list: unknown[] }[]) =>
      d.reduce((n, x) => n + x.collection_record_list.length, 0);
    expect([count(first.list), count(second.list), count((await page(4)).data.list)]).toEqual([10, 10, 0]);

    const search = (start: string, end: string) =>
      call(`${C}customSearch`, {
        token: t.token,
        body: { p: 1, p_size: 10, create_time: { start_time: start, end_time: end } },
      });
    // The start lacks its time of day, and that alone is enough to have the range refused.
    expect((await search('2026-01-01', '2026-01-02 10:00')).code).not.toBe(1);
    const now = t.standin.state.now();
    // Cuts the seconds off, leaving the "yyyy-MM-dd HH:mm" form that the search accepts.
    const text = (ms: number) => chinaDateTime(ms).slice(0, 16);
    const day = (await search(text(now - DAY_MS), text(now))).data.list;
    // The last 24 hours hold just the eight payments of today. Amounts come through as written,
    // with "10", "0.5" and even "--" left unformatted, so a page has to cope with each form.
    expect(day.map((e: { record_info: { pay_amount: string } }) => e.record_info.pay_amount)).toEqual([
      '10',
      '0.5',
      '28.50',
      '--',
      '12.00',
      '3.20',
      '0.10',
      '0.20',
    ]);
    // One payment has no user_info key at all, which "in" tells apart from a key with an empty
    // value.
    expect(day.filter((e: object) => !('user_info' in e))).toHaveLength(1);
  });

  it('lists ordering codes for text arguments only; their pictures are QR PNGs of the store, name and table', async () => {
    const index = (body: unknown) => call(`${Q}index`, { token: t.token, body });
    expect((await index({ store_id: Number(t.storeId), page: '1', page_size: '15' })).code).not.toBe(1);
    const first = (await index({ store_id: t.storeId, page: '1', page_size: '15' })).data;
    expect([first.list.length, first.total]).toEqual([15, 20]);
    const tables = first.list.map((c: { table_number?: number }) => c.table_number);
    // The first four codes cover the forms a table number can take: a real table, zero, a negative
    // number and no field at all.
    expect(tables.slice(0, 4)).toEqual([5, 0, -1, undefined]);
    expect(first.list.some((c: { type: number }) => c.type === 4)).toBe(true);
    // Some list pictures must come as data URIs. The single code's image below goes straight to
    // pixelsOf, which takes bare base64.
    const prefixed = first.list.filter((c: { content: string }) =>
      c.content.startsWith('data:image/png;base64,'),
    );
    expect(prefixed.length).toBeGreaterThan(0);

    const one = (await call(`${Q}getQrcode?id=${first.list[0].id}`, { token: t.token })).data;
    const { width, height, data } = pixelsOf(one.image);
    // Decoding the picture proves that it encodes the right link, not merely that it is a PNG.
    // Table 5 is the first entry of the list above, and the name is percent-encoded.
    expect(jsQR(data, width, height)?.data).toBe(
      `https://order.standin.test/menu?store=${t.storeId}&name=${encodeURIComponent('大厅5号桌')}&table=5`,
    );

    const save = (body: unknown) => call(`${Q}saveQrcode`, { token: t.token, body });
    // All the fields are text. The refused variants are a numeric type, an eleven-digit table
    // number and an id that no code has.
    const good = { name: '包间', type: '2', table_number: '12', temp_id: '1', store_id: t.storeId };
    expect((await save({ ...good, type: 2 })).code).not.toBe(1);
    expect((await save({ ...good, table_number: '12345678901' })).code).not.toBe(1);
    expect((await save({ ...good, id: '999' })).code).not.toBe(1);
    expect((await save(good)).code).toBe(1);
    // The reverse of the collection codes: here the id must be text, and the integer is refused.
    expect((await call(`${Q}deleteQrcode`, { token: t.token, body: { ids: [301] } })).code).not.toBe(1);
    expect((await call(`${Q}deleteQrcode`, { token: t.token, body: { ids: ['301'] } })).code).toBe(1);
  });
});

describe('the demo payments by day', () => {
  const day = chinaDate;
  // The times just after midnight are the hard ones: at 00:00:30, eight payments have to fit into
  // thirty seconds to count as today's. 03:10 is less than four hours into the day, so there too
  // midnight is the tighter limit.
  it.each([
    '2026-12-28 00:00:30',
    '2026-12-28 00:03:00',
    '2026-12-28 03:10:00',
    '2026-12-28 12:00:00',
    '2026-12-28 23:59:00',
  ])(
    'at %s: eight today in the last four hours, four earlier days of their own before the last 24 hours',
    async (at) => {
      const { demoPayments } = await import('../fixtures/moneyCodes');
      const now = parseChinaTime(at)!;
      const payments = demoPayments(now);
      // The list has today's eight first, so the split goes by position.
      const today = payments.slice(0, 8);
      const earlier = payments.slice(8);
      for (const p of today) {
        expect(day(p.at)).toBe(day(now));
        expect(now - p.at).toBeLessThanOrEqual(4 * 3600_000);
        expect(p.at).toBeLessThan(now);
      }
      // Strictly more than 24 hours, so that a search over the last day, like the one above, can't
      // pick up an older payment.
      for (const p of earlier) expect(now - p.at).toBeGreaterThan(24 * 3600_000);
      expect(new Set(earlier.map((p) => day(p.at))).size).toBe(4);
      // Four earlier days plus today make five, so no earlier payment shares today's date.
      expect(new Set(payments.map((p) => day(p.at))).size).toBe(5);
    },
  );
});
