// @vitest-environment node
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { CollectionRecordEntry } from './collectionRecords';
import {
  billRows,
  checkCollectionAmount,
  minuteText,
  payTimeOfDay,
  periodRange,
  posterQrContent,
  receiveQrContent,
  sumOfPayments,
} from './collectionRules';
import {
  hasTableNumber,
  pngSource,
  type TableCodeForm,
  tableCodeSaveBody,
  typeCodeOfLabel,
  typeLabel,
  typePosterLine,
} from './tableCodeRules';

/** What a phone's camera reads from the QR of `text` at the level the poster draws it. */
function scanned(text: string, level: 'L' | 'H' = 'H'): string | undefined {
  // The matrix is drawn by hand into pixels, so no canvas is needed in the node environment. Its
  // data is one flat run of modules, row after row.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
  const scale = 4;
  const margin = 4;
  // The margin counts on both sides and is measured in modules: a matrix of 21 modules gives (21 +
  // 8) * 4 = 116 pixels a side.
  const side = (modules.size + margin * 2) * scale;
  // Four bytes a pixel, all 255, start the picture as opaque white; dark modules then clear the
  // first three bytes and leave the alpha byte alone.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module: x = 16 gives 16 / 4 - 4 = 0, the first column, and x = 15
      // gives -1, still in the margin.
      const c = Math.floor(x / scale) - margin;
      const r = Math.floor(y / scale) - margin;
      // The bounds must be checked before the lookup, because the flat index of column -1 would
      // land on the last module of the row above.
      if (c >= 0 && r >= 0 && c < modules.size && r < modules.size && modules.data[r * modules.size + c])
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  // jsQR gives null when it finds no code, which becomes undefined here, so an unreadable QR fails
  // the comparison in the test.
  return jsQR(data, side, side)?.data;
}

describe('the QR texts', () => {
  // The separator depends on the link: "&" when it already has a "?", otherwise "?". Both
  // parameters are carried even when empty, and only an empty link yields an empty text.
  it.each([
    ['a link with "?", preset', 'L?a=1', '12.0', 'x', 'L?a=1&price=12.0&remark=x'],
    ['a link without "?", nothing set', 'L', '', '', 'L?price=&remark='],
    ['"0.0" is still carried', 'L', '0.0', '', 'L?price=0.0&remark='],
    ['an encoded remark', 'L?a=1', '12.0', '桌3', 'L?a=1&price=12.0&remark=%E6%A1%8C3'],
    ['a remark that looks like a parameter', 'L', '1.0', 'x&price=1', 'L?price=1.0&remark=x%26price%3D1'],
    ['no link yet', '', '12.0', 'x', ''],
  ])('the receive page: %s', (_, link, price, remark, content) => {
    expect(receiveQrContent(link, price, remark)).toBe(content);
  });

  // Unlike the receive page, a poster adds nothing when the amount is empty or "0.0", and then
  // drops the remark too. With a real amount, even an undefined link gets the parameters, counting
  // as empty text.
  it.each([
    ['no preset', 'C7', '', '', 'C7'],
    ['a zero preset', 'C7', '0.0', 'x', 'C7'],
    ['a preset', 'C7', '12.0', 'x', 'C7?price=12.0&remark=x'],
    [
      'a preset over a link with "?"',
      'C?s=1&code=7',
      '12.0',
      '桌3',
      'C?s=1&code=7&price=12.0&remark=%E6%A1%8C3',
    ],
    ['a style option without link', undefined, '12.0', '', '?price=12.0&remark='],
  ])('a poster: %s', (_, link, amount, remark, content) => {
    expect(posterQrContent(link, amount, remark)).toBe(content);
  });

  it('a scanned code gives back the amount and the remark as typed', () => {
    // The remark holds a space and an "&", which would cut it short at "桌3 x" if it were put into
    // the link unencoded.
    const text = scanned(posterQrContent('https://pay.test/c?store=15&code=7', '12.0', '桌3 x&y'))!;
    const params = new URL(text).searchParams;
    expect([params.get('code'), params.get('price'), params.get('remark')]).toEqual(['7', '12.0', '桌3 x&y']);
    // The second scan covers the lower error correction level with a plain link.
    expect(scanned('https://pay.test/c?code=1', 'L')).toBe('https://pay.test/c?code=1');
  });
});

