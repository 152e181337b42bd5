// Hermes has no TextDecoder in every version the app supports; error bodies of byte downloads are
// small, so a plain decoder suffices where the platform has none.

type Decoder = { decode(input: Uint8Array): string };

function platformDecoder(): Decoder | null {
  const Ctor = (globalThis as { TextDecoder?: new (label?: string) => Decoder }).TextDecoder;
  if (!Ctor) return null;
  try {
    return new Ctor('utf-8');
  } catch {
    return null;
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  const decoder = platformDecoder();
  if (decoder) return decoder.decode(bytes);
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let code: number;
    let extra: number;
    if (b < 0x80) {
      code = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      code = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      code = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      code = b & 0x07;
      extra = 3;
    } else {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    let valid = i + extra < bytes.length || extra === 0;
    for (let k = 1; valid && k <= extra; k += 1) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) valid = false;
      else code = (code << 6) | (next & 0x3f);
    }
    if (!valid) {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    out += String.fromCodePoint(code);
    i += extra + 1;
  }
  return out;
}

/** The bytes of a binary answer body (ArrayBuffer, typed array or Node Buffer), or null for other values. */
export function bytesOf(value: unknown): Uint8Array | null {
  // Tag checks rather than instanceof: buffers may come from another realm (Node's, under Jest).
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  return null;
}
