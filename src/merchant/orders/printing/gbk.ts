// Receipt text as the printer reads it: GBK bytes. Control characters (0x00–0x1F, 0x7F) become a
// blank first, so no text from the server or a buyer can slip a printer command into a row; a
// character GBK lacks prints as "?".
import iconv from 'iconv-lite';

const isControl = (code: number) => code < 0x20 || code === 0x7f;

/** The text with every control character replaced by a blank. */
export function printableText(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isControl(text.charCodeAt(i))) continue;
    out += `${text.slice(from, i)} `;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The text's GBK bytes (control characters as blanks, characters outside GBK as "?"). */
export function encodeGbk(text: string): Uint8Array {
  const encoded = iconv.encode(printableText(text), 'gbk') as Uint8Array;
  return new Uint8Array(encoded.buffer, encoded.byteOffset, encoded.byteLength).slice();
}
