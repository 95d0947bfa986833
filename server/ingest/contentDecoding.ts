import { brotliDecompress, gunzip, inflate } from 'node:zlib';
import { promisify } from 'node:util';
import { refuse, type Verdict } from './refusal.ts';

type Decoder = (bytes: Buffer, options: { maxOutputLength: number }) => Promise<Buffer>;

// Native SDKs compress envelopes; the browser SDK sends them as they are.
const decoders: Readonly<Record<string, Decoder>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

export type Decoded = Verdict<{ readonly bytes: Buffer }>;

/** Undoes the Content-Encoding of a body, refusing one that would grow beyond `limit` bytes. */
export async function decodeContent(
  bytes: Buffer,
  encoding: string | undefined,
  limit: number,
): Promise<Decoded> {
  if (isIdentityEncoding(encoding)) return { ok: true, bytes };
  const name = encodingName(encoding);
  const decoder = decoders[name];
  if (decoder === undefined) return refuse(415, `unsupported Content-Encoding "${name}"`);
  try {
    return { ok: true, bytes: await decoder(bytes, { maxOutputLength: limit }) };
  } catch (error) {
    const tooLarge =
      error instanceof RangeError || (error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE';
    return tooLarge
      ? refuse(413, `body over ${limit} bytes once decoded`)
      : refuse(400, `body is not valid ${name}`);
  }
}

/** Whether a Content-Encoding leaves the body as it is. */
export function isIdentityEncoding(encoding: string | undefined): boolean {
  const name = encodingName(encoding);
  return name === 'identity' || name === '';
}

function encodingName(encoding: string | undefined): string {
  return (encoding ?? 'identity').trim().toLowerCase();
}