describe('the amount setting', () => {
  // Accepted text is trimmed and rewritten with at least one decimal: "12" becomes "12.0" and
  // "12.50" becomes "12.5". Empty text and a lone "." count as zero, and 1000000 is the largest
  // amount let through.
  it.each([
    ['', '0.0'],
    ['  8  ', '8.0'],
    ['12', '12.0'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['0.05', '0.05'],
    ['.5', '0.5'],
    ['12.', '12.0'],
    ['.', '0.0'],
    ['1000000', '1000000.0'],
  ])('%j is set as %s', (typed, price) => {
    expect(checkCollectionAmount(typed)).toEqual({ ok: true, price });
  });

  // Out of range, or no amount the field can send (never read as another number, nor as 0).
  it.each(['1000000.01', '-1', '99999999', '12a', 'abc', '12.345', '1e-7', '12.3.', '１２x'])(
    '%s is refused',
    (typed) => {
      // Several of these would pass a looser reading: Number takes "1e-7", and parseFloat takes 12
      // from "12a" and 12.3 from "12.3.". The whole text has to be an amount, with two decimals at
      // most.
      expect(checkCollectionAmount(typed)).toEqual({ ok: false, message: '输入金额不合法' });
    },
  );
});

describe('payments', () => {
  // With undefined the record is built without the "pay_amount" key at all, which is a different
  // case from an amount that cannot be read, such as "--".
  const entry = (payAmount: string | undefined) =>
    CollectionRecordEntry.fromJson({ record_info: payAmount === undefined ? {} : { pay_amount: payAmount } });

  // Amounts that are absent or not plain decimals add nothing, so "28.50", "--", undefined and
  // "1e3" sum to "28.50". "-0.45" is the delicate one: its whole part is zero, so a sign taken
  // from that part alone would be lost.
  it.each([
    [['10', '0.5'], '10.50'],
    [['12.5', '3'], '15.50'],
    [['0.10', '0.20'], '0.30'],
    [['28.50', '--', undefined, '1e3'], '28.50'],
    [[], '0.00'],
    // Odd cents: every cent is kept, none rounded away.
    [['0.01', '0.02'], '0.03'],
    [['19.99', '0.07', '3.05'], '23.11'],
    // A refund is a payment of a negative amount: it takes its amount off the sum.
    [['12.35', '-3.21'], '9.14'],
    [['5.05', '-5.05'], '0.00'],
    [['-0.45'], '-0.45'],
    [['0.19', '-1.28', '--'], '-1.09'],
  ])('the sum of %j is %s', (amounts, sum) => {
    expect(sumOfPayments(amounts.map(entry))).toBe(sum);
  });

  // The result keeps the space before the time, ready to follow other text, and stops at the
  // minutes. A shorter time gives what there is, and a date alone gives an empty text.
  it.each([
    ['2026-01-05 12:34:56', ' 12:34'],
    ['2026-01-05 12', ' 12'],
    ['2026-01-05', ''],
    [undefined, ''],
  ])('the time of day of %j is %j', (payTime, shown) => {
    expect(payTimeOfDay(payTime)).toBe(shown);
  });

  it('the bill rows: the status is always paid, a missing remark shows "-", the channels', () => {
    // Only the values are compared, so the expectations below depend on the order of the rows.
    const rows = (record: object) =>
      billRows(CollectionRecordEntry.fromJson({ record_info: record })).map((r) => r.value);
    // "state" is 0 here and the status row still says paid. The remark is absent from this record,
    // which is what shows "-".
    expect(rows({ id: 9, pay_id: 8, pay_time: 't', pay_channel: 2, state: 0 })).toEqual([
      '已支付',
      't',
      '-',
      '9',
      '8',
      '余额支付',
    ]);
    // An empty remark stays empty, unlike an absent one, and channel 5 has no name, so its row is
    // blank.
    expect(rows({ remarks: '', pay_channel: 5 })).toEqual(['已支付', '', '', '', '', '']);
    // Index 5 is the channel row. Channel 1 reads the same as channel 2 above.
    expect([1, 3, 4].map((c) => rows({ pay_channel: c })[5])).toEqual(['余额支付', '微信支付', '支付宝支付']);
  });

  it('the periods end now; a month is 31 days to the minute', () => {
    // Months count from 0, so this is 31 March. Thirty-one days back is 28 February, a result that
    // depends on counting days: February 2026 has no 31st to step back to.
    const now = new Date(2026, 2, 31, 9, 7);
    expect(minuteText(periodRange('近一个月', now).start)).toBe('2026-02-28 09:07');
    expect(minuteText(periodRange('近一周', now).start)).toBe('2026-03-24 09:07');
    expect(minuteText(periodRange('近24小时', now).start)).toBe('2026-03-30 09:07');
  });
});

describe('the ordering-code rules', () => {
  it.each([
    [1, '支付宝小程序+微信小程序', '支持支付宝小程序和微信小程序'],
    [2, '微信小程序', '仅支持微信小程序'],
    [3, '支付宝小程序', '仅支持支付宝小程序'],
    [4, '', ''],
    [undefined, '', ''],
  ])('type %s', (type, label, line) => {
    expect([typeLabel(type), typePosterLine(type)]).toEqual([label, line]);
    // Type 4 and an absent type have no label, so there is nothing to look up backwards for them.
    if (label) expect(typeCodeOfLabel(label)).toBe(String(type));
  });

  // 0 has to be kept apart from "no table", so a plain truthiness test would not do here.
  it('table numbers: -1 and absent are none, 0 is one', () => {
    expect([-1, undefined, 0, 5].map(hasTableNumber)).toEqual([false, false, true, true]);
  });

  it('pictures with or without the prefix', () => {
    expect(pngSource('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA');
    expect(pngSource('AAAA')).toBe('data:image/png;base64,AAAA');
    // An empty picture stays empty instead of becoming a bare prefix, which would look like a
    // picture source.
    expect(pngSource('')).toBe('');
  });

  // A form that passes every check, so each case below changes just the part it is about. The
  // padded name and table number also show that both are trimmed before sending.
  const form: TableCodeForm = {
    name: ' 包间 ',
    typeCode: '2',
    hasTable: true,
    tableNumber: ' 12 ',
    editedId: undefined,
    storeId: '15',
  };
  it.each([
    ['a blank name', { name: '   ' }, '请输入名称'],
    ['no type', { typeCode: undefined }, '选择类型'],
    ['an empty table number with a table', { tableNumber: ' ' }, '请输入桌号'],
  ])('refuses %s', (_, change, message) => {
    expect(tableCodeSaveBody({ ...form, ...change })).toEqual({ ok: false, message });
  });

  // Every value goes out as text, the edited id 7 as "7". Without a table the typed number " 12 "
  // is dropped rather than sent empty.
  it.each([
    [
      'a new code with a table',
      {},
      { name: '包间', type: '2', table_number: '12', temp_id: '1', store_id: '15' },
    ],
    [
      'no table: no table_number at all',
      { hasTable: false },
      { name: '包间', type: '2', temp_id: '1', store_id: '15' },
    ],
    [
      'an edited code of type 4',
      { typeCode: '4', editedId: 7 },
      { name: '包间', type: '4', table_number: '12', temp_id: '1', id: '7', store_id: '15' },
    ],
  ])('sends %s', (_, change, body) => {
    const save = tableCodeSaveBody({ ...form, ...change });
    expect(save).toEqual({ ok: true, body });
    // toEqual would accept a key holding undefined as if it were missing. Comparing the key lists
    // shows that "table_number" and "id" are really left out, and fixes the order of the keys as
    // well.
    if (save.ok) expect(Object.keys(save.body)).toEqual(Object.keys(body));
  });
});
