// Just enough of Node's Buffer for the GBK encoder in a web view, where there is none: the build
// hands this module to the encoder library in place of Node's "buffer" (see vite.config.ts). Only
// the receipt printing loads that library, so only its chunk carries this.

type BufferSource = string | ArrayLike<number> | ArrayBuffer;

function fromText(text: string, encoding = 'utf8'): Uint8Array {
  switch (encoding.toLowerCase()) {
    case 'hex': {
      const out = new Uint8Array(text.length >> 1);
      for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16) || 0;
      return out;
    }
    case 'binary':
    case 'latin1':
    case 'ascii': {
      const out = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
      return out;
    }
    case 'base64':
      return fromText(atob(text), 'binary');
    default:
      return new TextEncoder().encode(text);
  }
}

function from(value: BufferSource, encoding?: string): Uint8Array {
  if (typeof value === 'string') return fromText(value, encoding);
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  return Uint8Array.from(value);
}

function alloc(size: number, fill = 0): Uint8Array {
  const out = new Uint8Array(size);
  if (fill !== 0) out.fill(fill);
  return out;
}

function concat(list: readonly Uint8Array[], totalLength?: number): Uint8Array {
  const length = totalLength ?? list.reduce((n, b) => n + b.length, 0);
  const out = new Uint8Array(length);
  let at = 0;
  for (const b of list) {
    if (at >= length) break;
    out.set(b.subarray(0, length - at), at);
    at += b.length;
  }
  return out;
}

const isBuffer = (value: unknown): value is Uint8Array => value instanceof Uint8Array;

const byteLength = (value: BufferSource, encoding?: string) =>
  typeof value === 'string' ? fromText(value, encoding).length : from(value).length;

// A plain function with enumerable statics: the library copies a Buffer's own keys onto its own.
function BrowserBuffer(): never {
  throw new TypeError('Buffer() is not available: use Buffer.from or Buffer.alloc');
}
BrowserBuffer.prototype = Uint8Array.prototype;
BrowserBuffer.from = from;
BrowserBuffer.alloc = alloc;
BrowserBuffer.allocUnsafe = alloc;
BrowserBuffer.concat = concat;
BrowserBuffer.isBuffer = isBuffer;
BrowserBuffer.byteLength = byteLength;

export const Buffer = BrowserBuffer;
export const kMaxLength = 2 ** 31 - 1;
export default { Buffer, kMaxLength };
